/*
 * Reads the lobby side of the protocol: room state, table summaries, seats, users and room chat.
 * Small readers for a seat, a table and a user are combined into list readers, which the message
 * readers then apply to the fields of their payload. An entry is dropped from its list when it
 * lacks the id it is known by, except for seats, where position carries meaning.
 * `readRoomStateResponse` reuses the same list readers for the endpoint's reply but never refuses.
 */
import {
  asRecord,
  field,
  readBool,
  readCount,
  readId,
  readList,
  readNumber,
  readSeat,
  readText,
  type ReadContext,
} from './fields';
import { readChatLineRecord } from './chatLine';
import { accept, ignore, NOT_A_RECORD, type ReadResult } from './result';
import type {
  RoomChatMessage,
  RoomState,
  RoomStateResponse,
  RoomUser,
  SeatOccupant,
  SeatSlot,
  TableCreatedPayload,
  TableRemovedPayload,
  TableSummary,
  TableUpdatedPayload,
  UserJoinedPayload,
  UserLeftPayload,
} from './shapes';

/**
 * Used for seat occupants and room users alike when no two-letter code could be read.
 */
const DEFAULT_COUNTRY = 'VE';

/**
 * Takes exactly two ASCII letters and returns them in upper case: 'co' becomes 'CO', while 'COL'
 * is refused and the caller falls back to the default.
 */
function readCountryCode(value: unknown): string | undefined {
  return typeof value === 'string' && /^[A-Za-z]{2}$/.test(value) ? value.toUpperCase() : undefined;
}

/** A seat entry: a record is an occupant, anything else an empty seat. */
export function readSeatSlot(value: unknown): SeatSlot {
  const record = asRecord(value);
  if (!record) return null;
  // Every field has a fallback or may be `undefined`, so even `{}` makes an occupant and counts as
  // a taken seat.
  const occupant: SeatOccupant = {
    userId: field(record, ['userId', 'id'], readId),
    username: field(record, 'username', readText) ?? '',
    isBot: field(record, 'isBot', readBool) ?? false,
    avatarUrl: field(record, ['avatarUrl', 'avatar_url'], readText),
    countryCode: field(record, 'countryCode', readCountryCode) ?? DEFAULT_COUNTRY,
    seatIndex: field(record, 'seatIndex', readSeat),
  };
  return occupant;
}

/**
 * `readSeatSlot` answers `null`, never `undefined`, for an empty seat, so `readList` drops nothing
 * and each index still matches the seat sent. Were it to answer `undefined`, later occupants would
 * slide into lower seats. The length is not checked.
 */
export function readSeatList(value: unknown): SeatSlot[] | undefined {
  return readList(value, readSeatSlot);
}

/**
 * Only the id is required. The other fields stay `undefined` when absent, so a partial update can
 * be told from one that clears a value.
 */
export function readTableSummary(value: unknown): TableSummary | undefined {
  const record = asRecord(value);
  const id = record && field(record, 'id', readId);
  if (!record || id === undefined) return undefined;
  const seats = field(record, 'seats', readSeatList);
  // A count that was sent wins over the one derived from the seats. With neither a count nor a
  // seat list, `seatedCount` stays `undefined` rather than 0.
  return {
    id,
    name: field(record, 'name', readText),
    status: field(record, 'status', readText),
    seats,
    seatedCount: field(record, 'seatedCount', readCount) ?? seats?.filter((seat) => seat !== null).length,
    isPrivate: field(record, 'isPrivate', readBool),
    creatorUsername: field(record, 'creatorUsername', readText),
    targetScore: field(record, 'targetScore', readNumber),
  };
}

/**
 * A user without an id is refused, unlike a seat occupant, whose id may be missing.
 */
export function readRoomUser(value: unknown): RoomUser | undefined {
  const record = asRecord(value);
  const userId = record && field(record, ['userId', 'id'], readId);
  if (!record || userId === undefined) return undefined;
  return {
    userId,
    username: field(record, 'username', readText) ?? '',
    role: field(record, 'role', readText) ?? '',
    countryCode: field(record, ['countryCode', 'country_code'], readCountryCode) ?? DEFAULT_COUNTRY,
    avatarUrl: field(record, ['avatarUrl', 'avatar_url'], readText),
  };
}

const readTables = (value: unknown) => readList(value, readTableSummary);
const readUsers = (value: unknown) => readList(value, readRoomUser);

export function readRoomState(raw: unknown): ReadResult<RoomState> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  const roomId = field(record, 'roomId', readId);
  if (roomId === undefined) return ignore('falta roomId');
  // Read ahead of the result because `userCount` falls back to the length of this list, after
  // users without an id are dropped: two sent with one unusable give 1. Without a list the count
  // is 0.
  const users = field(record, 'users', readUsers);
  return accept({
    roomId,
    roomName: field(record, 'roomName', readText) ?? '',
    tables: field(record, 'tables', readTables) ?? [],
    userCount: field(record, 'userCount', readCount) ?? users?.length ?? 0,
    users,
  });
}

/** The room-state endpoint's reply; anything that is no object reads as an empty room. */
export function readRoomStateResponse(raw: unknown): RoomStateResponse {
  // `users` stays `undefined` when no list came, whereas `tables` becomes an empty list.
  const record = asRecord(raw);
  return {
    tables: (record && field(record, 'tables', readTables)) ?? [],
    users: record && field(record, 'users', readUsers),
  };
}

/**
 * Accepts the event even when its table is missing or has no id; `table` is then `undefined`.
 * `readTableUpdated` refuses the same input.
 */
export function readTableCreated(raw: unknown): ReadResult<TableCreatedPayload> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  return accept({ table: field(record, 'table', readTableSummary) });
}

export function readTableUpdated(raw: unknown): ReadResult<TableUpdatedPayload> {
  const record = asRecord(raw);
  const table = record && field(record, 'table', readTableSummary);
  return table ? accept({ table }) : ignore('falta la mesa');
}

export function readTableRemoved(raw: unknown): ReadResult<TableRemovedPayload> {
  const record = asRecord(raw);
  const tableId = record && field(record, 'tableId', readId);
  // Compared with `undefined` because the numeric id 0 passes `readId` and is falsy.
  return tableId === undefined ? ignore('falta tableId') : accept({ tableId });
}

export function readRoomChatMessage(raw: unknown, context: ReadContext): ReadResult<RoomChatMessage> {
  const line = readChatLineRecord(raw);
  // A refused line is returned as it is, so its reason reaches the caller unchanged.
  if (!line.ok) return line;
  const { record, message } = line.value;
  return accept({
    id: field(record, 'id', readId),
    senderId: field(record, 'senderId', readId) ?? '',
    username: field(record, 'username', readText) ?? '',
    role: field(record, 'role', readText) ?? '',
    message,
    timestamp: field(record, 'timestamp', readNumber) ?? context.now,
  });
}

/**
 * `user` is `undefined` when the nested record has no id; `username` beside it is read separately
 * and can still name the person.
 */
export function readUserJoined(raw: unknown): ReadResult<UserJoinedPayload> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  return accept({
    user: field(record, 'user', readRoomUser),
    totalUsers: field(record, 'totalUsers', readCount),
    username: field(record, 'username', readText),
  });
}

/**
 * The id may come as `userId` or `id`. It is not required, so the event is accepted with whichever
 * of its three fields are present.
 */
export function readUserLeft(raw: unknown): ReadResult<UserLeftPayload> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  return accept({
    userId: field(record, ['userId', 'id'], readId),
    username: field(record, 'username', readText),
    totalUsers: field(record, 'totalUsers', readCount),
  });
}
