/**
 * The part of a WebSocket the client uses. Both the browser's `WebSocket` and the `ws` package's class
 * satisfy it, and so does the fake of `src/net/testing`.
 */

// Handlers are declared with method syntax so that a socket whose handlers take a richer event type
// (the DOM's MessageEvent, ws's CloseEvent) still fits.
type SocketHandler<E> = { handle(event: E): void }['handle'];

export interface SocketMessageEventLike {
  readonly data: unknown;
}

export interface SocketCloseEventLike {
  readonly code: number;
  readonly reason: string;
}

export interface SocketLike {
  readonly readyState: number;
  onopen: SocketHandler<unknown> | null;
  onmessage: SocketHandler<SocketMessageEventLike> | null;
  onerror: SocketHandler<unknown> | null;
  onclose: SocketHandler<SocketCloseEventLike> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketConstructor = new (url: string) => SocketLike;
