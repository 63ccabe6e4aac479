/**
 * The profile reply and the username-check reply, and the readers that turn a body from the
 * server into them. A reply may lack any part; each reader says what a missing part becomes.
 */
import { readUserRecord, type UserRecord } from '../../platform/accountRecords';

export interface PlayerStats {
  games_played: number;
  games_won: number;
  games_lost: number;
  /** A percentage, shown as it arrives. */
  win_rate: number;
  rage_quits: number;
  shoes_given: number;
  shoes_received: number;
  closures_won: number;
  closures_lost: number;
  elo_points: number;
}

export interface ChipMovement {
  /** Keys the list entry; a movement without one is keyed by its place. */
  id: string;
  /** Signed coins; the server may send the text of a number. */
  amount: number | string | undefined;
  type: string;
  description: string;
  created_at: string;
}

export interface ChipSummary {
  total_earned: number;
  total_lost: number;
  net_profit: number;
  earned_wins: number;
  earned_shoes: number;
  lost_matches: number;
  lost_shoes: number;
  lost_abandon: number;
}

export interface ProfileResponse {
  user?: UserRecord;
  stats?: PlayerStats;
  chip_history: ChipMovement[];
  chip_summary?: ChipSummary;
}

export interface UsernameCheckResult {
  available: boolean;
  cleanUsername: string;
  message?: string;
}

const STATS_KEYS = [
  'games_played',
  'games_won',
  'games_lost',
  'win_rate',
  'rage_quits',
  'shoes_given',
  'shoes_received',
  'closures_won',
  'closures_lost',
  'elo_points',
] as const satisfies readonly (keyof PlayerStats)[];

const SUMMARY_KEYS = [
  'total_earned',
  'total_lost',
  'net_profit',
  'earned_wins',
  'earned_shoes',
  'lost_matches',
  'lost_shoes',
  'lost_abandon',
] as const satisfies readonly (keyof ChipSummary)[];

/** What a player without any statistics record is shown. */
export const DEFAULT_STATS: Readonly<PlayerStats> = {
  games_played: 0,
  games_won: 0,
  games_lost: 0,
  win_rate: 0,
  rage_quits: 0,
  shoes_given: 0,
  shoes_received: 0,
  closures_won: 0,
  closures_lost: 0,
  elo_points: 1200,
};

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A numbers-only record; a key that is missing or no number reads 0. */
function readNumbers<K extends string>(
  source: Record<string, unknown>,
  keys: readonly K[],
): Record<K, number> {
  const record = {} as Record<K, number>;
  for (const key of keys) record[key] = finiteOr(source[key], 0);
  return record;
}

function readMovement(value: unknown, index: number): ChipMovement | null {
  const source = asObject(value);
  if (source === null) return null;
  const { amount } = source;
  return {
    id: textOf(source.id) || `movement-${index}`,
    amount: typeof amount === 'number' || typeof amount === 'string' ? amount : undefined,
    type: textOf(source.type),
    description: textOf(source.description),
    created_at: textOf(source.created_at),
  };
}

export function readProfileResponse(value: unknown): ProfileResponse {
  const source = asObject(value) ?? {};
  const reply: ProfileResponse = { chip_history: [] };
  const user = readUserRecord(source.user);
  if (user !== null) reply.user = user;
  const stats = asObject(source.stats);
  if (stats !== null) reply.stats = readNumbers(stats, STATS_KEYS);
  if (Array.isArray(source.chip_history)) {
    reply.chip_history = source.chip_history
      .map(readMovement)
      .filter((movement): movement is ChipMovement => movement !== null);
  }
  const summary = asObject(source.chip_summary);
  if (summary !== null) reply.chip_summary = readNumbers(summary, SUMMARY_KEYS);
  return reply;
}

/** A check reply; anything but a literal `true` counts as not available. */
export function readUsernameCheck(value: unknown): UsernameCheckResult {
  const source = asObject(value) ?? {};
  const result: UsernameCheckResult = {
    available: source.available === true,
    cleanUsername: textOf(source.cleanUsername),
  };
  if (typeof source.message === 'string' && source.message !== '') result.message = source.message;
  return result;
}

/** A movement's amount as a number: missing is 0, text that is no number is NaN. */
export function amountOf(movement: ChipMovement): number {
  const { amount } = movement;
  if (amount === undefined) return 0;
  if (typeof amount === 'string' && amount.trim() === '') return Number.NaN;
  return Number(amount);
}

/** The coin totals of a history, for a reply that carries none. */
export function deriveChipSummary(history: readonly ChipMovement[]): ChipSummary {
  const summary = readNumbers({}, SUMMARY_KEYS);
  for (const movement of history) {
    const amount = amountOf(movement);
    if (Number.isNaN(amount)) continue;
    if (amount > 0) {
      summary.total_earned += amount;
      if (movement.type === 'MATCH_WIN') summary.earned_wins += amount;
      if (movement.type === 'ZAPATO_VICTORY') summary.earned_shoes += amount;
    } else if (amount < 0) {
      const lost = -amount;
      summary.total_lost += lost;
      if (movement.type === 'MATCH_LOSS') summary.lost_matches += lost;
      if (movement.type === 'ZAPATO_DEFEAT') summary.lost_shoes += lost;
      if (movement.type === 'MATCH_ABANDON_PENALTY') summary.lost_abandon += lost;
    }
  }
  summary.net_profit = summary.total_earned - summary.total_lost;
  return summary;
}
