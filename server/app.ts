/*
 * Builds the HTTP and socket server and returns once it is listening. `startServer` opens the
 * store, builds the hub, rooms and tables on one clock, and gathers them in a context that the
 * route registrars share. An HTTP request first meets any armed fault, then goes to the router for
 * `/api/` and `/__test/` paths, or else to the static files. Socket messages are looked up by kind
 * in a handler map and reach the same rooms and tables. The order of construction matters, because
 * tables need rooms and the origin is known only after listening.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createGoogleVerifier, type GoogleSettings } from './auth/googleIdToken';
import { createTokenService } from './auth/tokens';
import type { ServerContext } from './context';
import { registerBackOfficeRoutes } from './admin/backOfficeRoutes';
import { registerDashboardRoutes } from './admin/dashboardRoutes';
import { registerAuthRoutes } from './api/authRoutes';
import { registerGameRoutes } from './api/gameRoutes';
import { registerGoogleRoutes } from './api/googleRoutes';
import { registerPublicRoutes } from './api/publicRoutes';
import { registerUserRoutes } from './api/userRoutes';
import { FaultTable, type Fault } from './http/faults';
import { sendError, sendJson } from './http/respond';
import { Router } from './http/router';
import { serveStatic } from './http/static';
import { RoomService } from './rooms/roomService';
import type { BudgetTable } from './socket/budget';
import { SocketHub, type MessageHandler } from './socket/hub';
import { RelayPool } from './socket/relay/relayPool';
import { attachSocketServer } from './socket/socketServer';
import { openStore } from './store/openStore';
import { TableService } from './tables/tableService';
import { registerTestControl } from './testControl';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The built client to serve, e.g. "dist". */
  staticDir?: string;
  /**
   * Registers the test control routes, which can reset the whole server; the hub is told of it as
   * well.
   */
  testControl?: boolean;
  /**
   * Goes to `openStore`; tokens are signed with the secret that comes back from there.
   */
  tokenSecret?: string;
  seedFile?: string;
  /** Google sign-in; without it the endpoint answers that it is not available. */
  google?: GoogleSettings;
  /** The data file the store lasts in; without one it lives in memory and starts from the seed. */
  dataFile?: string;
  /** Each socket's allowance of frames per kind (the defaults suit every client that keeps to the protocol). */
  frameBudgets?: BudgetTable;
  /** Random source for shuffles (tests pass a seeded one). */
  random?: () => number;
  /**
   * Socket relay processes that hold the clients' sockets and write to them (a room's
   * fan-out then runs in several processes at once); 0 or none keeps the sockets here.
   */
  socketRelays?: number;
}

export interface RunningServer {
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  origin: string;
  close(): Promise<void>;
}

function answerFault(res: ServerResponse, fault: Fault): void {
  // Nothing is written or ended, so the client is left waiting until one side closes the
  // connection.
  if (fault.mode === 'stall') return;
  // A text body goes out as an HTML page and anything else as JSON, so a fault can imitate an
  // error page that isn't from the API.
  if (typeof fault.body === 'string') {
    res.writeHead(fault.status, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(fault.body);
    return;
  }
  sendJson(res, fault.status, fault.body);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const now = () => Date.now();
  const opened = openStore({ ...options, now });
  const { store } = opened;
  const hub = new SocketHub(now, options.testControl === true);
  const rooms = new RoomService(store, hub, now);
  const tables = new TableService({ store, hub, rooms, now, random: options.random ?? Math.random });
  // Empty until the port is known; the context reads it through a function, so routes registered
  // earlier still see the final value.
  let origin = '';
  const ctx: ServerContext = {
    store,
    tokens: createTokenService(opened.tokenSecret, now),
    hub,
    rooms,
    tables,
    faults: new FaultTable(),
    origin: () => origin,
    now,
  };
  // Tables take the room service in their constructor, so rooms get their table listing afterwards
  // through this callback.
  rooms.useTableListing((roomId) => ctx.tables.summariesIn(roomId));

  // Clears live state before the records: tables, sockets, room directory and faults go first, and
  // the store is reset last.
  const resetAll = () => {
    ctx.tables.reset();
    hub.dropAll();
    rooms.directory.clear();
    ctx.faults.clear();
    store.reset();
  };

  const router = new Router();
  registerAuthRoutes(router, ctx);
  // Without settings the routes are still registered, with a null verifier.
  registerGoogleRoutes(router, ctx, options.google ? createGoogleVerifier(options.google, now) : null);
  registerPublicRoutes(router, ctx);
  registerGameRoutes(router, ctx);
  registerUserRoutes(router, ctx);
  registerDashboardRoutes(router, ctx);
  registerBackOfficeRoutes(router, ctx);
  if (options.testControl) registerTestControl(router, ctx, resetAll);

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // `req.url` normally holds just path and query, and `URL` needs a base to parse those:
    // "/api/x?y=1" gives the pathname "/api/x".
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const { pathname } = url;
    const isApi = pathname.startsWith('/api/');
    const isTest = pathname.startsWith('/__test/');

    // Control paths skip faults, so an armed fault can't block the calls that manage it. All other
    // paths, static files included, can be hit.
    if (!isTest) {
      const fault = ctx.faults.take(method, pathname);
      if (fault) {
        answerFault(res, fault);
        return;
      }
    }
    if (isApi || isTest) {
      const match = router.match(method, pathname);
      if (match === null) sendError(res, 404, 'Recurso no encontrado.');
      else if (match === 'method-not-allowed') sendError(res, 405, 'Método no permitido.');
      else await match.handler({ req, res, url, params: match.params });
      // Routes may edit account records in place; a write is coalesced anyway.
      if (method !== 'GET' && method !== 'HEAD') store.changed();
      return;
    }
    if (staticDir) await serveStatic(req, res, staticDir, pathname);
    else sendError(res, 404, 'Este servidor no sirve el cliente (falta el directorio estático).');
  }

  const server = createServer((req, res) => {
    // A failure in the async `handle` arrives as a rejection; uncaught, it would by default end
    // the Node process.
    handle(req, res).catch((error: unknown) => {
      console.error('[stand-in] error interno:', error instanceof Error ? error.message : error);
      // Once headers are out the status can't change, so the connection is cut and the client sees
      // a broken reply instead of a complete one.
      if (!res.headersSent) sendError(res, 500, 'Error interno del servidor.');
      else res.destroy();
    });
  });

  // Keys are message kinds. The table handlers come last, so one with the same kind as an entry
  // above would replace it.
  const handlers = new Map<string, MessageHandler>([
    ['ping', () => {}],
    ['room:join', (session, payload) => rooms.join(session.userId, payload.roomId)],
    ['room:chat', (session, payload) => rooms.chat(session.userId, payload.message)],
    ...ctx.tables.handlers(),
  ]);
  const relays = options.socketRelays ? await RelayPool.start(options.socketRelays) : undefined;
  const sockets = attachSocketServer(
    server,
    ctx,
    handlers,
    {
      onSessionStart: (session) => ctx.tables.onSessionStart(session),
      // The user leaves the room before the tables hear that the session ended.
      onSessionEnd: (userId) => {
        rooms.leave(userId);
        ctx.tables.onSessionEnd(userId);
      },
    },
    options.frameBudgets,
    relays,
  );

  await new Promise<void>((resolveListen, rejectListen) => {
    // The relays must not outlive a start that failed (a port in use).
    const failListen = (error: Error) => void sockets.close().finally(() => rejectListen(error));
    // A port in use is reported as an 'error' event, not through the listen callback, so both
    // outcomes must settle this promise.
    server.once('error', failListen);
    server.listen(options.port, host, () => {
      // Once listening, a later server error must not run the start's failure path and close the
      // sockets.
      server.off('error', failListen);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    port,
    origin,
    close() {
      // Repeated calls share one promise, so shutdown runs once. It resolves when both the HTTP
      // server and the sockets are closed.
      closing ??= new Promise<void>((resolveClose) => {
        ctx.tables.reset();
        hub.dropAll();
        const socketsClosed = sockets.close();
        server.close(() => void socketsClosed.then(() => resolveClose()));
        // `server.close` waits for open connections, so stalled replies would hold it up without
        // this. Upgraded sockets aren't covered here, which is why `sockets.close` is started
        // separately.
        server.closeAllConnections();
        opened.close();
      });
      return closing;
    },
  };
}
