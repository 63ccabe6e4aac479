/**
 * Dealing a hand: all 28 tiles, seven to each seat, and the opener.
 *
 * Entry points: `dealHand`, `dealOnto`.
 */
import type { HandTile, Hands, Seat } from '../records';
import { toSeat } from '../seats';
import { DEALT_SET, isDoubleSix, shuffleTiles } from '../tiles';
import { deferredNoticeEvents } from './notices';
import { seatName, withTileCounts } from './players';
import { copyState, type EngineContext, type MatchState, type Step } from './state';

/** The set's [6|6], which the shuffled set holds as it is. */
const DOUBLE_SIX = DEALT_SET.find(isDoubleSix) as HandTile;

/**
 * The seven tiles of `tiles` from index `from` on, in a list made at its size: a slice of a list
 * is a call out to a built-in, and each deal makes four.
 */
function sevenFrom(tiles: readonly HandTile[], from: number): HandTile[] {
  const hand = new Array<HandTile>(7);
  for (let i = 0; i < 7; i++) hand[i] = tiles[from + i] as HandTile;
  return hand;
}

/** The user's seat is named after the user; any other seat after its player. */
function openerName(state: MatchState, seat: Seat): string {
  if (seat === state.rules.viewerSeat) return state.rules.userName ? `@${state.rules.userName}` : 'Tú';
  return seatName(state.players, seat, `Bot ${seat}`);
}

/**
 * Deals a new hand. Hand 1 (or a deal without a starter) opens with the holder
 * of [6|6]; any other hand with the given starter. The given hand number only
 * picks the opener: callers set `handNumber` themselves, so a table taken over
 * in the middle of a match can deal "as hand 1" and keep its count.
 */
export function dealHand(
  state: MatchState,
  handNumber: number,
  starter: Seat | null,
  ctx: EngineContext,
): Step {
  return dealOnto(copyState(state), handNumber, starter, ctx);
}

/** `dealHand` on a copy of the state that the caller made and hands over, so that a deal copies once. */
export function dealOnto(
  next: MatchState,
  handNumber: number,
  starter: Seat | null,
  ctx: EngineContext,
): Step {
  const shuffled = shuffleTiles(DEALT_SET, ctx.random);
  // Seven tiles a seat, in seat order.
  const hands: Hands = {
    0: sevenFrom(shuffled, 0),
    1: sevenFrom(shuffled, 7),
    2: sevenFrom(shuffled, 14),
    3: sevenFrom(shuffled, 21),
  };
  const holderOfDoubleSix = toSeat(Math.floor(shuffled.indexOf(DOUBLE_SIX) / 7)) ?? 0;
  const opener = handNumber === 1 || starter === null ? holderOfDoubleSix : starter;
  next.hands = hands;
  next.boardTiles = [];
  next.leftEnd = null;
  next.rightEnd = null;
  next.consecutivePasses = 0;
  next.handSummary = null;
  next.matchStatus = 'PLAYING';
  next.players = withTileCounts(next.players, 7);
  next.starterSeat = opener;
  next.currentTurn = opener;
  next.turnTimer = next.rules.turnLimitSec;
  const name = openerName(next, opener);
  // The notice tells the opening the rules allow, and they follow the state's hand number: a table
  // taken over deals "as hand 1" (the holder of [6|6] opens) but keeps its later number, so any
  // tile may open it.
  const message =
    next.handNumber === 1
      ? `¡Sale ${name} con el Doble Seis [6|6]!`
      : `¡Mano ${next.handNumber}: Sale ${name}!`;
  return { state: next, events: deferredNoticeEvents('start', message, opener, ctx), accepted: true };
}
