import type { PasswordHash } from '../auth/passwords';

/** The account as the client receives it (snake_case, mirrors stored data). */
export interface UserRecord {
  id: string;
  username: string;
  email: string;
  nombre: string;
  apellidos: string;
  celular: string | null;
  nacionalidad: string;
  country_code: string;
  role: string;
  status: string;
  auth_provider: string;
  avatar_url: string;
  token_balance: number;
  created_at: string;
  last_login: string;
}

export interface PlayerStats {
  games_played: number;
  games_won: number;
  games_lost: number;
  win_rate: number;
  rage_quits: number;
  shoes_given: number;
  shoes_received: number;
  closures_won: number;
  closures_lost: number;
  elo_points: number;
}

export interface ChipMovement {
  id: string;
  amount: number;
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

export interface SystemSettings {
  turn_timeout_seconds: number;
  match_target_score_default: number;
  disconnect_grace_seconds: number;
  hand_result_duration_seconds: number;
  bot_delay_seconds: number;
  max_users_standard_room: number;
  max_users_premium_room: number;
}

/** Everything the server keeps about one account. */
export interface Account {
  user: UserRecord;
  password: PasswordHash;
  stats: PlayerStats;
  /** Newest first, as the profile shows it. */
  chipHistory: ChipMovement[];
  /** Login tokens carry it; moving it on (a password change or reset) revokes every older token. */
  tokenVersion: number;
  /** The last sanction an administrator applied; the account's `status` says it is in force. */
  sanction?: AccountSanction;
}

/** The kinds of sanction an administrator may apply. */
export const SANCTION_TYPES = ['REPUTATION'] as const;

export type SanctionType = (typeof SANCTION_TYPES)[number];

export interface AccountSanction {
  type: SanctionType;
  reason: string;
  /** When it was applied (ISO text). */
  at: string;
  /** The administrator who applied it. */
  byUserId: string;
}

/** The account status a sanction of `type` sets. */
export function bannedStatusOf(type: SanctionType): string {
  return `BANNED_${type}`;
}

/** A banned account may neither sign in nor open the socket nor use its token. */
export function isBanned(account: Account): boolean {
  return account.user.status.startsWith('BANNED');
}

export const STARTING_ELO = 1200;

export function freshStats(): PlayerStats {
  return {
    games_played: 0,
    games_won: 0,
    games_lost: 0,
    win_rate: 0,
    rage_quits: 0,
    shoes_given: 0,
    shoes_received: 0,
    closures_won: 0,
    closures_lost: 0,
    elo_points: STARTING_ELO,
  };
}

export const SETTINGS_KEYS = [
  'turn_timeout_seconds',
  'match_target_score_default',
  'disconnect_grace_seconds',
  'hand_result_duration_seconds',
  'bot_delay_seconds',
  'max_users_standard_room',
  'max_users_premium_room',
] as const satisfies readonly (keyof SystemSettings)[];

/** What an administrator sets on a room of its own. */
export interface RoomFields {
  name: string;
  description: string;
  /** The most tables open at once in the room. */
  max_tables: number;
  /** Only the user names of `allowed_users` (and administrators) may enter. */
  is_restricted: boolean;
  /** User names separated by commas, as the administrator typed them. */
  allowed_users: string;
}

/** A room created by an administrator, beside the club's three own rooms. */
export interface RoomRecord extends RoomFields {
  id: string;
  created_at: string;
}
