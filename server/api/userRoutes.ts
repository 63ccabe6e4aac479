import { AVATAR_CATALOGUE, lobbyAvatarPath } from '../../src/game/core/pictures';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { signTokenFor } from '../auth/accountToken';
import type { ServerContext } from '../context';
import { readJsonBody } from '../http/body';
import { sendError, sendJson } from '../http/respond';
import { requireAccount, textField, withBody, type Body } from '../http/routeKit';
import type { RouteRequest, Router } from '../http/router';
import type { Account } from '../store/records';
import {
  FORBIDDEN_CHARACTERS_ERROR,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  hasForbiddenCharacters,
} from './accountRules';

/**
 * The profile's own calls: the live user-name check, personal data, password and avatar.
 * The account changed is always the token's; a `userId` in a body names nobody.
 */

const USERNAME_PATTERN = /^[a-z0-9_]{3,30}$/;
const MAX_NAME_LENGTH = 60;
const MAX_PHONE_LENGTH = 30;
/** A 256 px picture, as the client re-encodes it, stays far below this. */
export const MAX_AVATAR_DATA_URL_LENGTH = 400 * 1024;
const AVATAR_BODY_LIMIT = MAX_AVATAR_DATA_URL_LENGTH + 4 * 1024;

export const USERNAME_TAKEN = 'Este nombre de usuario ya está en uso.';
export const WRONG_CURRENT_PASSWORD = 'La contraseña actual es incorrecta.';
export const AVATAR_REFUSED = 'El avatar debe ser un personaje oficial o una imagen PNG o JPEG válida.';

const PRESET_PATHS = new Set(AVATAR_CATALOGUE.flatMap((entry) => [entry.url, lobbyAvatarPath(entry.id)]));

/** The first bytes of each picture kind a data URL may carry. */
const PICTURE_SIGNATURES: Record<string, number[]> = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff],
};

export function normaliseUsername(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** Why `username` cannot be used by the account `ownerId`, or null when it can. */
function usernameProblem(ctx: ServerContext, username: string, ownerId: string | null): string | null {
  if (username.length < 3) return 'Mínimo 3 caracteres alfanuméricos.';
  if (username.length > 30) return 'Máximo 30 caracteres permitidos.';
  if (!USERNAME_PATTERN.test(username)) return 'Solo se permiten letras, números y guion bajo.';
  const holder = ctx.store.all().find((a) => a.user.username.toLowerCase() === username);
  return holder && holder.user.id !== ownerId ? USERNAME_TAKEN : null;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

export interface PersonalData {
  nombre: string;
  apellidos: string;
  username: string;
  celular: string | null;
  country_code: string;
  nacionalidad: string;
}

export function checkPersonalData(ctx: ServerContext, account: Account, body: Body): Checked<PersonalData> {
  const text = (key: string) => textField(body, key)?.trim() ?? '';
  const nombre = text('nombre');
  const apellidos = text('apellidos');
  const celular = text('celular');
  const nacionalidad = text('nacionalidad');
  const countryCode = text('country_code').toUpperCase();
  const username = normaliseUsername(body.username);

  const usernameError = usernameProblem(ctx, username, account.user.id);
  if (usernameError) return { ok: false, error: usernameError };
  if ([nombre, apellidos, celular, nacionalidad].some(hasForbiddenCharacters)) {
    return { ok: false, error: FORBIDDEN_CHARACTERS_ERROR };
  }
  if ([nombre, apellidos, nacionalidad].some((value) => value.length > MAX_NAME_LENGTH)) {
    return { ok: false, error: 'El nombre, los apellidos o el país son demasiado largos.' };
  }
  if (celular.length > MAX_PHONE_LENGTH) return { ok: false, error: 'El número de teléfono no es válido.' };
  if (!/^[A-Z]{2}$/.test(countryCode)) return { ok: false, error: 'El país indicado no es válido.' };
  return {
    ok: true,
    value: {
      nombre,
      apellidos,
      username,
      celular: celular || null,
      country_code: countryCode,
      nacionalidad: nacionalidad || 'Venezuela',
    },
  };
}

/** A preset's picture path, or a PNG or JPEG data URL of bounded size whose bytes are that kind. */
export function isAcceptableAvatar(value: string): boolean {
  if (PRESET_PATHS.has(value)) return true;
  if (value.length > MAX_AVATAR_DATA_URL_LENGTH) return false;
  const match = /^data:(image\/png|image\/jpeg);base64,([A-Za-z0-9+/]+={0,2})$/.exec(value);
  if (!match) return false;
  const signature = PICTURE_SIGNATURES[match[1] as string] ?? [];
  const bytes = Buffer.from(match[2] as string, 'base64');
  return bytes.length > signature.length && signature.every((byte, i) => bytes[i] === byte);
}

/**
 * A fresh login token. A picture sent as a data URL stays out of the claims: a token that carries
 * kilobytes of picture no longer fits in a request header or the socket's address.
 */
/** Like `withBody`, with room for a picture; the signed-in account is checked first. */
async function readAvatarBody(ctx: ServerContext, request: RouteRequest): Promise<[Account, Body] | null> {
  const account = await requireAccount(ctx, request);
  if (!account) {
    request.req.resume();
    return null;
  }
  const body = await readJsonBody(request.req, AVATAR_BODY_LIMIT);
  if (!body.ok) {
    sendError(request.res, body.status, body.error);
    return null;
  }
  return [account, body.value];
}

export function registerUserRoutes(router: Router, ctx: ServerContext): void {
  // Public, like the form it serves: it says only whether a name is free for `userId`.
  router.add('GET', '/api/user/check-username', ({ res, url }) => {
    const cleanUsername = normaliseUsername(url.searchParams.get('username'));
    const ownerId = url.searchParams.get('userId') || null;
    const problem = usernameProblem(ctx, cleanUsername, ownerId);
    sendJson(
      res,
      200,
      problem ? { available: false, cleanUsername, message: problem } : { available: true, cleanUsername },
    );
  });

  router.add(
    'POST',
    '/api/user/update-profile',
    withBody(async (request, body) => {
      const account = await requireAccount(ctx, request);
      if (!account) return;
      const check = checkPersonalData(ctx, account, body);
      if (!check.ok) {
        sendError(request.res, check.error === USERNAME_TAKEN ? 409 : 400, check.error);
        return;
      }
      Object.assign(account.user, check.value);
      sendJson(request.res, 200, {
        success: true,
        token: await signTokenFor(ctx, account),
        user: { ...account.user },
      });
    }),
  );

  router.add(
    'POST',
    '/api/user/change-password',
    withBody(async (request, body) => {
      const account = await requireAccount(ctx, request);
      if (!account) return;
      const currentPassword = textField(body, 'currentPassword') ?? '';
      const newPassword = textField(body, 'newPassword') ?? '';
      if (newPassword.length < MIN_PASSWORD_LENGTH || newPassword.length > MAX_PASSWORD_LENGTH) {
        sendError(request.res, 400, 'La nueva contraseña debe tener entre 6 y 200 caracteres.');
        return;
      }
      const valid =
        currentPassword !== '' &&
        currentPassword.length <= MAX_PASSWORD_LENGTH &&
        (await verifyPassword(currentPassword, account.password));
      if (!valid) {
        sendError(request.res, 400, WRONG_CURRENT_PASSWORD);
        return;
      }
      ctx.store.setPassword(account.user.id, await hashPassword(newPassword));
      // A recovery link mailed before the change must not undo it.
      ctx.store.dropResetTicketsOf(account.user.id);
      // The new password revokes every older token, the caller's own too: the caller gets a fresh
      // one so that changing their password does not sign them out.
      sendJson(request.res, 200, {
        success: true,
        message: 'Contraseña actualizada correctamente.',
        token: await signTokenFor(ctx, account),
      });
    }),
  );

  router.add('POST', '/api/user/update-avatar', async (request) => {
    const read = await readAvatarBody(ctx, request);
    if (!read) return;
    const [account, body] = read;
    const avatarUrl = textField(body, 'avatar_url') ?? '';
    if (!isAcceptableAvatar(avatarUrl)) {
      sendError(request.res, 400, AVATAR_REFUSED);
      return;
    }
    account.user.avatar_url = avatarUrl;
    sendJson(request.res, 200, { success: true, user: { ...account.user } });
  });
}
