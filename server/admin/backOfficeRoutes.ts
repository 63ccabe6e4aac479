import type { ServerContext } from '../context';
import type { Router } from '../http/router';
import { registerAdminRoomRoutes } from './rooms';
import { registerAdminSettingsRoutes } from './settings';
import { registerAdminUserRoutes } from './users';

/**
 * The back office's own administration calls; the user list and the figures it shares with the
 * dashboard are the dashboard's routes. Each one is refused to anyone but an administrator.
 */
export function registerBackOfficeRoutes(router: Router, ctx: ServerContext): void {
  registerAdminUserRoutes(router, ctx);
  registerAdminSettingsRoutes(router, ctx);
  registerAdminRoomRoutes(router, ctx);
}
