// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { sharedStandIn, type StandIn, type TestSocket } from '../../testing/client';

/**
 * Runs the server with its clients' sockets held by two relay processes, and checks that sign-in,
 * early frames, chat, replaced sockets and resets look right to a client. Tests act through test
 * sockets and judge by close codes and received frames. The last one finds the relays among this
 * process's children, kills one, and follows the room, the dropped users and the replacement.
 */
const standIn = sharedStandIn({ socketRelays: 2 });

async function inRoom(server: StandIn, user: string): Promise<TestSocket> {
  const socket = await server.connect(user);
  socket.send('room:join', { roomId: 'traditional' });
  // Waiting for the state means the user is in the room before the test goes on; otherwise another
  // user's chat could be sent too soon to reach them.
  await socket.next('room:state');
  return socket;
}

/** The socket relays this test process started, from /proc (Linux). */
function relayProcessIds(): number[] {
  // Linux lists children under the thread that created them, so each thread of this process has to
  // be read.
  const tasks = readdirSync(`/proc/${process.pid}/task`);
  const children = tasks.flatMap((task) =>
    readFileSync(`/proc/${process.pid}/task/${task}/children`, 'utf8').split(' ').filter(Boolean),
  );
  return children
    .map(Number)
    .filter((pid) => readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('relayMain'));
}

describe('the stand-in with its sockets in relays', () => {
  // The tokens come from functions because the table is built while tests are collected, and
  // `standIn()` should be called only once a test runs.
  it.each([
    ['a garbage token', async () => 'not-a-token', 4001],
    ['an expired token', async () => standIn().token('ana', -1), 4003],
    ['no token', async () => null, 4001],
  ])('closes a socket with %s with its code after the handshake', async (_name, makeToken, code) => {
    const socket = standIn().socket(await makeToken());
    expect((await socket.closed).code).toBe(code);
    expect(socket.frames).toEqual([]);
  });

  it('answers what a client sent before its token was checked, after "auth:success"', async () => {
    const socket = standIn().socket(await standIn().token('ana'));
    // Waits for the handshake only, not for "auth:success", so the join may arrive while the token
    // is still being checked.
    await socket.opened;
    socket.send('room:join', { roomId: 'traditional' });
    await socket.next('room:state');
    expect(socket.frames.map((frame) => frame.type).slice(0, 2)).toEqual(['auth:success', 'room:state']);
  });

  it('carries chat to the room and closes the older socket of an account with 4002', async () => {
    const ana = await inRoom(standIn(), 'ana');
    const beto = await inRoom(standIn(), 'beto');
    beto.send('room:chat', { message: 'hola' });
    expect(await ana.next('room:chat_message')).toMatchObject({ username: 'beto', message: 'hola' });
    const again = await inRoom(standIn(), 'beto');
    expect((await beto.closed).code).toBe(4002);
    again.send('room:chat', { message: 'de vuelta' });
    // Matching the text keeps the earlier "hola" from passing for this message.
    expect(await ana.next('room:chat_message', (p) => p.message === 'de vuelta')).toMatchObject({
      username: 'beto',
    });
  });

  it('drops every socket on a reset', async () => {
    const ana = await inRoom(standIn(), 'ana');
    await standIn().http('POST', '/__test/reset');
    expect((await ana.closed).code).toBe(1006);
  });

  it('ends the sessions of a relay that died, as for dropped sockets, while the room carries on', async () => {
    const users = ['ana', 'beto', 'carla', 'diego'];
    const sockets = new Map<string, TestSocket>();
    for (const user of users) sockets.set(user, await inRoom(standIn(), user));
    // Nothing here tells which users this relay holds, so the test works out the dropped and the
    // kept from their sockets afterwards.
    const [killed] = relayProcessIds();
    process.kill(killed ?? 0, 'SIGKILL');
    await Promise.race([...sockets.values()].map((socket) => socket.closed));
    // The relays share the four evenly: give the rest of the dead relay's sockets a moment to close.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const isClosed = (user: string) => sockets.get(user)?.ws.readyState === WebSocket.CLOSED;
    const dropped = users.filter(isClosed);
    const kept = users.filter((user) => !isClosed(user));
    expect(dropped.length).toBeGreaterThan(0);
    expect(kept.length).toBeGreaterThan(0);
    // A kept user is still in the room through the other relay, and so sees the others leave.
    const watcher = sockets.get(kept[0] ?? '');
    for (const user of dropped) {
      expect(await watcher?.next('room:user_left', (p) => p.username === user)).toBeDefined();
    }
    const back = await inRoom(standIn(), dropped[0] ?? '');
    back.send('room:chat', { message: 'volví' });
    expect(await watcher?.next('room:chat_message', (p) => p.message === 'volví')).toMatchObject({
      username: dropped[0],
    });
    // The replacement starts in the background, and its process may take a moment to show up.
    await expect.poll(() => relayProcessIds().length, { timeout: 5000 }).toBe(2);
  });
});
