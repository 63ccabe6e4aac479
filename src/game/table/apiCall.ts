/**
 * How the table reaches the HTTP API. Tests hand in the stand-in's origin and,
 * where they need to, their own fetch; the page uses relative paths and the
 * window's fetch at call time (the native shell's interceptor patches it).
 */
import { jsonHeaders, jsonHeadersWithToken } from '../../platform/http';
import { readReportToken } from '../../platform/storage';

export interface ApiAccess {
  /** Prefix put before "/api/..."; empty for the page's own origin. */
  baseUrl?: string;
  fetch?: typeof fetch;
}

export function apiFetch(access: ApiAccess | undefined, path: string, init?: RequestInit): Promise<Response> {
  const fetchFn = access?.fetch ?? globalThis.fetch.bind(globalThis);
  return fetchFn(`${access?.baseUrl ?? ''}${path}`, init);
}

/** The field of a reply body as a finite number, or null. */
export function numberField(body: unknown, field: string): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const value: unknown = Reflect.get(body, field);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** JSON headers of the game reports, with the login (`zorvana_jwt`, else `zorvana_token`) when one is stored. */
export function reportHeaders(): Record<string, string> {
  const token = readReportToken();
  return token === null ? jsonHeaders() : jsonHeadersWithToken(token);
}
