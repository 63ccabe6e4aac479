/*
 * Pins how untyped server replies become profile records, and how coin totals are derived from a
 * history. The readers are fed malformed parts on purpose, to fix which ones are dropped, which
 * become a default and which are kept as sent. The summary cases bypass the readers and build
 * their movements with a local helper.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_STATS,
  deriveChipSummary,
  readProfileResponse,
  readUsernameCheck,
  type ChipMovement,
} from './records';

const movement = (amount: ChipMovement['amount'], type: string): ChipMovement => ({
  id: `${type}-${String(amount)}`,
  amount,
  type,
  description: '',
  created_at: '',
});

describe('deriveChipSummary', () => {
  // The welcome bonus has no field of its own, so total_earned is 50 + 30 + 10 = 90 while the two
  // earned kinds add up to 80. Losses are stored as positive numbers: 20 + 40 = 60, leaving a net
  // of 30.
  it('adds credits and debits by kind; other kinds count only in the totals', () => {
    const summary = deriveChipSummary([
      movement(50, 'MATCH_WIN'),
      movement(30, 'ZAPATO_VICTORY'),
      movement(-20, 'MATCH_LOSS'),
      movement(-40, 'MATCH_ABANDON_PENALTY'),
      movement(10, 'WELCOME_BONUS'),
    ]);
    expect(summary).toEqual({
      total_earned: 90,
      total_lost: 60,
      net_profit: 30,
      earned_wins: 50,
      earned_shoes: 30,
      lost_matches: 20,
      lost_shoes: 0,
      lost_abandon: 40,
    });
  });

  // The empty string must be skipped as NaN, although Number('') would be 0. A missing amount
  // counts as 0 and so adds to neither side.
  it('reads amounts sent as text, and skips amounts that are no number', () => {
    const summary = deriveChipSummary([
      movement('25', 'MATCH_WIN'),
      movement('-15', 'ZAPATO_DEFEAT'),
      movement('muchas', 'MATCH_WIN'),
      movement('', 'MATCH_WIN'),
      movement(undefined, 'MATCH_LOSS'),
    ]);
    expect(summary).toMatchObject({
      total_earned: 25,
      earned_wins: 25,
      total_lost: 15,
      lost_shoes: 15,
      net_profit: 10,
    });
  });
});

describe('readProfileResponse', () => {
  // An array is not accepted as a statistics record, so stats is left out just like the null
  // summary; a body that is no object reads like an empty reply.
  it('leaves out what the reply lacks, with an empty history', () => {
    expect(readProfileResponse({ user: 'nadie', stats: [1], chip_summary: null })).toEqual({
      chip_history: [],
    });
    expect(readProfileResponse('<html>')).toEqual({ chip_history: [] });
  });

  it('reads a partial statistics record key by key, never as the default record', () => {
    const reply = readProfileResponse({ stats: { games_played: 8, elo_points: '1500' } });
    // Numeric text is not converted here: '1500' reads as 0, and not as the 1200 of the default
    // record either.
    expect(reply.stats).toEqual({ ...DEFAULT_STATS, games_played: 8, elo_points: 0 });
  });

  // Places are counted before the null entry is filtered out, so the third item is 'movement-2'
  // although it ends up second. The text amount '12' stays text; amountOf converts it later.
  it('keeps movements that are objects, keyed by their place when they have no id', () => {
    const reply = readProfileResponse({
      chip_history: [
        { id: 7, amount: '12', type: 'MATCH_WIN', description: 'Victoria' },
        null,
        { amount: {} },
      ],
    });
    expect(reply.chip_history).toEqual([
      { id: '7', amount: '12', type: 'MATCH_WIN', description: 'Victoria', created_at: '' },
      { id: 'movement-2', amount: undefined, type: '', description: '', created_at: '' },
    ]);
  });
});

// The string 'true' does not count as available, and message is set only when the reply carries
// non-empty text.
describe('readUsernameCheck', () => {
  it.each([
    [
      { available: true, cleanUsername: 'ana' },
      { available: true, cleanUsername: 'ana' },
    ],
    [
      { available: 'true', message: 'Ocupado' },
      { available: false, cleanUsername: '', message: 'Ocupado' },
    ],
    [null, { available: false, cleanUsername: '' }],
  ])('reads %j', (body, expected) => {
    expect(readUsernameCheck(body)).toEqual(expected);
  });
});
