/*
 * Exercises the administration fetch against a fake network and a fake token store, both fed from
 * queues that are used up call by call. The tests look at two sides: the headers and options that
 * reach the network, and what the returned promise resolves or rejects with.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAdminFetch } from './adminRequest';

function reply(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

function setUp(replies: Response[], tokens: (string | null)[]) {
  // Replies are handed out in order. Once the queue is empty, each call gets a fresh empty JSON
  // success, since a Response body can be read only once.
  const fetch = vi.fn((_url: string, _init: RequestInit) =>
    Promise.resolve(replies.shift() ?? reply(200, '{}')),
  );
  const readToken = vi.fn(() => tokens.shift() ?? null);
  const headersOf = (call: number) => fetch.mock.calls[call]?.[1].headers as Record<string, string>;
  return { request: createAdminFetch({ fetch, readToken }), fetch, headersOf };
}

describe('an administration call', () => {
  it('reads the stored token for every call, so a later sign-in is used at once', async () => {
    // Two different queued tokens show that nothing is cached: the first call sends the word null,
    // the second the token stored since.
    const { request, headersOf } = setUp([], [null, 'token-of-admin']);
    await request('/api/admin/metrics');
    await request('/api/admin/metrics');
    expect(headersOf(0)).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer null' });
    expect(headersOf(1).Authorization).toBe('Bearer token-of-admin');
  });

  it('sends the method and body it is given, its own headers winning', async () => {
    const { request, fetch, headersOf } = setUp([], ['t']);
    await request('/api/admin/users/7/role', {
      method: 'PATCH',
      body: '{"role":"ADMIN"}',
      headers: { Authorization: 'Bearer other' },
    });
    // toMatchObject ignores the headers here; they are checked separately on the next line.
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ method: 'PATCH', body: '{"role":"ADMIN"}' });
    expect(headersOf(0).Authorization).toBe('Bearer other');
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
    // The status is 200, so the failure comes from parsing the body, not from the refusal branch.
    await expect(request('/api/admin/tables')).rejects.toThrow(SyntaxError);
  });
});
