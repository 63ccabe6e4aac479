/*
 * Checks the life of a looping animation: created paused, played and paused as its element enters
 * and leaves the screen, cancelled when the element goes or takes another loop. `stubBrowser`
 * supplies a recording `animate` and an observer whose reports the test sends by hand. The last
 * case runs without these stubs, to show that a loop then does nothing.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULSE, URGENT_PULSE } from './loops';

interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  state: 'running' | 'paused' | 'cancelled';
}

// The test DOM has neither the Web Animations API nor intersection observers: both stand in here.
function stubBrowser() {
  const animations: FakeAnimation[] = [];
  // Does nothing until an observer is constructed and hands over its callback.
  let report: IntersectionObserverCallback = () => undefined;
  const watched = new Set<Element>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The loops module keeps the one observer it creates, so this runs for the first test that
       * draws a loop, and only that test's `show` reaches the module.
       */
      constructor(callback: IntersectionObserverCallback) {
        report = callback;
      }
      observe(element: Element) {
        watched.add(element);
      }
      unobserve(element: Element) {
        watched.delete(element);
      }
      disconnect() {
        watched.clear();
      }
    },
  );
  Element.prototype.animate = function animate(keyframes, options) {
    const animation: FakeAnimation = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      state: 'running',
    };
    animations.push(animation);
    // Each control only records the state it leads to, and a cancelled animation stays in the
    // list, so tests can still read how it ended.
    return {
      play: () => (animation.state = 'running'),
      pause: () => (animation.state = 'paused'),
      cancel: () => (animation.state = 'cancelled'),
    } as unknown as Animation;
  };
  const show = (element: Element, isIntersecting: boolean) =>
    act(() => report([{ target: element, isIntersecting } as IntersectionObserverEntry], {} as never));
  return { animations, watched, show };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `animate` was assigned straight onto the prototype, which `unstubAllGlobals` does not undo.
  Reflect.deleteProperty(Element.prototype, 'animate');
});

describe('a looping pulse', () => {
  it('plays only while its element is on screen and stops for good when the element goes', () => {
    const browser = stubBrowser();
    const { container, rerender, unmount } = render(<span ref={PULSE}>⏱️</span>);
    const element = container.firstElementChild as Element;
    expect(browser.animations).toHaveLength(1);
    const [pulse] = browser.animations;
    expect(pulse?.options).toMatchObject({ duration: 2000, iterations: Infinity });
    // A loop waits paused until the observer first reports its element on screen.
    expect(pulse?.state).toBe('paused');

    browser.show(element, true);
    expect(pulse?.state).toBe('running');
    browser.show(element, false);
    expect(pulse?.state).toBe('paused');

    // Drawn again, the element keeps its one animation.
    rerender(<span ref={PULSE}>⏱️</span>);
    // `PULSE` is the same function on both draws, so the ref is not run again; a ref written
    // inline would restart the animation.
    expect(browser.animations).toHaveLength(1);

    unmount();
    expect(pulse?.state).toBe('cancelled');
    expect(browser.watched.size).toBe(0);
  });

  it('starts afresh at its new pace when an element changes loops', () => {
    const browser = stubBrowser();
    const { rerender } = render(<span ref={PULSE} />);
    // A different ref function makes the library clean up the old one, cancelling the 2000 ms
    // loop, before the 900 ms one starts. No report follows, so the new loop is still paused.
    rerender(<span ref={URGENT_PULSE} />);
    expect(browser.animations.map((animation) => [animation.options.duration, animation.state])).toEqual([
      [2000, 'cancelled'],
      [900, 'paused'],
    ]);
  });

  it('leaves the element still where the browser cannot animate it', () => {
    // Without `animate` the ref returns no cleanup, and unmounting has to cope with that as well.
    expect(() => render(<span ref={PULSE} />).unmount()).not.toThrow();
  });
});
