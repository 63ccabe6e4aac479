import type { SocketMessage } from '../messages/envelope';
import { SOCKET_CLOSED, SOCKET_CLOSING, SOCKET_CONNECTING, SOCKET_OPEN } from '../SocketClient';
import type {
  SocketCloseEventLike,
  SocketConstructor,
  SocketLike,
  SocketMessageEventLike,
} from '../socketLike';

/** The client's end of one fake connection: what `WSClient` holds as its `ws`. */
class FakeClientSocket implements SocketLike {
  readyState: number = SOCKET_CONNECTING;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: SocketMessageEventLike) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: SocketCloseEventLike) => void) | null = null;
  /** What the client passed to `close`, once it asked to close. */
  closeRequest: { code?: number; reason?: string } | null = null;
  readonly written: string[] = [];

  constructor(readonly url: string) {}

  send(data: string): void {
    // As in a browser: writing before the open fails, writing while closing is silently lost.
    if (this.readyState === SOCKET_CONNECTING) throw new Error('InvalidStateError: socket still connecting');
    if (this.readyState === SOCKET_OPEN) this.written.push(data);
  }

  close(code?: number, reason?: string): void {
    if (this.readyState >= SOCKET_CLOSING) return;
    this.readyState = SOCKET_CLOSING;
    this.closeRequest = { code, reason };
  }
}

/** The server's end of one fake connection, driven by the test; every action is delivered at once. */
export class FakeServerEnd {
  private flushed = 0;

  constructor(private readonly socket: FakeClientSocket) {}

  get url(): string {
    return this.socket.url;
  }

  /** The `token` query parameter of the address the client opened. */
  get token(): string | null {
    return new URL(this.socket.url).searchParams.get('token');
  }

  get readyState(): number {
    return this.socket.readyState;
  }

  /** What the client passed to `close`, or null while it has not asked. */
  get closeRequest(): { code?: number; reason?: string } | null {
    return this.socket.closeRequest;
  }

  /** Every frame the client wrote on this connection, as raw text. */
  get rawFrames(): readonly string[] {
    return this.socket.written;
  }

  /** The frames the client wrote since the last flush, decoded. */
  flush(): SocketMessage[] {
    const fresh = this.socket.written.slice(this.flushed);
    this.flushed = this.socket.written.length;
    return fresh.map((text) => JSON.parse(text) as SocketMessage);
  }

  /** Completes the handshake. */
  open(): void {
    this.socket.readyState = SOCKET_OPEN;
    this.socket.onopen?.({ type: 'open' });
  }

  /** Completes the handshake and confirms the login, as the server does right after it. */
  openAndConfirm(user: Record<string, unknown> = { id: 'u1', username: 'ana' }): void {
    this.open();
    this.send({ type: 'auth:success', payload: { user } });
  }

  /** Sends one frame to the client: text goes raw, anything else as its JSON. */
  send(frame: unknown): void {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.socket.onmessage?.({ data });
  }

  /** Sends a binary frame, which the client must refuse. */
  sendBinary(bytes: Uint8Array): void {
    this.socket.onmessage?.({ data: bytes });
  }

  /** A socket error, as browsers report it: an event without detail whose target is the socket. */
  error(): void {
    this.socket.onerror?.({ type: 'error', target: this.socket });
  }

  /** Closes the connection from the server's side with a code. */
  close(code = 1000, reason = ''): void {
    if (this.socket.readyState === SOCKET_CLOSED) return;
    this.socket.readyState = SOCKET_CLOSED;
    this.socket.onclose?.({ code, reason });
  }

  /** The connection breaks without a closing handshake: an error, then close code 1006. */
  drop(): void {
    this.error();
    this.close(1006);
  }

  /** Completes a close the client asked for, with its code (1005, "no code", when it gave none). */
  finishClose(): void {
    const request = this.socket.closeRequest;
    this.close(request?.code ?? 1005, request?.reason ?? '');
  }
}

/**
 * Hands `WSClient` a socket class whose every instance is paired with a `FakeServerEnd`, in the order the
 * client opened them.
 */
export class FakeSocketNetwork {
  readonly connections: FakeServerEnd[] = [];
  readonly WebSocket: SocketConstructor;
  private creationFailure: Error | null = null;

  constructor() {
    const register = (socket: FakeClientSocket): void => this.register(socket);
    this.WebSocket = class extends FakeClientSocket {
      constructor(url: string) {
        super(url);
        register(this);
      }
    };
  }

  /** The latest connection; fails the test when the client opened none. */
  last(): FakeServerEnd {
    const end = this.connections.at(-1);
    if (!end) throw new Error('El cliente no abrió ninguna conexión');
    return end;
  }

  /** Makes the next socket construction throw, as a browser does for an unusable address. */
  failNextCreation(error = new Error('SyntaxError: dirección no válida')): void {
    this.creationFailure = error;
  }

  private register(socket: FakeClientSocket): void {
    const failure = this.creationFailure;
    if (failure) {
      this.creationFailure = null;
      throw failure;
    }
    this.connections.push(new FakeServerEnd(socket));
  }
}
