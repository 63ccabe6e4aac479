import type { LobbyTable } from './state/types';
import { readTables } from './state/tables';

/** What a usable reply of the room-state endpoint gives. */
export interface RoomStateReply {
  tables: LobbyTable[];
  /** The reply's users when they are a list, else null. */
  users: unknown[] | null;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export function roomStateUrl(roomId: string): string {
  return `/api/rooms/${encodeURIComponent(roomId)}/state`;
}

/**
 * Reads the room state over HTTP, without a login token. A reply that is not
 * a success, holds no `tables` list or cannot be parsed, and any network
 * failure, gives null: these background reads never show an error.
 */
export async function fetchRoomState(
  roomId: string,
  fetchImpl: FetchLike = fetch,
): Promise<RoomStateReply | null> {
  try {
    const response = await fetchImpl(roomStateUrl(roomId), { headers: { Accept: 'application/json' } });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null) return null;
    const { tables, users } = body as { tables?: unknown; users?: unknown };
    if (!Array.isArray(tables)) return null;
    return { tables: readTables(tables), users: Array.isArray(users) ? users : null };
  } catch {
    return null;
  }
}
