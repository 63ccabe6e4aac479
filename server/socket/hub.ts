import WebSocket from 'ws';
import type { ClientFrame, Payload } from './frames';

export interface ReceivedFrame {
  type: string;
  payload: Payload;
  at: number;
}

/** The one live socket of a signed-in user. */
export interface Session {
  userId: string;
  socket: WebSocket;
}

/** Answers one client message type on a confirmed session. */
export type MessageHandler = (session: Session, payload: Payload) => void;

const RECEIVED_LOG_LIMIT = 5000;
/** Also bounded by size: a few thousand of the largest frames would be hundreds of megabytes. */
const RECEIVED_LOG_BYTES = 2 * 1024 * 1024;
/**
 * Replies waiting for a socket that stopped reading. Past this the socket is closed: its
 * backlog would otherwise grow without limit in the server's memory.
 */
export const MAX_BACKLOG_BYTES = 4 * 1024 * 1024;
/** A socket sent away may not read the close (it stopped reading): it is cut off after this. */
const CUT_OFF_AFTER_MS = 1000;

/**
 * Closes a misbehaving socket with `code`, and drops the connection for good soon after, so
 * that a client that reads nothing any more holds no server memory for the closing handshake.
 */
export function sendAway(socket: WebSocket, code: number, reason: string): void {
  if (socket.readyState !== WebSocket.OPEN) return;
  socket.close(code, reason);
  setTimeout(() => socket.terminate(), CUT_OFF_AFTER_MS).unref();
}

interface ReceivedLog {
  frames: (ReceivedFrame & { bytes: number })[];
  bytes: number;
}

/** A message as its text frame's bytes. */
export function encodeFrame(type: string, payload: Payload | object): Buffer {
  return Buffer.from(JSON.stringify({ type, payload }));
}

/** Live sockets by user: at most one per account, the newest wins. */
export class SocketHub {
  private sessions = new Map<string, Session>();
  private received = new Map<string, ReceivedLog>();

  /**
   * `keepReceived` keeps what each user sent for the test-control API. Off, nothing is kept:
   * a client could otherwise park thousands of its largest frames in the server's memory.
   */
  constructor(
    private readonly now: () => number = Date.now,
    private readonly keepReceived = false,
  ) {}

  /** Makes `socket` the user's session; an older socket of the account is closed with 4002. */
  attach(userId: string, socket: WebSocket): Session {
    const replaced = this.sessions.get(userId);
    const session: Session = { userId, socket };
    this.sessions.set(userId, session);
    if (replaced && replaced.socket !== socket) {
      replaced.socket.close(4002, 'Sesión iniciada en otro dispositivo');
    }
    return session;
  }

  /** Forgets a session that closed; false when a newer socket already took its place. */
  detach(session: Session): boolean {
    if (this.sessions.get(session.userId) !== session) return false;
    this.sessions.delete(session.userId);
    return true;
  }

  isCurrent(session: Session): boolean {
    return this.sessions.get(session.userId) === session;
  }

  isOnline(userId: string): boolean {
    return this.sessions.has(userId);
  }

  /** Users with a live socket now. */
  onlineCount(): number {
    return this.sessions.size;
  }

  send(userId: string, type: string, payload: Payload | object): void {
    this.sendFrame(userId, encodeFrame(type, payload));
  }

  /** One message to many: written and encoded once, the same bytes handed to every socket. */
  sendToMany(userIds: Iterable<string>, type: string, payload: Payload | object): void {
    const frame = encodeFrame(type, payload);
    for (const id of new Set(userIds)) this.sendFrame(id, frame);
  }

  /** An encoded frame (`encodeFrame`), sent as text; ws writes the bytes as they are, without a copy. */
  sendFrame(userId: string, frame: Buffer): void {
    this.writableSocket(userId)?.send(frame, { binary: false });
  }

  sendText(userId: string, text: string): void {
    this.writableSocket(userId)?.send(text);
  }

  /** The user's open socket, unless it stopped reading: such a socket is closed instead. */
  private writableSocket(userId: string): WebSocket | null {
    const socket = this.sessions.get(userId)?.socket;
    if (socket?.readyState !== WebSocket.OPEN) return null;
    if (socket.bufferedAmount > MAX_BACKLOG_BYTES) {
      sendAway(socket, 1013, 'Demasiados mensajes sin leer');
      return null;
    }
    return socket;
  }

  close(userId: string, code: number, reason = ''): boolean {
    const session = this.sessions.get(userId);
    if (!session) return false;
    session.socket.close(code, reason);
    return true;
  }

  /** `bytes`: the frame's size on the wire. */
  record(userId: string, frame: ClientFrame, bytes: number): void {
    if (!this.keepReceived) return;
    const log = this.received.get(userId) ?? { frames: [], bytes: 0 };
    log.frames.push({ type: frame.type, payload: frame.payload, at: this.now(), bytes });
    log.bytes += bytes;
    while (
      log.frames.length > RECEIVED_LOG_LIMIT ||
      (log.bytes > RECEIVED_LOG_BYTES && log.frames.length > 1)
    ) {
      log.bytes -= log.frames.shift()?.bytes ?? 0;
    }
    this.received.set(userId, log);
  }

  receivedFrom(userId: string): ReceivedFrame[] {
    return (this.received.get(userId)?.frames ?? []).map(({ type, payload, at }) => ({ type, payload, at }));
  }

  /** Drops every socket at once (reset, shutdown). */
  dropAll(): void {
    for (const { socket } of this.sessions.values()) socket.terminate();
    this.sessions.clear();
    this.received.clear();
  }
}
