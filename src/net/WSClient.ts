import { isNativeApp as detectNativeApp, NATIVE_SOCKET_HOST } from '../platform/env';
import { readLoginToken } from '../platform/storage';
import { dispatchFrame } from './dispatch';
import { ListenerRegistry } from './listeners';
import { RepeatedFrames } from './repeatedFrames';
import { loginOwner } from './loginOwner';
import type {
  ClientMessageMap,
  ClientMessageType,
  InboundMessageMap,
  InboundMessageType,
  Listener,
  PayloadArgs,
  Unsubscribe,
} from './messages/catalogue';
import { encodeFrame } from './messages/envelope';
import { realScheduler, type Scheduler, type TimerId } from './scheduler';
import { SOCKET_CLOSING, SOCKET_CONNECTING, SOCKET_OPEN, type SocketClient } from './SocketClient';
import type {
  SocketCloseEventLike,
  SocketConstructor,
  SocketLike,
  SocketMessageEventLike,
} from './socketLike';

export const HANDSHAKE_TIMEOUT_MS = 8000;
export const HEARTBEAT_INTERVAL_MS = 15000;
export const CLOSE_TOKEN_REJECTED = 4001;
export const CLOSE_SESSION_DUPLICATE = 4002;
export const CLOSE_TOKEN_FORBIDDEN = 4003;
const FALLBACK_SOCKET_HOST = 'localhost:3000';
const REJECTED_REASON = 'Token no válido o expirado';
const DUPLICATE_REASON = 'Sesión iniciada en otro dispositivo';

/** Back-off before reconnect number `attempts` + 1: 1000, 1500, 2250, 3375, 5000, then 10000 ms. */
export function reconnectDelay(attempts: number): number {
  return attempts < 5 ? Math.min(1000 * 1.5 ** attempts, 5000) : 10000;
}

export interface PageLocation {
  protocol: string;
  host: string;
}

export type Logger = Pick<Console, 'log' | 'warn' | 'error'>;

/** Everything the client takes from its surroundings; each has the page's own as its default. */
export interface WSClientOptions {
  WebSocket?: SocketConstructor;
  scheduler?: Scheduler;
  readStoredToken?: () => string | null;
  pageLocation?: () => PageLocation | null;
  isNativeApp?: () => boolean;
  nativeSocketHost?: string;
  logger?: Logger;
}

interface QueuedMessage {
  type: ClientMessageType;
  payload: unknown;
  /** The login in effect when it was queued (`loginOwner`), null when there was none. */
  owner: string | null;
}

/** Stands for the login token wherever a logged failure would otherwise show it. */
const TOKEN_MARK = '<token>';

/**
 * The failure as it may be logged. Browsers put the socket address, and so the login token, in the
 * message of a failed construction; the console must never show a token.
 */
function loggableFailure(failure: unknown, token: string): unknown {
  if (token === '') return failure;
  const hide = (text: string) =>
    [encodeURIComponent(token), token].reduce((out, secret) => out.split(secret).join(TOKEN_MARK), text);
  if (typeof failure === 'string') return hide(failure);
  if (!(failure instanceof Error)) return failure;
  const message = hide(failure.message);
  if (message === failure.message) return failure;
  const copy = new Error(message);
  copy.name = failure.name;
  return copy;
}

/** An error event is logged by its type: the event's socket carries the address with the token. */
function loggableEvent(event: unknown): unknown {
  const type: unknown = typeof event === 'object' && event !== null ? Reflect.get(event, 'type') : undefined;
  return typeof type === 'string' ? type : event;
}

function windowLocation(): PageLocation | null {
  return typeof window === 'undefined' ? null : window.location;
}

function browserWebSocket(): SocketConstructor {
  if (typeof WebSocket === 'undefined') throw new Error('WebSocket no disponible');
  return WebSocket;
}

/**
 * The one real-time connection to the game server: frames, listeners, the send queue, the heartbeat and
 * reconnects with back-off. What travels is in `./messages`.
 */
export class WSClient implements SocketClient {
  private socket: SocketLike | null = null;
  private currentToken: string | null = null;
  private attempts = 0;
  private readonly listeners: ListenerRegistry;
  private readonly repeats = new RepeatedFrames();
  private readonly queue: QueuedMessage[] = [];
  private reconnectTimeout: TimerId | null = null;
  private connectTimeout: TimerId | null = null;
  private pingInterval: TimerId | null = null;
  /** The login the current socket was opened with. */
  private socketToken: string | null = null;
  /** The last token the server refused; never taken from storage again for a reconnect. */
  private rejectedToken: string | null = null;
  /** A socket whose coming close must not arm a reconnect (handshake timeout, `disconnect`). */
  private closeWithoutReconnect: SocketLike | null = null;
  /** Counts `connect` calls, so a connect started from a CONNECTING listener supersedes the outer one. */
  private connectGeneration = 0;
  private insideConnect = false;

  private readonly createSocket: () => SocketConstructor;
  private readonly scheduler: Scheduler;
  private readonly readStoredToken: () => string | null;
  private readonly pageLocation: () => PageLocation | null;
  private readonly isNativeApp: () => boolean;
  private readonly nativeSocketHost: string;
  private readonly logger: Logger;

  constructor(options: WSClientOptions = {}) {
    const injected = options.WebSocket;
    this.createSocket = injected ? () => injected : browserWebSocket;
    this.scheduler = options.scheduler ?? realScheduler;
    this.readStoredToken = options.readStoredToken ?? readLoginToken;
    this.pageLocation = options.pageLocation ?? windowLocation;
    this.isNativeApp = options.isNativeApp ?? (() => detectNativeApp());
    this.nativeSocketHost = options.nativeSocketHost ?? NATIVE_SOCKET_HOST;
    this.logger = options.logger ?? console;
    this.listeners = new ListenerRegistry((message, error) => this.logger.error(message, error));
  }

  /** The current socket (read for its ready state); a closed one stays until the next connect. */
  get ws(): SocketLike | null {
    return this.socket;
  }

  /** The login token of the current connection; none after `disconnect` or a rejected token. */
  get token(): string | null {
    return this.currentToken;
  }

  /** Reconnects scheduled since the last successful open. */
  get reconnectAttempts(): number {
    return this.attempts;
  }

  /** What waits for an open socket, oldest first. */
  get messageQueue(): readonly { type: ClientMessageType; payload: unknown }[] {
    return this.queue.map(({ type, payload }) => ({ type, payload }));
  }

  isConnected(): boolean {
    return this.socket?.readyState === SOCKET_OPEN;
  }

  connect(token: string, host?: string): void {
    const generation = ++this.connectGeneration;
    this.currentToken = token;
    const address = this.buildAddress(token, host);
    this.clearConnectTimeout();
    // A back-off retry still pending would otherwise tear down the socket opened here.
    this.clearReconnectTimeout();
    this.dropSocket();
    this.insideConnect = true;
    try {
      this.emit('connection:status', { status: 'CONNECTING' });
    } finally {
      this.insideConnect = false;
    }
    if (generation !== this.connectGeneration) return;

    this.connectTimeout = this.scheduler.setTimeout(() => this.abandonHandshake(), HANDSHAKE_TIMEOUT_MS);
    let socket: SocketLike;
    try {
      const SocketClass = this.createSocket();
      socket = new SocketClass(address);
    } catch (error) {
      this.clearConnectTimeout();
      this.logger.error('[WSClient] Fallo al instanciar WebSocket:', loggableFailure(error, token));
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    this.socketToken = token;
    socket.onopen = () => this.handleOpen(socket);
    socket.onmessage = (event) => this.handleMessage(socket, event);
    socket.onerror = (event) => this.handleError(socket, event);
    socket.onclose = (event) => this.handleClose(socket, event);
  }

  reconnectNow(): void {
    this.logger.log('[WSClient] Reconexión manual solicitada.');
    this.attempts = 0;
    this.clearReconnectTimeout();
    this.clearConnectTimeout();
    const token = this.reconnectToken();
    if (token) this.connect(token);
  }

  scheduleReconnect(): void {
    const delay = reconnectDelay(this.attempts);
    this.attempts += 1;
    this.clearReconnectTimeout();
    this.reconnectTimeout = this.scheduler.setTimeout(() => {
      this.reconnectTimeout = null;
      const token = this.reconnectToken();
      if (token) this.connect(token);
    }, delay);
  }

  send<K extends ClientMessageType>(type: K, ...args: PayloadArgs<ClientMessageMap, K>): void {
    const payload: unknown = args[0] ?? {};
    if (this.isConnected()) {
      if (!this.write(type, payload, '[WSClient] Error enviando mensaje:')) this.enqueue(type, payload);
      return;
    }
    const state = this.socket ? String(this.socket.readyState) : 'sin socket';
    this.logger.warn(`[WSClient] Socket no listo (estado: ${state}). Encolando: ${type}`);
    this.enqueue(type, payload);
    const gone = !this.socket || this.socket.readyState >= SOCKET_CLOSING;
    if (gone && !this.insideConnect) this.reconnectNow();
  }

  drainQueue(): void {
    const owner = this.socketToken === null ? null : loginOwner(this.socketToken);
    while (this.isConnected()) {
      const entry = this.queue.shift();
      if (!entry) return;
      if (entry.owner === null || entry.owner !== owner) {
        this.logger.warn(`[WSClient] Descartado mensaje encolado en otra sesión: ${entry.type}`);
        continue;
      }
      this.write(entry.type, entry.payload, '[WSClient] Error enviando mensaje encolado:');
    }
  }

  on<K extends InboundMessageType>(type: K, callback: Listener<InboundMessageMap[K]>): Unsubscribe {
    return this.listeners.on(type, callback);
  }

  off<K extends InboundMessageType>(type: K, callback: Listener<InboundMessageMap[K]>): void {
    this.listeners.off(type, callback);
  }

  /** Delivers to the type's listeners in registration order; one that throws is logged and skipped. */
  emit<K extends InboundMessageType>(type: K, payload: InboundMessageMap[K]): void {
    this.listeners.emit(type, payload);
  }

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.pingInterval = this.scheduler.setInterval(() => {
      if (this.isConnected()) this.write('ping', {}, '[WSClient] Error enviando mensaje:');
    }, HEARTBEAT_INTERVAL_MS);
  }

  stopHeartbeat(): void {
    if (this.pingInterval === null) return;
    this.scheduler.clearInterval(this.pingInterval);
    this.pingInterval = null;
  }

  clearConnectTimeout(): void {
    if (this.connectTimeout === null) return;
    this.scheduler.clearTimeout(this.connectTimeout);
    this.connectTimeout = null;
  }

  disconnect(): void {
    this.currentToken = null;
    this.stopHeartbeat();
    this.clearConnectTimeout();
    this.clearReconnectTimeout();
    const socket = this.socket;
    if (!socket) return;
    this.closeWithoutReconnect = socket;
    this.closeQuietly(socket);
  }

  private buildAddress(token: string, host: string | undefined): string {
    const location = this.pageLocation();
    const native = this.isNativeApp();
    const scheme = location?.protocol === 'https:' || native ? 'wss:' : 'ws:';
    const socketHost = host ?? (native ? this.nativeSocketHost : location?.host || FALLBACK_SOCKET_HOST);
    return `${scheme}//${socketHost}/ws?token=${encodeURIComponent(token)}`;
  }

  /**
   * The kept token, else the stored one unless the server already refused it. A stored token of
   * the kept one's own login is a renewal (a profile save or password change hands one out, and the
   * server may have revoked the kept one with it), so it goes first.
   */
  private reconnectToken(): string | null {
    const stored = this.readStoredToken();
    const usable = stored && stored !== this.rejectedToken ? stored : null;
    if (!this.currentToken) return usable;
    return usable && loginOwner(usable) === loginOwner(this.currentToken) ? usable : this.currentToken;
  }

  private enqueue(type: ClientMessageType, payload: unknown): void {
    const token = this.reconnectToken();
    this.queue.push({ type, payload, owner: token ? loginOwner(token) : null });
  }

  /** Writes one frame; a failure is logged under `failureLog` and reported as false. */
  private write(type: string, payload: unknown, failureLog: string): boolean {
    try {
      this.socket?.send(encodeFrame(type, payload));
      return true;
    } catch (error) {
      this.logger.error(failureLog, error);
      return false;
    }
  }

  private clearReconnectTimeout(): void {
    if (this.reconnectTimeout === null) return;
    this.scheduler.clearTimeout(this.reconnectTimeout);
    this.reconnectTimeout = null;
  }

  /** Forgets the current socket without reporting anything for it. */
  private dropSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.stopHeartbeat();
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    this.closeQuietly(socket);
    this.socket = null;
    this.socketToken = null;
  }

  private closeQuietly(socket: SocketLike): void {
    try {
      socket.close();
    } catch {
      // A socket that cannot even be closed is being dropped anyway.
    }
  }

  private abandonHandshake(): void {
    this.connectTimeout = null;
    const socket = this.socket;
    if (!socket || socket.readyState !== SOCKET_CONNECTING) return;
    this.logger.warn('[WSClient] Timeout en handshake WebSocket (>8s). Forzando reintento...');
    this.closeWithoutReconnect = socket;
    this.closeQuietly(socket);
    this.scheduleReconnect();
  }

  private handleOpen(socket: SocketLike): void {
    if (socket !== this.socket) return;
    this.clearConnectTimeout();
    this.attempts = 0;
    this.emit('connection:status', { status: 'CONNECTED' });
    // A CONNECTED listener may have replaced or ended the connection.
    if (socket !== this.socket) return;
    this.startHeartbeat();
    // The queue waits for "auth:success": a server that has not confirmed the login yet (or that
    // restarted and lost its tables) must not receive what was meant for the session before.
  }

  private handleMessage(socket: SocketLike, event: SocketMessageEventLike): void {
    if (socket !== this.socket) return;
    const type = dispatchFrame(this.listeners, event.data, this.scheduler.now(), this.logger, this.repeats);
    // What waited goes out once the server confirmed the login, after its listeners ran.
    if (type === 'auth:success') this.drainQueue();
  }

  private handleError(socket: SocketLike, event: unknown): void {
    if (socket !== this.socket) return;
    this.clearConnectTimeout();
    this.logger.warn('[WSClient] Error en socket WebSocket:', loggableEvent(event));
  }

  private handleClose(socket: SocketLike, event: SocketCloseEventLike): void {
    if (socket !== this.socket) return;
    const code = typeof event.code === 'number' ? event.code : 1006;
    const reason = typeof event.reason === 'string' ? event.reason : '';
    const reconnectHandled = this.closeWithoutReconnect === socket;
    const rejected = code === CLOSE_TOKEN_REJECTED || code === CLOSE_TOKEN_FORBIDDEN;
    this.closeWithoutReconnect = null;
    // Forgotten before any listener runs, so that nothing sent from here on reconnects with it.
    if (rejected) this.forgetRejectedToken();
    this.clearConnectTimeout();
    this.stopHeartbeat();
    this.emit('connection:status', { status: 'DISCONNECTED', code });

    if (rejected) {
      this.logger.warn(`[WSClient] Rechazado por fallo de autenticación (código ${code})`);
      this.emit('auth:error', { code, reason: reason || REJECTED_REASON });
      return;
    }
    if (code === CLOSE_SESSION_DUPLICATE) {
      this.logger.warn('[WSClient] Sesión duplicada (código 4002)');
      this.emit('session:duplicate', { code, reason: reason || DUPLICATE_REASON });
      return;
    }
    // A DISCONNECTED listener that reconnected already owns the next socket.
    if (!reconnectHandled && socket === this.socket) this.scheduleReconnect();
  }

  private forgetRejectedToken(): void {
    this.rejectedToken = this.socketToken;
    if (this.currentToken === this.socketToken) this.currentToken = null;
  }
}
