import { dispatchFrame, type DispatchLogger } from '../dispatch';
import { ListenerRegistry } from '../listeners';
import type {
  ClientMessage,
  ClientMessageMap,
  ClientMessageType,
  InboundMessageMap,
  InboundMessageType,
  Listener,
  PayloadArgs,
  Unsubscribe,
} from '../messages/catalogue';
import { SOCKET_CLOSED, SOCKET_CONNECTING, SOCKET_OPEN, type SocketClient } from '../SocketClient';

export interface FakeSocketClientOptions {
  /** The ready state to start in; null for "no socket yet". Default: open. */
  readyState?: number | null;
  /** The time given to the catalogue readers by `receive`. Default: 0. */
  now?: () => number;
  /** Where guarded listener failures and refused frames are logged. Default: the console. */
  logger?: DispatchLogger;
}

/**
 * A stand-in for `WSClient` in component tests: it records what is sent and lets the test deliver
 * messages to the registered listeners, with the same ordering and guards as the real client.
 */
export class FakeSocketClient implements SocketClient {
  readyState: number | null;
  readonly sent: ClientMessage[] = [];
  readonly connectCalls: { token: string; host?: string }[] = [];
  reconnectNowCount = 0;
  disconnectCount = 0;
  private readonly listeners: ListenerRegistry;
  private readonly now: () => number;
  private readonly logger: DispatchLogger;

  constructor(options: FakeSocketClientOptions = {}) {
    this.readyState = options.readyState === undefined ? SOCKET_OPEN : options.readyState;
    this.now = options.now ?? (() => 0);
    this.logger = options.logger ?? console;
    this.listeners = new ListenerRegistry((message, error) => this.logger.error(message, error));
  }

  get ws(): { readonly readyState: number } | null {
    return this.readyState === null ? null : { readyState: this.readyState };
  }

  isConnected(): boolean {
    return this.readyState === SOCKET_OPEN;
  }

  connect(token: string, host?: string): void {
    this.connectCalls.push(host === undefined ? { token } : { token, host });
    this.readyState = SOCKET_CONNECTING;
  }

  reconnectNow(): void {
    this.reconnectNowCount += 1;
  }

  disconnect(): void {
    this.disconnectCount += 1;
    if (this.readyState !== null) this.readyState = SOCKET_CLOSED;
  }

  send<K extends ClientMessageType>(type: K, ...payload: PayloadArgs<ClientMessageMap, K>): void {
    this.sent.push({ type, payload: payload[0] ?? {} } as ClientMessage);
  }

  on<K extends InboundMessageType>(type: K, callback: Listener<InboundMessageMap[K]>): Unsubscribe {
    return this.listeners.on(type, callback);
  }

  off<K extends InboundMessageType>(type: K, callback: Listener<InboundMessageMap[K]>): void {
    this.listeners.off(type, callback);
  }

  /** Delivers an already typed payload (server or local message) to the type's listeners. */
  emit<K extends InboundMessageType>(type: K, payload: InboundMessageMap[K]): void {
    this.listeners.emit(type, payload);
  }

  /**
   * Delivers a frame as the server would send it (an object is sent as its JSON, text raw), read by the
   * message catalogue exactly as `WSClient` reads it.
   */
  receive(frame: unknown): void {
    dispatchFrame(
      this.listeners,
      typeof frame === 'string' ? frame : JSON.stringify(frame),
      this.now(),
      this.logger,
    );
  }

  /** The payloads sent so far with one type, oldest first. */
  sentOf<K extends ClientMessageType>(type: K): ClientMessageMap[K][] {
    return this.sent
      .filter((message) => message.type === type)
      .map((message) => message.payload as ClientMessageMap[K]);
  }

  clearSent(): void {
    this.sent.length = 0;
  }

  listenerCount(type: InboundMessageType): number {
    return this.listeners.count(type);
  }
}
