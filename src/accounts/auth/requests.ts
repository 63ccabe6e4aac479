/**
 * The sign-in dialog's three calls and the handling of their replies. Each call either resolves
 * with its outcome or throws an Error whose message is the text to show (the dialog passes it
 * through `describeAuthError`, which also turns a request that never arrived into advice).
 */
import { errorTextOf, jsonHeaders, messageTextOf, parseJsonText } from '../../platform/http';
import { readAvatarUrl } from '../../platform/storage';
import { decodeTokenClaims, userIdOfClaims } from '../../platform/tokenClaims';
import { userFromClaims } from '../../platform/session';
import type { LoginFields, RegistrationDraft } from './checks';
import type { BrowserCredentialBody, NativeCredentialBody } from './google/credentialBodies';
import { GOOGLE_REFUSAL_TEXT } from './google/texts';
import { readAuthResponse, type UserRecord } from '../../platform/accountRecords';

export interface Session {
  token: string;
  user: UserRecord;
}

export type Fetcher = typeof fetch;

export const NO_SESSION_TEXT = 'No se recibió una sesión válida del servidor. Intenta nuevamente.';

export const DEFAULT_RECOVERY_NOTICE =
  'Hemos enviado un enlace de recuperación a tu correo electrónico. Por favor revisa tu bandeja de entrada o carpeta de spam.';

/** POSTs `body` as JSON, without a login. */
export function postJson(fetcher: Fetcher, path: string, body: unknown): Promise<Response> {
  return fetcher(path, { method: 'POST', headers: jsonHeaders(), body: JSON.stringify(body) });
}

/** The account a token's claims describe, for a reply that carried a token but no account. */
function userFromToken(token: string): UserRecord | null {
  const reading = decodeTokenClaims(token);
  if (reading.kind !== 'claims' || userIdOfClaims(reading.claims) === undefined) return null;
  return userFromClaims(reading.claims, readAvatarUrl());
}

/**
 * Posts to a sign-in endpoint and reads its `AuthResponse`. A refusal throws with the server's
 * `error`, else with `refusalText`; a body that is no JSON on a refusal names the status.
 */
export async function requestSession(
  path: string,
  body: unknown,
  refusalText: string,
  fetcher: Fetcher = fetch,
): Promise<Session> {
  const response = await postJson(fetcher, path, body);
  const parsed = parseJsonText(await response.text());
  if (!response.ok && parsed === null) {
    throw new Error(`Error del servidor (${response.status}). Intente nuevamente.`);
  }
  const reply = readAuthResponse(parsed);
  if (!response.ok) throw new Error(reply.error ?? refusalText);
  // A success that carries no usable session must not look like nothing happened.
  if (reply.token === undefined) throw new Error(NO_SESSION_TEXT);
  const user = reply.user ?? userFromToken(reply.token);
  if (user === null) throw new Error(NO_SESSION_TEXT);
  return { token: reply.token, user };
}

export function loginBody({ identifier, password }: LoginFields) {
  return { identifier: identifier.trim(), password };
}

export function registrationBody(draft: RegistrationDraft) {
  const celular = draft.celular.trim();
  return {
    nombre: draft.nombre.trim(),
    apellidos: draft.apellidos.trim(),
    email: draft.email.trim(),
    password: draft.password,
    celular: celular === '' ? null : celular,
    nacionalidad: draft.nacionalidad,
    country_code: draft.country_code,
    // The form asks for no date of birth.
    fecha_nacimiento: null,
  };
}

export function requestLogin(fields: LoginFields, fetcher?: Fetcher): Promise<Session> {
  return requestSession(
    '/api/auth/login',
    loginBody(fields),
    'Credenciales inválidas. Verifica tu correo y contraseña.',
    fetcher,
  );
}

export function requestRegistration(draft: RegistrationDraft, fetcher?: Fetcher): Promise<Session> {
  return requestSession(
    '/api/auth/register',
    registrationBody(draft),
    'Error al procesar el registro.',
    fetcher,
  );
}

export function requestGoogleSession(
  body: BrowserCredentialBody | NativeCredentialBody,
  fetcher?: Fetcher,
): Promise<Session> {
  return requestSession('/api/auth/google', body, GOOGLE_REFUSAL_TEXT, fetcher);
}

/** Asks for a recovery e-mail; resolves with the notice to show. */
export async function requestPasswordRecovery(email: string, fetcher: Fetcher = fetch): Promise<string> {
  const response = await postJson(fetcher, '/api/auth/forgot-password', { email: email.trim() });
  const reply = parseJsonText(await response.text()) ?? {};
  if (!response.ok) {
    throw new Error(errorTextOf(reply) ?? 'No se pudo procesar la solicitud. Intenta nuevamente.');
  }
  return messageTextOf(reply) ?? DEFAULT_RECOVERY_NOTICE;
}
