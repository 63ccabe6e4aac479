/*
 * Checks how the table's timings are first built and then changed by a settings reply. Each case
 * starts from initialTimings and folds one body in with applySettingsReply, covering nested and
 * flat bodies, values fixed by the caller and values that must be ignored.
 */
import { describe, expect, it } from 'vitest';
import { applySettingsReply, initialTimings, type GivenTimings } from './tableSettings';

describe('table timings', () => {
  it('start from the caller’s values, else 40 s turns, 10 s results, 2 s bots and a 15 s seat grace', () => {
    expect(initialTimings({})).toEqual({
      turnTimeoutSec: 40,
      handResultDurationSec: 10,
      botDelaySec: 2,
      seatGraceSec: 15,
    });
    expect(initialTimings({ turnTimeoutSec: 20, handResultDurationSec: 5 })).toMatchObject({
      turnTimeoutSec: 20,
      handResultDurationSec: 5,
    });
    // 0 is not above 0, so it counts as not given and the default applies.
    expect(initialTimings({ turnTimeoutSec: 0 }).turnTimeoutSec).toBe(40);
  });

  it.each<[string, GivenTimings, unknown, object]>([
    [
      'the nested settings set the turn',
      {},
      { settings: { turn_timeout_seconds: 30 } },
      { turnTimeoutSec: 30 },
    ],
    ['a flat body counts too', {}, { hand_result_duration_seconds: 7 }, { handResultDurationSec: 7 }],
    [
      'the caller’s turn wins',
      { turnTimeoutSec: 20 },
      { settings: { turn_timeout_seconds: 30 } },
      { turnTimeoutSec: 20 },
    ],
    [
      'the caller’s result time wins',
      { handResultDurationSec: 4 },
      { hand_result_duration_seconds: 9 },
      { handResultDurationSec: 4 },
    ],
    ['numeric text for the bots', {}, { settings: { bot_delay_seconds: '1.5' } }, { botDelaySec: 1.5 }],
    ['0 keeps the bots at 2 s', {}, { settings: { bot_delay_seconds: 0 } }, { botDelaySec: 2 }],
    ['the server’s seat grace', {}, { settings: { disconnect_grace_seconds: 30 } }, { seatGraceSec: 30 }],
    [
      'text that is no number is ignored',
      {},
      { settings: { bot_delay_seconds: 'rápido', turn_timeout_seconds: '' } },
      { botDelaySec: 2, turnTimeoutSec: 40 },
    ],
    ['a negative value is ignored', {}, { settings: { turn_timeout_seconds: -5 } }, { turnTimeoutSec: 40 }],
    ['a body that is no record changes nothing', {}, 'oops', { turnTimeoutSec: 40, botDelaySec: 2 }],
  ])('%s', (_name, given, body, expected) => {
    // The given values go in twice: first to build the starting timings, then to tell
    // applySettingsReply which of them the caller fixed. The timings alone cannot show that, since
    // a 40 may be the caller's or the default.
    expect(applySettingsReply(initialTimings(given), body, given)).toMatchObject(expected);
  });
});
