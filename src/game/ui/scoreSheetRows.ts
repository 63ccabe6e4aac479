/**
 * The rows of the score sheet: the finished hands, plus the hand on screen
 * when its summary is up and not yet in the history, or, for a table joined
 * in the middle of a match without any history, one row that accounts for
 * the points already on the board.
 */
import type { HandRecord, HandSummary, MatchScore, Team } from '../core/records';
import { isDrawnRecord, isDrawnSummary } from './handResult';
import { sidePoints } from './seatPlaces';

export interface SheetRow {
  handNumber: number;
  winnerTeam: Team;
  pointsEarned: number;
  isDraw: boolean;
}

export interface SheetInput {
  matchHands: readonly HandRecord[];
  handSummary: HandSummary | null | undefined;
  ownTeam: Team;
  scores: MatchScore;
  handNumber: number;
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

function rowOf(record: HandRecord): SheetRow {
  return {
    handNumber: numberOr(record.handNumber, 0),
    winnerTeam: record.winnerTeam,
    pointsEarned: numberOr(record.pointsEarned, 0),
    isDraw: isDrawnRecord(record),
  };
}

export function scoreSheetRows({
  matchHands,
  handSummary,
  ownTeam,
  scores,
  handNumber,
}: SheetInput): SheetRow[] {
  const rivalTeam: Team = ownTeam === 'A' ? 'B' : 'A';
  const { own, rival } = sidePoints(scores, ownTeam);
  const leader: Team = own >= rival ? ownTeam : rivalTeam;
  const rows = matchHands.map(rowOf);
  if (handSummary && handSummary.pointsEarned !== undefined && handSummary.pointsEarned !== null) {
    const number = numberOr(handSummary.handNumber, numberOr(handNumber, 1));
    if (!rows.some((row) => row.handNumber === number)) {
      const points = numberOr(handSummary.pointsEarned, 0);
      rows.push({
        handNumber: number,
        winnerTeam: handSummary.winnerTeam ?? leader,
        pointsEarned: points,
        isDraw: isDrawnSummary(handSummary),
      });
    }
  }
  if (rows.length === 0 && (own > 0 || rival > 0)) {
    rows.push({
      handNumber: numberOr(handNumber, 1),
      winnerTeam: leader,
      pointsEarned: own === rival ? own : Math.abs(own - rival),
      isDraw: false,
    });
  }
  // A stable sort keeps the order of equal hand numbers.
  return rows.sort((a, b) => a.handNumber - b.handNumber);
}
