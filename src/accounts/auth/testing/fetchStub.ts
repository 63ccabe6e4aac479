import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Replaces `fetch` for every test of the calling file and clears it, and the stored login,
 * after each one. Returns the mock to script replies on.
 */
export function stubFetchPerTest() {
  const fetchMock = vi.fn<typeof fetch>();
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    fetchMock.mockReset();
    localStorage.clear();
  });
  return fetchMock;
}

/** A reply with `body` as JSON (a string is sent as it is). */
export function reply(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}
