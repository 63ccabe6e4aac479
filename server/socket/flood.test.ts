// @vitest-environment node
import type { Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { sharedStandIn, type StandIn, type TestSocket } from '../testing/client';
import { DEFAULT_BUDGETS } from './budget';

const budgeted = sharedStandIn();
const unbudgeted = sharedStandIn({
  frameBudgets: Object.fromEntries(
    Object.keys(DEFAULT_BUDGETS).map((k) => [k, { burst: 1e9, perSecond: 1e9 }]),
  ),
});

async function inRoom(standIn: StandIn, user: string): Promise<TestSocket> {
  const socket = await standIn.connect(user);
  socket.send('room:join', { roomId: 'traditional' });
  // Waiting for the state means the join has been handled before a test counts what the room
  // receives.
  await socket.next('room:state');
  return socket;
}

/** All the frames in one write, so that the server reads them together. */
function sendAtOnce(socket: TestSocket, count: number, type: string, payload: Record<string, unknown>): void {
  const raw = (socket.ws as unknown as { _socket: Socket })._socket;
  // Corked writes stay in the socket's buffer until `uncork` flushes them together.
  raw.cork();
  for (let i = 0; i < count; i++) socket.send(type, payload);
  raw.uncork();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('a socket that sends more than its budget', () => {
  it('is refused with RATE_LIMITED and then closed with 1008, while the room carries on', async () => {
    const ana = await inRoom(budgeted(), 'ana');
    const beto = await inRoom(budgeted(), 'beto');
    // The chat bucket accepts 20 and the strikes bucket refuses 30 more, so about the 51st frame
    // brings the close. Refills are too slow to matter in a quick burst: a 21st chat token takes
    // 250 ms, a 31st strike a full second.
    sendAtOnce(beto, 2000, 'room:chat', { message: 'spam' });
    expect((await beto.closed).code).toBe(1008);
    const refusals = beto.of('error').filter((p) => p.code === 'RATE_LIMITED');
    expect(refusals.length).toBeGreaterThan(0);
    expect(refusals.length).toBeLessThanOrEqual(30);
    await settle();
    expect(ana.of('room:chat_message').length).toBeLessThanOrEqual(DEFAULT_BUDGETS['room:chat']?.burst ?? 0);
    ana.send('room:chat', { message: 'sigo aquí' });
    expect(await ana.next('room:chat_message', (p) => p.message === 'sigo aquí')).toMatchObject({
      username: 'ana',
    });
  });

  it('never refuses a client that keeps within it', async () => {
    const ana = await inRoom(budgeted(), 'ana');
    const beto = await inRoom(budgeted(), 'beto');
    // Both bursts fit: 10 of 20 for chat, 200 of 500 for sync, and about 210 of the 1000 that all
    // kinds share.
    sendAtOnce(beto, 10, 'room:chat', { message: 'hola' });
    sendAtOnce(beto, 200, 'table:sync', { tableId: 'mesa-x' });
    await beto.next('error', (p) => p.code === 'TABLE_NOT_FOUND');
    await settle();
    expect(ana.of('room:chat_message')).toHaveLength(10);
    expect(beto.of('error').filter((p) => p.code === 'RATE_LIMITED')).toEqual([]);
  });
});

describe('a socket that stops reading', () => {
  it('is closed once the replies waiting for it pass the cap', async () => {
    const ana = await inRoom(unbudgeted(), 'ana');
    const beto = await inRoom(unbudgeted(), 'beto');
    // Only reading stops, so beto can still send while the replies pile up on the server.
    (beto.ws as unknown as { _socket: Socket })._socket.pause();
    sendAtOnce(beto, 30_000, 'room:join', { roomId: 'traditional' });
    // Ana is the witness, because beto no longer reads and would not see its own close.
    const left = await ana.next('room:user_left', (p) => p.username === 'beto', 10_000);
    expect(left).toMatchObject({ username: 'beto' });
  }, 15_000);
});
