/*
 * Checks how raw settings become numbers and how those are brought into range, without rendering
 * anything. The first table runs the same raw values through settingValue and readSettingsReply,
 * so a typed and a received value cannot come to differ in their default.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SETTINGS,
  clampSetting,
  readSettingsReply,
  settingValue,
  settingsToSend,
} from './settingsForm';

describe('the settings form’s values', () => {
  it.each([
    [undefined, 45],
    [0, 45],
    ['abc', 45],
    ['', 45],
    ['20', 20],
    [90, 90],
  ])('a turn time of %j reads as %j: one default wherever a value is missing', (raw, value) => {
    expect(settingValue('turn_timeout_seconds', raw)).toBe(value);
    expect(readSettingsReply({ turn_timeout_seconds: raw })?.turn_timeout_seconds).toBe(value);
  });

  it('a reply that is no record gives nothing to show', () => {
    expect(readSettingsReply(undefined)).toBeNull();
    expect(readSettingsReply([1, 2])).toBeNull();
  });

  // Rounding to the step comes before the range: 1.3 / 0.5 is 2.6, rounds to 3 and gives 1.5,
  // while 1.2 gives 2.4, then 2 and 1. The target goes to its nearest choice, so 60 becomes 50.
  it.each([
    ['turn_timeout_seconds', 200, 120],
    ['turn_timeout_seconds', 2, 5],
    ['disconnect_grace_seconds', 600, 60],
    ['disconnect_grace_seconds', 1, 5],
    ['hand_result_duration_seconds', 1, 3],
    ['bot_delay_seconds', 1.2, 1],
    ['bot_delay_seconds', 1.3, 1.5],
    ['bot_delay_seconds', 40, 10],
    ['max_users_standard_room', 999, 200],
    ['max_users_premium_room', 501, 500],
    ['match_target_score_default', 80, 75],
    ['match_target_score_default', 60, 50],
  ] as const)('%s %j is sent as %j', (key, value, sent) => {
    expect(clampSetting(key, value)).toBe(sent);
  });

  it('every value sent lies within what the server accepts', () => {
    // 0 counts as missing and takes the default 15, not the minimum 5; 900 is a usable number and
    // is cut to 120.
    const sent = settingsToSend({
      ...DEFAULT_SETTINGS,
      disconnect_grace_seconds: 0,
      turn_timeout_seconds: 900,
    });
    expect(sent).toEqual({ ...DEFAULT_SETTINGS, disconnect_grace_seconds: 15, turn_timeout_seconds: 120 });
  });
});
