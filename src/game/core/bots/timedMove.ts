/**
 * The move made for a user whose turn time ran out: the double six to open
 * hand 1, the heaviest tile to open any other hand, else the best tile that
 * fits by points (doubles first among equals of weight), else a pass. Unlike a
 * bot it does not weigh how many tiles of a number the user holds.
 *
 * Entry points: `scoreTimedTile`, `chooseTimedMove`.
 */
import { isLineEmpty, type EndsView } from '../engine/rules';
import type { BoardEnd, HandTile } from '../records';
import { isDoubleSix } from '../tiles';
import { bestScored, fittingTiles } from './botChoice';

export type TimedMove = { kind: 'play'; tile: HandTile; end: BoardEnd } | { kind: 'pass' };

/** points × 1.5, + 4 for a double. */
export function scoreTimedTile(tile: HandTile): number {
  return tile.points * 1.5 + (tile.isDouble ? 4 : 0);
}

/** The timed move for `hand`, or none for an empty hand. */
export function chooseTimedMove(view: EndsView, hand: readonly HandTile[]): TimedMove | null {
  if (hand.length === 0) return null;
  if (isLineEmpty(view)) {
    const doubleSix = view.handNumber === 1 ? hand.find(isDoubleSix) : undefined;
    const opener = doubleSix ?? bestScored(hand, (tile) => tile.points);
    return opener ? { kind: 'play', tile: opener, end: 'left' } : null;
  }
  const playable = fittingTiles(view, hand);
  const best = bestScored(playable, ({ tile }) => scoreTimedTile(tile));
  return best ? { kind: 'play', tile: best.tile, end: best.end } : { kind: 'pass' };
}
