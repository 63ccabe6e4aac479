import { vi } from 'vitest';
import type { InboundMessageType } from '../messages/catalogue';
import { WSClient, type WSClientOptions } from '../WSClient';
import { FakeSocketNetwork } from './FakeSocketNetwork';
import { ManualScheduler } from './ManualScheduler';

/** An unsigned token whose claims name the user, enough for everything the client reads from it. */
export function fakeJwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown): string =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}.firma`;
}

/**
 * A `WSClient` on a fake network and a hand-driven clock, with spied logs, a settable stored token and a
 * record of the local messages it emits.
 */
export function createTestClient(options: Partial<WSClientOptions> = {}) {
  const net = new FakeSocketNetwork();
  const time = new ManualScheduler(1_000_000);
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const storage = { token: null as string | null };
  const client = new WSClient({
    WebSocket: net.WebSocket,
    scheduler: time,
    readStoredToken: () => storage.token,
    pageLocation: () => ({ protocol: 'http:', host: 'juego.test:8080' }),
    isNativeApp: () => false,
    nativeSocketHost: 'nativo.test',
    logger,
    ...options,
  });
  const local: [InboundMessageType, unknown][] = [];
  for (const type of ['connection:status', 'auth:error', 'session:duplicate'] as const) {
    client.on(type, (payload) => local.push([type, payload]));
  }
  return { client, net, time, logger, storage, local };
}

/** Connects and completes the handshake; answers the server end. */
export function openConnection(setup: ReturnType<typeof createTestClient>, token = 'token-a') {
  setup.client.connect(token);
  const server = setup.net.last();
  server.open();
  return server;
}
