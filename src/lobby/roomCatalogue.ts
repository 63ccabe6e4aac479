/**
 * The rooms a lobby offers: the club's three, then those administrators created. The list comes
 * from the server with the stored login, so a restricted room shows only to whoever may enter it.
 */
import { jsonHeadersForStoredLogin } from '../platform/http';
import { idText } from '../platform/ids';
import type { FetchLike } from './roomStateApi';
import { ROOM_OPTIONS, type RoomOption } from './rooms';

const CUSTOM_ICON = '🏛\uFE0F';
const RESTRICTED_ICON = '🔒';

function readOption(raw: unknown): RoomOption | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const id = idText(record.id);
  if (id === null || typeof record.name !== 'string' || record.name === '') return null;
  const own = ROOM_OPTIONS.find((room) => room.id === id);
  if (own) return own;
  const restricted = record.is_restricted === true;
  return {
    id,
    name: record.name,
    icon: restricted ? RESTRICTED_ICON : CUSTOM_ICON,
    badge: restricted ? 'Exclusivo' : 'Sala',
  };
}

/** The offered rooms, or null when the server's list could not be read (the caller keeps its own). */
export async function fetchRoomOptions(fetchImpl: FetchLike = fetch): Promise<RoomOption[] | null> {
  try {
    const response = await fetchImpl('/api/rooms', { headers: jsonHeadersForStoredLogin() });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    const rooms = typeof body === 'object' && body !== null ? (body as { rooms?: unknown }).rooms : undefined;
    if (!Array.isArray(rooms)) return null;
    const options = rooms.map(readOption).filter((room): room is RoomOption => room !== null);
    return options.length > 0 ? options : null;
  } catch {
    return null;
  }
}

/** A room's name from the offered list, else the club's naming rule. */
export function optionOf(options: readonly RoomOption[], roomId: string): RoomOption | undefined {
  return options.find((room) => room.id === roomId);
}
