/** The outcome of reading one payload: a typed value, or the reason it is ignored. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; reason: string };

export function accept<T>(value: T): ReadResult<T> {
  return { ok: true, value };
}

export function ignore<T>(reason: string): ReadResult<T> {
  return { ok: false, reason };
}

export const NOT_A_RECORD = 'el contenido no es un objeto';
