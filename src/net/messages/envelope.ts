/** The frame of every socket message: one JSON object with `type` and `payload`. */
import { asRecord, readNonEmptyText } from './fields';
import { accept, ignore, type ReadResult } from './result';

export interface SocketMessage {
  type: string;
  payload: unknown;
}

/**
 * Decodes one received frame. Only JSON text holding an object with a non-empty `type` is a message; a
 * missing `payload` reads as the empty object the sender meant.
 */
export function decodeFrame(data: unknown): ReadResult<SocketMessage> {
  if (typeof data !== 'string') return ignore('el marco no es texto');
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return ignore('el marco no es JSON');
  }
  const record = asRecord(parsed);
  if (!record) return ignore('el marco no es un objeto');
  const type = Object.hasOwn(record, 'type') ? readNonEmptyText(record.type) : undefined;
  if (type === undefined) return ignore('el marco no tiene tipo');
  const payload = Object.hasOwn(record, 'payload') && record.payload !== undefined ? record.payload : {};
  return accept({ type, payload });
}

/** The text of one outgoing frame; a message without payload carries an empty object. */
export function encodeFrame(type: string, payload?: unknown): string {
  return JSON.stringify({ type, payload: payload ?? {} });
}
