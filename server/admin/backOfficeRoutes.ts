import type { ServerContext } from '../context';
import type { Router } from '../http/router';
import { registerAdminMetricsRoute } from './metrics';
import { registerAdminUserRoutes } from './users';

/** The administration calls of the back office; each one is refused to anyone but an administrator. */
export function registerBackOfficeRoutes(router: Router, ctx: ServerContext): void {
  registerAdminMetricsRoute(router, ctx);
  registerAdminUserRoutes(router, ctx);
}
