import { asRecord, field, readNonEmptyText, type WireRecord } from './fields';
import { accept, ignore, NOT_A_RECORD, type ReadResult } from './result';

/** A received chat line, room or table: its record and its text. A line without text shows nothing. */
export function readChatLineRecord(raw: unknown): ReadResult<{ record: WireRecord; message: string }> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  const message = field(record, 'message', readNonEmptyText);
  return message === undefined ? ignore('línea sin texto') : accept({ record, message });
}
