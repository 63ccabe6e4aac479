/**
 * The table's timings: the caller's values first, then the server's live
 * settings, then the table's defaults (40 s turns, 10 s hand results, 2 s bots,
 * and the server's 15 s grace for a dropped player's seat).
 */
import { readJsonBody } from '../../platform/http';
import { DEFAULT_SEAT_GRACE_SEC } from '../state/rescue';
import { apiFetch, type ApiAccess } from './apiCall';

export interface TableTimings {
  turnTimeoutSec: number;
  handResultDurationSec: number;
  botDelaySec: number;
  /** How long the server keeps the seat of a player whose socket dropped. */
  seatGraceSec: number;
}

/** The timings the caller fixed; a value left out (or 0) is the server's to set. */
export interface GivenTimings {
  turnTimeoutSec?: number;
  handResultDurationSec?: number;
}

export const DEFAULT_TABLE_TIMINGS: TableTimings = {
  turnTimeoutSec: 40,
  handResultDurationSec: 10,
  botDelaySec: 2,
  seatGraceSec: DEFAULT_SEAT_GRACE_SEC,
};

/** A number, or numeric text, above 0; null for anything else. */
export function positiveSeconds(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

export function initialTimings(given: GivenTimings): TableTimings {
  return {
    turnTimeoutSec: positiveSeconds(given.turnTimeoutSec) ?? DEFAULT_TABLE_TIMINGS.turnTimeoutSec,
    handResultDurationSec:
      positiveSeconds(given.handResultDurationSec) ?? DEFAULT_TABLE_TIMINGS.handResultDurationSec,
    botDelaySec: DEFAULT_TABLE_TIMINGS.botDelaySec,
    seatGraceSec: DEFAULT_TABLE_TIMINGS.seatGraceSec,
  };
}

/** Folds a settings reply (its `settings`, or the body itself) into the timings. */
export function applySettingsReply(timings: TableTimings, body: unknown, given: GivenTimings): TableTimings {
  if (typeof body !== 'object' || body === null) return timings;
  const nested: unknown = Reflect.get(body, 'settings');
  const settings = typeof nested === 'object' && nested !== null ? nested : body;
  const read = (field: string): number | null => positiveSeconds(Reflect.get(settings, field));
  const next = { ...timings };
  const turn = read('turn_timeout_seconds');
  const handResult = read('hand_result_duration_seconds');
  const botDelay = read('bot_delay_seconds');
  const seatGrace = read('disconnect_grace_seconds');
  if (turn !== null && positiveSeconds(given.turnTimeoutSec) === null) next.turnTimeoutSec = turn;
  if (handResult !== null && positiveSeconds(given.handResultDurationSec) === null) {
    next.handResultDurationSec = handResult;
  }
  if (botDelay !== null) next.botDelaySec = botDelay;
  if (seatGrace !== null) next.seatGraceSec = seatGrace;
  return next;
}

/** The settings body, or null on any failure (the defaults then stand). */
export async function fetchTableSettings(access?: ApiAccess): Promise<unknown> {
  try {
    const response = await apiFetch(access, '/api/settings');
    return response.ok ? await readJsonBody(response) : null;
  } catch {
    return null;
  }
}
