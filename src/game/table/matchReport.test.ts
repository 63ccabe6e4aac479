/*
 * Checks the parts of the match report that need no request: the figures taken from the scores and
 * hand rows, and the estimate worked out from such figures and a coin balance. `row` lets a case
 * vary the winner, type and points, which decide the Tranca counts, and fills the rest with fixed
 * values.
 */
import { describe, expect, it } from 'vitest';
import type { HandRecord, Team } from '../core/records';
import { estimateMatchResult, matchReportFigures } from './matchReport';

function row(winnerTeam: Team, type: string, pointsEarned: number, handNumber: number): HandRecord {
  return {
    handNumber,
    winnerTeam,
    winnerSeat: 0,
    winnerName: '',
    winnerLabel: '',
    type,
    closingTile: '[-]',
    pointsEarned,
    scoreTeamA: 0,
    scoreTeamB: 0,
  };
}

describe('match report figures', () => {
  // For team A only the 12-point row counts, as the 0-point one is a draw. For team B the 9-point
  // Tranca counts and the 30-point Dominó does not, so both sides end at 1.
  const hands = [
    row('A', 'Tranca', 12, 1),
    row('A', 'Tranca', 0, 2),
    row('B', 'Tranca', 9, 3),
    row('B', 'Dominó', 30, 4),
  ];

  it.each<[Team, object]>([
    ['A', { humanScore: 100, rivalScore: 45, humanTrancas: 1, rivalTrancas: 1 }],
    ['B', { humanScore: 45, rivalScore: 100, humanTrancas: 1, rivalTrancas: 1 }],
  ])('counts from team %s’s side, a drawn Tranca for nobody', (team, expected) => {
    expect(matchReportFigures({ teamA: 100, teamB: 45 }, team, 100, hands, 'u1')).toEqual({
      userId: 'u1',
      targetScore: 100,
      ...expected,
    });
  });
});

describe('the client’s own estimate', () => {
  // Reaching the target is already a win. In "lost to zero", 10 - 25 gives -15, which is held at
  // 0.
  it.each([
    ['won to zero', 100, 0, 50, { coinsDelta: 40, eloDelta: 25, newBalance: 90 }],
    ['won', 104, 60, 50, { coinsDelta: 20, eloDelta: 15, newBalance: 70 }],
    ['won exactly at the target', 100, 99, 50, { coinsDelta: 20 }],
    ['lost to zero', 0, 100, 10, { coinsDelta: -25, eloDelta: -20, newBalance: 0 }],
    ['lost', 60, 100, 50, { coinsDelta: -15, eloDelta: -10, newBalance: 35 }],
  ])('%s', (_name, humanScore, rivalScore, balance, expected) => {
    const figures = { humanScore, rivalScore, targetScore: 100, humanTrancas: 0, rivalTrancas: 0 };
    expect(estimateMatchResult(figures, balance)).toMatchObject({ ...expected, isEstimate: true });
  });
});
