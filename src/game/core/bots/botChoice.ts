/**
 * How a bot moves: the opener of hand 1 lays the double six; otherwise every
 * tile that fits is scored (heavy tiles and doubles go first, and tiles whose
 * numbers the bot holds many of, so it keeps control of those numbers) and
 * the best is laid at its first end; with nothing that fits, the bot passes.
 *
 * Entry points: `scoreBotTile`, `chooseBotMove`, `applyBotTurn`.
 */
import { getPlayableEnds, isLineEmpty, type EndsView } from '../engine/rules';
import { applyLocalPass, applyLocalPlay } from '../engine/play';
import { refused, type EngineContext, type MatchState, type Step } from '../engine/state';
import type { BoardEnd, HandTile, Seat } from '../records';
import { isDoubleSix } from '../tiles';

export type BotMove = { kind: 'play'; tileId: string; end: BoardEnd } | { kind: 'pass' };

function countShowing(hand: readonly HandTile[], value: number): number {
  return hand.filter((tile) => tile.top === value || tile.bottom === value).length;
}

/** points × 1.5, + 4 for a double, + 2 × the larger count of hand tiles showing either of its numbers. */
export function scoreBotTile(tile: HandTile, hand: readonly HandTile[]): number {
  const control = Math.max(countShowing(hand, tile.top), countShowing(hand, tile.bottom));
  return tile.points * 1.5 + (tile.isDouble ? 4 : 0) + 2 * control;
}

/** The best of the scored tiles; the first in the hand wins a tie. */
export function bestScored<T>(candidates: readonly T[], score: (candidate: T) => number): T | undefined {
  let best: T | undefined;
  let bestScore = -Infinity;
  for (const candidate of candidates) {
    const value = score(candidate);
    if (value > bestScore) {
      best = candidate;
      bestScore = value;
    }
  }
  return best;
}

/** The tiles of `hand` that fit, each with the first end it fits. */
export function fittingTiles(view: EndsView, hand: readonly HandTile[]): { tile: HandTile; end: BoardEnd }[] {
  return hand.flatMap((tile) => {
    const end = getPlayableEnds(view, tile)[0];
    return end ? [{ tile, end }] : [];
  });
}

/** The move a bot holding `hand` makes on the given table. */
export function chooseBotMove(view: EndsView, hand: readonly HandTile[]): BotMove {
  if (view.handNumber === 1 && isLineEmpty(view)) {
    const doubleSix = hand.find(isDoubleSix);
    if (doubleSix) return { kind: 'play', tileId: doubleSix.id, end: 'left' };
  }
  const playable = fittingTiles(view, hand);
  const best = bestScored(playable, ({ tile }) => scoreBotTile(tile, hand));
  return best ? { kind: 'play', tileId: best.tile.id, end: best.end } : { kind: 'pass' };
}

/** The bot at `seat` moves, when it is that seat's turn. */
export function applyBotTurn(state: MatchState, seat: Seat, ctx: EngineContext): Step {
  if (state.matchStatus !== 'PLAYING' || state.currentTurn !== seat) return refused(state);
  const move = chooseBotMove(state, state.hands[seat]);
  return move.kind === 'play'
    ? applyLocalPlay(state, seat, move.tileId, move.end, ctx)
    : applyLocalPass(state, seat, ctx);
}
