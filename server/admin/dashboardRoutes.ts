/*
 * Gives administrators a live view of the server and direct control over its tables and accounts
 * through HTTP routes. The server context is the shared state: handlers read the hub, the tables
 * and the store from it on request and keep only the start time themselves. A request passes the
 * admin check first, then body validation where there is a body, then the change itself, and the
 * reply is built from the result. A sanction also reaches the running game, since the player is
 * removed from it after the store has accepted the change.
 */
import type { ServerContext } from '../context';
import { sendError, sendJson } from '../http/respond';
import { requireAdmin, withBody } from '../http/routeKit';
import type { Router } from '../http/router';
import type { TableSummary } from '../tables/wire';
import { liveMetrics } from './liveMetrics';
import { hotKick, readRoleRequest, readSanctionRequest } from './sanctions';
import { directoryEntryOf, searchDirectory } from './userDirectory';

/** A table as the administrators' list shows it: the room's summary, its room and its turn time. */
export interface AdminTableSummary extends TableSummary {
  roomId: string;
  turnTimeoutSec: number;
}

const UNKNOWN_USER = 'Usuario no encontrado.';

/**
 * The administrators' dashboard: live figures, the open tables with a forced close, the user
 * search, role changes and sanctions. Every route checks the stored role of the token's account.
 */
export function registerDashboardRoutes(router: Router, ctx: ServerContext): void {
  // Taken once at registration, in milliseconds, so uptime counts from here: a difference of
  // 90,500 becomes 90.5 seconds and liveMetrics floors it to 90.
  const startedAt = ctx.now();

  router.add('GET', '/api/admin/metrics', async (request) => {
    // The await matters, because a pending promise is truthy and would pass this test for anyone.
    // The handler returns without replying, as requireAdmin has already answered the refusal.
    if (!(await requireAdmin(ctx, request))) return;
    const memory = process.memoryUsage();
    sendJson(
      request.res,
      200,
      liveMetrics({
        connectedUsers: ctx.hub.onlineCount(),
        tables: ctx.tables.all(),
        heapUsedBytes: memory.heapUsed,
        heapTotalBytes: memory.heapTotal,
        uptimeSeconds: (ctx.now() - startedAt) / 1000,
      }),
    );
  });

  router.add('GET', '/api/admin/tables', async (request) => {
    if (!(await requireAdmin(ctx, request))) return;
    // Read once per request, so each row carries the turn limit in force now.
    const turnTimeoutSec = ctx.store.settings.turn_timeout_seconds;
    const tables: AdminTableSummary[] = ctx.tables
      .all()
      .map((table) => ({ ...table.summary(), roomId: table.info.roomId, turnTimeoutSec }));
    sendJson(request.res, 200, { tables });
  });

  router.add('POST', '/api/admin/tables/:id/force-close', async (request) => {
    if (!(await requireAdmin(ctx, request))) return;
    const tableId = request.params.id ?? '';
    if (!ctx.tables.forceClose(tableId)) {
      sendError(request.res, 404, 'La mesa no existe o ya fue cerrada.');
      return;
    }
    sendJson(request.res, 200, { ok: true, tableId });
  });

  router.add('GET', '/api/admin/users', async (request) => {
    if (!(await requireAdmin(ctx, request))) return;
    // A missing q counts as a blank search, which lists everyone.
    const q = request.url.searchParams.get('q') ?? '';
    sendJson(request.res, 200, { users: searchDirectory(ctx.store.all(), q) });
  });

  router.add(
    'PATCH',
    '/api/admin/users/:id/role',
    withBody(async (request, body) => {
      const admin = await requireAdmin(ctx, request);
      if (!admin) return;
      // The match is exact and case-sensitive: "ADMIN" passes, "admin" gets a 400.
      const role = readRoleRequest(body);
      if (!role.ok) return sendError(request.res, 400, role.error);
      const id = request.params.id ?? '';
      // The last administrator could otherwise lock everyone out of the administration.
      if (id === admin.user.id && role.value !== 'ADMIN') {
        return sendError(request.res, 400, 'No puedes quitarte a ti mismo los permisos de administrador.');
      }
      const account = ctx.store.setRole(id, role.value);
      if (!account) return sendError(request.res, 404, UNKNOWN_USER);
      sendJson(request.res, 200, { user: directoryEntryOf(account) });
    }),
  );

  router.add(
    'POST',
    '/api/admin/users/:id/sanction',
    withBody(async (request, body) => {
      const admin = await requireAdmin(ctx, request);
      if (!admin) return;
      const sanction = readSanctionRequest(body);
      if (!sanction.ok) return sendError(request.res, 400, sanction.error);
      const id = request.params.id ?? '';
      if (id === admin.user.id) return sendError(request.res, 400, 'No puedes sancionar tu propia cuenta.');
      // byUserId comes from the checked token's account, never from the body, and is spread in
      // last.
      const account = ctx.store.applySanction(id, { ...sanction.value, byUserId: admin.user.id });
      if (!account) return sendError(request.res, 404, UNKNOWN_USER);
      // Runs only once the sanction is on record and the account is known to exist, so an unknown
      // id ends in the 404 above without touching tables or sockets.
      hotKick(ctx, account);
      sendJson(request.res, 200, { user: directoryEntryOf(account) });
    }),
  );
}
