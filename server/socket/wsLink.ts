import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { MAX_FRAME_BYTES } from './frames';
import type { LinkSource, PeerLink } from './peerLink';

/**
 * The server side of every handshake, in this process or in a relay. No compression: frames
 * are written past `ws` as whole frames (`wsLink`), which `ws` only keeps whole and in order
 * while it writes its own (close, pong) at once, and it does so only without extensions.
 */
export function newWebSocketServer(): WebSocketServer {
  return new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, perMessageDeflate: false });
}

function asBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

/** A `ws` connection and `wire`, the stream under it, to which frames go as whole frames. */
export function wsLink(ws: WebSocket, wire: Duplex): PeerLink {
  ws.on('error', () => ws.terminate());
  return {
    get open() {
      return ws.readyState === WebSocket.OPEN;
    },
    get backlog() {
      // Counts what went to `wire` directly too: `ws` reads the stream's own buffer.
      return ws.bufferedAmount;
    },
    write: (frame) => {
      wire.write(frame);
    },
    close: (code, reason) => ws.close(code, reason),
    terminate: () => ws.terminate(),
    onMessage: (listener) => {
      ws.on('message', (data, isBinary) => listener(asBuffer(data), isBinary));
    },
    onClose: (listener) => {
      ws.once('close', () => listener());
    },
  };
}

/** Connections held by this process itself. */
export function inProcessLinks(): LinkSource {
  const wss = newWebSocketServer();
  return {
    open(req, socket, head, onOpen) {
      wss.handleUpgrade(req, socket, head, (ws) => onOpen(wsLink(ws, socket)));
    },
    close() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
      return Promise.resolve();
    },
  };
}
