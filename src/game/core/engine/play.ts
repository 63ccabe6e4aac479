/**
 * Laying a tile and passing.
 *
 * Both refuse (accepted false, state unchanged, no events) outside a hand in
 * play and off the seat's turn, so a stale bot timer, a double tap or a
 * client of the stand-in server moving out of turn changes nothing. A pass is
 * also refused while the seat holds a tile that fits, or on an empty line.
 *
 * Entry points: `applyLocalPlay`, `applyLocalPass`.
 */
import type { BoardEnd, BoardTile, HandTile, Hands, Seat } from '../records';
import { nextSeat } from '../seats';
import { laidTile } from '../tiles';
import { finishLocalHand } from './finish';
import { deferredNotice, playNotice, toastEvent } from './notices';
import { playerAt, withTilesRemaining } from './players';
import { canPass, firstPlayableEnd, fitsEnd } from './rules';
import { copyState, refused, type EngineContext, type GameEvent, type MatchState, type Step } from './state';

/**
 * The line with `tile` added at index `at`, the line's own tiles from index `from` on: a list made
 * at its size and filled in place, which takes half the time of a spread into a new list (every
 * play copies the line).
 */
function lineWith(line: readonly BoardTile[], tile: BoardTile, from: number, at: number): BoardTile[] {
  const next = new Array<BoardTile>(line.length + 1);
  for (let i = 0; i < line.length; i++) next[from + i] = line[i] as BoardTile;
  next[at] = tile;
  return next;
}

/**
 * Lays `held` at `end` on the line of `next` (a fresh copy the move owns),
 * with its faces turned so that, read left to right, each tile's bottom
 * meets the next tile's top.
 */
function layTile(next: MatchState, held: HandTile, end: BoardEnd, seat: Seat): void {
  const { leftEnd, rightEnd, boardTiles } = next;
  if (leftEnd === null || rightEnd === null) {
    next.boardTiles = [laidTile(held, held.top, held.bottom, seat, 'initial')];
    next.leftEnd = held.top;
    next.rightEnd = held.bottom;
  } else if (end === 'left') {
    const tile =
      held.bottom === leftEnd
        ? laidTile(held, held.top, held.bottom, seat, 'left')
        : laidTile(held, held.bottom, held.top, seat, 'left');
    next.boardTiles = lineWith(boardTiles, tile, 1, 0);
    next.leftEnd = tile.top;
  } else {
    const tile =
      held.top === rightEnd
        ? laidTile(held, held.top, held.bottom, seat, 'right')
        : laidTile(held, held.bottom, held.top, seat, 'right');
    next.boardTiles = lineWith(boardTiles, tile, 0, boardTiles.length);
    next.rightEnd = tile.bottom;
  }
}

/** The four hands with the seat's hand replaced. */
function withHand(hands: Hands, seat: Seat, hand: HandTile[]): Hands {
  const next: Hands = { 0: hands[0], 1: hands[1], 2: hands[2], 3: hands[3] };
  next[seat] = hand;
  return next;
}

/**
 * The list without its entry at `index`; the others keep their order. Made at its size and filled
 * in place, like the line (`lineWith`): a slice with bounds is a call out to a built-in, and a list
 * grown by pushes from empty takes a dozen spare slots.
 */
function without<T>(list: readonly T[], index: number): T[] {
  const kept = new Array<T>(list.length - 1);
  for (let i = 0; i < index; i++) kept[i] = list[i] as T;
  for (let i = index + 1; i < list.length; i++) kept[i - 1] = list[i] as T;
  return kept;
}

function indexOfTile(hand: readonly HandTile[], tileId: string): number {
  for (let i = 0; i < hand.length; i++) if (hand[i]?.id === tileId) return i;
  return -1;
}

/** The turn moves on: timer back to the limit. True when it reaches the viewer, whose turn chimes. */
function moveTurnOn(next: MatchState, from: Seat): boolean {
  const turn = nextSeat(from);
  next.currentTurn = turn;
  next.turnTimer = next.rules.turnLimitSec;
  return turn === next.rules.viewerSeat;
}

// Sound events carry nothing but the sound: one shared, frozen record each.
const TILE_CLACK: GameEvent = Object.freeze({ kind: 'sound', sound: 'playTileClack' });
const KNUCKLE_KNOCK: GameEvent = Object.freeze({ kind: 'sound', sound: 'playKnuckleKnock' });
const TURN_CHIME: GameEvent = Object.freeze({ kind: 'sound', sound: 'playTurnChime' });

/**
 * A play's events, the clack, its notice (none for the viewer's own) and the chime, in one list
 * built at its size: every move of every table makes one, and a list grown by pushes starts at a
 * dozen or more free slots.
 */
function playEvents(notice: GameEvent | null, chime: boolean): GameEvent[] {
  if (notice) return chime ? [TILE_CLACK, notice, TURN_CHIME] : [TILE_CLACK, notice];
  return chime ? [TILE_CLACK, TURN_CHIME] : [TILE_CLACK];
}

/** A move's own events followed by those of the hand's end, in one list made at its size. */
function followedBy(events: readonly GameEvent[], more: readonly GameEvent[]): GameEvent[] {
  const all = new Array<GameEvent>(events.length + more.length);
  for (let i = 0; i < events.length; i++) all[i] = events[i] as GameEvent;
  for (let i = 0; i < more.length; i++) all[events.length + i] = more[i] as GameEvent;
  return all;
}

/**
 * `seat` lays the tile with id `tileId` at `wantedEnd` when it fits there,
 * else at the first end it fits.
 */
export function applyLocalPlay(
  state: MatchState,
  seat: Seat,
  tileId: string,
  wantedEnd: BoardEnd | null,
  ctx: EngineContext,
): Step {
  if (state.matchStatus !== 'PLAYING' || state.currentTurn !== seat) return refused(state);
  const at = indexOfTile(state.hands[seat], tileId);
  const held = state.hands[seat][at];
  if (!held) return refused(state);
  const firstEnd = firstPlayableEnd(state, held);
  if (!firstEnd) return refused(state);
  const end = wantedEnd && fitsEnd(state, held, wantedEnd) ? wantedEnd : firstEnd;
  return playHeldTile(state, seat, at, end, ctx);
}

/**
 * `seat`, whose turn it is in a hand in play, lays the tile at index `at` of its hand at `end`,
 * which the tile fits: the move once checked, for a caller that has checked it (a bot's pick).
 */
export function playHeldTile(
  state: MatchState,
  seat: Seat,
  at: number,
  end: BoardEnd,
  ctx: EngineContext,
): Step {
  const held = state.hands[seat][at] as HandTile;
  const hand = without(state.hands[seat], at);
  const hands = withHand(state.hands, seat, hand);
  const notice = seat !== state.rules.viewerSeat ? playNotice(state.players, seat, held, ctx) : null;
  // One copy per move, its fields then set one by one on the copy the move alone holds.
  const next = copyState(state);
  layTile(next, held, end, seat);
  next.hands = hands;
  next.players = withTilesRemaining(state.players, seat, hand.length);
  next.consecutivePasses = 0;
  if (hand.length === 0) {
    const finished = finishLocalHand(next, 'Dominó', seat, held, hands, ctx);
    return {
      state: finished.state,
      events: followedBy(playEvents(notice, false), finished.events),
      accepted: true,
    };
  }
  return { state: next, events: playEvents(notice, moveTurnOn(next, seat)), accepted: true };
}

/** `seat` passes; the fourth pass in a row ends the hand by Tranca. */
export function applyLocalPass(state: MatchState, seat: Seat, ctx: EngineContext): Step {
  return canPass(state, seat) ? passTurn(state, seat, ctx) : refused(state);
}

/** `seat` passes, as `applyLocalPass`, for a caller that has checked it may (a bot that holds nothing that fits). */
export function passTurn(state: MatchState, seat: Seat, ctx: EngineContext): Step {
  const name = playerAt(state.players, seat)?.name || `Jugador ${seat}`;
  const message = `${name} ¡PASA!`;
  const notice = deferredNotice('pass', message, seat, ctx);
  // A pass always brings its toast; the list of its events is made at its size.
  const toast = toastEvent('pass', message, seat) as GameEvent;
  const passes = state.consecutivePasses + 1;
  const next = copyState(state);
  next.consecutivePasses = passes;
  if (passes >= 4) {
    const finished = finishLocalHand(next, 'Tranca', seat, null, null, ctx);
    return {
      state: finished.state,
      events: followedBy([KNUCKLE_KNOCK, notice, toast], finished.events),
      accepted: true,
    };
  }
  const events = moveTurnOn(next, seat)
    ? [KNUCKLE_KNOCK, notice, toast, TURN_CHIME]
    : [KNUCKLE_KNOCK, notice, toast];
  return { state: next, events, accepted: true };
}
