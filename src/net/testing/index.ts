/**
 * Test doubles of the socket layer, for every engineer's tests. Nothing here touches the network.
 *
 * 1. Testing `WSClient` itself (or anything that needs the real client): a fake socket pair.
 *
 *      const net = new FakeSocketNetwork();
 *      const time = new ManualScheduler();
 *      const client = new WSClient({ WebSocket: net.WebSocket, scheduler: time, readStoredToken: () => null,
 *                                    pageLocation: () => ({ protocol: 'http:', host: 'example.test' }),
 *                                    isNativeApp: () => false, logger: silentLogger });
 *      client.connect('token-a');
 *      const server = net.last();          // the server end of that socket
 *      server.open();                      // handshake done: the client emits CONNECTED
 *      server.send({ type: 'room:state', payload: {...} });  // or raw text: server.send('not json')
 *      server.flush();                     // frames the client wrote since the last flush, decoded
 *      server.close(4001);                 // close from the server side; server.drop() = lost TCP
 *      server.finishClose();               // completes a close the client asked for
 *      time.advance(1000);                 // fires the back-off, handshake and heartbeat timers due
 *
 *    Every server-end action is delivered to the client synchronously; nothing happens between calls.
 *
 * 2. Component tests of the lobby, controller or game state: `FakeSocketClient`, a `SocketClient`.
 *
 *      const socket = new FakeSocketClient();             // open; { readyState: null } for "no socket"
 *      render(<Thing client={socket} />);
 *      socket.receive({ type: 'game:tile_played', payload: {...} });  // read by the real catalogue
 *      socket.emit('connection:status', { status: 'CONNECTED' });     // typed, skips the readers
 *      expect(socket.sentOf('room:join')).toEqual([{ roomId: 'traditional' }]);
 *      socket.readyState = 3;                              // closed; isConnected() follows it
 *
 *    `connect`, `reconnectNow` and `disconnect` only record their calls (`connectCalls`,
 *    `reconnectNowCount`, `disconnectCount`) and move `readyState`.
 */
export { FakeServerEnd, FakeSocketNetwork } from './FakeSocketNetwork';
export { FakeSocketClient, type FakeSocketClientOptions } from './FakeSocketClient';
export { ManualScheduler } from './ManualScheduler';

/** A logger that drops everything, for tests that provoke the client's warnings on purpose. */
export const silentLogger: Pick<Console, 'log' | 'warn' | 'error'> = {
  log: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};
