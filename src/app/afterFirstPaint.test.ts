/*
 * Checks that a task handed to afterFirstPaint runs exactly once, whether the first contentful
 * paint, the time limit or a missing paint API sets it off. A fake observer replaces the global
 * one, and the tests deliver paint entries by hand. The global must be stubbed before
 * afterFirstPaint is called, since that call reads it and registers the observer at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, FIRST_PAINT_LIMIT_MS } from './afterFirstPaint';

/** A stand-in for the browser's paint timeline: `paint(name)` delivers one entry to the observers. */
function fakePaintTimeline(supported = ['paint']) {
  const observers = new Set<{ notify: (name: string) => void }>();
  class FakeObserver {
    static supportedEntryTypes = supported;
    readonly notify: (name: string) => void;
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      // The list answers only for the name just painted, so a 'first-paint' entry gives an empty
      // array for 'first-contentful-paint' and the task stays pending.
      this.notify = (name) => callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
    }
    observe() {
      observers.add(this);
    }
    disconnect() {
      observers.delete(this);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint: (name: string) => [...observers].forEach((observer) => observer.notify(name)),
    observing: () => observers.size,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterFirstPaint', () => {
  it('waits for the first contentful paint, not for any earlier paint, and runs once', () => {
    const timeline = fakePaintTimeline();
    const task = vi.fn();
    afterFirstPaint(task);
    timeline.paint('first-paint');
    expect(task).not.toHaveBeenCalled();
    timeline.paint('first-contentful-paint');
    timeline.paint('first-contentful-paint');
    expect(task).toHaveBeenCalledTimes(1);
    expect(timeline.observing()).toBe(0);
  });

  it('goes on after the limit when nothing paints, and a late paint does not run it again', () => {
    vi.useFakeTimers();
    const timeline = fakePaintTimeline();
    const task = vi.fn();
    afterFirstPaint(task);
    // At 999 ms the task still waits; one more millisecond reaches the limit of 1000 and
    // disconnects the observer, so the paint that follows finds nobody to notify.
    vi.advanceTimersByTime(FIRST_PAINT_LIMIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    timeline.paint('first-contentful-paint');
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without paint timing', () => fakePaintTimeline(['navigation'])],
    ['without any performance observer', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('runs at once %s', (_, setUp) => {
    setUp();
    const task = vi.fn();
    afterFirstPaint(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
