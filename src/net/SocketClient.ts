import type {
  ClientMessageMap,
  ClientMessageType,
  InboundMessageMap,
  InboundMessageType,
  Listener,
  PayloadArgs,
  Unsubscribe,
} from './messages/catalogue';

/** The ready states of a WebSocket: 0 connecting, 1 open, 2 closing, 3 closed. */
export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;
export const SOCKET_CLOSING = 2;
export const SOCKET_CLOSED = 3;

/**
 * What the controller, the lobby and the game state use of the socket client. `WSClient` implements it;
 * component tests pass `FakeSocketClient` from `src/net/testing` instead.
 */
export interface SocketClient {
  /** The current socket, read for its ready state; null before the first connect. */
  readonly ws: { readonly readyState: number } | null;
  isConnected(): boolean;
  connect(token: string, host?: string): void;
  reconnectNow(): void;
  disconnect(): void;
  send<K extends ClientMessageType>(type: K, ...payload: PayloadArgs<ClientMessageMap, K>): void;
  on<K extends InboundMessageType>(type: K, callback: Listener<InboundMessageMap[K]>): Unsubscribe;
  off<K extends InboundMessageType>(type: K, callback: Listener<InboundMessageMap[K]>): void;
}
