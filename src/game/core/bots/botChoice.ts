/**
 * How a bot moves: the opener of hand 1 lays the double six; otherwise every
 * tile that fits is scored (heavy tiles and doubles go first, and tiles whose
 * numbers the bot holds many of, so it keeps control of those numbers) and
 * the best is laid at its first end; with nothing that fits, the bot passes.
 *
 * Entry points: `scoreBotTile`, `chooseBotMove`, `applyBotTurn`.
 */
import { firstPlayableEnd, isLineEmpty, type EndsView } from '../engine/rules';
import { applyLocalPass, applyLocalPlay } from '../engine/play';
import { refused, type EngineContext, type MatchState, type Step } from '../engine/state';
import type { BoardEnd, HandTile, Seat } from '../records';
import { isDoubleSix } from '../tiles';

export type BotMove = { kind: 'play'; tileId: string; end: BoardEnd } | { kind: 'pass' };

/**
 * How many tiles of the hand show each number (0-6) on either face; a double
 * counts once. One pass over the hand, so weighing a hand stays linear.
 */
function numbersShowing(hand: readonly HandTile[]): number[] {
  const showing = [0, 0, 0, 0, 0, 0, 0];
  for (const tile of hand) {
    showing[tile.top] = (showing[tile.top] ?? 0) + 1;
    if (tile.bottom !== tile.top) showing[tile.bottom] = (showing[tile.bottom] ?? 0) + 1;
  }
  return showing;
}

function scoreWithShowing(tile: HandTile, showing: readonly number[]): number {
  const control = Math.max(showing[tile.top] ?? 0, showing[tile.bottom] ?? 0);
  return tile.points * 1.5 + (tile.isDouble ? 4 : 0) + 2 * control;
}

/** points × 1.5, + 4 for a double, + 2 × the larger count of hand tiles showing either of its numbers. */
export function scoreBotTile(tile: HandTile, hand: readonly HandTile[]): number {
  return scoreWithShowing(tile, numbersShowing(hand));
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
  const fitting: { tile: HandTile; end: BoardEnd }[] = [];
  for (const tile of hand) {
    const end = firstPlayableEnd(view, tile);
    if (end) fitting.push({ tile, end });
  }
  return fitting;
}

/** The move a bot holding `hand` makes on the given table. */
export function chooseBotMove(view: EndsView, hand: readonly HandTile[]): BotMove {
  if (view.handNumber === 1 && isLineEmpty(view)) {
    const doubleSix = hand.find(isDoubleSix);
    if (doubleSix) return { kind: 'play', tileId: doubleSix.id, end: 'left' };
  }
  // `bestScored` over `fittingTiles` in one pass without a list: every bot move runs it.
  const showing = numbersShowing(hand);
  let best: HandTile | undefined;
  let bestEnd: BoardEnd = 'left';
  let bestScore = -Infinity;
  for (const tile of hand) {
    const end = firstPlayableEnd(view, tile);
    if (end === null) continue;
    const score = scoreWithShowing(tile, showing);
    if (score > bestScore) {
      best = tile;
      bestEnd = end;
      bestScore = score;
    }
  }
  return best ? { kind: 'play', tileId: best.id, end: bestEnd } : { kind: 'pass' };
}

/** The bot at `seat` moves, when it is that seat's turn. */
export function applyBotTurn(state: MatchState, seat: Seat, ctx: EngineContext): Step {
  if (state.matchStatus !== 'PLAYING' || state.currentTurn !== seat) return refused(state);
  const move = chooseBotMove(state, state.hands[seat]);
  return move.kind === 'play'
    ? applyLocalPlay(state, seat, move.tileId, move.end, ctx)
    : applyLocalPass(state, seat, ctx);
}
