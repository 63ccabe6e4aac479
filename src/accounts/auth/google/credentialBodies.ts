/** The bodies of POST "/api/auth/google": only ever sent with an ID token in them. */
import type { NativeGoogleAccount } from './nativeGoogle';

export interface BrowserCredentialBody {
  credential: string;
}

export interface NativeCredentialBody {
  credential: string;
  idToken: string;
  email?: string;
  nombre?: string;
  apellidos?: string;
  avatar_url?: string;
}

/**
 * The native body; null for an account without an ID token, since the server could only refuse
 * it (it never takes an address the client asserts). Members without a value are left out.
 */
export function nativeCredentialBody(account: NativeGoogleAccount): NativeCredentialBody | null {
  if (account.idToken === null) return null;
  const [firstWord = '', ...otherWords] = account.fullName.trim().split(/\s+/);
  const nombre = account.givenName || firstWord;
  const apellidos = account.familyName || otherWords.join(' ');
  const body: NativeCredentialBody = { credential: account.idToken, idToken: account.idToken };
  if (account.email) body.email = account.email;
  if (nombre) body.nombre = nombre;
  if (apellidos) body.apellidos = apellidos;
  if (account.imageUrl) body.avatar_url = account.imageUrl;
  return body;
}
