/**
 * POST /api/auth/google: signs in with a Google ID token. The account is found, or made, by the
 * e-mail address inside the verified token; whatever else the body says (the native shell also
 * sends an address and names) is never read, so nobody signs in as an address they merely typed.
 */
import { randomBytes } from 'node:crypto';
import type { GoogleCheck, GoogleIdentity, GoogleVerifier } from '../auth/googleIdToken';
import { hashPassword } from '../auth/passwords';
import { signTokenFor } from '../auth/accountToken';
import type { ServerContext } from '../context';
import { sendError, sendJson } from '../http/respond';
import { ACCOUNT_SUSPENDED, textField, withBody } from '../http/routeKit';
import type { Router } from '../http/router';
import { isBanned, type Account } from '../store/records';
import { hasForbiddenCharacters, makeUsername } from './accountRules';
import { WELCOME_COINS } from './authRoutes';

export const GOOGLE_NOT_CONFIGURED = 'El acceso con Google no está disponible en este servidor.';
export const GOOGLE_NO_CREDENTIAL = 'No se recibió la credencial de Google.';

const REFUSALS: Record<Exclude<GoogleCheck, { ok: true }>['reason'], { status: number; error: string }> = {
  invalid: { status: 401, error: 'No se pudo verificar tu cuenta de Google. Intenta nuevamente.' },
  expired: { status: 401, error: 'La credencial de Google ha expirado. Intenta nuevamente.' },
  'unverified-email': { status: 403, error: 'Tu correo de Google no está verificado.' },
};

const MAX_NAME_LENGTH = 60;
const MAX_PICTURE_LENGTH = 2048;

/** A name as Google gives it, made safe to show: none of the characters names refuse, trimmed, bounded. */
function cleanName(value: string): string {
  return [...value]
    .filter((ch) => !hasForbiddenCharacters(ch))
    .join('')
    .trim()
    .slice(0, MAX_NAME_LENGTH);
}

/** The given and family names; without them, the first word of the full name and the rest. */
export function namesOf(identity: GoogleIdentity): { nombre: string; apellidos: string } {
  const [first = '', ...rest] = identity.fullName.trim().split(/\s+/);
  return {
    nombre: cleanName(identity.givenName) || cleanName(first),
    apellidos: cleanName(identity.familyName) || cleanName(rest.join(' ')),
  };
}

/** Only a secure web address is kept as the avatar: anything else could not be shown safely. */
function pictureOf(identity: GoogleIdentity): string {
  const { picture } = identity;
  return picture.startsWith('https://') && picture.length <= MAX_PICTURE_LENGTH ? picture : '';
}

async function createGoogleAccount(ctx: ServerContext, identity: GoogleIdentity): Promise<Account> {
  // The account signs in through Google only; its password is one nobody knows.
  const password = await hashPassword(randomBytes(32).toString('base64url'));
  // Checked again after the slow hash: two first sign-ins with one address may have raced.
  const raced = ctx.store.findByEmail(identity.email);
  if (raced) return raced;
  const names = namesOf(identity);
  const data = { ...names, email: identity.email };
  const username = makeUsername(data, (name) => ctx.store.isUsernameTaken(name));
  return ctx.store.createAccount(
    {
      ...data,
      username,
      celular: null,
      nacionalidad: 'Venezuela',
      country_code: 'VE',
      password,
      auth_provider: 'google',
      avatar_url: pictureOf(identity),
    },
    WELCOME_COINS,
  );
}

export function registerGoogleRoutes(
  router: Router,
  ctx: ServerContext,
  verifier: GoogleVerifier | null,
): void {
  router.add(
    'POST',
    '/api/auth/google',
    withBody(async ({ res }, body) => {
      if (verifier === null) {
        sendError(res, 503, GOOGLE_NOT_CONFIGURED);
        return;
      }
      const idToken = textField(body, 'credential') || textField(body, 'idToken');
      if (!idToken) {
        sendError(res, 400, GOOGLE_NO_CREDENTIAL);
        return;
      }
      const check = await verifier.verify(idToken);
      if (!check.ok) {
        const refusal = REFUSALS[check.reason];
        sendError(res, refusal.status, refusal.error);
        return;
      }
      const known = ctx.store.findByEmail(check.identity.email);
      if (known && isBanned(known)) {
        sendError(res, 403, ACCOUNT_SUSPENDED);
        return;
      }
      if (known) ctx.store.markLogin(known.user.id);
      const account = known ?? (await createGoogleAccount(ctx, check.identity));
      sendJson(res, 200, { token: await signTokenFor(ctx, account), user: { ...account.user } });
    }),
  );
}
