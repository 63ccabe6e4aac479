// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Seat } from '../records';
import { testPlayers } from '../testing/fixtures';
import { playerAt, seatName, withTilesRemaining } from './players';

/** The four test players listed in another order than their seats. */
const outOfOrder = () => {
  const [p0, p1, p2, p3] = testPlayers();
  // Here no index equals its player's seat (index 0 holds seat 2, index 1 holds seat 0), so the
  // direct lookup of `playerAt` misses for each seat and its search has to find the player.
  return [p2, p0, p3, p1].filter((player) => player !== undefined);
};

describe('the players list', () => {
  it.each([
    ['in seat order', testPlayers],
    ['out of seat order', outOfOrder],
  ])('%s: a seat is found by its own number', (_order, players) => {
    const list = players();
    for (const seat of [0, 1, 2, 3] as Seat[]) expect(playerAt(list, seat)?.seat).toBe(seat);
    expect(seatName(list, 2, 'nadie')).toBe('Titán');
  });

  it.each([
    ['in seat order', testPlayers],
    ['out of seat order', outOfOrder],
  ])('%s: a new tile count changes that seat alone, in a new list', (_order, players) => {
    const list = players();
    // The ordered list goes through the four-seat literal, the shuffled one through the slice and
    // loop; both must give the same result.
    const next = withTilesRemaining(list, 3, 2);
    expect(next).not.toBe(list);
    expect(next.map((player) => [player.seat, player.tilesRemaining])).toEqual(
      list.map((player) => [player.seat, player.seat === 3 ? 2 : 7]),
    );
    expect(list.every((player) => player.tilesRemaining === 7)).toBe(true);
    // The three untouched players must be the very same objects, not equal copies: only the
    // changed seat's record is rebuilt.
    expect(next.filter((player, i) => player === list[i])).toHaveLength(3);
  });

  it('finds no one at a seat nobody holds', () => {
    expect(playerAt(testPlayers().slice(0, 2), 3)).toBeUndefined();
    expect(seatName([], 1, 'Jugador 1')).toBe('Jugador 1');
  });
});
