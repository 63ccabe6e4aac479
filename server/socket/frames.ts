import type { RawData } from 'ws';

export type Payload = Record<string, unknown>;

export interface ClientFrame {
  type: string;
  payload: Payload;
}

export const MAX_FRAME_BYTES = 64 * 1024;

function isPayload(value: unknown): value is Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A frame from a client: a JSON object with a text `type`; anything else is dropped (null). */
export function readClientFrame(raw: RawData, isBinary: boolean): ClientFrame | null {
  if (isBinary) return null;
  const text = Array.isArray(raw) ? Buffer.concat(raw).toString('utf8') : raw.toString();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPayload(parsed) || typeof parsed.type !== 'string' || parsed.type === '') return null;
  const payload = parsed.payload === undefined ? {} : parsed.payload;
  if (!isPayload(payload)) return null;
  return { type: parsed.type, payload };
}

/** Reads a text id the way the wire carries ids: text, or a number turned into text. */
export function readId(payload: Payload, key: string): string | null {
  const value = payload[key];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
