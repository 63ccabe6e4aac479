/**
 * The HTTP conventions every API call of the client shares.
 *
 * - Paths are relative and begin with "/api/"; in the native shell the API interceptor sends them
 *   to the production origin.
 * - Bodies are JSON, with "Content-Type: application/json".
 * - A call made for the signed-in user carries "Authorization: Bearer <token>"; public reads and
 *   the sign-in calls carry none.
 * - A refusal carries its reason as the text field `error`; a notice comes as `message`.
 */
import { readLoginToken } from './storage';

export const JSON_CONTENT_TYPE = 'application/json';

export type HeaderRecord = Record<string, string>;

/** Headers of a call with a JSON body and no login. */
export function jsonHeaders(): HeaderRecord {
  return { 'Content-Type': JSON_CONTENT_TYPE };
}

/**
 * The "Authorization" value for a token. A missing token is written as the word null, which is
 * what the back office sends when nobody is signed in (the server refuses it like any bad token).
 */
export function bearerValue(token: string | null): string {
  return `Bearer ${token ?? 'null'}`;
}

/** JSON headers with "Authorization" always set, for calls that must always present a login. */
export function jsonHeadersWithToken(token: string | null): HeaderRecord {
  return { ...jsonHeaders(), Authorization: bearerValue(token) };
}

/** JSON headers with "Authorization" added only when a login token is stored. */
export function jsonHeadersForStoredLogin(): HeaderRecord {
  const token = readLoginToken();
  return token === null ? jsonHeaders() : jsonHeadersWithToken(token);
}

/** Reads a reply body as JSON; a body that is empty or does not parse gives null. */
export async function readJsonBody(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return null;
  }
  return parseJsonText(text);
}

/** Parses text as JSON; text that does not parse gives null. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function textField(body: unknown, field: 'error' | 'message'): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value: unknown = Reflect.get(body, field);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The reply's `error` text when it carries one, else null. */
export function errorTextOf(body: unknown): string | null {
  return textField(body, 'error');
}

/** The reply's `message` text when it carries one, else null. */
export function messageTextOf(body: unknown): string | null {
  return textField(body, 'message');
}
