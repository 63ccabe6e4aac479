/**
 * The one report of a finished match: the figures sent to the server, the
 * server's answer, and the client's own estimate when the server cannot answer.
 */
import { readJsonBody } from '../../platform/http';
import type { HandRecord, MatchScore, Team } from '../core/records';
import { apiFetch, numberField, reportHeaders, type ApiAccess } from './apiCall';
import type { MatchResult } from './records';

export interface MatchReportFigures {
  userId?: string;
  humanScore: number;
  rivalScore: number;
  targetScore: number;
  humanTrancas: number;
  rivalTrancas: number;
}

/**
 * A drawn Tranca is kept as team A's row with 0 points; it is nobody's Tranca,
 * so only rows that scored count.
 */
function trancasWonBy(team: Team, hands: readonly HandRecord[]): number {
  return hands.filter((row) => row.type === 'Tranca' && row.winnerTeam === team && row.pointsEarned > 0)
    .length;
}

export function matchReportFigures(
  scores: MatchScore,
  ownTeam: Team,
  targetScore: number,
  matchHands: readonly HandRecord[],
  userId: string | undefined,
): MatchReportFigures {
  const rivalTeam: Team = ownTeam === 'A' ? 'B' : 'A';
  const figures: MatchReportFigures = {
    humanScore: ownTeam === 'A' ? scores.teamA : scores.teamB,
    rivalScore: ownTeam === 'A' ? scores.teamB : scores.teamA,
    targetScore,
    humanTrancas: trancasWonBy(ownTeam, matchHands),
    rivalTrancas: trancasWonBy(rivalTeam, matchHands),
  };
  if (userId !== undefined) figures.userId = userId;
  return figures;
}

/** The client's own figures: a win (or loss) to zero counts as a "zapato". */
export function estimateMatchResult(figures: MatchReportFigures, coinBalance: number): MatchResult {
  const won = figures.humanScore >= figures.targetScore;
  const zapato = won ? figures.rivalScore === 0 : figures.humanScore === 0;
  const coinsDelta = won ? (zapato ? 40 : 20) : zapato ? -25 : -15;
  const eloDelta = won ? (zapato ? 25 : 15) : zapato ? -20 : -10;
  return { newBalance: Math.max(0, coinBalance + coinsDelta), coinsDelta, eloDelta, isEstimate: true };
}

/** Posts the figures; resolves with the server's result, rejects on any failure. */
export async function postMatchResult(figures: MatchReportFigures, access?: ApiAccess): Promise<MatchResult> {
  const response = await apiFetch(access, '/api/game/match-result', {
    method: 'POST',
    headers: reportHeaders(),
    body: JSON.stringify(figures),
  });
  const body = await readJsonBody(response);
  if (!response.ok) throw new Error('Respuesta fallida del servidor');
  const newBalance = numberField(body, 'newBalance');
  // A balance is what the table stores and announces; a reply without one cannot stand in for it.
  if (newBalance === null) throw new Error('Respuesta sin saldo');
  const result: MatchResult = { newBalance, isEstimate: false };
  const coinsDelta = numberField(body, 'coinsDelta');
  const eloDelta = numberField(body, 'eloDelta');
  if (coinsDelta !== null) result.coinsDelta = coinsDelta;
  if (eloDelta !== null) result.eloDelta = eloDelta;
  return result;
}

/** The result to keep: the server's, else (logging why) the estimate. */
export async function reportMatch(
  figures: MatchReportFigures,
  coinBalance: number,
  access?: ApiAccess,
): Promise<MatchResult> {
  try {
    return await postMatchResult(figures, access);
  } catch (error) {
    console.warn('Cálculo de monedas en modo local/contingencia:', error);
    return estimateMatchResult(figures, coinBalance);
  }
}
