/** The live game settings as the form holds them, and the values a save sends. */

export const SETTING_KEYS = [
  'turn_timeout_seconds',
  'match_target_score_default',
  'disconnect_grace_seconds',
  'hand_result_duration_seconds',
  'bot_delay_seconds',
  'max_users_standard_room',
  'max_users_premium_room',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];
export type SystemSettings = Record<SettingKey, number>;

interface Bounds {
  min: number;
  max: number;
  step: number;
}

/**
 * One default per value: what an empty or unreadable value becomes, wherever it is met (a reply,
 * an emptied field, a save).
 */
export const DEFAULT_SETTINGS: SystemSettings = {
  turn_timeout_seconds: 45,
  match_target_score_default: 100,
  disconnect_grace_seconds: 15,
  hand_result_duration_seconds: 10,
  bot_delay_seconds: 2,
  max_users_standard_room: 20,
  max_users_premium_room: 80,
};

export const TARGET_CHOICES = [100, 75, 50] as const;

/** What the server accepts; the form's fields and every value sent keep within it. */
export const SETTING_BOUNDS: Record<SettingKey, Bounds> = {
  turn_timeout_seconds: { min: 5, max: 120, step: 1 },
  match_target_score_default: { min: 50, max: 100, step: 25 },
  disconnect_grace_seconds: { min: 5, max: 60, step: 1 },
  hand_result_duration_seconds: { min: 3, max: 60, step: 1 },
  bot_delay_seconds: { min: 1, max: 10, step: 0.5 },
  max_users_standard_room: { min: 1, max: 200, step: 1 },
  max_users_premium_room: { min: 1, max: 500, step: 1 },
};

/** A typed or received value as a number; 0 or no number gives the key's default. */
export function settingValue(key: SettingKey, raw: unknown): number {
  const value =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(value) && value !== 0 ? value : DEFAULT_SETTINGS[key];
}

export function readSettingsReply(raw: unknown): SystemSettings | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of SETTING_KEYS) settings[key] = settingValue(key, record[key]);
  return settings;
}

/** Into the key's range and onto its step; the target onto the nearest of its three choices. */
export function clampSetting(key: SettingKey, value: number): number {
  if (key === 'match_target_score_default') {
    return TARGET_CHOICES.reduce(
      (best, choice) => (Math.abs(choice - value) < Math.abs(best - value) ? choice : best),
      100,
    );
  }
  const { min, max, step } = SETTING_BOUNDS[key];
  const onStep = Math.round(value / step) * step;
  return Math.min(max, Math.max(min, onStep));
}

/** The seven values a save sends, each brought into what the server accepts. */
export function settingsToSend(form: SystemSettings): SystemSettings {
  const sent = { ...form };
  for (const key of SETTING_KEYS) sent[key] = clampSetting(key, settingValue(key, form[key]));
  return sent;
}

export function savedText(sent: SystemSettings): string {
  return `¡Parámetros actualizados con éxito! Aforos: Estándar ${sent.max_users_standard_room}p | Premium ${sent.max_users_premium_room}p | Jugada: ${sent.turn_timeout_seconds}s | Delay Bots: ${sent.bot_delay_seconds}s.`;
}
