import { errorTextOf, jsonHeadersWithToken, readJsonBody, type HeaderRecord } from '../../platform/http';

export interface AdminRequestOptions {
  method?: string;
  body?: string;
  headers?: HeaderRecord;
}

/** One administration call: resolves with the reply's JSON body, fails with a text to show. */
export type AdminFetch = (url: string, options?: AdminRequestOptions) => Promise<unknown>;

export interface AdminRequestDeps {
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** The stored login token, read again for every call: a later sign-in must not send an older one. */
  readToken(): string | null;
}

/**
 * Calls carry the JSON headers and "Authorization" (with the word null when nobody is signed in,
 * which the server refuses like any bad login); the options' own headers win. A refusal fails with
 * the reply's `error`, else "Error HTTP <status>"; a success without a JSON body fails with the
 * reader's description.
 */
export function createAdminFetch(deps: AdminRequestDeps): AdminFetch {
  return async (url, options = {}) => {
    const headers = { ...jsonHeadersWithToken(deps.readToken()), ...options.headers };
    const init: RequestInit = { method: options.method ?? 'GET', headers };
    if (options.body !== undefined) init.body = options.body;
    const response = await deps.fetch(url, init);
    if (!response.ok) {
      throw new Error(errorTextOf(await readJsonBody(response)) ?? `Error HTTP ${response.status}`);
    }
    return (await response.json()) as unknown;
  };
}
