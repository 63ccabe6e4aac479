/*
 * Reads the sign-in confirmation, ignored unless it holds a readable user, and the server's error,
 * accepted from any record with empty text for an absent code or message.
 */
import { readUserRecord } from '../../platform/accountRecords';
import { asRecord, field, readId, readText } from './fields';
import { accept, ignore, NOT_A_RECORD, type ReadResult } from './result';
import type { AuthSuccessPayload, ServerError } from './shapes';

export function readAuthSuccess(raw: unknown): ReadResult<AuthSuccessPayload> {
  const record = asRecord(raw);
  const user = record && Object.hasOwn(record, 'user') ? readUserRecord(record.user) : null;
  return user ? accept({ user }) : ignore('falta el usuario');
}

export function readServerError(raw: unknown): ReadResult<ServerError> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  const error: ServerError = {
    code: field(record, 'code', readText) ?? '',
    message: field(record, 'message', readText) ?? '',
  };
  const tableId = field(record, 'tableId', readId);
  // Assigned only when read, so an error naming no table lacks the key altogether.
  if (tableId !== undefined) error.tableId = tableId;
  return accept(error);
}
