/**
 * The administration screens' HTTP client. The login token is read from storage for every
 * request, so a logout or a change of account is never answered with the previous login; without
 * a stored token nothing is sent at all.
 */
import { JSON_CONTENT_TYPE, bearerValue, errorTextOf, readJsonBody } from '../platform/http';
import { readLoginToken } from '../platform/storage';

export type Fetcher = (input: string, init?: RequestInit) => Promise<Response>;

export const NO_LOGIN_TEXT = 'Sesión no válida. Inicia sesión de nuevo.';

export interface AdminRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Sent as JSON; "Content-Type" then goes with it. */
  body?: unknown;
  /** "Content-Type" without a body, as some calls of the panel send it. */
  jsonType?: boolean;
  fetcher?: Fetcher;
  /** Where the login comes from; the stored one unless the caller hands in its own source. */
  readToken?: () => string | null;
}

export function hasStoredLogin(): boolean {
  return readLoginToken() !== null;
}

/** Sends one authorised request; throws without a stored login or when no reply arrives. */
export function adminFetch(path: string, request: AdminRequest = {}): Promise<Response> {
  const token = (request.readToken ?? readLoginToken)();
  if (token === null) return Promise.reject(new Error(NO_LOGIN_TEXT));
  const headers: Record<string, string> = { Authorization: bearerValue(token) };
  if (request.body !== undefined || request.jsonType) headers['Content-Type'] = JSON_CONTENT_TYPE;
  const init: RequestInit = { method: request.method ?? 'GET', headers };
  if (request.body !== undefined) init.body = JSON.stringify(request.body);
  return (request.fetcher ?? fetch)(path, init);
}

export type ReplyBody = Record<string, unknown>;

function asRecord(value: unknown): ReplyBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ReplyBody) : {};
}

/**
 * An action's reply: the body is read as JSON whatever the status (a body that is no JSON throws
 * the reader's error); a refusal throws its `error`, else `refusedText`.
 */
export async function readActionReply(response: Response, refusedText: string): Promise<ReplyBody> {
  const body = asRecord(await response.json());
  if (!response.ok) throw new Error(errorTextOf(body) ?? refusedText);
  return body;
}

/** A background load's reply: the JSON body of a 2xx reply, null for any other status. */
export async function readLoadReply(response: Response): Promise<ReplyBody | null> {
  if (!response.ok) return null;
  return asRecord(await response.json());
}

/**
 * The JSON body of a success. A refusal throws its `error`, else "Error HTTP <status>"; a success
 * whose body is no JSON throws the reader's error.
 */
export async function adminJson(path: string, request: AdminRequest = {}): Promise<unknown> {
  const response = await adminFetch(path, request);
  if (!response.ok) {
    throw new Error(errorTextOf(await readJsonBody(response)) ?? `Error HTTP ${response.status}`);
  }
  return (await response.json()) as unknown;
}

/** A failure's own text, else `fallback`. */
export function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : fallback;
}

/** An id as one path segment. */
export function idSegment(id: unknown): string {
  return encodeURIComponent(String(id ?? ''));
}
