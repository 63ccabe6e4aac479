/** The dashboard's readers of the administration replies: whatever arrives, a typed record comes out. */

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The live figures; a field the server left out stays undefined and is shown as missing. */
export interface DashboardMetrics {
  connectedUsers?: number;
  activeMatches?: number;
  activeBots?: number;
  heapUsedMb?: number;
  heapTotalMb?: number;
}

export function readMetrics(body: unknown): DashboardMetrics {
  const fields = fieldsOf(body) ?? {};
  const memory = fieldsOf(fields.memory) ?? {};
  const metrics: DashboardMetrics = {};
  const values: [keyof DashboardMetrics, unknown][] = [
    ['connectedUsers', fields.connectedUsers],
    ['activeMatches', fields.activeMatches],
    ['activeBots', fields.activeBots],
    ['heapUsedMb', memory.heapUsedMb],
    ['heapTotalMb', memory.heapTotalMb],
  ];
  for (const [key, raw] of values) {
    const value = numberOf(raw);
    if (value !== undefined) metrics[key] = value;
  }
  return metrics;
}

export interface AdminSeat {
  username: string;
  isBot: boolean;
}

/** A table of the administrators' list; ids are text. */
export interface AdminTable {
  id: string;
  name: string;
  roomId: string;
  creatorUsername: string;
  status: string;
  /** null for a free seat. */
  seats: (AdminSeat | null)[];
  targetScore?: number;
  turnTimeoutSec?: number;
}

function readSeat(value: unknown): AdminSeat | null {
  const fields = fieldsOf(value);
  return fields ? { username: textOf(fields.username), isBot: fields.isBot === true } : null;
}

function readTable(value: unknown): AdminTable | null {
  const fields = fieldsOf(value);
  const id = fields ? textOf(fields.id) : '';
  if (!fields || id === '') return null;
  const table: AdminTable = {
    id,
    name: textOf(fields.name),
    roomId: textOf(fields.roomId),
    creatorUsername: textOf(fields.creatorUsername),
    status: textOf(fields.status),
    seats: Array.isArray(fields.seats) ? fields.seats.map(readSeat) : [],
  };
  const targetScore = numberOf(fields.targetScore);
  if (targetScore !== undefined) table.targetScore = targetScore;
  const turnTimeoutSec = numberOf(fields.turnTimeoutSec);
  if (turnTimeoutSec !== undefined) table.turnTimeoutSec = turnTimeoutSec;
  return table;
}

/** The reply's `tables`; a reply without them is an empty list, an entry without an id is skipped. */
export function readTables(body: unknown): AdminTable[] {
  const list = fieldsOf(body)?.tables;
  return Array.isArray(list) ? list.map(readTable).filter((t): t is AdminTable => t !== null) : [];
}

const USER_NUMBERS = [
  'games_played',
  'games_won',
  'games_lost',
  'win_rate',
  'closures_won',
  'closures_lost',
  'rage_quits',
] as const;

type UserNumber = (typeof USER_NUMBERS)[number];

/** An account of the user search; a missing count is 0. */
export type DirectoryUser = {
  id: string;
  username: string;
  country_code: string;
  email: string;
  role: string;
  status: string;
} & Record<UserNumber, number>;

function readUser(value: unknown): DirectoryUser | null {
  const fields = fieldsOf(value);
  const id = fields ? textOf(fields.id) : '';
  if (!fields || id === '') return null;
  const user = {
    id,
    username: textOf(fields.username),
    country_code: textOf(fields.country_code),
    email: textOf(fields.email),
    role: textOf(fields.role),
    status: textOf(fields.status),
  } as DirectoryUser;
  for (const key of USER_NUMBERS) user[key] = numberOf(fields[key]) ?? 0;
  return user;
}

/** The reply's `users`; a reply without them is an empty list, an entry without an id is skipped. */
export function readUsers(body: unknown): DirectoryUser[] {
  const list = fieldsOf(body)?.users;
  return Array.isArray(list) ? list.map(readUser).filter((u): u is DirectoryUser => u !== null) : [];
}
