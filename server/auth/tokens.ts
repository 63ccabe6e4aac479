import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The claims the client decodes from its login token. */
export interface TokenClaims {
  sub: string;
  id: string;
  username: string;
  role: string;
  avatar_url: string;
  country_code: string;
  iat: number;
  exp: number;
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: 'invalid' | 'expired' };

export interface TokenService {
  sign(claims: Omit<TokenClaims, 'iat' | 'exp'>, expiresInSeconds?: number): string;
  verify(token: string | null | undefined): TokenCheck;
}

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function readClaims(part: string): TokenClaims | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const c = parsed as Record<string, unknown>;
  if (typeof c.sub !== 'string' || c.sub === '' || typeof c.exp !== 'number' || typeof c.iat !== 'number') {
    return null;
  }
  return {
    sub: c.sub,
    id: typeof c.id === 'string' ? c.id : c.sub,
    username: typeof c.username === 'string' ? c.username : '',
    role: typeof c.role === 'string' ? c.role : 'user',
    avatar_url: typeof c.avatar_url === 'string' ? c.avatar_url : '',
    country_code: typeof c.country_code === 'string' ? c.country_code : 'VE',
    iat: c.iat,
    exp: c.exp,
  };
}

let processSecret: string | undefined;

/**
 * The signing secret: the one given, else the environment's, else one drawn at
 * random once per process (so tokens survive an in-process restart of the
 * server but never a new process). There is no built-in secret.
 */
export function resolveTokenSecret(given?: string): string {
  if (given) return given;
  const fromEnv = process.env.ZORVANA_TOKEN_SECRET;
  if (fromEnv) return fromEnv;
  processSecret ??= randomBytes(32).toString('base64url');
  return processSecret;
}

export function createTokenService(secret: string, now: () => number = Date.now): TokenService {
  const signPart = (data: string) => createHmac('sha256', secret).update(data).digest();

  return {
    sign(claims, expiresInSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS) {
      const iat = Math.floor(now() / 1000);
      const body = base64url(JSON.stringify({ ...claims, iat, exp: iat + expiresInSeconds }));
      const data = `${HEADER}.${body}`;
      return `${data}.${signPart(data).toString('base64url')}`;
    },

    verify(token) {
      if (typeof token !== 'string') return { ok: false, reason: 'invalid' };
      const parts = token.split('.');
      if (parts.length !== 3) return { ok: false, reason: 'invalid' };
      const [header, body, signature] = parts as [string, string, string];
      if (header !== HEADER) return { ok: false, reason: 'invalid' };
      const expected = signPart(`${header}.${body}`);
      const given = Buffer.from(signature, 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
        return { ok: false, reason: 'invalid' };
      }
      const claims = readClaims(body);
      if (!claims) return { ok: false, reason: 'invalid' };
      if (now() >= claims.exp * 1000) return { ok: false, reason: 'expired' };
      return { ok: true, claims };
    },
  };
}
