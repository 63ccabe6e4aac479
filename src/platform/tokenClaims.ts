/**
 * The claims of the stored login token, read without checking the signature: they only pick the
 * name and the screens until the server confirms the token on the socket.
 */
import { idText } from './ids';
export interface JwtClaims {
  sub?: string;
  id?: string;
  username?: string;
  role?: string;
  avatar_url?: string;
  country_code?: string;
  /** Expiry in seconds since 1970; absent or 0 means the token never counts as expired here. */
  exp?: number;
}

export type TokenReading =
  | { kind: 'claims'; claims: JwtClaims }
  /** Not three dot-separated parts. */
  | { kind: 'malformed' }
  /** Three parts whose middle one is no base64url-encoded UTF-8 JSON object. */
  | { kind: 'undecodable'; error: Error };

function decodeBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) throw new Error('El token no está en base64url.');
  const base64 = text.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function readClaims(value: unknown): JwtClaims {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Las credenciales del token no son un objeto.');
  }
  const record = value as Record<string, unknown>;
  const claims: JwtClaims = {};
  const sub = idText(record.sub);
  const id = idText(record.id);
  // Ids are text throughout the client; the server may sign them as numbers.
  if (sub !== null) claims.sub = sub;
  if (id !== null) claims.id = id;
  for (const key of ['username', 'role', 'avatar_url', 'country_code'] as const) {
    const field = text(record[key]);
    if (field !== undefined) claims[key] = field;
  }
  if (typeof record.exp === 'number' && Number.isFinite(record.exp)) claims.exp = record.exp;
  return claims;
}

export function decodeTokenClaims(token: string): TokenReading {
  const parts = token.split('.');
  if (parts.length !== 3) return { kind: 'malformed' };
  try {
    const bytes = decodeBase64Url(parts[1] ?? '');
    const json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return { kind: 'claims', claims: readClaims(JSON.parse(json)) };
  } catch (error) {
    return { kind: 'undecodable', error: error instanceof Error ? error : new Error(String(error)) };
  }
}

export function isTokenExpired(claims: JwtClaims, nowMs: number): boolean {
  return claims.exp !== undefined && claims.exp !== 0 && nowMs >= claims.exp * 1000;
}

/** The user id the claims give: `sub`, else `id`. */
export function userIdOfClaims(claims: JwtClaims): string | undefined {
  return claims.sub ?? claims.id;
}
