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

/** A change inside the count's copy for readers of the page, which is never drawn. */
const isCopy = (change: MutationRecord) =>
  (change.target instanceof Element ? change.target : change.target.parentElement)?.closest('[hidden]') !=
  null;

function labelOf(seconds: number) {
  const clock = createTurnClock(seconds);
  const view = render(<TurnSecondsLabel clock={clock} />);
  const label = view.container.querySelector('[data-turn-seconds]');
  const labelRoot = label?.querySelector('[aria-hidden]')?.shadowRoot;
  /** The label drawn: the count as written, or `wheels` with each wheel's digits, units last. */
  const drawn = () => {
    const count = labelRoot?.querySelector('.count');
    const text = [...(labelRoot?.childNodes ?? [])]
      .map((node) => {
        if (node === count) return count.querySelector('.sizer')?.textContent;
        return node instanceof HTMLStyleElement ? '' : node.textContent;
      })
      .join('');
    const wheels = [...(count?.querySelectorAll('.wheel') ?? [])].map((wheel) => wheel.textContent);
    return count?.hasAttribute('data-wheels') ? `${text} [${wheels.reverse().join('|')}]` : text;
  };
  const observer = new MutationObserver(() => undefined);
  for (const tree of [view.container, labelRoot]) {
    if (tree)
      observer.observe(tree, { subtree: true, childList: true, attributes: true, characterData: true });
  }
  /** The changes of the page since the last call, the count's copy for readers left out. */
  const changes = () => observer.takeRecords().filter((change) => !isCopy(change));
  /** One tick of the clock, `at` that time of the page's animations. */
  const tick = (next: number, at: number) => {
    timeline.currentTime = at;
    act(() => clock.set(next));
  };
  return { clock, label, drawn, changes, tick };
}

const live = (list: FakeAnimation[]) => list.filter((animation) => !animation.cancelled);

describe("a seat's turn count", () => {
  it('writes the count alone at the first ticks, then builds the wheels, which run without the page', () => {
    withAnimations();
    const { label, drawn, changes, tick } = labelOf(26);
    expect(drawn()).toBe('⏱️ 26s');
    tick(25, 0);
    tick(24, 1000);
    expect(drawn()).toBe('⏱️ 24s');
    expect(made).toEqual([]);
    tick(23, 2000);
    // The sizer's copy of the count (hidden) and its wheels' digits, each a label of its own.
    expect(drawn()).toBe('⏱️ 23s [12|0123456789]');
    // Ten units and two tens, each shown by an animation, and the tens' own hiding once the count loses them.
    expect(made).toHaveLength(13);
    expect(new Set(made.map((animation) => animation.startTime))).toEqual(new Set([2000]));
    changes();
    for (let seconds = 22, at = 3000; seconds >= 10; seconds -= 1, at += 1000) tick(seconds, at);
    expect(changes()).toEqual([]);
    expect(label?.textContent).toBe('⏱️ 10s');
    // Readers of the page hear the count of now (the name's test tool parts the number from its unit).
    expect(screen.getByRole('timer', { name: /^⏱️ 10 ?s$/ })).toBe(label);
    expect(live(made)).toHaveLength(13);
  });

  it('gives the units the width of the tens when the count loses a place, and no more', () => {
    withAnimations();
    const { drawn, changes, tick } = labelOf(13);
    for (let seconds = 12, at = 0; seconds >= 10; seconds -= 1, at += 1000) tick(seconds, at);
    // The units' ten digits, then the tens' one and the tens' own hiding.
    const tens = made.slice(10);
    expect(tens).toHaveLength(2);
    changes();
    tick(9, 3000);
    expect(drawn()).toBe('⏱️ 9s [0123456789]');
    expect(tens.every((animation) => animation.cancelled)).toBe(true);
    expect(live(made)).toHaveLength(10);
    const restyled = changes().filter((change) => change.attributeName === 'style');
    expect(restyled.map(({ target }) => (target instanceof HTMLElement ? target.style.cssText : ''))).toEqual(
      ['width: 100%; right: 0%;'],
    );
    tick(8, 4000);
    expect(changes()).toEqual([]);
  });

  it('puts its wheels back in step with a tick that comes late, and leaves a frame late alone', () => {
    withAnimations();
    const { tick } = labelOf(9);
    tick(8, 0);
    tick(7, 1000);
    tick(6, 2000);
    tick(5, 3400);
    expect(new Set(made.map((animation) => animation.startTime))).toEqual(new Set([2400]));
    tick(4, 4450);
    expect(new Set(made.map((animation) => animation.startTime))).toEqual(new Set([2400]));
  });

  it.each([
    ['a new turn', 40],
    ['a count that runs back', 9],
    ['a count that ran out', 0],
  ])('after %s writes the count alone again', (_, next) => {
    withAnimations();
    const { drawn, tick } = labelOf(5);
    tick(4, 0);
    tick(3, 1000);
    tick(2, 2000);
    expect(live(made)).not.toEqual([]);
    tick(next, 2500);
    expect(drawn()).toBe(`⏱️ ${next}s`);
    expect(live(made)).toEqual([]);
  });

  it('without animations in the browser, writes every second as it comes', () => {
    const { drawn, tick, label } = labelOf(9);
    tick(8, 0);
    expect(drawn()).toBe('⏱️ 8s');
    tick(7, 1000);
    tick(6, 2000);
    expect(drawn()).toBe('⏱️ 6s');
    expect(label?.textContent).toBe('⏱️ 6s');
  });
});
