/*
 * Turns the final state of a match into what one seat gains or loses, and books that on the
 * player's statistics. The outcome is computed from scores and hands without changing the state;
 * its movement type then picks both the coin and ELO figures and the ledger text. Coins are only
 * stated here: moving them is up to the caller.
 */
import type { MatchState } from '../../src/game/core/engine/state';
import type { Seat } from '../../src/game/core/records';
import { teamOfSeat } from '../../src/game/core/seats';
import type { PlayerStats } from '../store/records';
import { isDrawnHand } from './views';

/** What a finished match is worth to one seat. */
export interface SeatOutcome {
  won: boolean;
  /** 100 to 0: the losing team never scored. */
  zapato: boolean;
  coinsDelta: number;
  eloDelta: number;
  movementType: 'MATCH_WIN' | 'ZAPATO_VICTORY' | 'MATCH_LOSS' | 'ZAPATO_DEFEAT';
  closuresWon: number;
  closuresLost: number;
}

/** The club's scale: the same figures the client uses for its own estimate. */
const SCALE = {
  ZAPATO_VICTORY: { coins: 40, elo: 25 },
  MATCH_WIN: { coins: 20, elo: 15 },
  ZAPATO_DEFEAT: { coins: -25, elo: -20 },
  MATCH_LOSS: { coins: -15, elo: -10 },
} as const;

export function outcomeFor(state: MatchState, seat: Seat): SeatOutcome {
  const team = teamOfSeat(seat);
  const own = team === 'A' ? state.scores.teamA : state.scores.teamB;
  const rival = team === 'A' ? state.scores.teamB : state.scores.teamA;
  // A score past the target wins too, such as 104 of 100. Anything below counts as a loss, so the
  // match must be over before this is called.
  const won = own >= state.rules.targetScore;
  // The loser's zero decides, not the figure 100: with a target of 50, 50 to 0 counts as well.
  const zapato = won ? rival === 0 : own === 0;
  const movementType = won
    ? zapato
      ? 'ZAPATO_VICTORY'
      : 'MATCH_WIN'
    : zapato
      ? 'ZAPATO_DEFEAT'
      : 'MATCH_LOSS';
  // A drawn Tranca is nobody's closure, although the engine files it under team A.
  const trancas = state.matchHands.filter((h) => h.type === 'Tranca' && !isDrawnHand(h));
  return {
    won,
    zapato,
    coinsDelta: SCALE[movementType].coins,
    eloDelta: SCALE[movementType].elo,
    movementType,
    closuresWon: trancas.filter((h) => h.winnerTeam === team).length,
    closuresLost: trancas.filter((h) => h.winnerTeam !== team).length,
  };
}

/**
 * Changes the given stats in place and adds a match on every call, so it must run once per player
 * and match.
 */
export function applyOutcomeToStats(stats: PlayerStats, outcome: SeatOutcome): void {
  stats.games_played += 1;
  if (outcome.won) stats.games_won += 1;
  else stats.games_lost += 1;
  if (outcome.zapato && outcome.won) stats.shoes_given += 1;
  if (outcome.zapato && !outcome.won) stats.shoes_received += 1;
  stats.closures_won += outcome.closuresWon;
  stats.closures_lost += outcome.closuresLost;
  // ELO stops at 0: 5 points and a loss of 10 leave 0, not -5.
  stats.elo_points = Math.max(0, stats.elo_points + outcome.eloDelta);
}

/**
 * Each text ends in "en" because the caller appends the table's name.
 */
export const MOVEMENT_DESCRIPTIONS: Record<SeatOutcome['movementType'], string> = {
  ZAPATO_VICTORY: 'Zapato (100 a 0) en',
  MATCH_WIN: 'Victoria en',
  ZAPATO_DEFEAT: 'Zapato recibido en',
  MATCH_LOSS: 'Derrota en',
};
