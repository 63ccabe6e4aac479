/*
 * Drives the HUD through update() with made-up views and reads the outcome from its container. The
 * sounds, callbacks and confirm question are mocks, so nothing is heard or asked. Timers are faked
 * because the ring counts with a one-second interval, which the tests move on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameHud, seatLabel, type HudView } from './GameHud';

/**
 * By default seat 0 is both the viewer and on turn, with no valid move: the state in which the
 * pass button shows. Cases patch what should differ.
 */
function viewOf(patch: Partial<HudView> = {}): HudView {
  return {
    mySeat: 0,
    currentTurn: 0,
    myHand: [],
    board: { tiles: [], leftEnd: null, rightEnd: null },
    roundHistory: [],
    consecutivePasses: 0,
    scores: { team0: 12, team1: 30 },
    targetScore: 100,
    roundNumber: 3,
    validMoves: [],
    ...patch,
  };
}

function hud(confirmAnswer = true) {
  const container = document.createElement('div');
  const sounds = { playTurnChime: vi.fn(), playKnuckleKnock: vi.fn() };
  const onPass = vi.fn();
  const onLeave = vi.fn();
  const confirm = vi.fn(() => confirmAnswer);
  const made = new GameHud(container, onPass, onLeave, { sounds, confirm });
  // This and `seconds` search the container at the time of the call, because update() replaces the
  // elements and a kept reference would go stale.
  const button = (label: string) =>
    [...container.querySelectorAll('button')].find((element) => element.textContent === label);
  const seconds = () => container.querySelector('[data-hud-seconds]')?.textContent;
  return { container, made, sounds, onPass, onLeave, confirm, button, seconds };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the heads-up display', () => {
  it.each([
    ['on the viewer’s turn with no move', viewOf(), true],
    ['on the viewer’s turn with a move', viewOf({ validMoves: [{ tile: [1, 2], end: 'LEFT' }] }), false],
    ['on another seat’s turn', viewOf({ currentTurn: 1 }), false],
    ['once the round is over', viewOf({ isRoundOver: true }), false],
  ])('offers "✋ PASAR TURNO" %s: %s', (_case, view, offered) => {
    const { made, button } = hud();
    made.update(view);
    expect(button('✋ PASAR TURNO') !== undefined).toBe(offered);
  });

  it('passes with the knock', () => {
    const { made, button, onPass, sounds } = hud();
    made.update(viewOf());
    button('✋ PASAR TURNO')?.click();
    expect(sounds.playKnuckleKnock).toHaveBeenCalledOnce();
    expect(onPass).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('leaves only when the user confirms (%s)', (answer, leaves) => {
    const { made, button, onLeave, confirm } = hud(answer);
    made.update(viewOf());
    button('🚪 Salir')?.click();
    expect(confirm).toHaveBeenCalledWith('¿Deseas salir de la mesa?');
    expect(onLeave).toHaveBeenCalledTimes(leaves);
  });

  it('shows scores, target, round and whose turn it is', () => {
    const { made, container } = hud();
    made.update(viewOf({ currentTurn: 3 }));
    const text = container.textContent ?? '';
    for (const part of [
      'Nosotros (N/S)',
      'Ellos (E/O)',
      'Meta: 100 pts',
      '12',
      '30',
      'Ronda #3',
      'Turno: Oeste (Ellos)',
    ]) {
      expect(text).toContain(part);
    }
    // Seat 7 is beyond the four labels, so the numbered fallback is used.
    expect(seatLabel(7)).toBe('Jugador 7');
  });

  it('chimes when the turn comes to the viewer, not again while it stays', () => {
    const { made, sounds } = hud();
    // The turn is elsewhere, comes (chime), stays, goes, and comes again (chime): two chimes for
    // three updates on the viewer's turn.
    made.update(viewOf({ currentTurn: 1 }));
    made.update(viewOf());
    made.update(viewOf());
    made.update(viewOf({ currentTurn: 1 }));
    made.update(viewOf());
    expect(sounds.playTurnChime).toHaveBeenCalledTimes(2);
  });

  it('counts down from 15 s, stops at 0, and starts again on every update', () => {
    const { made, seconds } = hud();
    made.update(viewOf());
    expect(seconds()).toBe('15s');
    vi.advanceTimersByTime(4000);
    expect(seconds()).toBe('11s');
    // 11 s were left and 20 pass; the interval clears itself at 0, so the count does not go below
    // it.
    vi.advanceTimersByTime(20_000);
    expect(seconds()).toBe('0s');
    made.update(viewOf({ currentTurn: 2 }));
    expect(seconds()).toBe('15s');
  });
});
