/** The administrators' rooms as the server returns them, and the editor's form. */
import { idText } from '../../../platform/ids';

export interface RoomRecord {
  id: string;
  name: string;
  description: string;
  /** 7 when the server gives none. */
  max_tables: number;
  is_restricted: boolean;
  allowed_users: string;
}

export interface RoomForm {
  name: string;
  description: string;
  /** As typed; the field's own checks keep it to 1..20. */
  max_tables: string;
  is_restricted: boolean;
  allowed_users: string;
}

export const DEFAULT_MAX_TABLES = 7;
export const EMPTY_ROOM_FORM: RoomForm = {
  name: '',
  description: '',
  max_tables: String(DEFAULT_MAX_TABLES),
  is_restricted: false,
  allowed_users: '',
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number other than 0 counts as restricted too. */
function restricted(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0);
}

/**
 * Turns one raw entry into a record, or null when it is no object or has no usable id; without an
 * id the room could be neither edited nor deleted.
 */
export function readRoom(raw: unknown): RoomRecord | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const id = idText(record.id);
  if (id === null) return null;
  // Number(undefined) is NaN, while null and '' give 0; all three end as 7 below. The text "3"
  // becomes 3.
  const tables = Number(record.max_tables);
  return {
    id,
    name: text(record.name),
    description: text(record.description),
    max_tables: Number.isFinite(tables) && tables !== 0 ? tables : DEFAULT_MAX_TABLES,
    is_restricted: restricted(record.is_restricted),
    allowed_users: text(record.allowed_users),
  };
}

/**
 * Unusable entries are dropped one by one, so a single bad room does not cost the rest. A body
 * without a rooms array gives an empty list.
 */
export function readRooms(body: Record<string, unknown>): RoomRecord[] {
  return Array.isArray(body.rooms)
    ? body.rooms.map(readRoom).filter((room): room is RoomRecord => room !== null)
    : [];
}

export function roomFormOf(room: RoomRecord): RoomForm {
  return {
    name: room.name,
    description: room.description,
    max_tables: String(room.max_tables || DEFAULT_MAX_TABLES),
    is_restricted: room.is_restricted,
    allowed_users: room.allowed_users,
  };
}

/**
 * Builds the body for both POST and PUT: "  Peña  " goes out as "Peña", and a count of "12" as the
 * number 12. The names are sent even when the room is unrestricted, so lifting the restriction
 * does not erase them.
 */
export function roomBody(form: RoomForm) {
  const tables = Number(form.max_tables);
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    max_tables: Number.isFinite(tables) && tables !== 0 ? tables : DEFAULT_MAX_TABLES,
    is_restricted: form.is_restricted,
    allowed_users: form.allowed_users.trim(),
  };
}
