/**
 * Readers for what the client sends, for the stand-in server: each answers the typed payload or the reason
 * the message is refused.
 */
import type {
  ClaimSeatPayload,
  ClientMessageMap,
  ClientMessageType,
  EmptyPayload,
  PlayTilePayload,
  RoomChatPayload,
  RoomJoinPayload,
  TableAssemblePayload,
  TableChatPayload,
  TableIdPayload,
} from './catalogue';
import { asRecord, field, readId, readNonEmptyText, readNumber, readSeat, readText } from './fields';
import { accept, ignore, NOT_A_RECORD, type ReadResult } from './result';
import { readTilePair } from './tiles';

/** The room chat input takes at most this many characters. */
export const ROOM_CHAT_MAX_LENGTH = 250;

/**
 * Mapping over every client type makes a message added to the catalogue without a reader here a
 * compile error.
 */
type ClientReaders = { [K in ClientMessageType]: (raw: unknown) => ReadResult<ClientMessageMap[K]> };

/**
 * A payload that is no record leaves the id undefined too, so null is refused with the same reason
 * as a record without an id.
 */
function readTableIdPayload(raw: unknown): ReadResult<TableIdPayload> {
  const record = asRecord(raw);
  const tableId = record && field(record, 'tableId', readId);
  return tableId === undefined ? ignore('falta tableId') : accept({ tableId });
}

function readRoomJoin(raw: unknown): ReadResult<RoomJoinPayload> {
  const record = asRecord(raw);
  const roomId = record && field(record, 'roomId', readNonEmptyText);
  return roomId === undefined ? ignore('falta roomId') : accept({ roomId });
}

/**
 * Shared by room and table chat. Blank text such as three spaces is already refused by the field
 * reader, since trimming alone would give an empty string, not undefined.
 */
function readChatLine(raw: unknown): ReadResult<string> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  const message = field(record, 'message', readNonEmptyText)?.trim();
  if (message === undefined) return ignore('línea sin texto');
  // Measured after trimming, so 250 characters with spaces around them pass and 251 do not. The
  // length counts UTF-16 units, so many emoji count as two.
  if (message.length > ROOM_CHAT_MAX_LENGTH) return ignore('línea demasiado larga');
  return accept(message);
}

function readRoomChat(raw: unknown): ReadResult<RoomChatPayload> {
  const message = readChatLine(raw);
  return message.ok ? accept({ message: message.value }) : message;
}

/**
 * The table id is checked first, so a payload lacking both id and text is refused for the id.
 */
function readTableChat(raw: unknown): ReadResult<TableChatPayload> {
  const table = readTableIdPayload(raw);
  if (!table.ok) return table;
  const message = readChatLine(raw);
  return message.ok ? accept({ tableId: table.value.tableId, message: message.value }) : message;
}

/**
 * Takes "bot" and user ids alike; whether the user exists is not checked here.
 */
function readInvitedSeat(value: unknown): string | undefined {
  return readNonEmptyText(value);
}

/**
 * Reads all fields first, then reports only the first one missing, in the order room, score,
 * seats. A missing table name is no refusal and becomes an empty string.
 */
function readTableAssemble(raw: unknown): ReadResult<TableAssemblePayload> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  const roomId = field(record, 'roomId', readNonEmptyText);
  const targetScore = field(record, 'targetScore', readNumber);
  const seats = field(record, 'invitedSeats', asRecord);
  // Without a seats record all three stay undefined and fall into the same refusal as a single
  // missing seat.
  const seat1 = seats && field(seats, 'seat1', readInvitedSeat);
  const seat2 = seats && field(seats, 'seat2', readInvitedSeat);
  const seat3 = seats && field(seats, 'seat3', readInvitedSeat);
  if (roomId === undefined) return ignore('falta roomId');
  if (targetScore === undefined) return ignore('falta targetScore');
  if (seat1 === undefined || seat2 === undefined || seat3 === undefined) return ignore('faltan los asientos');
  return accept({
    roomId,
    tableName: field(record, 'tableName', readText) ?? '',
    targetScore,
    invitedSeats: { seat1, seat2, seat3 },
  });
}

function readClaimSeat(raw: unknown): ReadResult<ClaimSeatPayload> {
  const table = readTableIdPayload(raw);
  if (!table.ok) return table;
  // The empty record only satisfies the type checker, because a table id was already read from
  // this same value.
  const seatIndex = field(asRecord(raw) ?? {}, 'seatIndex', readSeat);
  // Compared with undefined rather than tested for truth, since an index of 0 is falsy.
  return seatIndex === undefined
    ? ignore('falta el asiento')
    : accept({ tableId: table.value.tableId, seatIndex });
}

function readPlayTile(raw: unknown): ReadResult<PlayTilePayload> {
  const table = readTableIdPayload(raw);
  if (!table.ok) return table;
  const record = asRecord(raw) ?? {};
  const tile = field(record, 'tile', readTilePair);
  // Matches the exact upper-case words, so "left" is refused.
  const end = field(record, 'end', (v) => (v === 'LEFT' || v === 'RIGHT' ? v : undefined));
  if (!tile) return ignore('falta la ficha');
  if (!end) return ignore('falta el extremo');
  return accept({ tableId: table.value.tableId, tile, end });
}

/**
 * Ignores whatever came with the ping, even a plain string, and answers a fresh empty record.
 */
const readPing = (): ReadResult<EmptyPayload> => accept({});

const CLIENT_READERS: ClientReaders = {
  ping: readPing,
  'room:join': readRoomJoin,
  'room:chat': readRoomChat,
  'table:assemble': readTableAssemble,
  'table:claim_seat': readClaimSeat,
  'table:spectate': readTableIdPayload,
  'table:leave_seat': readTableIdPayload,
  'table:sync': readTableIdPayload,
  'table:reclaim_control': readTableIdPayload,
  'table:start_now': readTableIdPayload,
  'table:chat': readTableChat,
  'game:play_tile': readPlayTile,
  'game:pass_turn': readTableIdPayload,
  'game:start_next_round': readTableIdPayload,
};

export function isClientMessageType(type: string): type is ClientMessageType {
  // Looks at own keys only; the "in" operator would also find names inherited from
  // Object.prototype.
  return Object.hasOwn(CLIENT_READERS, type);
}

/**
 * Text from the wire must pass isClientMessageType first: an unknown type finds no reader, and the
 * call below would throw instead of answering a refusal.
 */
export function readClientPayload<K extends ClientMessageType>(
  type: K,
  raw: unknown,
): ReadResult<ClientMessageMap[K]> {
  // The annotation ties the reader to K, so its result has the payload type of that one message.
  const read: ClientReaders[K] = CLIENT_READERS[type];
  return read(raw);
}
