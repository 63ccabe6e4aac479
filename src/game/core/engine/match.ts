/**
 * The match around the hands: starting a local match, the next hand in
 * rotation, and a new match.
 *
 * Entry points: `startLocalMatch`, `startNextHand`, `resetMatch`.
 */
import type { SeatPlayer } from '../records';
import { nextSeat } from '../seats';
import { dealHand, dealOnto } from './deal';
import {
  copyState,
  createMatchState,
  refused,
  withChanges,
  type EngineContext,
  type MatchRules,
  type MatchState,
  type Step,
} from './state';

/** A new match with hand 1 dealt. */
export function startLocalMatch(players: SeatPlayer[], rules: Partial<MatchRules>, ctx: EngineContext): Step {
  return dealHand(createMatchState(players, rules), 1, null, ctx);
}

/**
 * The next hand, opened by the seat after the last opener, with any tile.
 * Refused once the match is over: only a new match follows then.
 */
export function startNextHand(state: MatchState, ctx: EngineContext): Step {
  if (state.matchStatus === 'MATCH_ENDED') return refused(state);
  const next = copyState(state);
  next.handNumber = state.handNumber + 1;
  return dealOnto(next, next.handNumber, nextSeat(state.starterSeat), ctx);
}

/** A new match: 0 to 0, no history, hand 1 dealt; `players` replaces the seats when given (new bots). */
export function resetMatch(state: MatchState, ctx: EngineContext, players?: SeatPlayer[]): Step {
  const fresh = withChanges(state, {
    players: players ? players.map((player) => ({ ...player })) : state.players,
    scores: { teamA: 0, teamB: 0 },
    matchHands: [],
    handNumber: 1,
  });
  return dealHand(fresh, 1, null, ctx);
}
