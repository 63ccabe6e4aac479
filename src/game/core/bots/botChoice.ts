/**
 * How a bot moves: the opener of hand 1 lays the double six; otherwise every
 * tile that fits is scored (heavy tiles and doubles go first, and tiles whose
 * numbers the bot holds many of, so it keeps control of those numbers) and
 * the best is laid at its first end; with nothing that fits, the bot passes.
 *
 * Entry points: `scoreBotTile`, `chooseBotMove`, `applyBotTurn`.
 */
import { firstPlayableEnd, isLineEmpty, type EndsView } from '../engine/rules';
import { passTurn, playHeldTile } from '../engine/play';
import { refused, type EngineContext, type MatchState, type Step } from '../engine/state';
import type { BoardEnd, HandTile, Seat } from '../records';
import { isDoubleSix } from '../tiles';

export type BotMove = { kind: 'play'; tileId: string; end: BoardEnd } | { kind: 'pass' };

/**
 * How many tiles of the hand show each number (0-6) on either face; a double
 * counts once. The seven counts (none above 7) are packed four bits each into
 * one whole number, so weighing a hand builds nothing: every bot move weighs one.
 */
function numbersShowing(hand: readonly HandTile[]): number {
  let packed = 0;
  // A double's two faces are the same bit: it counts once.
  for (const tile of hand) packed += (1 << (tile.top << 2)) | (1 << (tile.bottom << 2));
  return packed;
}

/** Twice the score (`scoreBotTile`), a whole number: the same order, the same ties. */
function doubledScore(tile: HandTile, showing: number): number {
  const control = Math.max((showing >> (tile.top << 2)) & 15, (showing >> (tile.bottom << 2)) & 15);
  return 3 * tile.points + (tile.isDouble ? 8 : 0) + 4 * control;
}

/** points × 1.5, + 4 for a double, + 2 × the larger count of hand tiles showing either of its numbers. */
export function scoreBotTile(tile: HandTile, hand: readonly HandTile[]): number {
  return doubledScore(tile, numbersShowing(hand)) / 2;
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

/** `pickBotTile`'s answer when nothing fits. */
const PASS = -1;

/** A number of the set (0-6) as one bit; anything else as none. */
function numberBit(value: number): number {
  return value >= 0 && value <= 6 && Number.isInteger(value) ? 1 << value : 0;
}

/** `pickBotTile`'s mark of a hand not weighed yet (`numbersShowing` is never below 0). */
const UNWEIGHED = -1;

/** Every number's bit: what an empty line's end takes. */
const ALL_NUMBERS = 0x7f;

/**
 * The move `chooseBotMove` makes, as a number, so that a bot's turn builds nothing to learn it:
 * the tile's index in the hand times two, plus one for the right end; `PASS` when nothing fits.
 * Every bot move of every table runs it, so the ends are read once, each tile is looked at once,
 * and the hand is weighed only once a second tile fits (four moves in ten have one or none): a
 * lone fitting tile is the pick whatever its score, so long as it has one (points of at least 0,
 * which only a garbled record lacks).
 */
function pickBotTile(view: EndsView, hand: readonly HandTile[]): number {
  const empty = isLineEmpty(view);
  if (empty && view.handNumber === 1) {
    const at = hand.findIndex(isDoubleSix);
    return at < 0 ? PASS : 2 * at;
  }
  // Each end and each tile as the numbers it shows, one bit each, so that whether and where a tile
  // fits is two masks, not a chain of comparisons. Any tile opens a later hand, on the left.
  const leftBit = empty ? ALL_NUMBERS : numberBit(Number(view.leftEnd));
  const rightBit = empty ? 0 : numberBit(Number(view.rightEnd));
  let pick = PASS;
  let bestScore = -1;
  let showing = UNWEIGHED;
  for (let at = 0; at < hand.length; at++) {
    const tile = hand[at] as HandTile;
    const faces = numberBit(Number(tile.top)) | numberBit(Number(tile.bottom));
    const onLeft = faces & leftBit ? 1 : 0;
    if (!onLeft && !(faces & rightBit)) continue;
    const move = 2 * at + 1 - onLeft;
    if (showing === UNWEIGHED) {
      if (pick === PASS && tile.points >= 0) {
        pick = move;
        continue;
      }
      showing = numbersShowing(hand);
      if (pick !== PASS) bestScore = doubledScore(hand[pick >> 1] as HandTile, showing);
    }
    const score = doubledScore(tile, showing);
    if (score > bestScore) {
      pick = move;
      bestScore = score;
    }
  }
  return pick;
}

/** The move a bot holding `hand` makes on the given table. */
export function chooseBotMove(view: EndsView, hand: readonly HandTile[]): BotMove {
  const pick = pickBotTile(view, hand);
  const tile = hand[pick >> 1];
  if (pick === PASS || !tile) return { kind: 'pass' };
  return { kind: 'play', tileId: tile.id, end: pick & 1 ? 'right' : 'left' };
}

/** The bot at `seat` moves, when it is that seat's turn. */
export function applyBotTurn(state: MatchState, seat: Seat, ctx: EngineContext): Step {
  if (state.matchStatus !== 'PLAYING' || state.currentTurn !== seat) return refused(state);
  const pick = pickBotTile(state, state.hands[seat]);
  if (pick !== PASS) return playHeldTile(state, seat, pick >> 1, pick & 1 ? 'right' : 'left', ctx);
  // Nothing fits; a pass is still refused on an empty line (the opener without the double six).
  return state.boardTiles.length > 0 ? passTurn(state, seat, ctx) : refused(state);
}
