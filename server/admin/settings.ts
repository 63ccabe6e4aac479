import type { ServerContext } from '../context';
import { sendError, sendJson } from '../http/respond';
import { requireAdmin, withBody, type Body } from '../http/routeKit';
import type { Router } from '../http/router';
import { SETTINGS_KEYS, type SystemSettings } from '../store/records';

type SettingKey = keyof SystemSettings;

interface SettingRule {
  label: string;
  min: number;
  max: number;
  /** The value must be a whole multiple of this. */
  step: number;
  /** When set, only these values. */
  choices?: readonly number[];
}

/** What each setting may hold; the back office's form keeps to the same bounds. */
export const SETTING_RULES: Record<SettingKey, SettingRule> = {
  turn_timeout_seconds: { label: 'El tiempo por turno', min: 5, max: 120, step: 1 },
  match_target_score_default: {
    label: 'La puntuación meta',
    min: 50,
    max: 100,
    step: 25,
    choices: [100, 75, 50],
  },
  disconnect_grace_seconds: { label: 'El margen de desconexión', min: 5, max: 60, step: 1 },
  hand_result_duration_seconds: { label: 'El tiempo de fin de mano', min: 3, max: 60, step: 1 },
  bot_delay_seconds: { label: 'El delay de los bots', min: 1, max: 10, step: 0.5 },
  max_users_standard_room: { label: 'El aforo de los salones estándar', min: 1, max: 200, step: 1 },
  max_users_premium_room: { label: 'El aforo de los salones premium', min: 1, max: 500, step: 1 },
};

function problemOf(key: SettingKey, value: unknown): string | null {
  const rule = SETTING_RULES[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return `${rule.label} debe ser un número.`;
  if (rule.choices && !rule.choices.includes(value))
    return `${rule.label} debe ser ${rule.choices.join(', ')}.`;
  if (value < rule.min || value > rule.max)
    return `${rule.label} debe estar entre ${rule.min} y ${rule.max}.`;
  if (!Number.isInteger(value / rule.step)) {
    return rule.step === 1
      ? `${rule.label} debe ser un número entero.`
      : `${rule.label} debe ir en pasos de ${rule.step}.`;
  }
  return null;
}

/** All seven settings checked; the first value out of its range refuses the whole change. */
export function readSettings(body: Body): { ok: true; value: SystemSettings } | { ok: false; error: string } {
  const settings = {} as SystemSettings;
  for (const key of SETTINGS_KEYS) {
    const problem = problemOf(key, body[key]);
    if (problem !== null) return { ok: false, error: problem };
    settings[key] = body[key] as number;
  }
  return { ok: true, value: settings };
}

/**
 * The live game settings. A saved value applies at once to what reads the settings when it acts:
 * the next table dealt, the next bot move and turn clock, the next hand, the next room join.
 */
export function registerAdminSettingsRoutes(router: Router, ctx: ServerContext): void {
  router.add('GET', '/api/admin/settings', async (request) => {
    if (!(await requireAdmin(ctx, request))) return;
    sendJson(request.res, 200, { settings: { ...ctx.store.settings } });
  });

  router.add(
    'PUT',
    '/api/admin/settings',
    withBody(async (request, body) => {
      if (!(await requireAdmin(ctx, request))) return;
      const read = readSettings(body);
      if (!read.ok) {
        sendError(request.res, 400, read.error);
        return;
      }
      ctx.store.settings = read.value;
      sendJson(request.res, 200, { success: true, settings: { ...read.value } });
    }),
  );
}
