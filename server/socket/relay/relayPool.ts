import { fork, type ChildProcess } from 'node:child_process';
import type { IncomingMessage } from 'node:http';
import { createRequire } from 'node:module';
import { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { refuseUpgrade, type LinkSource, type PeerLink } from '../peerLink';
import { RelayOutbox } from './batch';
import { readRelayMessage, type RelayEvent, type RelayOp, type UpgradeOrder } from './messages';
import { RelayedLink } from './relayedLink';

const RELAY_ENTRY = fileURLToPath(new URL('./relayMain.ts', import.meta.url));
/** The relay is TypeScript like the rest of the server. */
const TS_LOADER = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

interface Relay {
  child: ChildProcess;
  outbox: RelayOutbox;
  links: Map<number, { link: RelayedLink; onOpen: (link: PeerLink) => void }>;
  ready: boolean;
  exited: Promise<void>;
}

/**
 * Socket relay processes: each holds a share of the clients' sockets and writes the frames
 * the primary sends them, so that a room's fan-out is written by several processes at once
 * (on loopback, a socket write also runs the receiver's TCP work on the writer's CPU). The
 * primary keeps everything else: it sees each connection as a `RelayedLink`.
 *
 * A relay that dies takes its connections with it (their links end, so their sessions end
 * as for any dropped socket) and is started again; one that dies before it was ever ready is not.
 */
export class RelayPool implements LinkSource {
  private relays: Relay[] = [];
  private nextId = 1;
  private closing = false;

  private constructor() {}

  static async start(count: number): Promise<RelayPool> {
    const pool = new RelayPool();
    try {
      await Promise.all(Array.from({ length: count }, () => pool.spawn()));
    } catch (error) {
      await pool.close();
      throw error;
    }
    return pool;
  }

  /** The relays' process ids, oldest first. */
  processIds(): number[] {
    return this.relays.flatMap(({ child }) => (child.pid === undefined ? [] : [child.pid]));
  }

  open(req: IncomingMessage, socket: Duplex, head: Buffer, onOpen: (link: PeerLink) => void): void {
    const relay = this.leastLoaded();
    if (!relay || !(socket instanceof Socket)) {
      refuseUpgrade(socket, 503);
      return;
    }
    const id = this.nextId++;
    const link = new RelayedLink(id, relay.outbox);
    relay.links.set(id, { link, onOpen });
    // Anything the client sent after its request and that this process read already moves too.
    const unread: unknown = socket.readableLength > 0 ? socket.read() : null;
    const order: UpgradeOrder = {
      kind: 'upgrade',
      id,
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: req.headers,
      head: Buffer.isBuffer(unread) ? Buffer.concat([head, unread]) : head,
    };
    relay.child.send(order, socket, { keepOpen: false }, (error) => {
      if (!error) return;
      socket.destroy();
      relay.links.delete(id);
    });
  }

  /** Stops every relay, which drops their sockets. */
  async close(): Promise<void> {
    this.closing = true;
    const relays = this.relays;
    for (const { child } of relays) child.kill();
    await Promise.all(relays.map(({ exited }) => exited));
  }

  private leastLoaded(): Relay | undefined {
    let best: Relay | undefined;
    for (const relay of this.relays) {
      if (!relay.ready || !relay.child.connected) continue;
      if (!best || relay.links.size < best.links.size) best = relay;
    }
    return best;
  }

  private spawn(): Promise<void> {
    const child = fork(RELAY_ENTRY, [], { execArgv: ['--import', TS_LOADER], serialization: 'advanced' });
    let markReady = () => {};
    let failStart = (_error: Error) => {};
    const started = new Promise<void>((resolve, reject) => {
      markReady = resolve;
      failStart = reject;
    });
    const relay: Relay = {
      child,
      outbox: new RelayOutbox((ops) => this.post(child, ops)),
      links: new Map(),
      ready: false,
      exited: new Promise((resolve) => child.once('exit', () => resolve())),
    };
    this.relays.push(relay);
    child.on('message', (raw) => {
      const message = readRelayMessage(raw);
      if (message?.kind === 'events') this.dispatch(relay, message.events);
      else if (message?.kind === 'ready') {
        relay.ready = true;
        markReady();
      }
    });
    // A send to a relay that just died; its exit below does what is needed.
    child.on('error', () => {});
    void relay.exited.then(() => this.lost(relay, failStart));
    return started;
  }

  private lost(relay: Relay, failStart: (error: Error) => void): void {
    this.relays = this.relays.filter((other) => other !== relay);
    const links = [...relay.links.values()];
    relay.links.clear();
    for (const { link } of links) link.ended();
    if (!relay.ready) {
      failStart(new Error('a socket relay ended before it was ready'));
      return;
    }
    if (this.closing) return;
    console.error('[stand-in] un relevo de sockets terminó; se inicia otro');
    this.spawn().catch((error: unknown) => {
      console.error(
        '[stand-in] no se pudo iniciar el relevo:',
        error instanceof Error ? error.message : error,
      );
    });
  }

  private post(child: ChildProcess, ops: RelayOp[]): void {
    if (child.connected) child.send({ kind: 'ops', ops });
  }

  private dispatch(relay: Relay, events: readonly RelayEvent[]): void {
    for (const event of events) {
      const entry = relay.links.get(event.id);
      if (!entry) continue;
      if (event.event === 'frame') {
        entry.link.received(event.data, event.binary);
      } else if (event.event === 'opened') {
        entry.link.opened();
        entry.onOpen(entry.link);
      } else {
        relay.links.delete(event.id);
        entry.link.ended();
      }
    }
  }
}
