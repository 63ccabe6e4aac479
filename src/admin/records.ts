import { asRecord, readNumber } from '../net/messages/fields';
import { idText } from '../platform/ids';

/**
 * The administration replies both screens read, taken at the edge: unknown fields are dropped,
 * odd types ignored, a field the server left out stays undefined.
 */

const TEXT_FIELDS = [
  'username',
  'nombre',
  'apellidos',
  'email',
  'celular',
  'nacionalidad',
  'country_code',
  'avatar_url',
  'role',
  'status',
  'auth_provider',
  'created_at',
  'last_login',
] as const;

export const STAT_FIELDS = [
  'token_balance',
  'games_played',
  'games_won',
  'games_lost',
  'win_rate',
  'shoes_given',
  'shoes_received',
  'closures_won',
  'closures_lost',
  'rage_quits',
  'elo_points',
] as const;

export type UserTextField = (typeof TEXT_FIELDS)[number];
export type UserNumberField = (typeof STAT_FIELDS)[number];

/** A directory entry: an account record with its statistics at the top level; the id as text. */
export type AdminUser = { id: string } & Partial<Record<UserTextField, string>> &
  Partial<Record<UserNumberField, number>>;

/** An entry without an id cannot be acted on, so it is not listed. */
export function readAdminUser(value: unknown): AdminUser | null {
  const raw = asRecord(value);
  if (raw === undefined) return null;
  const id = idText(raw.id);
  if (id === null) return null;
  const user: AdminUser = { id };
  for (const key of TEXT_FIELDS) {
    const value = raw[key];
    if (typeof value === 'string') user[key] = value;
    else if (typeof value === 'number') user[key] = String(value);
  }
  for (const key of STAT_FIELDS) {
    const value = readNumber(raw[key]);
    if (value !== undefined) user[key] = value;
  }
  return user;
}

/** The `users` of a list reply; a reply without them gives an empty list. */
export function readAdminUsers(body: unknown): AdminUser[] {
  const list = asRecord(body)?.users;
  if (!Array.isArray(list)) return [];
  return list.map(readAdminUser).filter((user): user is AdminUser => user !== null);
}

export interface ServerMetrics {
  connectedUsers?: number;
  activeMatches?: number;
  activeBots?: number;
  heapUsedMb?: number;
  heapTotalMb?: number;
  uptimeSeconds?: number;
}

export function readServerMetrics(value: unknown): ServerMetrics {
  const body = asRecord(value) ?? {};
  const memory = asRecord(body.memory) ?? {};
  const metrics: ServerMetrics = {};
  const put = (key: keyof ServerMetrics, value: unknown) => {
    const parsed = readNumber(value);
    if (parsed !== undefined) metrics[key] = parsed;
  };
  put('connectedUsers', body.connectedUsers);
  put('activeMatches', body.activeMatches);
  put('activeBots', body.activeBots);
  put('heapUsedMb', memory.heapUsedMb);
  put('heapTotalMb', memory.heapTotalMb);
  put('uptimeSeconds', body.uptimeSeconds);
  return metrics;
}
