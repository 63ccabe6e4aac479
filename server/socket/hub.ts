import type { ClientFrame, Payload } from './frames';
import { writeUnlessStuck, type PeerLink } from './peerLink';
import { encodeTextFrame } from './textFrame';

export interface ReceivedFrame {
  type: string;
  payload: Payload;
  at: number;
}

/** The one live connection of a signed-in user. */
export interface Session {
  userId: string;
  link: PeerLink;
}

/** Answers one client message type on a confirmed session. */
export type MessageHandler = (session: Session, payload: Payload) => void;

const RECEIVED_LOG_LIMIT = 5000;
/** Also bounded by size: a few thousand of the largest frames would be hundreds of megabytes. */
const RECEIVED_LOG_BYTES = 2 * 1024 * 1024;

interface ReceivedLog {
  frames: (ReceivedFrame & { bytes: number })[];
  bytes: number;
}

/** A message as the bytes of its whole text frame, ready for any member's wire. */
export function encodeFrame(type: string, payload: Payload | object): Buffer {
  return encodeTextFrame(JSON.stringify({ type, payload }));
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

  /** Makes `link` the user's session; an older connection of the account is closed with 4002. */
  attach(userId: string, link: PeerLink): Session {
    const replaced = this.sessions.get(userId);
    const session: Session = { userId, link };
    this.sessions.set(userId, session);
    if (replaced && replaced.link !== link) {
      replaced.link.close(4002, 'Sesión iniciada en otro dispositivo');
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

  /**
   * One frame (`encodeFrame`) to each of `userIds` but `except`: the fan-out of a room, so it
   * does nothing per member but the checks of `sendFrame` and one write of the shared bytes.
   */
  sendToAll(userIds: Iterable<string>, frame: Buffer, except?: string): void {
    for (const id of userIds) if (id !== except) this.sendFrame(id, frame);
  }

  /** A frame from `encodeFrame`, written as it is: many sockets may share the same bytes. */
  sendFrame(userId: string, frame: Buffer): void {
    const session = this.sessions.get(userId);
    if (session) writeUnlessStuck(session.link, frame);
  }

  sendText(userId: string, text: string): void {
    this.sendFrame(userId, encodeTextFrame(text));
  }

  close(userId: string, code: number, reason = ''): boolean {
    const session = this.sessions.get(userId);
    if (!session) return false;
    session.link.close(code, reason);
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
    for (const { link } of this.sessions.values()) link.terminate();
    this.sessions.clear();
    this.received.clear();
  }
}
