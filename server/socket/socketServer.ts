import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ServerContext } from '../context';
import { MAX_FRAME_BYTES, readClientFrame } from './frames';
import type { MessageHandler, Session } from './hub';
import { isBanned } from '../store/records';

export interface SocketHooks {
  /** A session was confirmed with "auth:success". */
  onSessionStart(session: Session): void;
  /** The user's last socket is gone. */
  onSessionEnd(userId: string): void;
}

export const SOCKET_PATH = '/ws';
/** A banned account's socket is refused like a bad token (4001): the client drops the token. */
export const BANNED_CLOSE_REASON = 'Cuenta suspendida';

function rejectUpgrade(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The request target of an upgrade, or null when it is no URL at all (e.g. "//["). */
function readUpgradeUrl(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://stand-in');
  } catch {
    return null;
  }
}

/**
 * The socket at /ws. The token in the query is checked after the handshake so
 * that a refusal reaches the client as a close code: 4001 bad or missing,
 * 4003 expired. A second socket of the same account closes the older with 4002.
 */
export function attachSocketServer(
  server: Server,
  ctx: ServerContext,
  handlers: ReadonlyMap<string, MessageHandler>,
  hooks: SocketHooks,
): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const stalled = new Set<Duplex>();

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    try {
      handleUpgrade(req, socket, head);
    } catch (error) {
      console.error('[stand-in] solicitud de socket rechazada:', error);
      rejectUpgrade(socket, 400);
    }
  });

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = readUpgradeUrl(req.url);
    if (!url) {
      rejectUpgrade(socket, 400);
      return;
    }
    if (url.pathname !== SOCKET_PATH) {
      rejectUpgrade(socket, 404);
      return;
    }
    const fault = ctx.faults.take('GET', SOCKET_PATH);
    if (fault?.mode === 'stall') {
      stalled.add(socket);
      socket.on('close', () => stalled.delete(socket));
      return;
    }
    if (fault) {
      rejectUpgrade(socket, fault.status);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, url.searchParams.get('token')));
  }

  wss.on('close', () => {
    for (const socket of stalled) socket.destroy();
    stalled.clear();
  });

  function accept(ws: WebSocket, token: string | null): void {
    ws.on('error', () => ws.terminate());
    const check = ctx.tokens.verify(token);
    if (!check.ok) {
      ws.close(
        check.reason === 'expired' ? 4003 : 4001,
        check.reason === 'expired' ? 'Token expirado' : 'Token no válido',
      );
      return;
    }
    const account = ctx.store.get(check.claims.sub);
    if (!account) {
      ws.close(4001, 'Token no válido');
      return;
    }
    if (isBanned(account)) {
      ws.close(4001, BANNED_CLOSE_REASON);
      return;
    }
    const session = ctx.hub.attach(account.user.id, ws);

    ws.on('message', (raw, isBinary) => {
      if (!ctx.hub.isCurrent(session)) return;
      const frame = readClientFrame(raw, isBinary);
      if (!frame) return;
      ctx.hub.record(session.userId, frame);
      const handler = handlers.get(frame.type);
      if (!handler) return;
      try {
        handler(session, frame.payload);
      } catch (error) {
        console.error(
          `[stand-in] fallo al atender "${frame.type}":`,
          error instanceof Error ? error.message : error,
        );
      }
    });

    ws.on('close', () => {
      if (ctx.hub.detach(session)) hooks.onSessionEnd(session.userId);
    });

    ctx.hub.send(session.userId, 'auth:success', { user: { ...account.user } });
    hooks.onSessionStart(session);
  }

  return wss;
}
