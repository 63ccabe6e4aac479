// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StandIn, sharedStandIn } from './testing/client';

/**
 * Calling this registers the start, reset and stop hooks; the accessor it returns throws until the
 * server is up, so it is called only inside tests.
 */
const standIn = sharedStandIn();

/**
 * Never rejects, so in a race it stands for "nothing else happened within ms".
 */
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('test control', () => {
  it('is absent when the server starts without it', async () => {
    // Needs a server of its own, because the shared one runs with test control on.
    const plain = await StandIn.start({ testControl: false });
    try {
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['POST', '/__test/token'],
        ['GET', '/__test/outbox'],
      ] as const) {
        // The token route also answers 404 for an unknown user, so the body names a known one: a
        // 404 can then only mean that the route is absent. The GET goes without a body because
        // fetch refuses one there.
        expect((await plain.http(method, path, method === 'POST' ? { user: 'ana' } : undefined)).status).toBe(
          404,
        );
      }
    } finally {
      await plain.stop();
    }
  });

  it('pushes raw and JSON frames to a user and closes its socket with a code', async () => {
    const socket = await standIn().connect('beto');
    await standIn().http('POST', '/__test/push', {
      user: 'beto',
      frame: { type: 'room:chat_message', payload: { message: 'hola' } },
    });
    await socket.next('room:chat_message');
    // Listens before the push, or the frame could arrive unheard. It reads the ws directly to
    // compare the exact text, as TestSocket wraps a frame that is not JSON in a "(raw)" one.
    const raw = new Promise<string>((resolve) =>
      socket.ws.once('message', (data) => resolve(data.toString())),
    );
    // Names the same account as 'beto' by its id, so both kinds of reference are exercised.
    await standIn().http('POST', '/__test/push', { user: '2', frame: 'esto no es JSON' });
    expect(await raw).toBe('esto no es JSON');
    await standIn().http('POST', '/__test/close', { user: 'beto', code: 4002, reason: 'otra pestaña' });
    expect(await socket.closed).toEqual({ code: 4002, reason: 'otra pestaña' });
  });

  it('records what a user sent', async () => {
    const socket = await standIn().connect('ana');
    socket.send('room:join', { roomId: 'traditional' });
    // The reply shows that the server has handled the join; asking for the received frames earlier
    // could find none.
    await socket.next('room:state');
    const reply = await standIn().http('GET', '/__test/received?user=ana');
    expect(reply.body.frames).toEqual([
      { type: 'room:join', payload: { roomId: 'traditional' }, at: expect.any(Number) },
    ]);
  });

  it('makes an endpoint fail a counted number of times, with a raw body', async () => {
    await standIn().http('POST', '/__test/fault', {
      path: '/api/settings',
      mode: 'fail',
      status: 500,
      body: '<html>caído</html>',
      times: 1,
    });
    // With times at 1, this request uses up the fault and the next one gets the real answer.
    const failed = await standIn().http('GET', '/api/settings');
    expect(failed).toMatchObject({ status: 500, text: '<html>caído</html>' });
    expect((await standIn().http('GET', '/api/settings')).status).toBe(200);
  });

  it('stalls an endpoint until the fault is cleared for later requests', async () => {
    // No times is given, so the fault holds until the DELETE below; the trailing * makes it cover
    // /api/auth/login.
    await standIn().http('POST', '/__test/fault', { method: 'POST', path: '/api/auth/*', mode: 'stall' });
    // A stalled request gets no answer, so the abort after 300 ms is what makes the fetch reject.
    const abort = AbortSignal.timeout(300);
    await expect(
      fetch(`${standIn().origin}/api/auth/login`, { method: 'POST', body: '{}', signal: abort }),
    ).rejects.toThrow();
    await standIn().http('DELETE', '/__test/fault');
    // A 400 for the empty login comes from the route itself, which shows that requests get through
    // again.
    expect((await standIn().http('POST', '/api/auth/login', {})).status).toBe(400);
  });

  it('fails or stalls the socket handshake when the fault names /ws', async () => {
    await standIn().http('POST', '/__test/fault', { path: '/ws', mode: 'fail', status: 503, times: 1 });
    // Uses socket rather than connect, which would wait for "auth:success" and hide the failed
    // opening. The ws error text carries the HTTP status, hence the match on 503.
    const refused = standIn().socket(await standIn().token('ana'));
    await expect(refused.opened).rejects.toThrow(/503/);
    await standIn().http('POST', '/__test/fault', { path: '/ws', mode: 'stall', times: 1 });
    const stalled = standIn().socket(await standIn().token('ana'));
    const outcome = await Promise.race([
      stalled.opened.then(() => 'opened'),
      settle(300).then(() => 'pending'),
    ]);
    expect(outcome).toBe('pending');
    // Drops the handshake that is still pending; a graceful close needs an open connection.
    stalled.ws.terminate();
    // Both faults were good for one handshake each, so this one must succeed.
    await standIn().connect('ana');
  });

  it('changes live settings and refuses unknown keys', async () => {
    await standIn().http('POST', '/__test/settings', { bot_delay_seconds: 0 });
    expect((await standIn().http('GET', '/api/settings')).body.settings).toMatchObject({
      bot_delay_seconds: 0,
    });
    expect((await standIn().http('POST', '/__test/settings', { nope: 1 })).status).toBe(400);
  });

  it('resets accounts, settings and sockets to the seed', async () => {
    const socket = await standIn().connect('ana');
    await standIn().http('POST', '/__test/settings', { bot_delay_seconds: 0 });
    await standIn().http('POST', '/api/auth/register', {
      nombre: 'Nueva',
      apellidos: 'Persona',
      email: 'nueva@zorvana.test',
      password: 'secreta1',
    });
    await standIn().http('POST', '/__test/reset');
    // Waiting here is itself a check: the test times out if the reset leaves the socket open.
    await socket.closed;
    expect((await standIn().http('GET', '/api/settings')).body.settings).toMatchObject({
      bot_delay_seconds: 2,
    });
    const login = await standIn().http('POST', '/api/auth/login', {
      identifier: 'nueva@zorvana.test',
      password: 'secreta1',
    });
    expect(login.status).toBe(401);
  });

  it('answers an unknown user with 404', async () => {
    expect((await standIn().http('POST', '/__test/token', { user: 'nadie' })).status).toBe(404);
  });
});
