/*
 * Lets an administrator edit an account's profile and role, delete it, move its coins or set its
 * password. The handlers keep no state of their own: they work on the account object found through
 * ctx.store, and deletion also goes through ctx.hub. The helpers return either a usable value or a
 * refusal, as null or as a string. After a null from targetOf the 404 has already been sent, while
 * refusals from roleFor and readAdjustment still have to be answered by the handler.
 */
import { hashPassword } from '../auth/passwords';
import type { ServerContext } from '../context';
import { sendError, sendJson } from '../http/respond';
import { requireAdmin, textField, withBody, type Body } from '../http/routeKit';
import type { RouteRequest, Router } from '../http/router';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../api/accountRules';
import { USERNAME_TAKEN, checkPersonalData } from '../api/userRoutes';
import type { Account } from '../store/records';
import { directoryEntryOf } from './userDirectory';

/**
 * The back office's account calls. Every one checks the caller's stored role first, then the
 * account named in the path, then the body.
 */

export const ADMIN_ADJUSTMENT = 'ADMIN_ADJUSTMENT';
export const OWN_ACCOUNT_DELETE = 'No puedes eliminar tu propia cuenta de administrador.';
const MAX_ADJUSTMENT = 1_000_000;
const MAX_REASON_LENGTH = 200;
/** The roles the edit form offers; an account keeps any other role it already has. */
const OFFERED_ROLES = new Set(['user', 'admin']);

/** The account the path names, or null after answering 404. */
function targetOf(ctx: ServerContext, request: RouteRequest): Account | null {
  // A missing id becomes the empty string, so it takes the same lookup and 404 path as an unknown
  // one.
  const account = ctx.store.get(request.params.id ?? '');
  if (!account) sendError(request.res, 404, 'Usuario no encontrado.');
  return account ?? null;
}

/**
 * Picks the role to store, or null for a refusal. The comparison with the current role comes
 * before the OFFERED_ROLES test, so a form that sends back an unoffered role the account already
 * holds still saves; sending that same role for a 'user' account gives null.
 */
function roleFor(account: Account, body: Body): string | null {
  const role = textField(body, 'role');
  if (role === undefined || role === account.user.role) return account.user.role;
  return OFFERED_ROLES.has(role) ? role : null;
}

function readAdjustment(body: Body): { amount: number; reason: string } | string {
  const { amount } = body;
  const reason = textField(body, 'reason')?.trim() ?? '';
  // The typeof test refuses the text "50"; Number.isInteger then refuses 1.5, NaN and the
  // infinities.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount === 0) {
    return 'La cantidad debe ser un número entero distinto de cero.';
  }
  // The limit holds in both directions: -1000000 passes and -1000001 is refused.
  if (Math.abs(amount) > MAX_ADJUSTMENT) return 'La cantidad excede el máximo permitido por ajuste.';
  if (reason === '') return 'El motivo del ajuste es obligatorio.';
  if (reason.length > MAX_REASON_LENGTH) return 'El motivo del ajuste es demasiado largo.';
  return { amount, reason };
}

export function registerAdminUserRoutes(router: Router, ctx: ServerContext): void {
  router.add(
    'PUT',
    '/api/admin/users/:id',
    withBody(async (request, body) => {
      if (!(await requireAdmin(ctx, request))) return;
      const account = targetOf(ctx, request);
      if (!account) return;
      // From here to the Object.assign nothing is awaited, so no other request can take the
      // checked user name in between.
      const check = checkPersonalData(ctx, account, body);
      if (!check.ok) {
        sendError(request.res, check.error === USERNAME_TAKEN ? 409 : 400, check.error);
        return;
      }
      // Settled before anything is written, so a bad role leaves the personal data unchanged too.
      const role = roleFor(account, body);
      if (role === null) {
        sendError(request.res, 400, 'El rol indicado no es válido.');
        return;
      }
      // Changes the stored user in place. The role comes last and so wins over any role in
      // check.value.
      Object.assign(account.user, check.value, { role });
      sendJson(request.res, 200, { success: true, user: directoryEntryOf(account) });
    }),
  );

  router.add('DELETE', '/api/admin/users/:id', async (request) => {
    const admin = await requireAdmin(ctx, request);
    if (!admin) return;
    const account = targetOf(ctx, request);
    if (!account) return;
    if (account.user.id === admin.user.id) {
      sendError(request.res, 400, OWN_ACCOUNT_DELETE);
      return;
    }
    // The socket goes first, so its room and tables see the user leave like any disconnection.
    ctx.hub.close(account.user.id, 4001, 'Cuenta eliminada');
    ctx.store.removeAccount(account.user.id);
    sendJson(request.res, 200, { success: true, message: 'Usuario eliminado.' });
  });

  router.add(
    'POST',
    '/api/admin/users/:id/adjust-balance',
    withBody(async (request, body) => {
      const admin = await requireAdmin(ctx, request);
      if (!admin) return;
      const account = targetOf(ctx, request);
      if (!account) return;
      const adjustment = readAdjustment(body);
      if (typeof adjustment === 'string') {
        sendError(request.res, 400, adjustment);
        return;
      }
      const movement = ctx.store.moveCoins(
        account.user.id,
        adjustment.amount,
        ADMIN_ADJUSTMENT,
        `${adjustment.reason} (por @${admin.user.username})`,
      );
      // The balance is read after the move, and applied comes from the movement rather than the
      // request, falling back to 0 when there is no movement.
      sendJson(request.res, 200, {
        success: true,
        newBalance: account.user.token_balance,
        applied: movement?.amount ?? 0,
      });
    }),
  );

  router.add(
    'POST',
    '/api/admin/users/:id/change-password',
    withBody(async (request, body) => {
      if (!(await requireAdmin(ctx, request))) return;
      const account = targetOf(ctx, request);
      if (!account) return;
      const password = textField(body, 'password') ?? '';
      // Both bounds are inclusive, and a missing password, read as '', fails the lower one.
      if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
        sendError(request.res, 400, 'La contraseña debe tener entre 6 y 200 caracteres.');
        return;
      }
      ctx.store.setPassword(account.user.id, await hashPassword(password));
      // A recovery link mailed before the change must not undo it.
      ctx.store.dropResetTicketsOf(account.user.id);
      sendJson(request.res, 200, { success: true, message: 'Contraseña actualizada.' });
    }),
  );
}
