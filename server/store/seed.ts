/*
 * Turns parsed JSON into the checked settings, rooms and accounts a store starts from, and turns
 * accounts back into that form. `loadSeed` reads a file and hands it to `readSeed`, which the data
 * file's reader calls as well, so both formats share one set of rules. Each part has its own
 * reader, built on `text` and `num`, which throw on a bad field unless the caller gives a
 * fallback. No state is kept between calls.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isPasswordHash } from '../auth/passwords';
import {
  SANCTION_TYPES,
  SETTINGS_KEYS,
  freshStats,
  type Account,
  type AccountSanction,
  type ChipMovement,
  type PlayerStats,
  type RoomRecord,
  type SystemSettings,
  type UserRecord,
} from './records';

export interface Seed {
  settings: SystemSettings;
  /** Rooms created by administrators; a seed without them has none. */
  rooms: RoomRecord[];
  accounts: Account[];
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
export const DEFAULT_SEED_FILE = fileURLToPath(new URL('../seed.json', import.meta.url));

type Fields = Record<string, unknown>;

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out before fields are
 * read by name.
 */
function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Numbers are taken as text, so an id written as 7 becomes "7", the form the store looks accounts
 * up by. A fallback covers a value of the wrong type as well as a missing one; an empty string
 * counts as text and is kept.
 */
function text(record: Fields, key: string, fallback?: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (fallback !== undefined) return fallback;
  throw new Error(`seed: "${key}" must be text`);
}

/**
 * Numeric text such as "30" is not converted: it gets the fallback or throws. Zero, negatives and
 * fractions pass.
 */
function num(record: Fields, key: string, fallback?: number): number {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (fallback !== undefined) return fallback;
  throw new Error(`seed: "${key}" must be a number`);
}

/**
 * Only `id`, `username` and `email` are required; the other fields have defaults.
 */
function readUser(raw: unknown): UserRecord {
  if (!isFields(raw)) throw new Error('seed: every account needs a "user" record');
  const celular = raw.celular;
  return {
    id: text(raw, 'id'),
    username: text(raw, 'username'),
    email: text(raw, 'email'),
    nombre: text(raw, 'nombre', ''),
    apellidos: text(raw, 'apellidos', ''),
    celular: typeof celular === 'string' ? celular : null,
    nacionalidad: text(raw, 'nacionalidad', 'Venezuela'),
    country_code: text(raw, 'country_code', 'VE'),
    role: text(raw, 'role', 'user'),
    status: text(raw, 'status', 'ACTIVE'),
    auth_provider: text(raw, 'auth_provider', 'email'),
    avatar_url: text(raw, 'avatar_url', ''),
    token_balance: num(raw, 'token_balance', 100),
    created_at: text(raw, 'created_at', new Date(0).toISOString()),
    last_login: text(raw, 'last_login', ''),
  };
}

/**
 * Starts from fresh statistics and overwrites what the record holds, so a missing `elo_points`
 * stays at 1200. Keys that are not statistics are ignored.
 */
function readStats(raw: unknown): PlayerStats {
  const stats = freshStats();
  if (!isFields(raw)) return stats;
  for (const key of Object.keys(stats) as (keyof PlayerStats)[]) stats[key] = num(raw, key, stats[key]);
  return stats;
}

/**
 * A missing list means no history, and entries that are not records are skipped, but a record
 * without its id, amount, type or date throws. The order is kept, as the history is stored newest
 * first.
 */
function readMovements(raw: unknown): ChipMovement[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isFields).map((m) => ({
    id: text(m, 'id'),
    amount: num(m, 'amount'),
    type: text(m, 'type'),
    description: text(m, 'description', ''),
    created_at: text(m, 'created_at'),
  }));
}

/** A stored sanction; one of an unknown kind is dropped (the account's status still bans it). */
function readSanction(raw: unknown): AccountSanction | undefined {
  if (!isFields(raw)) return undefined;
  // Returns the entry of the known list rather than the raw value, which gives `type` its narrow
  // type without a cast.
  const type = SANCTION_TYPES.find((known) => known === raw.type);
  if (!type) return undefined;
  return {
    type,
    reason: text(raw, 'reason', ''),
    at: text(raw, 'at', ''),
    byUserId: text(raw, 'byUserId', ''),
  };
}

function readSettings(raw: unknown): SystemSettings {
  if (!isFields(raw)) throw new Error('seed: "settings" is missing');
  const settings = {} as SystemSettings;
  // No fallback here: every key must be present, which is what makes the cast of the empty object
  // above hold.
  for (const key of SETTINGS_KEYS) settings[key] = num(raw, key);
  return settings;
}

function readRooms(raw: unknown): RoomRecord[] {
  // Only a missing key means no rooms; null or another value that is not a list throws.
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw new Error('seed: "rooms" must be a list');
  return raw.filter(isFields).map((room) => ({
    id: text(room, 'id'),
    name: text(room, 'name'),
    description: text(room, 'description', ''),
    max_tables: num(room, 'max_tables', 7),
    is_restricted: room.is_restricted === true,
    allowed_users: text(room, 'allowed_users', ''),
    created_at: text(room, 'created_at', new Date(0).toISOString()),
  }));
}

/** Checks a parsed seed (or data file); anything broken throws with a clear message. */
export function readSeed(parsed: unknown): Seed {
  if (!isFields(parsed) || !Array.isArray(parsed.accounts)) throw new Error('seed: "accounts" is missing');
  const accounts = parsed.accounts.map((entry: unknown): Account => {
    if (!isFields(entry)) throw new Error('seed: an account is not a record');
    if (!isPasswordHash(entry.password)) throw new Error('seed: every account needs a scrypt password hash');
    const account: Account = {
      user: readUser(entry.user),
      password: entry.password,
      stats: readStats(entry.stats),
      chipHistory: readMovements(entry.chip_history),
      tokenVersion: num(entry, 'token_version', 0),
    };
    const sanction = readSanction(entry.sanction);
    if (sanction) account.sanction = sanction;
    return account;
  });
  return { settings: readSettings(parsed.settings), rooms: readRooms(parsed.rooms), accounts };
}

/** An account in the seed's file form, which `readSeed` reads back. */
export function seedRecordOf(account: Account): Record<string, unknown> {
  // The keys must stay those `readSeed` looks for. Under another name `chip_history` would come
  // back empty and `token_version` as 0, without an error. An undefined `sanction` is left out by
  // `JSON.stringify`.
  return {
    user: account.user,
    password: account.password,
    stats: account.stats,
    chip_history: account.chipHistory,
    token_version: account.tokenVersion,
    sanction: account.sanction,
  };
}

/** Reads and checks a seed file; a broken seed stops the start with a clear message. */
export function loadSeed(file: string = DEFAULT_SEED_FILE): Seed {
  return readSeed(JSON.parse(readFileSync(file, 'utf8')));
}
