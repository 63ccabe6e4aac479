import { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { writeUnlessStuck, type PeerLink } from '../peerLink';
import { newWebSocketServer, wsLink } from '../wsLink';
import { TurnBatch } from './batch';
import type { RelayEvent, RelayOp, UpgradeOrder } from './messages';

/**
 * The work of one socket relay process: it completes the handshakes of the sockets the primary
 * hands it, passes their frames up, and writes the primary's frames to them. The backlog cap is
 * kept here, where the backlog is: a socket that stopped reading is sent away, and its close
 * reaches the primary like any other.
 */
export class RelayConnections {
  private readonly wss = newWebSocketServer();
  private readonly links = new Map<number, PeerLink>();
  private readonly events: TurnBatch<RelayEvent>;

  /** `post` carries each turn's events to the primary, in order. */
  constructor(post: (events: RelayEvent[]) => void) {
    this.events = new TurnBatch(post);
  }

  upgrade(order: UpgradeOrder, socket: Socket): void {
    const { id } = order;
    let opened = false;
    socket.on('error', () => socket.destroy());
    // A handshake that fails (or a socket gone before it) ends here; once open, the link reports.
    socket.once('close', () => {
      if (!opened) this.events.push({ event: 'closed', id });
    });
    const req = new IncomingMessage(socket);
    req.method = order.method;
    req.url = order.url;
    req.headers = order.headers;
    this.wss.handleUpgrade(req, socket, order.head, (ws) => {
      opened = true;
      const link = wsLink(ws, socket);
      this.links.set(id, link);
      // The server ignores what a closing connection still sends (see `handleFrame`): a client
      // sent away for flooding would otherwise keep the IPC channel busy until it is cut off.
      link.onMessage((data, binary) => {
        if (link.open) this.events.push({ event: 'frame', id, data, binary });
      });
      link.onClose(() => {
        this.links.delete(id);
        this.events.push({ event: 'closed', id });
      });
      this.events.push({ event: 'opened', id });
    });
  }

  apply(ops: readonly RelayOp[]): void {
    for (const op of ops) {
      if (op.op === 'write') {
        const { frame } = op;
        for (const id of op.ids) {
          const link = this.links.get(id);
          if (link) writeUnlessStuck(link, frame);
        }
      } else if (op.op === 'close') {
        this.links.get(op.id)?.close(op.code, op.reason);
      } else {
        this.links.get(op.id)?.terminate();
      }
    }
  }
}
