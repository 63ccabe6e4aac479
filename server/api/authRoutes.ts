/*
 * Signs users in and up, and lets them recover a lost password by a mailed link. Sign-in and
 * sign-up both end with a token and a copy of the user. Recovery runs over three calls that share
 * a reset ticket in ctx.store: the first stores it and mails the link, the second only looks at
 * it, and the third uses it to set the password. The ticket is kept under a hash of the token, so
 * each later call hashes what it receives to find it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { hashPassword, spendDecoyCheck, verifyPassword } from '../auth/passwords';
import { signTokenFor } from '../auth/accountToken';
import type { ServerContext } from '../context';
import { sendError, sendJson } from '../http/respond';
import { ACCOUNT_SUSPENDED, textField, withBody } from '../http/routeKit';
import type { Router } from '../http/router';
import { isBanned } from '../store/records';
import {
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  checkRegistration,
  isEmailAddress,
  makeUsername,
} from './accountRules';

export const LOGIN_REFUSED = 'Credenciales inválidas. Verifica tu correo y contraseña.';
export const FORGOT_REPLY =
  'Si el correo está registrado, recibirás un enlace de recuperación. Revisa tu bandeja de entrada o carpeta de spam.';
const RESET_LINK_UNUSABLE = 'Este enlace de recuperación es inválido o ha expirado.';
/**
 * One hour, or 3,600,000 ms; the mail text promises the same period, so change both together.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000;
export const WELCOME_COINS = 100;

/**
 * Unsalted on purpose of lookup: the same token must give the same digest each time. The store
 * receives only the digest; the token itself goes out in the mail.
 */
function hashResetToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function registerAuthRoutes(router: Router, ctx: ServerContext): void {
  router.add(
    'POST',
    '/api/auth/login',
    withBody(async ({ res }, body) => {
      // Only the identifier is trimmed; spaces in a password are part of it.
      const identifier = textField(body, 'identifier')?.trim() ?? '';
      const password = textField(body, 'password') ?? '';
      if (!identifier || !password) {
        sendError(res, 400, 'Por favor completa todos los campos.');
        return;
      }
      const account = ctx.store.findByIdentifier(identifier);
      let valid = false;
      // The else branch takes both an unknown account and a password over 200 characters. valid
      // stays false in either case, so they end in the same 401 as a wrong password.
      if (account && password.length <= MAX_PASSWORD_LENGTH)
        valid = await verifyPassword(password, account.password);
      else await spendDecoyCheck(password);
      if (!account || !valid) {
        sendError(res, 401, LOGIN_REFUSED);
        return;
      }
      // Only after the password matched, so the refusal tells a stranger nothing about the account.
      if (isBanned(account)) {
        sendError(res, 403, ACCOUNT_SUSPENDED);
        return;
      }
      ctx.store.markLogin(account.user.id);
      // The password hash sits on the account, beside user and not inside it, so this copy does
      // not carry it.
      sendJson(res, 200, { token: await signTokenFor(ctx, account), user: { ...account.user } });
    }),
  );

  router.add(
    'POST',
    '/api/auth/register',
    withBody(async ({ res }, body) => {
      const check = checkRegistration(body);
      if (!check.ok) {
        sendError(res, 400, check.error);
        return;
      }
      // Splits off the plain password, so that data can be passed on whole and the store gets only
      // the hash.
      const { password, ...data } = check.value;
      // A first look that spares the slow hash when the address is already in use.
      if (ctx.store.findByEmail(data.email)) {
        sendError(res, 409, 'Ya existe una cuenta registrada con este correo electrónico.');
        return;
      }
      const hash = await hashPassword(password);
      // Checked again after the slow hash: two sign-ups with one address may have raced.
      if (ctx.store.findByEmail(data.email)) {
        sendError(res, 409, 'Ya existe una cuenta registrada con este correo electrónico.');
        return;
      }
      // Nothing is awaited between the second address check and createAccount, so neither the
      // address nor the chosen name can be taken in between.
      const username = makeUsername(data, (name) => ctx.store.isUsernameTaken(name));
      const account = ctx.store.createAccount({ ...data, username, password: hash }, WELCOME_COINS);
      sendJson(res, 201, { token: await signTokenFor(ctx, account), user: { ...account.user } });
    }),
  );

  router.add(
    'POST',
    '/api/auth/forgot-password',
    withBody(({ res }, body) => {
      const email = textField(body, 'email')?.trim() ?? '';
      if (!email || !isEmailAddress(email)) {
        sendError(res, 400, 'Por favor ingresa tu correo electrónico registrado.');
        return;
      }
      const account = ctx.store.findByEmail(email);
      if (account) {
        // 32 random bytes become 43 URL-friendly characters.
        const token = randomBytes(32).toString('base64url');
        ctx.store.addResetTicket(hashResetToken(token), account.user.id, RESET_LIFETIME_MS);
        // The link is built from the server's own origin, never from the request's Host header.
        const link = `${ctx.origin()}/?reset_token=${encodeURIComponent(token)}`;
        ctx.store.sendMail({
          to: account.user.email,
          subject: 'Zorvana: recupera tu contraseña',
          text:
            `Hola @${account.user.username}:\n\nRecibimos una solicitud para restablecer tu contraseña. ` +
            `Abre este enlace en la próxima hora para elegir una nueva:\n${link}\n\n` +
            'Si no la pediste tú, ignora este correo; tu contraseña no cambia.',
          link,
        });
      }
      // Outside the if, so that known and unknown addresses get the same answer.
      sendJson(res, 200, { message: FORGOT_REPLY });
    }),
  );

  router.add('GET', '/api/auth/verify-reset-token', ({ res, url }) => {
    const token = url.searchParams.get('token') ?? '';
    // Passing false leaves the ticket usable, so opening the link does not spend it. An empty
    // token skips the lookup.
    const account = token ? ctx.store.readResetTicket(hashResetToken(token), false) : undefined;
    if (!account) {
      sendJson(res, 400, { valid: false, message: RESET_LINK_UNUSABLE });
      return;
    }
    sendJson(res, 200, { valid: true, email: account.user.email });
  });

  router.add(
    'POST',
    '/api/auth/reset-password',
    withBody(async ({ res }, body) => {
      const token = textField(body, 'token') ?? '';
      const newPassword = textField(body, 'newPassword') ?? '';
      // Checked before the ticket is read, so a password of the wrong length does not cost the
      // user the link.
      if (newPassword.length < MIN_PASSWORD_LENGTH || newPassword.length > MAX_PASSWORD_LENGTH) {
        sendError(res, 400, 'La contraseña debe tener al menos 6 caracteres.');
        return;
      }
      // Passing true uses the ticket up; a second request with the same token ends in the 400
      // below.
      const account = token ? ctx.store.readResetTicket(hashResetToken(token), true) : undefined;
      if (!account) {
        sendError(res, 400, RESET_LINK_UNUSABLE);
        return;
      }
      ctx.store.setPassword(account.user.id, await hashPassword(newPassword));
      // Removes the account's other tickets too, so an earlier link cannot change the password
      // again.
      ctx.store.dropResetTicketsOf(account.user.id);
      // Whoever held the old password may be signed in right now: that socket's token is revoked.
      ctx.hub.close(account.user.id, 4001, 'Token no válido');
      sendJson(res, 200, { message: 'Contraseña actualizada correctamente.' });
    }),
  );
}
