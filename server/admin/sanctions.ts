import type { ServerContext } from '../context';
import type { Body } from '../http/routeKit';
import { SANCTION_TYPES, type Account, type SanctionType } from '../store/records';
import { BANNED_CLOSE_REASON } from '../socket/socketServer';

/** The roles the dashboard's role editor may give. */
export const DASHBOARD_ROLES = ['USER_FREE', 'MODERATOR', 'ADMIN'] as const;

export type DashboardRole = (typeof DASHBOARD_ROLES)[number];

export const MAX_SANCTION_REASON_LENGTH = 500;

export interface SanctionRequest {
  type: SanctionType;
  reason: string;
}

type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

export function readRoleRequest(body: Body): Checked<DashboardRole> {
  const role = DASHBOARD_ROLES.find((known) => known === body.role);
  return role ? { ok: true, value: role } : { ok: false, error: 'Rol no válido.' };
}

/** The reason is kept as typed; only an empty or oversized one is refused. */
export function readSanctionRequest(body: Body): Checked<SanctionRequest> {
  const type = SANCTION_TYPES.find((known) => known === body.ban_type);
  if (!type) return { ok: false, error: 'Tipo de sanción no válido.' };
  const reason = typeof body.reason === 'string' ? body.reason : '';
  if (reason.trim() === '') return { ok: false, error: 'Indica el motivo de la sanción.' };
  if (reason.length > MAX_SANCTION_REASON_LENGTH) {
    return { ok: false, error: `El motivo admite como máximo ${MAX_SANCTION_REASON_LENGTH} caracteres.` };
  }
  return { ok: true, value: { type, reason } };
}

/**
 * The "Hot Kick": a sanctioned account leaves every table (its seat passes to a bot) and its room,
 * and its socket is closed as for a refused token, so the client drops the login at once.
 */
export function hotKick(ctx: ServerContext, account: Account): void {
  const userId = account.user.id;
  ctx.tables.removeUser(userId);
  ctx.rooms.leave(userId);
  ctx.hub.close(userId, 4001, BANNED_CLOSE_REASON);
}
