// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { sharedStandIn, forge } from '../testing/client';

/**
 * Exercises the socket endpoint with the sockets held by the server's own process: sign-in and its
 * close codes, frames that make no sense or are too big, and an upgrade whose target is no URL.
 * Several tests finish by connecting or joining a room again, which shows that the server or the
 * socket outlived the bad input.
 */
const standIn = sharedStandIn();

describe('socket sign-in', () => {
  it('confirms a valid token with "auth:success" and the user record', async () => {
    const socket = standIn().socket(await standIn().login('carla'));
    const { user } = await socket.next('auth:success');
    expect(user).toMatchObject({
      id: '3',
      username: 'carla',
      email: 'carla@zorvana.test',
      token_balance: 2140,
    });
  });

  it.each([
    ['missing', async () => null, 4001],
    ['forged', async () => forge(await standIn().token('ana')), 4001],
    ['garbage', async () => 'not-a-token', 4001],
    ['expired', async () => standIn().token('ana', -1), 4003],
  ])('closes a %s token with %i and sends nothing', async (_name, makeToken, code) => {
    const socket = standIn().socket(await makeToken());
    expect((await socket.closed).code).toBe(code);
    // An empty list also shows that no "auth:success" went out before the refusal.
    expect(socket.frames).toEqual([]);
  });

  it('closes the older socket of an account with 4002 when a second one signs in', async () => {
    const first = await standIn().connect('ana');
    const second = await standIn().connect('ana');
    expect((await first.closed).code).toBe(4002);
    // The older socket's end must not take the account's newer session with it; an answered join
    // shows that it is still attached.
    second.send('room:join', { roomId: 'traditional' });
    await second.next('room:state');
  });
  it('takes no compression a client offers: its messages are written to the wire as whole frames', async () => {
    // ws's client offers permessage-deflate unless told not to.
    const socket = await standIn().connect('ana');
    socket.send('room:join', { roomId: 'traditional' });
    await socket.next('room:state');
    // ws leaves `extensions` empty when the handshake agreed on none.
    expect(socket.ws.extensions).toBe('');
  });
});

describe('frames the server does not understand', () => {
  it('ignores malformed frames, answers no ping, and keeps the socket usable', async () => {
    const socket = await standIn().connect('ana');
    // The cases go from text that is no JSON, through JSON of the wrong shape, to very deep
    // nesting. The nested ones, of 60,000 and about 50,000 bytes, stay small enough not to be
    // closed for their size.
    for (const raw of [
      'not json',
      'null',
      '[]',
      '{"type":5}',
      '{"payload":{}}',
      '{"type":"room:join","payload":7}',
      '['.repeat(60_000),
      `{"type":"room:chat","payload":{"message":${'['.repeat(25_000)}${']'.repeat(25_000)}}}`,
    ]) {
      socket.sendRaw(raw);
    }
    socket.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    socket.send('ping');
    socket.send('no:such-type', { x: 1 });
    socket.send('room:join', { roomId: 'main' });
    const state = await socket.next('room:state');
    expect(state.roomId).toBe('main');
    // Frames are handled in order, so once the join is answered all the earlier ones have been
    // dealt with, and the exact list proves that none got a reply.
    expect(socket.frames.map((f) => f.type)).toEqual(['auth:success', 'room:state']);
  });

  it('drops a socket that sends a frame over the size limit, and the server carries on', async () => {
    const socket = await standIn().connect('ana');
    // The frame is well-formed JSON of a known type, so its size is the only reason to close it.
    socket.sendRaw(JSON.stringify({ type: 'room:chat', payload: { message: 'x'.repeat(70_000) } }));
    expect((await socket.closed).code).toBe(1009);
    await standIn().connect('ana');
  });
});

describe('upgrade requests that are no URL', () => {
  it('answers a raw upgrade to "//[" with 400 and keeps serving', async () => {
    const { port } = new URL(standIn().origin);
    const reply = await new Promise<string>((resolve, reject) => {
      // A plain TCP connection, because the target has to go out exactly as written: "//[" opens a
      // host in brackets that never ends, which `URL` cannot parse.
      const conn = connect(Number(port), '127.0.0.1', () => {
        conn.write(
          'GET //[ HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
            'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
        );
      });
      let text = '';
      conn.on('data', (chunk) => (text += chunk.toString()));
      // The reply is complete when the connection closes, so the test also depends on the server
      // hanging up after its refusal.
      conn.on('close', () => resolve(text));
      conn.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    await standIn().connect('ana');
  });
});
