/**
 * Field readers for decoded JSON. Each takes `unknown` and answers a typed value or `undefined`, never
 * throws, and reads only a record's own keys (a payload naming "constructor" or "__proto__" gets nothing
 * from the prototype).
 */
import type { SeatIndex, WireId } from './shapes';

export type WireRecord = Readonly<Record<string, unknown>>;

/** What a record reader needs besides the input: the time, for lines the sender left undated. */
export interface ReadContext {
  now: number;
}

export function asRecord(value: unknown): WireRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as WireRecord;
}

/** The value of the first of `keys` that the record holds and `read` accepts. */
export function field<T>(
  record: WireRecord,
  keys: string | readonly string[],
  read: (value: unknown) => T | undefined,
): T | undefined {
  if (typeof keys === 'string') return Object.hasOwn(record, keys) ? read(record[keys]) : undefined;
  for (const key of keys) {
    if (!Object.hasOwn(record, key)) continue;
    const value = read(record[key]);
    if (value !== undefined) return value;
  }
  return undefined;
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readNonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function readBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** A finite number; a plain decimal written as text counts too, as the game state reads it "as a number". */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

export function readIntIn(value: unknown, min: number, max: number): number | undefined {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

export function readCount(value: unknown): number | undefined {
  return readIntIn(value, 0, Number.MAX_SAFE_INTEGER);
}

export function readSeat(value: unknown): SeatIndex | undefined {
  return readIntIn(value, 0, 3) as SeatIndex | undefined;
}

export function readPip(value: unknown): number | undefined {
  return readIntIn(value, 0, 6);
}

/** Non-empty text or a finite number, kept as it came (see `WireId`). */
export function readId(value: unknown): WireId | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
}

/** The items of a list that `read` accepts, in order; `undefined` when the value is no list. */
export function readList<T>(
  value: unknown,
  read: (item: unknown, index: number) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  value.forEach((item: unknown, index) => {
    const parsed = read(item, index);
    if (parsed !== undefined) items.push(parsed);
  });
  return items;
}

/**
 * Values keyed by seat, from a list (index = seat) or from a map keyed by the seat number or its text.
 * Seats outside 0-3 and values `read` refuses are left out.
 */
export function readBySeat<T>(
  value: unknown,
  read: (item: unknown) => T | undefined,
): Partial<Record<SeatIndex, T>> | undefined {
  const entries: [unknown, unknown][] | undefined = Array.isArray(value)
    ? value.map((item: unknown, index) => [index, item])
    : asRecord(value) && Object.entries(value as WireRecord);
  if (!entries) return undefined;
  const bySeat: Partial<Record<SeatIndex, T>> = {};
  for (const [key, item] of entries) {
    const seat = readSeat(key);
    const parsed = seat === undefined ? undefined : read(item);
    if (seat !== undefined && parsed !== undefined) bySeat[seat] = parsed;
  }
  return bySeat;
}
