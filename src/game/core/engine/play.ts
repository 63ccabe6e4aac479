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
import { makeBoardTile } from '../tiles';
import { finishLocalHand } from './finish';
import { noticeEvents } from './notices';
import { seatName, withTilesRemaining } from './players';
import { canPass, getPlayableEnds } from './rules';
import {
  refused,
  withChanges,
  type EngineContext,
  type GameEvent,
  type MatchState,
  type Step,
} from './state';

interface Laid {
  tile: BoardTile;
  leftEnd: number;
  rightEnd: number;
  boardTiles: BoardTile[];
}

/**
 * Faces turned so that, read left to right, each tile's bottom meets the next
 * tile's top.
 */
function layTile(state: MatchState, held: HandTile, end: BoardEnd, seat: Seat): Laid {
  const { leftEnd, rightEnd, boardTiles } = state;
  if (leftEnd === null || rightEnd === null) {
    const tile = makeBoardTile(held.id, held.top, held.bottom, seat, 'initial');
    return { tile, leftEnd: held.top, rightEnd: held.bottom, boardTiles: [tile] };
  }
  if (end === 'left') {
    const keeps = held.bottom === leftEnd;
    const tile = keeps
      ? makeBoardTile(held.id, held.top, held.bottom, seat, 'left')
      : makeBoardTile(held.id, held.bottom, held.top, seat, 'left');
    return { tile, leftEnd: tile.top, rightEnd, boardTiles: [tile, ...boardTiles] };
  }
  const keeps = held.top === rightEnd;
  const tile = keeps
    ? makeBoardTile(held.id, held.top, held.bottom, seat, 'right')
    : makeBoardTile(held.id, held.bottom, held.top, seat, 'right');
  return { tile, leftEnd, rightEnd: tile.bottom, boardTiles: [...boardTiles, tile] };
}

/** The turn moves on: timer back to the limit, chime when it reaches the viewer. */
function passTurnOn(state: MatchState, from: Seat, events: GameEvent[]): MatchState {
  const turn = nextSeat(from);
  if (turn === state.rules.viewerSeat) events.push({ kind: 'sound', sound: 'playTurnChime' });
  return withChanges(state, { currentTurn: turn, turnTimer: state.rules.turnLimitSec });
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
  const held = state.hands[seat].find((tile) => tile.id === tileId);
  if (!held) return refused(state);
  const ends = getPlayableEnds(state, held);
  const firstEnd = ends[0];
  if (!firstEnd) return refused(state);
  const end = wantedEnd && ends.includes(wantedEnd) ? wantedEnd : firstEnd;

  const events: GameEvent[] = [{ kind: 'sound', sound: 'playTileClack' }];
  const laid = layTile(state, held, end, seat);
  const hand = state.hands[seat].filter((tile) => tile.id !== held.id);
  const hands: Hands = { ...state.hands, [seat]: hand };
  let next = withChanges(state, {
    hands,
    boardTiles: laid.boardTiles,
    leftEnd: laid.leftEnd,
    rightEnd: laid.rightEnd,
    players: withTilesRemaining(state.players, seat, hand.length),
    consecutivePasses: 0,
  });
  if (seat !== state.rules.viewerSeat) {
    const name = seatName(state.players, seat, `Jugador ${seat}`);
    events.push(...noticeEvents('play', `${name} jugó la ficha [${held.top}|${held.bottom}]`, seat, ctx));
  }
  if (hand.length === 0) {
    const finished = finishLocalHand(next, 'Dominó', seat, held, hands, ctx);
    return { state: finished.state, events: [...events, ...finished.events], accepted: true };
  }
  next = passTurnOn(next, seat, events);
  return { state: next, events, accepted: true };
}

/** `seat` passes; the fourth pass in a row ends the hand by Tranca. */
export function applyLocalPass(state: MatchState, seat: Seat, ctx: EngineContext): Step {
  if (!canPass(state, seat)) return refused(state);
  const events: GameEvent[] = [{ kind: 'sound', sound: 'playKnuckleKnock' }];
  const name = seatName(state.players, seat, `Jugador ${seat}`);
  events.push(...noticeEvents('pass', `${name} ¡PASA!`, seat, ctx));
  const passes = state.consecutivePasses + 1;
  const counted = withChanges(state, { consecutivePasses: passes });
  if (passes >= 4) {
    const finished = finishLocalHand(counted, 'Tranca', seat, null, null, ctx);
    return { state: finished.state, events: [...events, ...finished.events], accepted: true };
  }
  return { state: passTurnOn(counted, seat, events), events, accepted: true };
}
