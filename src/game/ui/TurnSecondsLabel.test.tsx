import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTurnClock } from '../state/turnClock';
import { TurnSecondsLabel } from './TurnSecondsLabel';

// The browser's animations, as far as the label uses them: jsdom has none.
class FakeAnimation {
  startTime: number | null = null;
  cancelled = false;
  cancel(): void {
    this.cancelled = true;
  }
}
const timeline = { currentTime: 0 };
let made: FakeAnimation[] = [];

function withAnimations(): void {
  Object.defineProperty(document, 'timeline', { value: timeline, configurable: true });
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value: () => {
      const animation = new FakeAnimation();
      made.push(animation);
      return animation;
    },
  });
}

beforeEach(() => {
  made = [];
  timeline.currentTime = 0;
});

afterEach(() => {
  Reflect.deleteProperty(Element.prototype, 'animate');
  Reflect.deleteProperty(document, 'timeline');
});

function labelOf(seconds: number) {
  const clock = createTurnClock(seconds);
  const view = render(<TurnSecondsLabel clock={clock} />);
  const label = view.container.querySelector('[data-turn-seconds]');
  const rowsRoot = label?.querySelector('[aria-hidden]')?.shadowRoot;
  const rows = () => [...(rowsRoot?.querySelectorAll('.row') ?? [])].map((row) => row.textContent);
  const changes: MutationRecord[] = [];
  const observer = new MutationObserver((records) => changes.push(...records));
  for (const tree of [view.container, rowsRoot]) {
    if (tree)
      observer.observe(tree, { subtree: true, childList: true, attributes: true, characterData: true });
  }
  /** One tick of the clock, `at` that time of the page's animations. */
  const tick = (next: number, at: number) => {
    timeline.currentTime = at;
    act(() => clock.set(next));
  };
  return { clock, label, rows, changes, tick };
}

/** A change inside the count's copy for readers of the page, which is never drawn. */
const isCopy = (change: MutationRecord) =>
  (change.target instanceof Element ? change.target : change.target.parentElement)?.closest('[hidden]') !=
  null;

const live = (list: FakeAnimation[]) => list.filter((animation) => !animation.cancelled);

describe("a seat's turn count", () => {
  it('draws the count alone until a tick, then the next seconds, and nothing while they last', () => {
    withAnimations();
    const { label, rows, changes, tick } = labelOf(8);
    expect(rows()).toEqual(['⏱️ 8s']);
    expect(made).toEqual([]);
    tick(7, 0);
    expect(rows()).toEqual(['⏱️ 7s', '⏱️ 6s', '⏱️ 5s']);
    expect(made.map((animation) => animation.startTime)).toEqual([0, 0, 0]);
    changes.length = 0;
    tick(6, 1000);
    tick(5, 2000);
    expect(changes.filter((change) => !isCopy(change))).toEqual([]);
    expect(made).toHaveLength(3);
    expect(label?.textContent).toBe('⏱️ 5s');
    // Readers of the page hear the count of now (the name's test tool parts the number from its unit).
    expect(screen.getByRole('timer', { name: /^⏱️ 5 ?s$/ })).toBe(label);
    // The seconds drawn are over: the next ones, as many as a long turn takes at once.
    tick(4, 3000);
    expect(rows()).toEqual(['⏱️ 4s', '⏱️ 3s', '⏱️ 2s', '⏱️ 1s']);
    expect(live(made)).toHaveLength(4);
  });

  it('draws the next labels of a long turn into the rows it has, restarted at that tick', () => {
    withAnimations();
    const { rows, changes, tick } = labelOf(40);
    for (let seconds = 39, at = 0; seconds > 20; seconds -= 1, at += 1000) tick(seconds, at);
    expect(rows()).toHaveLength(16);
    const drawn = live(made);
    changes.length = 0;
    tick(20, 19_000);
    expect(rows()).toEqual(Array.from({ length: 16 }, (_, row) => `⏱️ ${20 - row}s`));
    expect(changes.filter((change) => change.type === 'childList' && !isCopy(change))).toEqual([]);
    expect(live(made)).toEqual(drawn);
    expect(new Set(drawn.map((animation) => animation.startTime))).toEqual(new Set([19_000]));
  });

  it('puts its labels back in step with a tick that comes late, and leaves a frame late alone', () => {
    withAnimations();
    const { tick } = labelOf(9);
    tick(8, 0);
    tick(7, 1400);
    expect(made.map((animation) => animation.startTime)).toEqual([400, 400, 400]);
    tick(6, 2450);
    expect(made.map((animation) => animation.startTime)).toEqual([400, 400, 400]);
  });

  it.each([
    ['a new turn', 40],
    ['a count that runs back', 9],
  ])('after %s draws the count alone again', (_, next) => {
    withAnimations();
    const { rows, tick } = labelOf(9);
    tick(8, 0);
    tick(next, 500);
    expect(rows()).toEqual([`⏱️ ${next}s`]);
    expect(live(made)).toEqual([]);
  });

  it('without animations in the browser, draws every second as it comes', () => {
    const { rows, tick, label } = labelOf(9);
    tick(8, 0);
    expect(rows()).toEqual(['⏱️ 8s']);
    tick(7, 1000);
    expect(rows()).toEqual(['⏱️ 7s']);
    expect(label?.textContent).toBe('⏱️ 7s');
  });
});
