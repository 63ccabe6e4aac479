/*
 * Checks adminJson through an injected fetcher and token source, so the calls never touch the
 * network or storage. setUp hands out queued tokens and replies in order, and the cases follow a
 * request from the token check through its headers and body to the parsed result or the error
 * text.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_LOGIN_TEXT, adminJson } from './adminHttp';

/**
 * A Response body can be read only once, so each case needs its own instance. The header says JSON
 * even where the body is HTML or plain text.
 */
function reply(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Both queues are consumed by shifting. Once they are empty, a fetch gets a 200 with an empty
 * object, but a token read gets null, which counts as logged out.
 */
function setUp(replies: Response[], tokens: (string | null)[]) {
  const fetcher = vi.fn((_url: string, _init?: RequestInit) =>
    Promise.resolve(replies.shift() ?? reply(200, '{}')),
  );
  const readToken = vi.fn(() => tokens.shift() ?? null);
  // The index counts fetches, not requests: a call refused for want of a token leaves no entry, so
  // index 0 can belong to the second request.
  const headersOf = (call: number) => fetcher.mock.calls[call]?.[1]?.headers as Record<string, string>;
  const request = (path: string, options: Parameters<typeof adminJson>[1] = {}) =>
    adminJson(path, { ...options, fetcher, readToken });
  return { request, fetcher, headersOf };
}

describe('an administration call', () => {
  it('reads the stored token for every call, and sends nothing while there is none', async () => {
    const { request, fetcher, headersOf } = setUp([], [null, 'token-of-admin']);
    await expect(request('/api/admin/metrics')).rejects.toThrow(NO_LOGIN_TEXT);
    expect(fetcher).not.toHaveBeenCalled();
    await request('/api/admin/metrics');
    expect(headersOf(0)).toEqual({ Authorization: 'Bearer token-of-admin' });
  });

  it('sends the method and the body as JSON', async () => {
    const { request, fetcher, headersOf } = setUp([], ['t']);
    await request('/api/admin/users/7/role', { method: 'PATCH', body: { role: 'ADMIN' } });
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ method: 'PATCH', body: '{"role":"ADMIN"}' });
    expect(headersOf(0)).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
  });

  it.each([
    ['the reply’s error text', reply(403, '{"error":"Acceso denegado"}'), 'Acceso denegado'],
    ['the status without a JSON body', reply(500, '<html>oops</html>'), 'Error HTTP 500'],
    ['the status with a body without error', reply(404, '{"message":"x"}'), 'Error HTTP 404'],
  ])('fails with %s', async (_case, response, text) => {
    const { request } = setUp([response], ['t']);
    await expect(request('/api/admin/tables')).rejects.toThrow(text);
  });

  it('resolves with the JSON body, and fails on a success that carries none', async () => {
    const { request } = setUp([reply(200, '{"tables":[]}'), reply(200, 'not json')], ['t', 't']);
    await expect(request('/api/admin/tables')).resolves.toEqual({ tables: [] });
    await expect(request('/api/admin/tables')).rejects.toThrow(SyntaxError);
  });
});
