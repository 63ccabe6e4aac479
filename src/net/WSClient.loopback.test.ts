// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { TestControl } from '../../e2e/testControl';
import { startServer, type RunningServer } from '../../server/app';
import type { InboundMessageType } from './messages/catalogue';
import { ManualScheduler, silentLogger } from './testing';
import { WSClient } from './WSClient';

/**
 * Each server started here gets the same secret, so a token issued before a restart is still
 * accepted after it.
 */
const TOKEN_SECRET = 'secreto-de-prueba-loopback';

/**
 * `start` reassigns all three, so after a restart in the middle of a test they refer to the new
 * server, which is the one `afterEach` closes.
 */
let server: RunningServer;
let control: TestControl;
let port: number;
const clients: WSClient[] = [];

/**
 * Port 0 asks the system for a free port, and the real one is read back into `port`. Passing that
 * number later brings the server up where the clients expect it.
 */
async function start(onPort = 0): Promise<void> {
  server = await startServer({ port: onPort, testControl: true, tokenSecret: TOKEN_SECRET });
  port = server.port;
  control = new TestControl(server.origin);
}

/** Polls with real time: the server answers over real sockets. */
async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tried before the deadline is looked at, so one that already holds passes
  // without waiting.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Tiempo agotado esperando: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A client on real sockets with a hand-driven clock, recording what reaches its listeners. */
function createClient() {
  const sockets: WebSocket[] = [];
  // Keeping each socket lets a test cut its TCP connection without a closing handshake.
  class TrackedWebSocket extends WebSocket {
    constructor(url: string) {
      super(url);
      sockets.push(this);
    }
  }
  // The client's own timers move only through `time.advance`, while the sockets run in real time.
  // Tests therefore wait with `until` for network effects and advance the clock for retries.
  const time = new ManualScheduler();
  const client = new WSClient({
    WebSocket: TrackedWebSocket,
    scheduler: time,
    readStoredToken: () => null,
    pageLocation: () => ({ protocol: 'http:', host: `127.0.0.1:${port}` }),
    isNativeApp: () => false,
    logger: silentLogger,
  });
  clients.push(client);
  // One list for all types keeps their relative order, which the checks on the last entries depend
  // on.
  const seen: { type: InboundMessageType; payload: unknown }[] = [];
  const types: InboundMessageType[] = [
    'connection:status',
    'auth:error',
    'session:duplicate',
    'auth:success',
    'room:state',
  ];
  // Subscribed before the test can call `connect`, so the first status change is recorded too.
  for (const type of types) client.on(type, (payload) => seen.push({ type, payload }));
  const count = (type: InboundMessageType) => seen.filter((entry) => entry.type === type).length;
  const statuses = () =>
    seen
      .filter((entry) => entry.type === 'connection:status')
      .map((entry) => entry.payload as { status: string });
  return { client, time, seen, count, statuses, sockets };
}

async function receivedTypes(user: string): Promise<string[]> {
  // Pings are filtered out because the client sends them on its own; what remains is what the test
  // asked it to send.
  return (await control.received(user)).map((frame) => frame.type).filter((type) => type !== 'ping');
}

beforeEach(async () => {
  await start();
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none. They disconnect before the server closes, which keeps them from taking the shutdown
  // for a lost connection.
  for (const client of clients.splice(0)) client.disconnect();
  await server.close();
});

describe('WSClient against the stand-in server', () => {
  it('connects and receives auth:success with the user record', async () => {
    const { client, seen, count } = createClient();
    client.connect(await control.token('ana'));
    await until(() => count('auth:success') === 1, 'auth:success');
    expect(client.isConnected()).toBe(true);
    expect(seen.find((entry) => entry.type === 'auth:success')?.payload).toMatchObject({
      user: { username: 'ana', email: 'ana@zorvana.test' },
    });
  });

  it('comes back after the TCP connection is lost and delivers the queue in order', async () => {
    const { client, count, statuses, sockets, time } = createClient();
    client.connect(await control.token('ana'));
    await until(() => count('auth:success') === 1, 'primer auth:success');

    sockets[0]?.terminate();
    // The sends below must happen after the client has noticed the loss; before that it could
    // still write to the dead socket.
    await until(() => statuses().at(-1)?.status === 'DISCONNECTED', 'la caída');
    client.send('room:join', { roomId: 'traditional' });
    client.send('room:chat', { message: 'uno' });
    client.send('room:chat', { message: 'dos' });
    time.advance(1000);

    await until(() => count('auth:success') === 2, 'segundo auth:success');
    await until(() => count('room:state') >= 1, 'room:state');
    const frames = (await control.received('ana')).filter((frame) => frame.type !== 'ping');
    // Comparing the whole list shows that no queued message was lost, repeated or reordered.
    expect(frames.map((frame) => [frame.type, frame.payload])).toEqual([
      ['room:join', { roomId: 'traditional' }],
      ['room:chat', { message: 'uno' }],
      ['room:chat', { message: 'dos' }],
    ]);
    expect(client.reconnectAttempts).toBe(0);
  });

  it('waits in back-off while the server is down and reconnects once it is back on the same port', async () => {
    const { client, count, statuses, time } = createClient();
    client.connect(await control.token('ana'));
    await until(() => count('auth:success') === 1, 'auth:success');

    await server.close();
    // The retry is scheduled only once the client has seen the close, so advancing the clock
    // earlier would fire nothing.
    await until(() => statuses().at(-1)?.status === 'DISCONNECTED', 'el cierre del servidor');
    // Two retries against the dead port fail and push the back-off up.
    for (const delay of [1000, 1500]) {
      // A failed attempt reports two statuses, so the count is taken before the clock moves and
      // the loop waits for two more.
      const failures = statuses().length;
      time.advance(delay);
      await until(() => statuses().length >= failures + 2, 'un intento fallido');
    }
    // The loss itself scheduled the first retry, and each of the two failures scheduled another,
    // which makes three.
    expect(client.reconnectAttempts).toBe(3);

    await start(port);
    // Each wait is 1.5 times the one before: 1000, 1500, then 2250 ms. The server has to be
    // listening before this retry fires.
    time.advance(2250);
    // Sent while the new socket is still connecting: queued, and no second connect is forced.
    client.send('room:join', { roomId: 'traditional' });
    await until(() => count('auth:success') === 2, 'auth:success tras reiniciar');
    await until(() => count('room:state') === 1, 'room:state tras reiniciar');
    // A single join shows that queueing it during the connection attempt did not send it twice.
    expect(await receivedTypes('ana')).toEqual(['room:join']);
    expect(client.reconnectAttempts).toBe(0);
  });

  it('a send while the server is down retries at once, and the message goes out once it is back', async () => {
    const { client, count, statuses, time } = createClient();
    client.connect(await control.token('ana'));
    await until(() => count('auth:success') === 1, 'auth:success');
    await server.close();
    await until(() => statuses().at(-1)?.status === 'DISCONNECTED', 'el cierre del servidor');

    // Read before the send, because the attempt it triggers adds its two statuses without any move
    // of the clock.
    const before = statuses().length;
    client.send('room:chat', { message: 'sigo aquí' });
    await until(() => statuses().length === before + 2, 'el intento inmediato fallido');
    // The count was 1 after the loss and stays 1 after this failure, so the forced attempt began
    // the back-off afresh. That is why 1000 ms, not 1500, is enough below.
    expect(client.reconnectAttempts).toBe(1);

    await start(port);
    time.advance(1000);
    await until(() => count('auth:success') === 2, 'auth:success tras reiniciar');
    // Polled separately because `auth:success` reaches the client before the queued message is
    // sure to be recorded by the server.
    await until(async () => (await receivedTypes('ana')).length > 0, 'el mensaje');
    expect(await receivedTypes('ana')).toEqual(['room:chat']);
  });

  it("never delivers one login's queue on the next login's socket", async () => {
    const { client, count, statuses, sockets } = createClient();
    client.connect(await control.token('ana'));
    await until(() => count('auth:success') === 1, 'sesión de ana');
    sockets[0]?.terminate();
    await until(() => statuses().at(-1)?.status === 'DISCONNECTED', 'la caída');
    // Queued under ana's login (the send reconnects with her token), then she logs out.
    client.send('room:chat', { message: 'escrito por ana' });
    // Logging out has to discard the queued message along with the login it was written under.
    client.disconnect();

    client.connect(await control.token('beto'));
    await until(() => count('auth:success') === 2, 'sesión de beto');
    client.send('room:join', { roomId: 'traditional' });
    await until(() => count('room:state') === 1, 'room:state');
    expect(await receivedTypes('beto')).toEqual(['room:join']);
    // Together with the check above, this shows that the message was dropped and not delivered
    // under either account.
    expect(await receivedTypes('ana')).toEqual([]);
  });

  it.each([
    [4001, 'auth:error'],
    [4003, 'auth:error'],
    [4002, 'session:duplicate'],
  ] as const)('a server-side close with %i reports %s and stays closed', async (code, notice) => {
    const { client, seen, count, time } = createClient();
    client.connect(await control.token('beto'));
    await until(() => count('auth:success') === 1, 'auth:success');
    await control.close('beto', code, 'motivo del servidor');
    await until(() => count(notice) === 1, notice);
    // The order matters as well as the content: the status change comes first, then the specific
    // notice with the same code and the server's reason.
    expect(seen.slice(-2)).toEqual([
      { type: 'connection:status', payload: { status: 'DISCONNECTED', code } },
      { type: notice, payload: { code, reason: 'motivo del servidor' } },
    ]);
    // A minute on the client's clock is far beyond the first retry delay of 1000 ms, so a
    // scheduled retry would have fired by now.
    time.advance(60_000);
    expect(client.ws?.readyState).toBe(WebSocket.CLOSED);
    // A refused token (4001 or 4003) is forgotten, while a duplicate session (4002) keeps it, as
    // the token itself was not rejected.
    expect(client.token).toEqual(code === 4002 ? expect.any(String) : null);
  });

  it.each([1000, 4000])('reconnects after a server-side close with the ordinary code %i', async (code) => {
    const { client, count, time } = createClient();
    client.connect(await control.token('beto'));
    await until(() => count('auth:success') === 1, 'auth:success');
    await control.close('beto', code);
    // The close arrives over a real socket, so the test waits until the retry is scheduled before
    // it moves the clock.
    await until(() => client.reconnectAttempts === 1, 'el reintento programado');
    time.advance(1000);
    await until(() => count('auth:success') === 2, 'auth:success de nuevo');
  });

  it.each([
    ['an expired token', -60, 4003],
    ['a token the server cannot verify', undefined, 4001],
  ])('is refused for %s and does not retry with it', async (_name, expiresIn, code) => {
    const { client, seen, count, time, sockets } = createClient();
    // An undefined lifetime selects text that is no token at all; the negative one yields a
    // genuine token that has already expired.
    const token = expiresIn === undefined ? 'no-es-un-token' : await control.token('carla', expiresIn);
    client.connect(token);
    await until(() => count('auth:error') === 1, 'auth:error');
    expect(client.token).toBeNull();
    // A send normally forces a reconnect when the socket is down. With the token gone it must not,
    // and the single socket counted below confirms it.
    client.send('room:join', { roomId: 'traditional' });
    time.advance(60_000);
    expect(sockets).toHaveLength(1);
    expect(count('auth:error')).toBe(1);
    expect(seen.find((entry) => entry.type === 'auth:error')?.payload).toMatchObject({ code });
    expect(await control.received('carla')).toEqual([]);
  });

  it('hands the older session session:duplicate when the same account signs in elsewhere', async () => {
    const first = createClient();
    const second = createClient();
    // Both clients use this one token, so the server sees the same account signing in twice.
    const token = await control.token('diego');
    first.client.connect(token);
    await until(() => first.count('auth:success') === 1, 'primera sesión');
    second.client.connect(token);
    await until(() => first.count('session:duplicate') === 1, 'session:duplicate');
    await until(() => second.count('auth:success') === 1, 'segunda sesión');
    // Each client has its own clock, so only the older session is given time to retry. A retry
    // would show up as a second entry in `first.sockets`.
    first.time.advance(60_000);
    expect(first.sockets).toHaveLength(1);
    expect(second.client.isConnected()).toBe(true);
    expect(first.seen.at(-1)).toEqual({
      type: 'session:duplicate',
      payload: { code: 4002, reason: 'Sesión iniciada en otro dispositivo' },
    });
  });
});
