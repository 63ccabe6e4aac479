/*
 * Pins down the Spanish texts and the figures that the end-of-hand summary and the match overlay
 * show. The headline cases start from one shared summary and spread changes over a copy, so a
 * change in one case does not reach the next. Where toMatchObject compares, a row names just the
 * fields it is about and leaves the rest unchecked.
 */
import { describe, expect, it } from 'vitest';
import type { HandRecord, HandSummary } from '../core/records';
import { testPlayers } from '../core/testing/fixtures';
import {
  coinCard,
  countdownProgress,
  handHeadline,
  handsPlayedText,
  handsWonText,
  handTally,
  lastHandMemberName,
  nextHandLabel,
} from './endOfHand';

/**
 * Seat 3 of team B wins with 18 points, and playerSummaries is empty, so the winner's name has to
 * come from the players passed beside it or from the last fallback.
 */
const SUMMARY: HandSummary = {
  handNumber: 2,
  winnerTeam: 'B',
  winnerSeat: 3,
  winnerLabel: '',
  reason: 'Dominó',
  pointsEarned: 18,
  closingTile: '[2|2]',
  playerSummaries: [],
  scores: { teamA: 0, teamB: 18 },
  isMatchOver: false,
  durationSec: 10,
};

/**
 * handTally reads the three parameters; the remaining fields are filler to satisfy the type. A
 * 'Tranca' with 0 points makes a drawn hand, whatever winnerTeam is given.
 */
function record(winnerTeam: 'A' | 'B', type: string, pointsEarned: number): HandRecord {
  return {
    handNumber: 1,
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

describe('the hand result', () => {
  it('names the winner and the side from the viewer', () => {
    expect(handHeadline(SUMMARY, testPlayers(), 'B')).toMatchObject({
      heading: '¡Mano Ganada por Rayo!',
      pointsText: '+18 Pts Anotados',
      sideText: 'Nosotros (Tú + Socio)',
      shortTitle: 'Mano Ganada (+18 Pts)',
    });
    expect(handHeadline(SUMMARY, testPlayers(), 'A').sideText).toBe('Ellos (Rivales)');
  });

  it('falls back to the kept-tiles name, then to "Jugador"', () => {
    const kept = {
      ...SUMMARY,
      playerSummaries: [
        { seat: 3 as const, name: 'Zeta', team: 'B' as const, remainingCount: 0, points: 0, tiles: [] },
      ],
    };
    expect(handHeadline(kept, [], 'A').heading).toBe('¡Mano Ganada por Zeta!');
    expect(handHeadline(SUMMARY, [], 'A').heading).toBe('¡Mano Ganada por Jugador!');
  });

  it('reads a drawn Tranca as a draw, not as a hand won by team A', () => {
    // Team A is both the recorded winner and the viewer here, so a headline that went by
    // winnerTeam would announce a win for the viewer's own side.
    const draw = handHeadline(
      { ...SUMMARY, reason: 'Tranca', winnerTeam: 'A', winnerSeat: 0, pointsEarned: 0 },
      testPlayers(),
      'A',
    );
    expect(draw.isDraw).toBe(true);
    expect(`${draw.heading} ${draw.sideText} ${draw.shortTitle}`).toContain('Empate');
    expect(draw.heading).not.toContain('Mano Ganada');
    // Just the points text is held to this: the draw's short title does contain '+0 Pts'.
    expect(draw.pointsText).not.toContain('+0');
  });

  it('titles a won Tranca in the small card', () => {
    expect(handHeadline({ ...SUMMARY, reason: 'Tranca' }, testPlayers(), 'A').shortTitle).toBe(
      'Tranca (+18 Pts)',
    );
  });
});

describe('the countdown', () => {
  // With 7 of 10 s left, (10 - 7) / 10 gives 30 %. 12 s left would give -20 and is clamped to 0,
  // and a total of 0 returns 0 before the division.
  it.each([
    [10, 10, 0],
    [10, 7, 30],
    [10, 0, 100],
    [10, 12, 0],
    [0, 3, 0],
  ])('of %i s at %i s has run %i %%', (total, left, progress) => {
    expect(countdownProgress(total, left)).toBe(progress);
  });

  // Either flag marks a server table, so isMultiplayer outweighs the mode 'practice' in the third
  // row. Null options count as a local table, whose label carries the next number, 2 + 1 = 3.
  it.each([
    [{ mode: 'practice' as const }, 'Siguiente Mano (#3)'],
    [{ mode: 'multiplayer' as const }, 'Siguiente Mano'],
    [{ mode: 'practice' as const, isMultiplayer: true }, 'Siguiente Mano'],
    [null, 'Siguiente Mano (#3)'],
  ])('labels the next hand after hand 2 for %j as %s', (options, label) => {
    expect(nextHandLabel(options, 2)).toBe(label);
  });
});

describe('the tally of the match', () => {
  it('counts hands by side and kind, and a drawn hand for nobody', () => {
    // The third hand is drawn and skipped. That leaves A with one Dominó and one Tranca, hence won
    // 2, and B with one Tranca; the points themselves are not added up.
    const hands = [
      record('A', 'Dominó', 20),
      record('B', 'Tranca', 12),
      record('A', 'Tranca', 0),
      record('A', 'Tranca', 9),
    ];
    expect(handTally(hands, 'A')).toEqual({
      ours: { won: 2, domino: 1, tranca: 1 },
      theirs: { won: 1, domino: 0, tranca: 1 },
    });
  });

  it.each([
    [1, '1 mano ganada', '1 mano jugada'],
    [0, '0 manos ganadas', '0 manos jugadas'],
    [3, '3 manos ganadas', '3 manos jugadas'],
  ])('writes %i hands', (count, won, played) => {
    expect(handsWonText(count)).toBe(won);
    expect(handsPlayedText(count)).toBe(played);
  });
});

describe('the coin card', () => {
  // Rows give own score, rival score, reply and expected fields, against a target of 100. A null
  // reply brings the usual figures: 40 coins won or lost in a shutout, 20 otherwise. A number in
  // the reply wins over them, 0 included, so eloDelta 0 reads '0 ELO' and not '+15 ELO'.
  it.each([
    [
      100,
      0,
      null,
      {
        sign: '👢',
        title: '¡Premio Zapato (100 - 0)!',
        coinsText: '+40 fichas',
        eloText: '+15 ELO',
        isPositive: true,
      },
    ],
    [
      100,
      60,
      null,
      { sign: '🪙', title: '¡Recompensa de Victoria!', coinsText: '+20 fichas', eloText: '+15 ELO' },
    ],
    [
      0,
      100,
      null,
      {
        sign: '👢',
        title: 'Zapato Recibido (0 - 100)',
        coinsText: '-40 fichas',
        eloText: '-10 ELO',
        isPositive: false,
      },
    ],
    [60, 100, null, { sign: '📉', title: 'Penalización por Derrota', coinsText: '-20 fichas' }],
    [
      60,
      100,
      { coinsDelta: 0 },
      {
        title: 'Penalización por Derrota',
        coinsText: '0 fichas',
        line: 'Se descontaron 0 monedas de tu cuenta.',
        isPositive: false,
      },
    ],
    [
      100,
      30,
      { coinsDelta: 35, eloDelta: 0 },
      { coinsText: '+35 fichas', eloText: '0 ELO', line: 'Has acumulado 35 monedas a tu cuenta.' },
    ],
    [
      60,
      100,
      { coinsDelta: -15, eloDelta: -7 },
      { coinsText: '-15 fichas', eloText: '-7 ELO', line: 'Se descontaron 15 monedas de tu cuenta.' },
    ],
  ])('for %i to %i with reply %j', (own, rival, result, expected) => {
    expect(coinCard(own, rival, 100, result)).toMatchObject(expected);
  });

  it.each([
    [null, 'pending'],
    [{ newBalance: 140, coinsDelta: 40, eloDelta: 15, isEstimate: true }, 'estimated'],
    [{ newBalance: 140, coinsDelta: 40, isEstimate: false }, 'confirmed'],
  ] as const)('tells where the figures of %j come from', (result, figures) => {
    expect(coinCard(100, 0, 100, result).figures).toBe(figures);
  });

  it('writes the table target in the shutout titles', () => {
    expect(coinCard(50, 0, 50, null).title).toBe('¡Premio Zapato (50 - 0)!');
    expect(coinCard(0, 75, 75, null).title).toBe('Zapato Recibido (0 - 75)');
  });
});

describe('names in the last-hand tiles', () => {
  // Seat 2 is in none of the three places, so it falls through the comparisons to the right-hand
  // rival.
  const seats = { bottomSeat: 1 as const, northSeat: 3 as const, westSeat: 0 as const };
  it.each([
    [1, 'Tú (Sur)'],
    [3, 'Tu Socio / Compañero (Norte)'],
    [0, 'Rival Izquierdo (Oeste)'],
    [2, 'Rival Derecho (Este)'],
  ] as const)('name seat %i without a name "%s" for a viewer at seat 1', (seat, name) => {
    expect(lastHandMemberName({ seat, name: '' }, seats)).toBe(name);
  });
});
