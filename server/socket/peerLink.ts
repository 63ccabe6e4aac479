import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/**
 * One client's connection as the hub and the socket server see it, wherever its socket lives:
 * in this process (`wsLink`) or in a socket relay process (`relay/relayPool.ts`).
 */
export interface PeerLink {
  /** From the handshake until a close was begun from either side. */
  readonly open: boolean;
  /**
   * Bytes written that the peer has not taken yet. A link whose far side enforces the
   * backlog cap itself reports 0.
   */
  readonly backlog: number;
  /** One whole frame (`encodeFrame`), written as it is: many links may share the same bytes. */
  write(frame: Buffer): void;
  close(code: number, reason: string): void;
  terminate(): void;
  /** The one listener of the client's messages. */
  onMessage(listener: (data: Buffer, isBinary: boolean) => void): void;
  /** Called once when the connection is gone, whichever side ended it. */
  onClose(listener: () => void): void;
}

/** Where the socket server's upgraded connections come from. */
export interface LinkSource {
  /** Completes the WebSocket handshake of `socket`; `onOpen` gets the link once it is open. */
  open(req: IncomingMessage, socket: Duplex, head: Buffer, onOpen: (link: PeerLink) => void): void;
  /** Drops every connection it holds. */
  close(): Promise<void>;
}

/** Answers an upgrade request that gets no socket with a bare HTTP status, and ends it. */
export function refuseUpgrade(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Replies waiting for a socket that stopped reading. Past this the socket is closed: its
 * backlog would otherwise grow without limit in the server's memory.
 */
export const MAX_BACKLOG_BYTES = 4 * 1024 * 1024;
const STUCK_CODE = 1013;
const STUCK_REASON = 'Demasiados mensajes sin leer';
/** A socket sent away may not read the close (it stopped reading): it is cut off after this. */
const CUT_OFF_AFTER_MS = 1000;

/**
 * Closes a misbehaving connection with `code`, and drops it for good soon after, so that a
 * client that reads nothing any more holds no memory for the closing handshake.
 */
export function sendAway(link: PeerLink, code: number, reason: string): void {
  if (!link.open) return;
  link.close(code, reason);
  setTimeout(() => link.terminate(), CUT_OFF_AFTER_MS).unref();
}

/** Writes `frame` to an open link, unless the link stopped reading: such a link is sent away instead. */
export function writeUnlessStuck(link: PeerLink, frame: Buffer): void {
  if (!link.open) return;
  if (link.backlog > MAX_BACKLOG_BYTES) {
    sendAway(link, STUCK_CODE, STUCK_REASON);
    return;
  }
  link.write(frame);
}
