// @vitest-environment node
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { encodeFrame } from '../hub';
import { MAX_BACKLOG_BYTES, type PeerLink } from '../peerLink';
import { RelayPool } from './relayPool';

/**
 * Runs a pool of forked relay processes against a real HTTP server on loopback and real ws
 * clients. A test gets its server from relayedServer, joins clients under an id, then drives the
 * primary's end through the link kept for that id and checks what the client sees, or the other
 * way round. Frames cross both an IPC channel and a socket, so most results are polled for or
 * awaited as events. Each server leaves its stop function in a shared list, which is emptied after
 * each test.
 */
interface Member {
  link: PeerLink;
  closed: boolean;
  heard: string[];
}

/**
 * An HTTP server whose upgrades go to a pool of real relay processes. Each link, once open,
 * is kept by the user id in the address and answers "echo" frames.
 */
async function relayedServer(relays: number) {
  // Resolves once every relay has reported ready; an upgrade that came sooner would be refused
  // with 503.
  const pool = await RelayPool.start(relays);
  const members = new Map<string, Member>();
  const http = createServer();
  http.on('upgrade', (req, socket: Socket, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const id = new URL(req.url ?? '/', 'http://relay').searchParams.get('id') ?? '';
    // The callback runs when the relay reports the socket open. Its listeners are set
    // synchronously there, before the pool goes on to the next event, so a first frame right
    // behind the opening is not lost.
    pool.open(req, socket, head, (link) => {
      const member: Member = { link, closed: false, heard: [] };
      members.set(id, member);
      link.onMessage((data, isBinary) => {
        member.heard.push(isBinary ? `binary:${data.length}` : data.toString());
        // Only text is echoed, so a binary frame shows up in `heard` but brings nothing back to
        // the client.
        if (!isBinary) link.write(encodeFrame('echo', { text: data.toString() }));
      });
      link.onClose(() => (member.closed = true));
    });
  });
  http.listen(0, '127.0.0.1');
  await once(http, 'listening');
  const { port } = http.address() as AddressInfo;
  const clients: WebSocket[] = [];
  const join = async (id: string) => {
    // Forgets an earlier link of this id; otherwise the poll below would find the old, closed one
    // and return before the new one is there.
    members.delete(id);
    const client = new WebSocket(`ws://127.0.0.1:${port}/?id=${id}`, { perMessageDeflate: false });
    clients.push(client);
    await once(client, 'open');
    // The client learns of the opening from its socket, the primary over IPC, so the client may be
    // open before its member exists.
    await expect.poll(() => members.has(id)).toBe(true);
    return client;
  };
  const member = (id: string): Member => {
    const found = members.get(id);
    if (!found) throw new Error(`no member ${id}`);
    return found;
  };
  // May run twice, once from a test and once from `afterEach`: by then the relays that exited have
  // left the pool's list, and there is nothing more to wait for.
  const stop = async () => {
    for (const client of clients) client.terminate();
    http.close();
    await pool.close();
  };
  stops.push(stop);
  return { pool, port, join, member, stop };
}

const stops: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it reads it, so the next test does not stop these servers
  // again.
  await Promise.all(stops.splice(0).map((stop) => stop()));
});

/**
 * Records only what arrives after the call, so it must come before the writes a test wants to see.
 */
const payloadsOf = (client: WebSocket) => {
  const received: Record<string, unknown>[] = [];
  client.on('message', (data: Buffer) => received.push(JSON.parse(data.toString()).payload));
  return received;
};

const isAlive = (pid: number) => {
  try {
    // Signal 0 delivers nothing: it only checks that the process exists, and throws if it does
    // not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('connections held by socket relays', () => {
  it('share the relays, and get the frames for each of them, shared or their own, in the order written', async () => {
    const { pool, join, member } = await relayedServer(2);
    const ids = ['a', 'b', 'c', 'd'];
    const received = new Map<string, Record<string, unknown>[]>();
    // Joining one at a time makes the split predictable: a tie goes to the older relay, so "a" and
    // "c" land on the first and "b" and "d" on the second.
    for (const id of ids) received.set(id, payloadsOf(await join(id)));
    expect(pool.processIds()).toHaveLength(2);
    for (let n = 0; n < 300; n++) {
      const shared = encodeFrame('room', { n });
      for (const id of ids) {
        // Every third frame of each member is its own, between the shared ones.
        member(id).link.write(n % 3 === 0 ? encodeFrame('own', { n, id }) : shared);
      }
      // Gives the event loop a turn six times (n = 0, 50 ... 250), so that the 300 rounds are not
      // all written in a single one.
      if (n % 50 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    const expected = Array.from({ length: 300 }, (_, n) => n);
    for (const id of ids) {
      await expect.poll(() => received.get(id)?.length).toBe(300);
      // Comparing the whole sequence catches a lost or repeated frame as well as one out of order.
      expect(received.get(id)?.map(({ n }) => n)).toEqual(expected);
      expect(received.get(id)?.filter((payload) => 'id' in payload && payload.id !== id)).toEqual([]);
    }
  });

  it("pass the clients' frames on with their kind, and a close with its code after the frames before it", async () => {
    const { join, member } = await relayedServer(1);
    const client = await join('a');
    const echoes = payloadsOf(client);
    client.send('hola');
    client.send(Buffer.from([1, 2, 3]));
    await expect.poll(() => member('a').heard).toEqual(['hola', 'binary:3']);
    await expect.poll(() => echoes).toEqual([{ text: 'hola' }]);
    const closed = once(client, 'close');
    member('a').link.write(encodeFrame('last', {}));
    member('a').link.close(4002, 'Sesión iniciada en otro dispositivo');
    // The link stops being open as soon as `close` is called, while `closed` waits for the relay
    // to report the end of the socket.
    expect(member('a').link.open).toBe(false);
    const [code, reason] = await closed;
    expect([code, String(reason)]).toEqual([4002, 'Sesión iniciada en otro dispositivo']);
    expect(echoes.at(-1)).toEqual({});
    await expect.poll(() => member('a').closed).toBe(true);
  });

  it('pass nothing up from a client the primary is closing, however much it still sends', async () => {
    const { join, member } = await relayedServer(1);
    const client = await join('a');
    client.send('antes');
    await expect.poll(() => member('a').heard).toEqual(['antes']);
    // Not reading, the client never sees the close and keeps on sending.
    (client as unknown as { _socket: Socket })._socket.pause();
    // A closing `RelayedLink` still hands on the frames it receives, so `heard` can stay unchanged
    // below only if the relay itself holds them back.
    member('a').link.close(1008, 'Demasiados mensajes');
    // The relay has the close by now: what comes after it would only load the IPC channel.
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (let i = 0; i < 200; i++) client.send('después');
    // That nothing arrives cannot be polled for, so a fixed time is given for a stray frame to
    // turn up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(member('a').heard).toEqual(['antes']);
  });

  it('send away a client that stopped reading once its backlog passes the cap, and tell the primary', async () => {
    const { join, member } = await relayedServer(1);
    const reader = await join('reader');
    const stalled = await join('stalled');
    const readerGot = payloadsOf(reader);
    // With the client not reading, the kernel's buffers fill up first and then the relay's backlog
    // for this socket grows.
    (stalled as unknown as { _socket: Socket })._socket.pause();
    const filler = 'x'.repeat(60_000);
    let sent = 0;
    // The 2000 rounds, about 120 MB of filler, end the loop even if the stalled client is never
    // sent away.
    while (!member('stalled').closed && sent < 2000) {
      const frame = encodeFrame('room', { n: sent, filler });
      member('reader').link.write(frame);
      member('stalled').link.write(frame);
      sent++;
      // The pause lets the relay's events in; without it `closed` could not change during the
      // loop.
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    expect(member('stalled').closed).toBe(true);
    expect(sent).toBeGreaterThan(MAX_BACKLOG_BYTES / filler.length);
    // The reader shares the only relay with the stalled client, and must still get every frame, in
    // order.
    await expect.poll(() => readerGot.length, { timeout: 5000 }).toBe(sent);
    expect(readerGot.map(({ n }) => n)).toEqual(Array.from({ length: sent }, (_, n) => n));
  });

  it('survive hostile clients: an oversized frame is closed with 1009, a broken handshake or garbage only ends its own socket', async () => {
    const { port, join, member } = await relayedServer(1);
    const calm = await join('calm');
    const calmEchoes = payloadsOf(calm);
    const big = await join('big');
    const bigClosed = once(big, 'close');
    // 65,537 one-byte characters, one more than 64 KiB.
    big.send('x'.repeat(64 * 1024 + 1));
    expect((await bigClosed)[0]).toBe(1009);

    const raw = connect(port, '127.0.0.1');
    await once(raw, 'connect');
    // The request has no Sec-WebSocket-Key or version. `pool.open` does not check them, so the
    // refusal comes from the relay.
    raw.write('GET /?id=raw HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    const [answer] = (await once(raw, 'data')) as [Buffer];
    expect(answer.toString()).toMatch(/^HTTP\/1.1 400/);
    raw.destroy();

    const garbage = await join('garbage');
    const garbageClosed = once(garbage, 'close');
    // Writing to the raw socket goes round ws's own framing, so the relay receives bytes that make
    // no valid frame.
    (garbage as unknown as { _socket: Socket })._socket.write(Buffer.from([0xff, 0xff, 0xff, 0xff, 0, 0]));
    // The relay answers a broken frame with 1002 and drops the socket: either may reach the client first.
    expect([1002, 1006]).toContain((await garbageClosed)[0]);

    calm.send('sigo');
    await expect.poll(() => calmEchoes).toEqual([{ text: 'sigo' }]);
    await expect.poll(() => member('garbage').closed).toBe(true);
    expect(member('calm').closed).toBe(false);
  });

  it("end the links of a relay that died, start another, and keep the other relay's clients", async () => {
    const { pool, join, member } = await relayedServer(2);
    const first = await join('a');
    await join('b');
    // Ids come oldest first and "a" joined while both relays were empty, so the first id is the
    // relay that holds it.
    const [dying, surviving] = pool.processIds();
    const firstClosed = once(first, 'close');
    process.kill(dying ?? 0, 'SIGKILL');
    expect((await firstClosed)[0]).toBe(1006);
    await expect.poll(() => member('a').closed).toBe(true);
    expect(member('b').closed).toBe(false);
    await expect.poll(() => pool.processIds().length, { timeout: 5000 }).toBe(2);
    expect(pool.processIds()).toContain(surviving);
    // A relay counts among the process ids from its fork on, but takes clients only once ready;
    // until then this join goes to the survivor.
    const again = payloadsOf(await join('a'));
    member('a').link.write(encodeFrame('back', { ok: true }));
    await expect.poll(() => again).toEqual([{ ok: true }]);
  });

  it('refuse a handshake with 503 while no relay is ready, and take them again once one is', async () => {
    const { pool, port, join, member } = await relayedServer(1);
    await join('a');
    process.kill(pool.processIds()[0] ?? 0, 'SIGKILL');
    // The pool drops the dead relay from its list before it ends the links, so from here on no
    // relay is ready until the new one reports.
    await expect.poll(() => member('a').closed).toBe(true);
    // The new relay takes a few hundred milliseconds to start.
    const raw = connect(port, '127.0.0.1');
    await once(raw, 'connect');
    // A complete handshake this time, so that only the lack of a relay can be the reason for the
    // refusal.
    raw.write(
      'GET /?id=b HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    const [answer] = (await once(raw, 'data')) as [Buffer];
    expect(answer.toString()).toMatch(/^HTTP\/1.1 503/);
    raw.destroy();
    // A refused handshake makes the client emit an error, which rejects `join`; turned into false,
    // it lets the poll try again.
    const joined = async () =>
      join('b').then(
        () => true,
        () => false,
      );
    await expect.poll(joined, { timeout: 5000, interval: 100 }).toBe(true);
    expect(member('b').link.open).toBe(true);
  });

  it('close every relay and every socket on close', async () => {
    const { pool, join, stop } = await relayedServer(2);
    const client = await join('a');
    const closed = once(client, 'close');
    // Taken before the stop, since relays that exit leave the list.
    const pids = pool.processIds();
    await stop();
    await closed;
    // No polling is needed: `pool.close` has already waited for each child's exit.
    expect(pids.filter(isAlive)).toEqual([]);
  });

  it('end, sockets and all, when the process that started them is killed', async () => {
    // The pool needs an owner of its own here, since killing the owner would otherwise end the
    // test run.
    const host = fork(new URL('../../testing/relayPoolHost.ts', import.meta.url), [], {
      execArgv: ['--import', 'tsx'],
    });
    const [{ relays, port }] = (await once(host, 'message')) as [{ relays: number[]; port: number }];
    const client = new WebSocket(`ws://127.0.0.1:${port}/`, { perMessageDeflate: false });
    await once(client, 'open');
    const closed = once(client, 'close');
    // SIGKILL leaves the host no chance to clean up, so the relays have to end by themselves when
    // their IPC channel disconnects.
    host.kill('SIGKILL');
    await closed;
    // These relays are not children of this process, so there is no exit event to await and their
    // ids are polled.
    await expect.poll(() => relays.filter(isAlive), { timeout: 5000 }).toEqual([]);
  });
});
