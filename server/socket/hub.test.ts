// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';
import { frameText } from '../testing/wire';
import { SocketHub, encodeFrame } from './hub';
import { MAX_BACKLOG_BYTES, type PeerLink } from './peerLink';
import { wsLink } from './wsLink';

/** Just enough of a connection: open, holding `backlog` bytes it could not write yet. */
function fakeLink(backlog = 0) {
  const written: Buffer[] = [];
  const closed: number[] = [];
  // `open` and `backlog` never change, not even after `close`, so a test sees exactly the state it
  // set up.
  const link: PeerLink = {
    open: true,
    backlog,
    // Keeps the Buffer itself, not a copy, which lets a test check that members share the same
    // bytes.
    write: (frame) => written.push(frame),
    close: (code) => closed.push(code),
    // `sendAway` calls this from a timer a second after its close, so it has to exist even though
    // no test looks at it.
    terminate: () => undefined,
    onMessage: () => undefined,
    onClose: () => undefined,
  };
  return { link, written, closed, sent: () => written.map(frameText) };
}

describe('what a hub keeps of the frames users sent', () => {
  const big = { type: 'room:chat', payload: { message: 'x'.repeat(60_000) } };

  it.each([
    ['keeps them for the test-control API', true, 1],
    ['keeps nothing without test control, however much a client sends', false, 0],
  ])('%s', (_name, keepReceived, kept) => {
    const hub = new SocketHub(() => 0, keepReceived);
    hub.record('1', big, 60_030);
    expect(hub.receivedFrom('1')).toHaveLength(kept);
  });

  it('bounds the log by its size too, dropping the oldest frames first', () => {
    const hub = new SocketHub(() => 0, true);
    // The log counts the size passed in, not the small payload. At 60,030 bytes a frame, 34 come
    // to 2,041,020 and fit under the cap of 2,097,152, while a 35th would pass it.
    for (let i = 0; i < 200; i++) hub.record('1', { ...big, payload: { n: i } }, 60_030);
    hub.record('1', { type: 'ping', payload: {} }, 28);
    const kept = hub.receivedFrom('1');
    expect(kept.length).toBeLessThan(40);
    expect(kept.at(-1)?.type).toBe('ping');
    // With the ping, 35 frames are kept, so the oldest is number 201 - 35 = 166: frames 166 to 199
    // and then the ping.
    expect(kept[0]?.payload.n).toBe(201 - kept.length);
  });
});

describe('a socket that stopped reading', () => {
  // Each row enters by a different method, and all of them must end in the same backlog check.
  it.each([
    ['one message', (hub: SocketHub) => hub.send('1', 'room:state', {})],
    ['a message to many', (hub: SocketHub) => hub.sendToAll(['1'], encodeFrame('room:user_joined', {}))],
    ['an encoded frame', (hub: SocketHub) => hub.sendFrame('1', encodeFrame('room:state', {}))],
    ['raw text', (hub: SocketHub) => hub.sendText('1', 'x')],
  ])('is closed instead of sent %s past the backlog cap', (_name, send) => {
    const hub = new SocketHub();
    const reading = fakeLink(0);
    // One byte over, since a backlog of exactly the cap is still written to.
    const stuck = fakeLink(MAX_BACKLOG_BYTES + 1);
    hub.attach('1', stuck.link);
    send(hub);
    // This has to be checked before the next `attach`, which closes the replaced link with 4002
    // and would add that code to the list.
    expect(stuck).toMatchObject({ written: [], closed: [1013] });
    hub.attach('1', reading.link);
    send(hub);
    expect(reading.sent()).toHaveLength(1);
  });
});

describe('a message to many', () => {
  it('reaches every member but the one left out, as the same bytes', () => {
    const hub = new SocketHub();
    const wires = new Map<string, Buffer[]>();
    for (const id of ['1', '2', '3']) {
      const { link, written } = fakeLink();
      wires.set(id, written);
      hub.attach(id, link);
    }
    const frame = encodeFrame('room:chat_message', { message: 'hola' });
    // A user without a session is skipped silently, so a room's member list may name people who
    // are offline.
    hub.sendToAll(new Set(['1', '2', '3', 'offline']), frame, '2');
    expect([...wires.values()].map((written) => written.length)).toEqual([1, 0, 1]);
    // Identity, not equality: the fan-out must not encode or copy the frame per member.
    expect(wires.get('1')?.[0]).toBe(frame);
    expect(JSON.parse(frameText(frame))).toEqual({ type: 'room:chat_message', payload: { message: 'hola' } });
  });
});

describe('a room of real connections', () => {
  /** A hub behind a socket server on a free port; each client names its user in the address. */
  async function serveHub() {
    const hub = new SocketHub();
    const accepted = new Map<string, WebSocket>();
    const http = createServer();
    // The upgrade is handled by hand because `wsLink` needs the raw socket as well as the
    // WebSocket. Compression is off at both ends, as the hub writes frames already encoded.
    const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false });
    http.on('upgrade', (req, socket: Socket, head) =>
      wss.handleUpgrade(req, socket, head, (ws) => {
        const id = new URL(req.url ?? '/', 'http://hub').searchParams.get('id') ?? '';
        hub.attach(id, wsLink(ws, socket));
        accepted.set(id, ws);
      }),
    );
    http.listen(0, '127.0.0.1');
    // Port 0 lets the system choose, and the choice can be read only once the server listens.
    await once(http, 'listening');
    const { port } = http.address() as AddressInfo;
    const clients: WebSocket[] = [];
    const join = async (id: string) => {
      const client = new WebSocket(`ws://127.0.0.1:${port}/?id=${id}`, { perMessageDeflate: false });
      clients.push(client);
      await once(client, 'open');
      return client;
    };
    const stop = () => {
      // `terminate` needs no closing handshake, which a paused client could not finish.
      for (const client of clients) client.terminate();
      wss.close();
      http.close();
    };
    return { hub, accepted, join, stop };
  }

  it('sends away a member that stopped reading once its backlog passes the cap; one that reads gets every frame, whole and in order', async () => {
    const { hub, accepted, join, stop } = await serveHub();
    try {
      const reader = await join('reader');
      const stalled = await join('stalled');
      const received: number[] = [];
      reader.on('message', (data: Buffer) => received.push(JSON.parse(String(data)).payload.n));
      stalled.pause();
      const filler = 'x'.repeat(60_000);
      let sent = 0;
      // The kernel's buffers take some megabytes first; the cap is reached well before 60 MB.
      while (accepted.get('stalled')?.readyState === WebSocket.OPEN && sent < 1000) {
        hub.sendToAll(['reader', 'stalled'], encodeFrame('room:chat_message', { n: sent, filler }));
        sent++;
        // Client and server share this process, so the reader can take its frames only when the
        // loop yields. Without this its own backlog would grow too.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Closing, not closed: the stalled client has not read the close frame, so it has not
      // answered it.
      expect(accepted.get('stalled')?.readyState).toBe(WebSocket.CLOSING);
      // 4,194,304 / 60,000 is about 69.9, so at least 70 frames must have gone out before the cap
      // could act.
      expect(sent).toBeGreaterThan(MAX_BACKLOG_BYTES / filler.length);
      // The last frames may still be on their way when the loop ends, hence the polling.
      await expect.poll(() => received.length).toBe(sent);
      expect(received).toEqual(Array.from({ length: sent }, (_, n) => n));
      // What it was sent before it was sent away is still whole: read at last, it ends in the close.
      const closed = once(stalled, 'close');
      // The close frame waits behind everything queued earlier, so the client must read all of
      // that first, before the cut-off that follows a second after the close.
      stalled.resume();
      expect((await closed)[0]).toBe(1013);
    } finally {
      stop();
    }
  });
});
