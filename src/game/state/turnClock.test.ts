/*
 * The clock is checked first through a plain subscription and then through a component that
 * selects from the count.
 */
import { act, render } from '@testing-library/preact';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createTurnClock, useTurnSeconds, type TurnClock } from './turnClock';

function Label({ clock, renders }: { clock: TurnClock; renders: string[] }) {
  const urgent = useTurnSeconds(clock, (seconds) => seconds <= 5);
  renders.push(urgent ? 'urgent' : 'calm');
  return createElement('span', null, urgent ? 'urgent' : 'calm');
}

describe('the turn clock', () => {
  it('tells its readers only about a change, and a selecting reader only when its selection changes', () => {
    const clock = createTurnClock(8);
    const heard: number[] = [];
    const stop = clock.subscribe(() => heard.push(clock.seconds()));
    clock.set(8);
    clock.set(7);
    stop();
    clock.set(6);
    // Setting 8 over 8 is no change, and 6 comes after the listener left, so only 7 is heard.
    expect(heard).toEqual([7]);

    const renders: string[] = [];
    render(createElement(Label, { clock, renders }));
    act(() => clock.set(5));
    act(() => clock.set(4));
    act(() => clock.set(3));
    act(() => clock.set(40));
    // The label mounts at 6 (calm), turns urgent at 5, keeps that selection at 4 and 3 without
    // drawing, and is calm again at 40.
    expect(renders).toEqual(['calm', 'urgent', 'calm']);
  });
});
