import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { authenticate } from '../auth/accountToken';
import type { ServerContext } from '../context';
import { isBanned } from '../store/records';
import { ANY_FRAME, DEFAULT_BUDGETS, FrameBudget, UNKNOWN_KIND, type BudgetTable } from './budget';
import { readClientFrame } from './frames';
import type { MessageHandler, Session } from './hub';
import { refuseUpgrade, sendAway, type LinkSource, type PeerLink } from './peerLink';
import { inProcessLinks } from './wsLink';

export interface SocketHooks {
  /** A session was confirmed with "auth:success". */
  onSessionStart(session: Session): void;
  /** The user's last socket is gone. */
  onSessionEnd(userId: string): void;
}

export const SOCKET_PATH = '/ws';
/** A banned account's socket is refused like a bad token (4001): the client drops the token. */
export const BANNED_CLOSE_REASON = 'Cuenta suspendida';
/** Frames a client may send before its token is checked (a few at most, in practice). */
const EARLY_FRAME_LIMIT = 32;
const TOO_MANY_FRAMES = 'Demasiados mensajes';
const RATE_LIMITED = { code: 'RATE_LIMITED', message: 'Demasiados mensajes seguidos: espera un momento.' };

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
 * that a refusal reaches the client as a close code: 4001 bad, missing or revoked,
 * 4003 expired. A second socket of the same account closes the older with 4002.
 * Each socket spends from a budget per kind of frame (`budgets`). The handshake and the socket
 * itself are `links`' (this process's own by default, or socket relays'). `close()` drops them all.
 */
export function attachSocketServer(
  server: Server,
  ctx: ServerContext,
  handlers: ReadonlyMap<string, MessageHandler>,
  hooks: SocketHooks,
  budgets: BudgetTable = DEFAULT_BUDGETS,
  links: LinkSource = inProcessLinks(),
): { close(): Promise<void> } {
  const stalled = new Set<Duplex>();

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    try {
      handleUpgrade(req, socket, head);
    } catch (error) {
      console.error('[stand-in] solicitud de socket rechazada:', error);
      refuseUpgrade(socket, 400);
    }
  });

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = readUpgradeUrl(req.url);
    if (!url) {
      refuseUpgrade(socket, 400);
      return;
    }
    if (url.pathname !== SOCKET_PATH) {
      refuseUpgrade(socket, 404);
      return;
    }
    const fault = ctx.faults.take('GET', SOCKET_PATH);
    if (fault?.mode === 'stall') {
      stalled.add(socket);
      socket.on('close', () => stalled.delete(socket));
      return;
    }
    if (fault) {
      refuseUpgrade(socket, fault.status);
      return;
    }
    const token = url.searchParams.get('token');
    links.open(req, socket, head, (link) => accept(link, token));
  }

  function accept(link: PeerLink, token: string | null): void {
    const budget = new FrameBudget(budgets, ctx.now);
    // The client may speak at once (a room join on open); what comes before the token is
    // checked waits here and is handled in order after "auth:success".
    const early: [Buffer, boolean][] = [];
    let deliver: ((raw: Buffer, isBinary: boolean) => void) | null = null;
    link.onMessage((raw, isBinary) => {
      if (deliver) deliver(raw, isBinary);
      else if (early.length < EARLY_FRAME_LIMIT) early.push([raw, isBinary]);
      else sendAway(link, 1008, TOO_MANY_FRAMES);
    });

    void authenticate(ctx, token)
      .then((check) => {
        if (!link.open) return;
        if (!check.ok) {
          link.close(
            check.reason === 'expired' ? 4003 : 4001,
            check.reason === 'expired' ? 'Token expirado' : 'Token no válido',
          );
          return;
        }
        const { account } = check;
        if (isBanned(account)) {
          link.close(4001, BANNED_CLOSE_REASON);
          return;
        }
        const session = ctx.hub.attach(account.user.id, link);
        deliver = (raw, isBinary) => handleFrame(session, budget, raw, isBinary);
        link.onClose(() => {
          if (ctx.hub.detach(session)) hooks.onSessionEnd(session.userId);
        });
        ctx.hub.send(session.userId, 'auth:success', { user: { ...account.user } });
        hooks.onSessionStart(session);
        for (const [raw, isBinary] of early.splice(0)) deliver(raw, isBinary);
      })
      .catch((error: unknown) => {
        // A failure here must not escape as an unhandled rejection, which would end the process.
        console.error('[stand-in] fallo al abrir un socket:', error instanceof Error ? error.message : error);
        link.terminate();
      });
  }

  /** Over budget a frame is refused with an error frame; a socket that keeps on is closed. */
  function spend(session: Session, budget: FrameBudget, kind: string): boolean {
    const verdict = budget.spend(kind);
    if (verdict === 'accept') return true;
    if (verdict === 'refuse') ctx.hub.send(session.userId, 'error', RATE_LIMITED);
    else sendAway(session.link, 1008, TOO_MANY_FRAMES);
    return false;
  }

  function handleFrame(session: Session, budget: FrameBudget, raw: Buffer, isBinary: boolean): void {
    if (!ctx.hub.isCurrent(session) || !session.link.open) return;
    if (!spend(session, budget, ANY_FRAME)) return;
    const frame = readClientFrame(raw, isBinary);
    if (!frame) return;
    ctx.hub.record(session.userId, frame, raw.length);
    const handler = handlers.get(frame.type);
    if (!spend(session, budget, handler ? frame.type : UNKNOWN_KIND) || !handler) return;
    try {
      handler(session, frame.payload);
    } catch (error) {
      console.error(
        `[stand-in] fallo al atender "${frame.type}":`,
        error instanceof Error ? error.message : error,
      );
    }
  }

  return {
    close() {
      for (const socket of stalled) socket.destroy();
      stalled.clear();
      return links.close();
    },
  };
}
