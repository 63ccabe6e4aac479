/**
 * Seeded random legal lines of play for the layout's checks and benchmarks:
 * each line is one hand played with uniformly random legal moves (either end
 * when a tile fits both), recorded as the board after every tile laid.
 *
 * Entry points: `randomLine`, `randomFullLine`, `VIEWPORTS`.
 */
import { legalMoves } from '../engine/rules';
import { applyLocalPass, applyLocalPlay } from '../engine/play';
import { dealHand } from '../engine/deal';
import { createMatchState, type EngineContext } from '../engine/state';
import type { BoardTile, Seat } from '../records';
import { randomIndex, type RandomSource } from '../random';
import { makeBoardTile } from '../tiles';
import { testPlayers } from './fixtures';

/** The eight screen sizes the layout must keep clear at. */
export const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
] as const;

/**
 * One hand: hand 1 (opened with [6|6]) or a later hand opened with any tile by
 * a random seat. Returns the board after each tile laid, the full line last.
 */
export function randomLine(random: RandomSource): BoardTile[][] {
  const ctx: EngineContext = { random, now: () => 0 };
  const handNumber = random() < 0.5 ? 1 : 2;
  const starter = randomIndex(random, 4) as Seat;
  let state = dealHand({ ...createMatchState(testPlayers()), handNumber }, handNumber, starter, ctx).state;
  const boards: BoardTile[][] = [];
  while (state.matchStatus === 'PLAYING') {
    const seat = state.currentTurn;
    const moves = legalMoves(state, seat);
    const move = moves[randomIndex(random, moves.length)];
    state = move
      ? applyLocalPlay(state, seat, move.tileId, move.end, ctx).state
      : applyLocalPass(state, seat, ctx).state;
    if (move) boards.push(state.boardTiles);
  }
  return boards;
}

/**
 * A line of all 28 tiles (no hand reaches that, but the layout must cope):
 * a random walk through every tile of the set, each tile meeting the next,
 * opened at a random position.
 */
export function randomFullLine(random: RandomSource): BoardTile[] {
  const unused = new Map<number, number[]>();
  for (let a = 0; a <= 6; a++) unused.set(a, [0, 1, 2, 3, 4, 5, 6]);
  const takeEdge = (from: number): number | undefined => {
    const ends = unused.get(from) ?? [];
    if (ends.length === 0) return undefined;
    const to = ends.splice(randomIndex(random, ends.length), 1)[0] as number;
    if (to !== from) {
      const back = unused.get(to) ?? [];
      back.splice(back.indexOf(from), 1);
    }
    return to;
  };
  // Every value meets all seven values once, so the set is one closed walk.
  const stack = [randomIndex(random, 7)];
  const walk: number[] = [];
  while (stack.length > 0) {
    const at = stack[stack.length - 1] as number;
    const to = takeEdge(at);
    if (to === undefined) walk.push(stack.pop() as number);
    else stack.push(to);
  }
  const opening = randomIndex(random, 28);
  return walk.slice(1).map((bottom, i) => {
    const top = walk[i] as number;
    const id = `t_${Math.min(top, bottom)}_${Math.max(top, bottom)}`;
    return makeBoardTile(id, top, bottom, 0, i === opening ? 'initial' : i < opening ? 'left' : 'right');
  });
}
