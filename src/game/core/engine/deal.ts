/**
 * Dealing a hand: all 28 tiles, seven to each seat, and the opener.
 *
 * Entry points: `dealHand`, `dealOnto`.
 */
import type { Hands, Seat } from '../records';
import { toSeat } from '../seats';
import { DEALT_SET, isDoubleSix, shuffleTiles } from '../tiles';
import { pushDeferredNotice } from './notices';
import { seatName, withTileCount } from './players';
import { copyState, type EngineContext, type MatchState, type Step } from './state';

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
  const hands: Hands = {
    0: shuffled.slice(0, 7),
    1: shuffled.slice(7, 14),
    2: shuffled.slice(14, 21),
    3: shuffled.slice(21, 28),
  };
  // Seven tiles a seat, in seat order.
  const holderOfDoubleSix = toSeat(Math.floor(shuffled.findIndex(isDoubleSix) / 7)) ?? 0;
  const opener = handNumber === 1 || starter === null ? holderOfDoubleSix : starter;
  next.hands = hands;
  next.boardTiles = [];
  next.leftEnd = null;
  next.rightEnd = null;
  next.consecutivePasses = 0;
  next.handSummary = null;
  next.matchStatus = 'PLAYING';
  next.players = next.players.map((player) => withTileCount(player, 7));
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
  return { state: next, events: pushDeferredNotice([], 'start', message, opener, ctx), accepted: true };
}
