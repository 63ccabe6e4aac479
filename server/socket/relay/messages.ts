/**
 * What the primary and its socket relays tell each other over the IPC channel ("advanced"
 * serialization, so Buffers travel as they are). Either side reads the other's messages
 * here, at the edge, and ignores what does not fit.
 */
import type { IncomingHttpHeaders } from 'node:http';

/** Sent with the upgraded socket itself as the message's handle. */
export interface UpgradeOrder {
  kind: 'upgrade';
  id: number;
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** What the client sent after the request's headers, read before the socket moved. */
  head: Buffer;
}

/** One frame to each of `ids` (the same bytes), or a close of one connection. */
export type RelayOp =
  | { op: 'write'; frame: Buffer; ids: number[] }
  | { op: 'close'; id: number; code: number; reason: string }
  | { op: 'terminate'; id: number };

/** The primary's writes and closes since its last turn, to be done in this order. */
export interface OpsOrder {
  kind: 'ops';
  ops: RelayOp[];
}

export type PrimaryMessage = UpgradeOrder | OpsOrder;

export type RelayEvent =
  | { event: 'opened'; id: number }
  | { event: 'frame'; id: number; data: Buffer; binary: boolean }
  /** The connection is gone, whether or not its handshake ever completed. */
  | { event: 'closed'; id: number };

export type RelayMessage = { kind: 'ready' } | { kind: 'events'; events: RelayEvent[] };

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is number => Number.isSafeInteger(value);

function readOp(value: unknown): RelayOp | null {
  if (!isFields(value)) return null;
  if (
    value.op === 'write' &&
    Buffer.isBuffer(value.frame) &&
    Array.isArray(value.ids) &&
    value.ids.every(isId)
  ) {
    return { op: 'write', frame: value.frame, ids: value.ids };
  }
  if (value.op === 'close' && isId(value.id) && isId(value.code) && typeof value.reason === 'string') {
    return { op: 'close', id: value.id, code: value.code, reason: value.reason };
  }
  if (value.op === 'terminate' && isId(value.id)) return { op: 'terminate', id: value.id };
  return null;
}

function readHeaders(value: unknown): IncomingHttpHeaders | null {
  if (!isFields(value)) return null;
  const fits = Object.values(value).every(
    (field) =>
      field === undefined ||
      typeof field === 'string' ||
      (Array.isArray(field) && field.every((part) => typeof part === 'string')),
  );
  return fits ? (value as IncomingHttpHeaders) : null;
}

export function readPrimaryMessage(value: unknown): PrimaryMessage | null {
  if (!isFields(value)) return null;
  if (value.kind === 'ops' && Array.isArray(value.ops)) {
    const ops = value.ops.map(readOp).filter((op) => op !== null);
    return ops.length === value.ops.length ? { kind: 'ops', ops } : null;
  }
  if (value.kind !== 'upgrade' || !isId(value.id)) return null;
  const headers = readHeaders(value.headers);
  if (typeof value.method !== 'string' || typeof value.url !== 'string' || !headers) return null;
  if (!Buffer.isBuffer(value.head)) return null;
  return { kind: 'upgrade', id: value.id, method: value.method, url: value.url, headers, head: value.head };
}

function readEvent(value: unknown): RelayEvent | null {
  if (!isFields(value) || !isId(value.id)) return null;
  const { id } = value;
  if (value.event === 'opened' || value.event === 'closed') return { event: value.event, id };
  if (value.event === 'frame' && Buffer.isBuffer(value.data) && typeof value.binary === 'boolean') {
    return { event: 'frame', id, data: value.data, binary: value.binary };
  }
  return null;
}

export function readRelayMessage(value: unknown): RelayMessage | null {
  if (!isFields(value)) return null;
  if (value.kind === 'ready') return { kind: 'ready' };
  if (value.kind !== 'events' || !Array.isArray(value.events)) return null;
  const events = value.events.map(readEvent).filter((event) => event !== null);
  return events.length === value.events.length ? { kind: 'events', events } : null;
}
