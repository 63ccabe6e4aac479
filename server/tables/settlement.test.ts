// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMatchState } from '../../src/game/core/engine/state';
import type { HandRecord, Seat } from '../../src/game/core/records';
import { BOT_ROSTER } from '../../src/game/core/roster';
import { enginePlayerOf } from './seats';
import { outcomeFor } from './settlement';
import { historyOf, roundResultOf } from './views';

/**
 * BOT_ROSTER[0] fills in should the roster hold fewer than four bots, so there is one engine
 * player per seat.
 */
const players = [0, 1, 2, 3].map((seat) =>
  enginePlayerOf({ kind: 'bot', bot: BOT_ROSTER[seat] ?? BOT_ROSTER[0]! }, seat as Seat),
);

/**
 * winnerTeam has no value for a draw. A drawn hand is built here as a Tranca worth 0 points that
 * still names a team, and the running scores stay at 0 because these tests don't check them.
 */
function hand(n: number, winnerTeam: 'A' | 'B', type: string, points: number): HandRecord {
  return {
    handNumber: n,
    winnerTeam,
    winnerSeat: winnerTeam === 'A' ? 0 : 1,
    winnerName: '',
    winnerLabel: '',
    type,
    closingTile: '[-]',
    pointsEarned: points,
    scoreTeamA: 0,
    scoreTeamB: 0,
  };
}

/**
 * Nothing is played: scores and hands are laid over a fresh state. With the target at 100, one
 * team needs 100 or more for outcomeFor to find a winner.
 */
function finished(teamA: number, teamB: number, matchHands: HandRecord[] = []) {
  return { ...createMatchState(players, { targetScore: 100 }), scores: { teamA, teamB }, matchHands };
}

describe('outcomeFor', () => {
  it.each([
    [
      finished(100, 0),
      0,
      { won: true, zapato: true, coinsDelta: 40, eloDelta: 25, movementType: 'ZAPATO_VICTORY' },
    ],
    [
      finished(104, 37),
      2,
      { won: true, zapato: false, coinsDelta: 20, eloDelta: 15, movementType: 'MATCH_WIN' },
    ],
    [
      finished(100, 0),
      1,
      { won: false, zapato: true, coinsDelta: -25, eloDelta: -20, movementType: 'ZAPATO_DEFEAT' },
    ],
    [
      finished(60, 100),
      0,
      { won: false, zapato: false, coinsDelta: -15, eloDelta: -10, movementType: 'MATCH_LOSS' },
    ],
  ] as const)('scores %#', (state, seat, expected) => {
    // Seats 0 and 2 read teamA as their own score and seat 1 reads teamB, so 100 to 0 is a victory
    // for seat 0 and a defeat for seat 1. Closure counts are left out of the comparison.
    expect(outcomeFor(state, seat)).toMatchObject(expected);
  });

  it('counts Tranca closures per team and a drawn Tranca for nobody', () => {
    const state = finished(100, 40, [
      hand(1, 'A', 'Tranca', 12),
      hand(2, 'A', 'Tranca', 0),
      hand(3, 'B', 'Tranca', 9),
      hand(4, 'A', 'Dominó', 30),
    ]);
    // For team A, hand 1 is won and hand 3 lost. Hand 2 drops out as drawn and hand 4 because it
    // is no Tranca.
    expect(outcomeFor(state, 0)).toMatchObject({ closuresWon: 1, closuresLost: 1 });
    expect(outcomeFor(state, 3)).toMatchObject({ closuresWon: 1, closuresLost: 1 });
  });
});

describe('wire records of a finished hand', () => {
  it('marks a drawn Tranca as a draw in the result and in the history', () => {
    const state = {
      ...finished(20, 20, [hand(1, 'A', 'Tranca', 0)]),
      matchStatus: 'HAND_ENDED' as const,
      handSummary: {
        handNumber: 1,
        winnerTeam: 'A' as const,
        winnerSeat: 0 as Seat,
        winnerLabel: '',
        reason: 'Tranca' as const,
        pointsEarned: 0,
        closingTile: '[-]',
        playerSummaries: [],
        scores: { teamA: 20, teamB: 20 },
        isMatchOver: false,
        durationSec: 10,
      },
    };
    // The engine's summary says team A with 0 points, and the wire result must turn that into
    // DRAW.
    expect(roundResultOf(state)).toMatchObject({ reason: 'TRANCA', winnerTeam: 'DRAW', winningPoints: 0 });
    // The history entry keeps winnerTeam 0 even for a draw, so a reader has to look at isDraw
    // first.
    expect(historyOf(state)[0]).toMatchObject({
      type: 'TRANCA',
      isDraw: true,
      winnerTeam: 0,
      winningPoints: 0,
    });
  });
});
