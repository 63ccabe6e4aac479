import { describe, expect, it } from 'vitest';
import { dealHand } from '../core/engine/deal';
import { createMatchState, type MatchState } from '../core/engine/state';
import { midHand, testContext, testPlayers } from '../core/testing/fixtures';
import type { BoardTile } from '../core/records';
import { rehearseHand } from './handRehearsal';

/** Freezes the state and all it holds: a write anywhere in it throws (modules run in strict mode). */
function deepFrozen<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFrozen(inner);
  }
  return value;
}

const faces = (line: readonly BoardTile[]) => line.map((tile) => `${tile.top}${tile.bottom}`).join(' ');

/** Each line is the one before it with one tile more, laid at either end. */
function expectGrowingLines(lines: readonly (readonly BoardTile[])[], startLength: number) {
  lines.forEach((line, at) => {
    expect(line).toHaveLength(startLength + at + 1);
    const before = faces(lines[at - 1] ?? []);
    if (before) expect([faces(line.slice(1)), faces(line.slice(0, -1))]).toContain(before);
    // Read left to right, each tile's bottom meets the next tile's top.
    for (let i = 1; i < line.length; i++) expect(line[i]?.top).toBe(line[i - 1]?.bottom);
  });
}

describe('rehearseHand', () => {
  it('plays a fresh deal out from its opening to its end and leaves the dealt state as it was', () => {
    const dealt = dealHand(createMatchState(testPlayers()), 1, 0, testContext(4)).state;
    const copy = structuredClone(dealt);
    const lines = rehearseHand(deepFrozen(dealt), 0);
    expect(lines[0]).toEqual([expect.objectContaining({ top: 6, bottom: 6 })]);
    expectGrowingLines(lines, 0);
    expect(lines.some((line) => line.some((tile) => tile.playedBy === 0))).toBe(true);
    expect(dealt).toEqual(copy);
  });

  it('goes on from the middle of a hand, the user playing its own seat', () => {
    const state: MatchState = midHand({
      hands: { 0: [[3, 5]], 1: [[2, 2]], 2: [[0, 1]], 3: [[4, 4]] },
      board: [[5, 6]],
      turn: 0,
    });
    const lines = rehearseHand(deepFrozen(state), 0);
    expect(faces(lines[0] ?? [])).toBe('35 56');
    expect(lines[0]?.[0]?.playedBy).toBe(0);
    // The user's last tile ends the hand: nothing after it.
    expect(lines).toHaveLength(1);
  });

  it('rehearses nothing once the hand is over', () => {
    const ended: MatchState = {
      ...midHand({ hands: { 0: [[1, 2]] }, board: [[2, 3]] }),
      matchStatus: 'HAND_ENDED',
    };
    expect(rehearseHand(ended, 0)).toEqual([]);
  });
});
