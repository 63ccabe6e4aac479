import type { ServerContext } from '../context';
import { sendJson } from '../http/respond';
import { requireAdmin } from '../http/routeKit';
import type { Router } from '../http/router';
import type { ServerTable } from '../tables/serverTable';

const MEGABYTE = 1024 * 1024;

function toMegabytes(bytes: number): number {
  return Math.round((bytes / MEGABYTE) * 10) / 10;
}

/** Seats of users whom a bot plays for now (they dropped, or let their turns run out). */
function botsStandingIn(table: ServerTable): number {
  return table.slots.filter((slot) => slot.kind === 'human' && slot.botControl).length;
}

/** The server figures of the back office: people online, live matches, memory and uptime. */
export function registerAdminMetricsRoute(router: Router, ctx: ServerContext): void {
  const startedAt = ctx.now();
  router.add('GET', '/api/admin/metrics', (request) => {
    if (!requireAdmin(ctx, request)) return;
    const playing = ctx.tables.all().filter((table) => !table.isFinished);
    const heap = process.memoryUsage();
    sendJson(request.res, 200, {
      connectedUsers: ctx.hub.onlineCount(),
      activeMatches: playing.length,
      activeBots: playing.reduce((sum, table) => sum + botsStandingIn(table), 0),
      memory: { heapUsedMb: toMegabytes(heap.heapUsed), heapTotalMb: toMegabytes(heap.heapTotal) },
      uptimeSeconds: Math.round((ctx.now() - startedAt) / 1000),
    });
  });
}
