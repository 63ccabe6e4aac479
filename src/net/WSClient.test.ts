/*
 * Drives WSClient through a fake socket network and a hand-advanced clock, so addresses, frames,
 * retries and timeouts are checked without real connections or waiting. Tests usually build a
 * client, open or drop its latest fake connection, advance time, then compare what the fake
 * server, the logger or the recorded local messages received. `net.last()` follows the client from
 * one connection to the next, while `pendingCount` and `nextDelay` expose timers that should or
 * should not be armed. Opening a connection and confirming its login are separate steps, because
 * queued messages wait for the second one. Clearing `setup.local` before an action limits the
 * later comparison to what that action caused.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestClient, fakeJwt, openConnection } from './testing/fixtures';
import { NATIVE_SOCKET_HOST } from '../platform/env';
import { setNativeBridge } from '../platform/nativeBridge';
import { reconnectDelay, WSClient } from './WSClient';
import { FakeSocketNetwork, ManualScheduler, silentLogger } from './testing';

/**
 * A room state with empty lists is enough for tests that only need a payload the client accepts.
 * The test whose listener adds a user depends on `users` being empty, since it expects a count of
 * 0 on each delivery.
 */
const roomState = { type: 'room:state', payload: { roomId: 'traditional', tables: [], users: [] } };

describe('socket address', () => {
  it.each([
    [
      'a page served over http',
      { protocol: 'http:', host: 'juego.test:8080' },
      false,
      'ws://juego.test:8080',
    ],
    ['a page served over https', { protocol: 'https:', host: 'juego.test' }, false, 'wss://juego.test'],
    ['the native shell', { protocol: 'http:', host: 'localhost' }, true, 'wss://nativo.test'],
    ['no page window', null, false, 'ws://localhost:3000'],
    ['a page without a host', { protocol: 'file:', host: '' }, false, 'ws://localhost:3000'],
  ])('for %s', (_name, location, native, origin) => {
    const { client, net } = createTestClient({ pageLocation: () => location, isNativeApp: () => native });
    // The token contains characters with a meaning in a query string. Percent-encoding turns the
    // space, `/`, `?`, `&` and `=` into `%20`, `%2F`, `%3F`, `%26` and `%3D`; with a raw `&` the
    // server would read the token as ending early.
    client.connect('a b/c?&=');
    expect(net.last().url).toBe(`${origin}/ws?token=a%20b%2Fc%3F%26%3D`);
  });

  it('uses a host given to connect for that connection only', () => {
    const { client, net, time } = createTestClient();
    client.connect('tok', 'otro.test:9000');
    expect(net.last().url).toBe('ws://otro.test:9000/ws?token=tok');
    net.last().drop();
    // 1000 ms is the first back-off delay, so this advance fires the automatic retry. The retry
    // goes to the page's own host, which shows that the host argument is not remembered along with
    // the token.
    time.advance(1000);
    expect(net.last().url).toBe('ws://juego.test:8080/ws?token=tok');
  });
});

describe('frames', () => {
  it('writes a message without payload with an empty object, and a payload as given', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    setup.client.send('ping');
    setup.client.send('room:join', { roomId: 'main' });
    // Comparing the raw text rather than parsed objects also fixes the key order and proves that a
    // missing payload is written as `{}` instead of being left out.
    expect(server.rawFrames).toEqual([
      '{"type":"ping","payload":{}}',
      '{"type":"room:join","payload":{"roomId":"main"}}',
    ]);
  });

  it('hands a received payload, read by the catalogue, to the listeners of its type', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    const seen = vi.fn();
    setup.client.on('table:starting', seen);
    server.send({ type: 'table:starting', payload: { tableId: 't1', countdownSec: 3 } });
    expect(seen).toHaveBeenCalledWith({ tableId: 't1', countdownSec: 3 });
  });

  it('hands a room state sent again unchanged to its listeners as the record read the first time', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    const seen: { users?: unknown[] }[] = [];
    setup.client.on('room:state', (state) => seen.push(state));
    // The spy counts how often a room state text is actually parsed. The filter leaves out calls
    // for other text, and the matching calls are collected before the spy is restored.
    const parsed = vi.spyOn(JSON, 'parse');
    const state = {
      type: 'room:state',
      payload: {
        roomId: 'main',
        tables: [{ id: 't1', seats: [] }],
        users: [{ userId: 'u1', username: 'ana' }],
      },
    };
    // The second frame repeats the first, so it is not parsed and its listener gets the identical
    // object, checked with `toBe`. The third differs and is parsed. The fourth equals the first
    // but follows a different frame, so it is parsed again and only `toEqual` holds: four
    // deliveries, three parses.
    server.send(state);
    server.send(state);
    server.send({ ...state, payload: { ...state.payload, users: [] } });
    server.send(state);
    const roomFrames = parsed.mock.calls.filter(([text]) => String(text).includes('"room:state"'));
    parsed.mockRestore();
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]?.users).toEqual([]);
    expect(seen[3]).toEqual(seen[0]);
    // Each change is read: the first, the one without users, the first again after it.
    expect(roomFrames).toHaveLength(3);
  });

  it('keeps a listener that changes a room state from changing what the next delivery hands out', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    const userCounts: number[] = [];
    setup.client.on('room:state', (state) => {
      // The count is taken before the push, so it is recorded even if the push throws. An
      // unchanged room state is handed out again as the same record, so a change that stuck would
      // make the second count 1 instead of 0.
      userCounts.push(state.users?.length ?? -1);
      state.users?.push({ userId: 'intruso', username: '', role: '', countryCode: 'VE' });
    });
    server.send(roomState);
    server.send(roomState);
    expect(userCounts).toEqual([0, 0]);
  });

  // The first row fails in the parser; the others are valid JSON without a usable `type`. `null`
  // needs care because reading a property from it throws, and a list counts as an object in
  // JavaScript. The valid room state sent afterwards proves that a bad frame neither closes the
  // socket nor stops later deliveries.
  it.each([
    ['text that is not JSON', '{"type":'],
    ['the JSON null', 'null'],
    ['a JSON number', '42'],
    ['a list', '[{"type":"room:state"}]'],
    ['an object without type', '{"payload":{}}'],
  ])('logs and drops %s, and the connection stays usable', (_name, frame) => {
    const setup = createTestClient();
    const server = openConnection(setup);
    const seen = vi.fn();
    setup.client.on('room:state', seen);
    server.send(frame);
    expect(setup.logger.error).toHaveBeenCalledWith('[WSClient] Mensaje no decodificable:', frame);
    server.send(roomState);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(setup.client.isConnected()).toBe(true);
  });

  it('refuses a binary frame', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    server.sendBinary(new Uint8Array([1, 2]));
    expect(setup.logger.error).toHaveBeenCalledWith(
      '[WSClient] Mensaje no decodificable:',
      new Uint8Array([1, 2]),
    );
  });

  // Silence is expected in both cases: `pong` has no listener here, and the room state is valid
  // but nobody registered for it. Logging is kept for frames that cannot be decoded and payloads
  // that are refused.
  it('drops unknown types and types nobody listens to without a log line', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    server.send({ type: 'pong', payload: {} });
    server.send(roomState);
    expect(setup.logger.warn).not.toHaveBeenCalled();
    expect(setup.logger.error).not.toHaveBeenCalled();
  });

  it('keeps a payload the catalogue refuses from every listener, with a warning', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    const seen = vi.fn();
    setup.client.on('game:tile_played', seen);
    // The frame decodes and has a known type, but its `tile` is refused, so this is a warning with
    // the type and the reason rather than the error used for undecodable frames. The registered
    // listener must not see a partly read payload.
    server.send({ type: 'game:tile_played', payload: { tableId: 't1', seatIndex: 1, tile: [7, 1] } });
    expect(seen).not.toHaveBeenCalled();
    expect(setup.logger.warn).toHaveBeenCalledWith(
      '[WSClient] Mensaje ignorado (game:tile_played): falta la ficha',
    );
  });

  it('does not believe a server frame that claims to be one of its own local messages', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    // Setting the length to 0 empties the array in place, so messages recorded later still land in
    // the array the test holds. The statuses from opening the connection are gone, and anything
    // left would come from the two forged frames.
    setup.local.length = 0;
    server.send({ type: 'auth:error', payload: { code: 4001, reason: 'falso' } });
    server.send({ type: 'connection:status', payload: { status: 'DISCONNECTED', code: 1000 } });
    expect(setup.local).toEqual([]);
  });
});

describe('listeners', () => {
  it('runs the next listener when one throws, and logs the failure', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    const failure = new Error('roto');
    const next = vi.fn();
    setup.client.on('room:state', () => {
      throw failure;
    });
    setup.client.on('room:state', next);
    server.send(roomState);
    expect(next).toHaveBeenCalledTimes(1);
    expect(setup.logger.error).toHaveBeenCalledWith('[WSClient] Error en listener para room:state:', failure);
  });

  // Registering `first` again neither adds a second call nor moves it behind the other listener.
  // It keeps its original place, hence `first` before `second` with each run once.
  it('runs a callback registered twice for one type once per message, in registration order', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    const order: string[] = [];
    const first = () => order.push('first');
    setup.client.on('room:state', first);
    setup.client.on('room:state', () => order.push('second'));
    setup.client.on('room:state', first);
    server.send(roomState);
    expect(order).toEqual(['first', 'second']);
  });

  it('the operation returned by on removes exactly that callback', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    const callback = vi.fn();
    const other = vi.fn();
    // The same callback is registered for two types, so removal has to match both type and
    // function. After `unregister` the room state reaches only `other`, and the single call to
    // `callback` comes from the chat message.
    const unregister = setup.client.on('room:state', callback);
    setup.client.on('room:chat_message', callback);
    setup.client.on('room:state', other);
    unregister();
    server.send(roomState);
    server.send({ type: 'room:chat_message', payload: { message: 'hola' } });
    expect(other).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: 'hola' }));
  });

  it('skips a listener that an earlier one removed during the same delivery', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    const later = vi.fn();
    // The removal happens while the room state is being delivered, before `later` has had its
    // turn. Delivery therefore has to respect the current registrations; walking a copy made at
    // the start without checking would still call it.
    setup.client.on('room:state', () => setup.client.off('room:state', later));
    setup.client.on('room:state', later);
    server.send(roomState);
    expect(later).not.toHaveBeenCalled();
  });
});

// Each delay is 1.5 times the one before: 1000, 1500, 2250, 3375. The next product would be
// 5062.5, but the expected wait is 5000, and from five scheduled reconnects onwards it stays at
// 10000.
describe('back-off', () => {
  it.each([
    [0, 1000],
    [1, 1500],
    [2, 2250],
    [3, 3375],
    [4, 5000],
    [5, 10000],
    [12, 10000],
  ])('after %i scheduled reconnects waits %i ms', (attempts, delay) => {
    expect(reconnectDelay(attempts)).toBe(delay);
  });

  it('retries failed attempts after 1000, 1500, 2250, 3375, 5000, then 10000 ms each', () => {
    const { client, net, time } = createTestClient();
    client.connect('tok');
    const delays: (number | null)[] = [];
    // No connection is ever opened in this loop, so the count is never reset and the delays keep
    // growing. Eight drops lead to eight retries, which with the first connection makes nine.
    for (let attempt = 0; attempt < 8; attempt += 1) {
      net.last().drop();
      delays.push(time.nextDelay());
      time.advance(time.nextDelay() ?? 0);
    }
    expect(delays).toEqual([1000, 1500, 2250, 3375, 5000, 10000, 10000, 10000]);
    expect(net.connections).toHaveLength(9);
  });

  it('starts again from 1000 ms after a successful open', () => {
    const { client, net, time } = createTestClient();
    client.connect('tok');
    net.last().drop();
    time.advance(1000);
    net.last().drop();
    time.advance(1500);
    // Two failures have used up 1000 and 1500 ms, so the next wait would have been 2250. The open
    // puts the count back to 0, which is why the following drop waits 1000 again.
    net.last().open();
    expect(client.reconnectAttempts).toBe(0);
    net.last().drop();
    expect(time.nextDelay()).toBe(1000);
  });

  it('reconnectNow connects at once with a fresh count, replacing a pending retry', () => {
    const { client, net, time, logger } = createTestClient();
    client.connect('tok');
    // Three drops are each followed by their retry, giving four connections; the fourth drop
    // leaves its retry pending and the count at 4. `reconnectNow` makes the fifth connection, and
    // a single pending timer shows that the old retry was cancelled.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      net.last().drop();
      time.advance(time.nextDelay() ?? 0);
    }
    net.last().drop();
    expect(client.reconnectAttempts).toBe(4);
    client.reconnectNow();
    expect(logger.log).toHaveBeenCalledWith('[WSClient] Reconexión manual solicitada.');
    expect(net.connections).toHaveLength(5);
    expect(time.pendingCount).toBe(1); // only the new handshake timer
    net.last().drop();
    expect(time.nextDelay()).toBe(1000);
  });

  it('a connect made while a retry is pending cancels the retry', () => {
    const { client, net, time } = createTestClient();
    client.connect('tok');
    net.last().drop();
    client.connect('tok');
    // The socket is opened before time moves on, because an unopened one would hit the 8 s
    // handshake timeout within these 10 s. The advance then passes the moment of the old 1000 ms
    // retry, which would have made a third connection.
    net.last().open();
    time.advance(10_000);
    expect(net.connections).toHaveLength(2);
    expect(client.isConnected()).toBe(true);
  });

  it('a timed-out handshake advances the count by exactly one and is retried once', () => {
    const { client, net, time, logger, local } = createTestClient();
    client.connect('tok');
    net.last().drop();
    time.advance(1000);
    const pending = net.last();
    // The first drop made the count 1, and the timeout raises it to 2 before the old socket has
    // finished closing. When `finishClose` reports that close later, it must not count again: the
    // wait stays 1500 ms. A double count would give 3 and a wait of 2250 ms.
    time.advance(8000);
    expect(logger.warn).toHaveBeenCalledWith(
      '[WSClient] Timeout en handshake WebSocket (>8s). Forzando reintento...',
    );
    expect(pending.closeRequest).not.toBeNull();
    expect(client.reconnectAttempts).toBe(2);
    pending.finishClose();
    expect(local.at(-1)).toEqual(['connection:status', { status: 'DISCONNECTED', code: 1005 }]);
    expect(client.reconnectAttempts).toBe(2);
    expect(time.nextDelay()).toBe(1500);
    time.advance(1500);
    expect(net.connections).toHaveLength(3);
  });

  it('leaves a handshake that completed in time alone', () => {
    const { client, net, time } = createTestClient();
    client.connect('tok');
    // One millisecond before the limit the socket opens, and the further 10 ms carry the clock
    // past 8000. A timer left armed by the open would then close a healthy connection.
    time.advance(7999);
    net.last().open();
    time.advance(10);
    expect(net.last().closeRequest).toBeNull();
    expect(client.reconnectAttempts).toBe(0);
  });

  it('schedules a reconnect when the socket cannot even be created', () => {
    const { client, net, time, logger } = createTestClient();
    const failure = new Error('dirección no válida');
    // Here the socket constructor throws, so no close event will ever arrive to start the retry;
    // the client has to schedule it from the failure itself. The failed attempt is not among
    // `connections`, so the one counted is the retry.
    net.failNextCreation(failure);
    client.connect('tok');
    expect(logger.error).toHaveBeenCalledWith('[WSClient] Fallo al instanciar WebSocket:', failure);
    expect(client.ws).toBeNull();
    expect(time.nextDelay()).toBe(1000);
    time.advance(1000);
    expect(net.connections).toHaveLength(1);
  });

  it('ends the reconnect loop when neither a kept nor a stored token is left', () => {
    const { client, net, time } = createTestClient();
    client.connect('tok');
    net.last().drop();
    // `disconnect` discards the kept token and nothing is stored, so there is no login left to
    // reconnect with. The 60 s advance is far beyond the 1000 ms retry that the drop had armed.
    client.disconnect();
    time.advance(60_000);
    expect(net.connections).toHaveLength(1);
  });

  it('reconnects with the stored token once the kept one is gone', () => {
    const setup = createTestClient();
    const server = openConnection(setup, 'viejo');
    setup.client.disconnect();
    server.finishClose();
    setup.storage.token = 'guardado';
    setup.client.reconnectNow();
    expect(setup.net.last().token).toBe('guardado');
  });
});

describe('send queue', () => {
  it('queues sends while connecting without forcing a reconnect, and sends them once the login is confirmed', () => {
    const setup = createTestClient();
    // This listener sends as soon as the socket opens, before the login is confirmed. Its message
    // is written straight away, while the three queued ones wait for `auth:success` and then leave
    // in the order they were sent.
    setup.client.on('connection:status', (status) => {
      if (status.status === 'CONNECTED') setup.client.send('room:join', { roomId: 'traditional' });
    });
    setup.client.connect('tok');
    const server = setup.net.last();
    setup.client.send('table:sync', { tableId: '1' });
    setup.client.send('table:sync', { tableId: '2' });
    setup.client.send('table:sync', { tableId: '3' });
    expect(setup.logger.warn).toHaveBeenCalledWith(
      '[WSClient] Socket no listo (estado: 0). Encolando: table:sync',
    );
    expect(setup.net.connections).toHaveLength(1);
    server.open();
    expect(server.flush()).toEqual([{ type: 'room:join', payload: { roomId: 'traditional' } }]);
    server.send({ type: 'auth:success', payload: { user: { id: 'u1', username: 'ana' } } });
    expect(server.flush()).toEqual([
      { type: 'table:sync', payload: { tableId: '1' } },
      { type: 'table:sync', payload: { tableId: '2' } },
      { type: 'table:sync', payload: { tableId: '3' } },
    ]);
  });

  it('holds the queue on an open socket until the server confirms the login', () => {
    const setup = createTestClient();
    openConnection(setup).drop();
    setup.client.send('table:chat', { tableId: '7', message: 'hola' });
    const server = setup.net.last();
    server.open();
    setup.time.advance(60_000);
    // A minute on an open socket produces heartbeats, which do not wait for the login, so they are
    // filtered out. The chat message must still be in the queue until `auth:success` arrives.
    expect(server.flush().filter((frame) => frame.type !== 'ping')).toEqual([]);
    expect(setup.client.messageQueue).toHaveLength(1);
    server.send({ type: 'auth:success', payload: { user: { id: 'u1', username: 'ana' } } });
    expect(server.flush()).toEqual([{ type: 'table:chat', payload: { tableId: '7', message: 'hola' } }]);
  });

  it('drains once more after the auth:success listeners have run', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    const socket = setup.client.ws;
    if (!socket) throw new Error('sin socket');
    // A write that fails on an open socket keeps its message queued instead of losing it.
    vi.spyOn(socket, 'send').mockImplementationOnce(() => {
      throw new Error('búfer lleno');
    });
    setup.client.send('room:chat', { message: 'hola' });
    setup.client.on('auth:success', () => setup.client.send('room:join', { roomId: 'traditional' }));
    // The failed write has used up the one-time mock, so later writes succeed. The listener's
    // `room:join` goes out directly during delivery and the kept `room:chat` follows, which shows
    // a drain taking place after the listeners and not only before them.
    server.send({ type: 'auth:success', payload: { user: { id: 'u1', username: 'ana' } } });
    expect(server.flush().map((frame) => frame.type)).toEqual(['room:join', 'room:chat']);
  });

  it('forces a reconnect for a send when the socket is closed, and delivers the message on the new one', () => {
    const setup = createTestClient();
    const first = openConnection(setup);
    first.drop();
    // State 3 is a closed socket, for which the send opens a new connection at once instead of
    // waiting for the 1000 ms retry. A socket that is still connecting, state 0, only queues.
    setup.client.send('room:join', { roomId: 'traditional' });
    expect(setup.logger.warn).toHaveBeenCalledWith(
      '[WSClient] Socket no listo (estado: 3). Encolando: room:join',
    );
    expect(setup.net.connections).toHaveLength(2);
    setup.net.last().openAndConfirm();
    expect(setup.net.last().flush()).toEqual([{ type: 'room:join', payload: { roomId: 'traditional' } }]);
  });

  it('queues a send with no socket and no token, and does nothing else', () => {
    const { client, net, logger } = createTestClient();
    client.send('room:join', { roomId: 'traditional' });
    expect(logger.warn).toHaveBeenCalledWith(
      '[WSClient] Socket no listo (estado: sin socket). Encolando: room:join',
    );
    expect(client.messageQueue).toEqual([{ type: 'room:join', payload: { roomId: 'traditional' } }]);
    expect(net.connections).toHaveLength(0);
  });

  it('logs a queued write that fails and still sends the rest', () => {
    const setup = createTestClient();
    setup.client.connect('tok');
    const server = setup.net.last();
    setup.client.send('table:sync', { tableId: '1' });
    setup.client.send('table:sync', { tableId: '2' });
    // The failing write is armed on CONNECTED, after the socket opens but before the login
    // confirmation releases the queue, so it hits the first queued message. That error must not
    // stop the loop: table 2 is still sent.
    setup.client.on('connection:status', (status) => {
      if (status.status !== 'CONNECTED' || !setup.client.ws) return;
      vi.spyOn(setup.client.ws, 'send').mockImplementationOnce(() => {
        throw new Error('roto');
      });
    });
    server.openAndConfirm();
    expect(setup.logger.error).toHaveBeenCalledWith(
      '[WSClient] Error enviando mensaje encolado:',
      new Error('roto'),
    );
    expect(server.flush()).toEqual([{ type: 'table:sync', payload: { tableId: '2' } }]);
  });
});

describe('queued messages belong to their login', () => {
  const ana = fakeJwt({ sub: '1', username: 'ana' });
  // The renewed token is a different string because of `iat`, but it has the same `sub`. The tests
  // below use this to show that a login is recognised by its user, not by comparing token text.
  const anaRenewed = fakeJwt({ sub: '1', username: 'ana', iat: 2 });
  const beto = fakeJwt({ sub: '2', username: 'beto' });

  it("never sends what was queued under one login on another login's connection", () => {
    const setup = createTestClient();
    openConnection(setup, ana).drop();
    // The message is queued while ana's token is the kept one, and it outlives the disconnect. On
    // beto's confirmed connection it is discarded with a warning, leaving the queue empty so it
    // cannot surface on a later connection either.
    setup.client.send('room:chat', { message: 'mensaje de ana' });
    setup.client.disconnect();
    setup.client.connect(beto);
    const server = setup.net.last();
    server.openAndConfirm({ id: '2', username: 'beto' });
    setup.client.send('room:join', { roomId: 'traditional' });
    expect(server.flush()).toEqual([{ type: 'room:join', payload: { roomId: 'traditional' } }]);
    expect(setup.logger.warn).toHaveBeenCalledWith(
      '[WSClient] Descartado mensaje encolado en otra sesión: room:chat',
    );
    expect(setup.client.messageQueue).toEqual([]);
  });

  it('does not send what was queued with no login at all on a signed-in connection', () => {
    const setup = createTestClient();
    setup.client.send('room:chat', { message: 'sin sesión' });
    setup.client.connect(beto);
    setup.net.last().openAndConfirm({ id: '2', username: 'beto' });
    expect(setup.net.last().flush()).toEqual([]);
  });

  it.each([
    ['the kept token', ana, ana],
    ['a renewed token of the same user', ana, anaRenewed],
  ])('still delivers the queue when the same user reconnects with %s', (_name, first, second) => {
    const setup = createTestClient();
    openConnection(setup, first).drop();
    setup.client.send('room:chat', { message: 'hola' });
    setup.client.connect(second);
    setup.net.last().openAndConfirm();
    expect(setup.net.last().flush()).toEqual([{ type: 'room:chat', payload: { message: 'hola' } }]);
  });

  // A stored token replaces the kept one only if it belongs to the same login. With ana connected,
  // her renewed token is picked up on reconnect, but beto's is ignored and ana's token stays in
  // use, so a dropped connection cannot silently switch users.
  it.each([
    ['a renewal of the same login', anaRenewed, anaRenewed],
    ["another user's login", beto, ana],
  ])('reconnects after a drop with the stored token when it is %s', (_name, stored, expected) => {
    const setup = createTestClient();
    openConnection(setup, ana).drop();
    setup.storage.token = stored;
    setup.time.advance(60_000);
    expect(setup.net.last().token).toBe(expected);
  });

  // With unreadable claims there is no user to compare, so two different tokens count as two
  // logins. The message queued under the first is therefore not sent under the second.
  it('treats a token whose claims cannot be read as its own login', () => {
    const setup = createTestClient();
    openConnection(setup, 'opaco-1').drop();
    setup.client.send('room:chat', { message: 'hola' });
    setup.client.connect('opaco-2');
    setup.net.last().openAndConfirm();
    expect(setup.net.last().flush()).toEqual([]);
  });
});

// For these codes the client gives up instead of retrying: no timer remains, neither back-off nor
// heartbeat. An empty reason is replaced by a default text, and a reason from the server is passed
// on as it is. The status comes before the specific notice.
describe('close codes', () => {
  it.each([
    [4001, '', 'auth:error', 'Token no válido o expirado'],
    [4003, 'prohibido', 'auth:error', 'prohibido'],
    [4002, '', 'session:duplicate', 'Sesión iniciada en otro dispositivo'],
    [4002, 'otro equipo', 'session:duplicate', 'otro equipo'],
  ])('%i ("%s") reports DISCONNECTED, then %s, and does not reconnect', (code, reason, notice, text) => {
    const setup = createTestClient();
    const server = openConnection(setup);
    setup.local.length = 0;
    server.close(code, reason);
    expect(setup.local).toEqual([
      ['connection:status', { status: 'DISCONNECTED', code }],
      [notice, { code, reason: text }],
    ]);
    expect(setup.time.pendingCount).toBe(0);
    setup.time.advance(60_000);
    expect(setup.net.connections).toHaveLength(1);
  });

  // Even 1000, the code for a normal closure, leads to a reconnect when the server sends it.
  it.each([1000, 1006, 1011])('%i reports DISCONNECTED and schedules a reconnect', (code) => {
    const setup = createTestClient();
    const server = openConnection(setup);
    setup.local.length = 0;
    server.close(code);
    expect(setup.local).toEqual([['connection:status', { status: 'DISCONNECTED', code }]]);
    expect(setup.time.nextDelay()).toBe(1000);
    setup.time.advance(1000);
    expect(setup.net.connections).toHaveLength(2);
  });

  it.each([4001, 4003])('after %i the rejected token is never used to reconnect', (code) => {
    const setup = createTestClient();
    // The rejected token is also the stored one, so clearing only the kept copy would let `send`
    // or `reconnectNow` pick it up again from storage. Reconnecting works once storage holds a
    // different token.
    setup.storage.token = 'rechazado';
    const server = openConnection(setup, 'rechazado');
    server.close(code);
    expect(setup.client.token).toBeNull();
    setup.client.send('room:join', { roomId: 'traditional' });
    setup.client.reconnectNow();
    expect(setup.net.connections).toHaveLength(1);
    setup.storage.token = 'nuevo';
    setup.client.reconnectNow();
    expect(setup.net.last().token).toBe('nuevo');
  });

  it('forgets the rejected token before the listeners run, so a send from them does not reconnect with it', () => {
    const setup = createTestClient();
    const server = openConnection(setup, 'rechazado');
    setup.client.on('auth:error', () => setup.client.send('room:join', { roomId: 'traditional' }));
    server.close(4001);
    expect(setup.net.connections).toHaveLength(1);
  });

  it('after 4002 keeps the token, so a later send reconnects with it', () => {
    const setup = createTestClient();
    const server = openConnection(setup, 'duplicado');
    // Unlike 4001 and 4003, this code does not mean the token was refused. Nothing reconnects
    // automatically, but an explicit send may still use the kept token.
    server.close(4002);
    setup.client.send('room:join', { roomId: 'traditional' });
    expect(setup.net.last().token).toBe('duplicado');
    expect(setup.net.connections).toHaveLength(2);
  });

  it('leaves a reconnect armed by a DISCONNECTED listener as the only one', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    setup.client.on('connection:status', (status) => {
      // The listener reconnects from inside the close handling. Once it returns, the client has to
      // notice the new connection and skip its own back-off, or a second retry would replace the
      // fresh socket.
      if (status.status === 'DISCONNECTED') setup.client.reconnectNow();
    });
    server.close(1006);
    expect(setup.net.connections).toHaveLength(2);
    expect(setup.time.pendingCount).toBe(1); // the new handshake timer, no back-off
  });
});

describe('the logs never show the login token', () => {
  it('never logs the login token that a failure carries in its address', () => {
    const { client, net, logger } = createTestClient();
    // `+` and `/` change when encoded, so the address holds `a.b%2Bc%2Fd` and a search for the raw
    // token would miss it. The logged value must still be an Error with its name and the rest of
    // its message intact.
    const token = 'a.b+c/d';
    net.failNextCreation(
      new SyntaxError(`The URL 'ws://juego.test:8080/ws?token=${encodeURIComponent(token)}' is invalid.`),
    );
    client.connect(token);
    const logged: unknown = logger.error.mock.calls[0]?.[1];
    expect(logged).toBeInstanceOf(Error);
    expect(String(logged)).toBe("SyntaxError: The URL 'ws://juego.test:8080/ws?token=<token>' is invalid.");
  });

  it('logs a socket error by its type, not with the socket that knows the address', () => {
    const setup = createTestClient();
    const server = openConnection(setup, 'secreto');
    server.error();
    expect(setup.logger.warn).toHaveBeenCalledWith('[WSClient] Error en socket WebSocket:', 'error');
  });
});

describe('heartbeat', () => {
  it('pings every 15 s while open and stops on close', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    // 45 s at one ping per 15 s gives three. `flush` also empties the recorded frames, so the
    // second check sees only what is written after the close.
    setup.time.advance(45_000);
    expect(server.flush()).toEqual([
      { type: 'ping', payload: {} },
      { type: 'ping', payload: {} },
      { type: 'ping', payload: {} },
    ]);
    server.close(1006);
    setup.time.advance(15_000);
    expect(server.flush()).toEqual([]);
  });

  it('does not stack a second heartbeat when the connection reopens', () => {
    const setup = createTestClient();
    openConnection(setup).close(1006);
    setup.time.advance(1000);
    const second = setup.net.last();
    second.open();
    // One interval passes on the second connection. A timer surviving from the first would also
    // fire within it and add a second ping.
    setup.time.advance(15_000);
    expect(second.flush()).toEqual([{ type: 'ping', payload: {} }]);
  });
});

describe('connect and disconnect', () => {
  it('reports CONNECTING before the socket opens and CONNECTED after', () => {
    const setup = createTestClient();
    openConnection(setup);
    expect(setup.local).toEqual([
      ['connection:status', { status: 'CONNECTING' }],
      ['connection:status', { status: 'CONNECTED' }],
    ]);
    expect(setup.client.isConnected()).toBe(true);
  });

  it('replaces an existing socket without reporting anything for the old one', () => {
    const setup = createTestClient();
    const old = openConnection(setup, 'a');
    setup.client.connect('b');
    // Clearing the record after the second connect removes the statuses of both connections. The
    // old socket then closes and delivers a frame late, and neither may reach the listeners or arm
    // a retry for the new connection.
    setup.local.length = 0;
    old.close(1006);
    old.send(roomState);
    expect(old.closeRequest).not.toBeNull();
    expect(setup.local).toEqual([]);
    expect(setup.time.pendingCount).toBe(1); // the new socket's handshake timer only
  });

  it('after disconnect reports one DISCONNECTED and never reconnects by itself', () => {
    const setup = createTestClient();
    const server = openConnection(setup);
    setup.local.length = 0;
    setup.client.disconnect();
    // The status is reported when the socket finishes closing, with 1005, the standard code for a
    // close that carried no status. Two minutes without another connection or ping show that both
    // the retry and the heartbeat are off.
    server.finishClose();
    setup.time.advance(120_000);
    expect(setup.local).toEqual([['connection:status', { status: 'DISCONNECTED', code: 1005 }]]);
    expect(setup.net.connections).toHaveLength(1);
    expect(setup.client.token).toBeNull();
    expect(server.flush()).toEqual([]);
  });

  it('keeps the queue across disconnect for the next open of the same login', () => {
    const setup = createTestClient();
    const ana = fakeJwt({ sub: '1' });
    // The token is stored before the send, so the message belongs to that login although `connect`
    // was never called. `disconnect` drops the connection but not the queue, and connecting with
    // the same token delivers it.
    setup.storage.token = ana;
    setup.client.send('room:join', { roomId: 'traditional' });
    setup.client.disconnect();
    setup.client.connect(ana);
    setup.net.last().openAndConfirm();
    expect(setup.net.last().flush()).toEqual([{ type: 'room:join', payload: { roomId: 'traditional' } }]);
  });

  it('lets a connect started by a CONNECTING listener win over the outer one', () => {
    const setup = createTestClient();
    // The inner `connect` reports CONNECTING again, so without this flag the listener would call
    // itself endlessly. After the listener returns, the outer call has to see that it was
    // overtaken and create no socket, leaving one connection and one handshake timer.
    let nested = false;
    setup.client.on('connection:status', (status) => {
      if (status.status !== 'CONNECTING' || nested) return;
      nested = true;
      setup.client.connect('interior');
    });
    setup.client.connect('exterior');
    expect(setup.net.connections.map((end) => end.token)).toEqual(['interior']);
    expect(setup.time.pendingCount).toBe(1);
  });
});

// No page location or storage is passed in here, so the client has to find them in its real
// environment. Socket, scheduler and logger are still replaced to avoid network traffic, real
// timers and output.
describe('defaults', () => {
  it('reads the stored login token from the page storage', () => {
    localStorage.setItem('zorvana_jwt', 'de-la-pagina');
    const net = new FakeSocketNetwork();
    const client = new WSClient({
      WebSocket: net.WebSocket,
      scheduler: new ManualScheduler(),
      logger: silentLogger,
    });
    client.reconnectNow();
    expect(net.last().token).toBe('de-la-pagina');
    localStorage.removeItem('zorvana_jwt');
  });

  it.each([
    ['in the browser (the page has a port)', false, 'ws://localhost:3000'],
    ['in the native shell', true, `wss://${NATIVE_SOCKET_HOST}`],
  ])('asks the environment where to connect %s', (_case, native, origin) => {
    // The bridge is state shared beyond this client, so the `finally` block resets it even when
    // the expectation fails. Otherwise a later test could run as if it were in the native shell.
    setNativeBridge({ isNativePlatform: () => native, urlSchemes: [] });
    try {
      const net = new FakeSocketNetwork();
      const client = new WSClient({
        WebSocket: net.WebSocket,
        scheduler: new ManualScheduler(),
        logger: silentLogger,
      });
      client.connect('tok');
      expect(net.last().url).toBe(`${origin}/ws?token=tok`);
    } finally {
      setNativeBridge();
    }
  });
});
