import { tableIdText, userKey } from './keys';
import type { KeyedUser, LobbySeatOccupant, LobbyTable } from './types';

export const SEAT_COUNT = 4;

function isTable(value: unknown): value is LobbyTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return tableIdText((value as { id?: unknown }).id) !== '';
}

/** The tables of a room list: entries that are no table with an id are left out. */
export function readTables(list: unknown): LobbyTable[] {
  return Array.isArray(list) ? list.filter(isTable) : [];
}

export function findTable(tables: readonly LobbyTable[], id: string | null): LobbyTable | undefined {
  if (id === null) return undefined;
  return tables.find((table) => tableIdText(table.id) === id);
}

/** Merges a table over the listed one with its id (new fields win), or appends it. */
export function upsertTable(
  tables: readonly LobbyTable[],
  table: unknown,
): { tables: LobbyTable[]; merged: LobbyTable } | null {
  if (!isTable(table)) return null;
  const id = tableIdText(table.id);
  const at = tables.findIndex((listed) => tableIdText(listed.id) === id);
  if (at < 0) return { tables: [...tables, table], merged: table };
  const merged: LobbyTable = { ...tables[at], ...table };
  const copy = [...tables];
  copy[at] = merged;
  return { tables: copy, merged };
}

export function removeTable(tables: readonly LobbyTable[], id: string): LobbyTable[] {
  return tables.filter((table) => tableIdText(table.id) !== id);
}

/** Keeps a selection that is still listed; otherwise the first table, or none. */
export function reconcileSelection(selectedId: string | null, tables: readonly LobbyTable[]): string | null {
  if (selectedId !== null && findTable(tables, selectedId)) return selectedId;
  const first = tables[0];
  return first ? tableIdText(first.id) : null;
}

function isOccupied(seat: LobbySeatOccupant | null | undefined): seat is LobbySeatOccupant {
  return seat !== null && seat !== undefined && typeof seat === 'object';
}

function finiteCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Seated players: the seats list when there is one, else `seatedCount`. */
export function seatedCount(table: LobbyTable): number {
  if (Array.isArray(table.seats)) return table.seats.filter(isOccupied).length;
  return finiteCount(table.seatedCount);
}

export function isPlaying(table: LobbyTable): boolean {
  return table.status === 'PLAYING';
}

export function isFull(table: LobbyTable): boolean {
  return seatedCount(table) >= SEAT_COUNT || isPlaying(table);
}

export interface TableBadge {
  text: string;
  full: boolean;
}

export function tableBadge(table: LobbyTable): TableBadge {
  const full = isFull(table);
  if (isPlaying(table)) return { text: '🔴 En Juego', full };
  if (full) return { text: '🔴 Llena', full };
  return { text: `🟢 ${seatedCount(table)}/4`, full };
}

export interface PreviewSeat {
  occupied: boolean;
  /** The occupant's name when the seats list gives one. */
  name: string | null;
}

export interface SeatPreview {
  seats: PreviewSeat[];
  occupied: number;
  playing: boolean;
  /** The seat the join button claims, or null when the table offers only watching. */
  joinSeat: number | null;
}

export function seatPreview(table: LobbyTable): SeatPreview {
  const seats: PreviewSeat[] = [];
  for (let index = 0; index < SEAT_COUNT; index += 1) {
    if (Array.isArray(table.seats)) {
      const seat = table.seats[index];
      const occupied = isOccupied(seat);
      const name =
        occupied && typeof seat.username === 'string' && seat.username !== '' ? seat.username : null;
      seats.push({ occupied, name });
    } else {
      seats.push({ occupied: index < finiteCount(table.seatedCount), name: null });
    }
  }
  const occupied = seats.filter((seat) => seat.occupied).length;
  const playing = isPlaying(table);
  const firstFree = seats.findIndex((seat) => !seat.occupied);
  const joinSeat = occupied < SEAT_COUNT && !playing && firstFree >= 0 ? firstFree : null;
  return { seats, occupied, playing, joinSeat };
}

export type UserStatus = 'playing' | 'seated' | 'free';

/**
 * Where every seated user sits: the first table (in list order) that seats a
 * key decides between "playing" and "seated".
 */
export function seatedStatuses(tables: readonly LobbyTable[]): Map<string, Exclude<UserStatus, 'free'>> {
  const statuses = new Map<string, Exclude<UserStatus, 'free'>>();
  for (const table of tables) {
    if (!Array.isArray(table.seats)) continue;
    const status = isPlaying(table) ? 'playing' : 'seated';
    for (const seat of table.seats) {
      if (!isOccupied(seat)) continue;
      const key = userKey(seat);
      if (key !== '' && !statuses.has(key)) statuses.set(key, status);
    }
  }
  return statuses;
}

/** The users whose status differs between two seatings. */
export function changedStatuses(
  before: ReadonlyMap<string, UserStatus>,
  after: ReadonlyMap<string, UserStatus>,
): Set<string> {
  const changed = new Set<string>();
  for (const [key, status] of before) if (after.get(key) !== status) changed.add(key);
  for (const key of after.keys()) if (!before.has(key)) changed.add(key);
  return changed;
}

export function userStatus(statuses: ReadonlyMap<string, UserStatus>, user: KeyedUser): UserStatus {
  return statuses.get(user.userId) ?? 'free';
}

/** Counted by a plain loop: it runs on every join and leave of a room of a thousand users. */
export function freeAndBusy(
  users: readonly KeyedUser[],
  statuses: ReadonlyMap<string, UserStatus>,
): { free: number; busy: number } {
  let busy = 0;
  for (const user of users) if (statuses.has(user.userId)) busy += 1;
  return { free: users.length - busy, busy };
}
