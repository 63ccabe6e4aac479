import type { IncomingMessage } from 'node:http';
import { authenticate } from '../auth/accountToken';
import type { ServerContext } from '../context';
import { isBanned, type Account } from '../store/records';
import { isAdministratorAccount } from '../store/roles';
import { readJsonBody } from './body';
import { sendError } from './respond';
import type { RouteHandler, RouteRequest } from './router';

export type Body = Record<string, unknown>;

/** A route that needs a JSON object body; a bad body is answered with 400/413 before the handler runs. */
export function withBody(handler: (request: RouteRequest, body: Body) => void | Promise<void>): RouteHandler {
  return async (request) => {
    const body = await readJsonBody(request.req);
    if (!body.ok) {
      sendError(request.res, body.status, body.error);
      return;
    }
    await handler(request, body.value);
  };
}

export const ACCOUNT_SUSPENDED =
  'Tu cuenta ha sido suspendida por un administrador. Contacta al soporte de Zorvana.';

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? (match[1] as string) : null;
}

/** The signed-in account when the request carries a valid login of an account in good standing, else null; answers nothing. */
export async function optionalAccount(ctx: ServerContext, request: RouteRequest): Promise<Account | null> {
  const check = await authenticate(ctx, bearerToken(request.req));
  return check.ok && !isBanned(check.account) ? check.account : null;
}

/**
 * The signed-in account, taken only from a valid, unexpired and unrevoked login token;
 * anything else is answered with 401, a banned account with 403, and null is returned.
 */
export async function requireAccount(ctx: ServerContext, request: RouteRequest): Promise<Account | null> {
  const check = await authenticate(ctx, bearerToken(request.req));
  if (!check.ok) {
    sendError(
      request.res,
      401,
      check.reason === 'expired' ? 'La sesión ha expirado.' : 'Sesión no válida. Inicia sesión de nuevo.',
    );
    return null;
  }
  // A token issued before the ban stays signed and unexpired; the stored status outranks it.
  if (isBanned(check.account)) {
    sendError(request.res, 403, ACCOUNT_SUSPENDED);
    return null;
  }
  return check.account;
}

/**
 * The signed-in administrator. The role is read from the stored account, never from
 * the token's claims, so a forged or outdated claim grants nothing: no valid token
 * is answered with 401, any other stored role with 403, and null is returned.
 */
export async function requireAdmin(ctx: ServerContext, request: RouteRequest): Promise<Account | null> {
  const account = await requireAccount(ctx, request);
  if (!account) return null;
  if (!isAdministratorAccount(account)) {
    sendError(request.res, 403, 'Acceso denegado: se requieren permisos de administrador.');
    return null;
  }
  return account;
}

export function textField(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}
