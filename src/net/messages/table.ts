/*
 * Reads four messages about a single table: a chat line, an invitation, the assembled notice and
 * the start. Each is ignored with a reason when a field it cannot do without is missing, while
 * optional fields get a default or stay undefined. Only the chat reader takes the context, for its
 * clock.
 */
import {
  asRecord,
  field,
  readBool,
  readId,
  readIntIn,
  readNonEmptyText,
  readNumber,
  readSeat,
  readText,
  type ReadContext,
} from './fields';
import { readChatLineRecord } from './chatLine';
import { accept, ignore, NOT_A_RECORD, type ReadResult } from './result';
import { readTableSummary } from './room';
import type {
  SeatIndex,
  TableAssembledPayload,
  TableChatMessage,
  TableInvitation,
  TableStartingPayload,
} from './shapes';

export function readTableChatMessage(raw: unknown, context: ReadContext): ReadResult<TableChatMessage> {
  // The shared chat-line reader settles whether there is a record and a message; its refusal goes
  // back unchanged.
  const line = readChatLineRecord(raw);
  if (!line.ok) return line;
  const { record, message } = line.value;
  // `??` replaces only null and undefined, so a timestamp read as 0 stays 0 and does not become
  // `context.now`.
  return accept({
    senderId: field(record, 'senderId', readId),
    username: field(record, 'username', readNonEmptyText) ?? 'Jugador',
    seatIndex: field(record, 'seatIndex', readSeat),
    isSpectator: field(record, 'isSpectator', readBool) ?? false,
    message,
    timestamp: field(record, 'timestamp', readNumber) ?? context.now,
  });
}

export function readTableInvitation(raw: unknown): ReadResult<TableInvitation> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  const tableId = field(record, 'tableId', readId);
  // The bounds make the cast sound: 1, 2 and 3 are all seats. Seat 0 falls outside them, so an
  // invitation to it is ignored below.
  const seatIndex = field(record, 'seatIndex', (v) => readIntIn(v, 1, 3)) as SeatIndex | undefined;
  if (tableId === undefined) return ignore('falta tableId');
  if (seatIndex === undefined) return ignore('falta el asiento invitado');
  return accept({
    tableId,
    tableName: field(record, 'tableName', readText) ?? '',
    creatorUsername: field(record, 'creatorUsername', readText) ?? '',
    seatIndex,
    targetScore: field(record, 'targetScore', readNumber),
  });
}

export function readTableAssembled(raw: unknown): ReadResult<TableAssembledPayload> {
  const record = asRecord(raw);
  const tableId = record && field(record, 'tableId', readId);
  if (!record || tableId === undefined) return ignore('falta tableId');
  // Only the id is required: a missing or unreadable `table` leaves that field undefined and the
  // message is still accepted.
  return accept({ tableId, table: field(record, 'table', readTableSummary) });
}

export function readTableStarting(raw: unknown): ReadResult<TableStartingPayload> {
  const record = asRecord(raw);
  const tableId = record && field(record, 'tableId', readId);
  if (!record || tableId === undefined) return ignore('falta tableId');
  return accept({ tableId, countdownSec: field(record, 'countdownSec', readNumber) });
}
