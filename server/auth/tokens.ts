import { randomBytes } from 'node:crypto';
import { SignJWT, errors, jwtVerify, type JWTPayload } from 'jose';

/** The claims the client decodes from its login token. */
export interface TokenClaims {
  sub: string;
  id: string;
  username: string;
  role: string;
  avatar_url: string;
  country_code: string;
  /** The account's token version when the token was issued; a password change moves it on. */
  tv: number;
  iat: number;
  exp: number;
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: 'invalid' | 'expired' };

export interface TokenService {
  sign(claims: Omit<TokenClaims, 'iat' | 'exp'>, expiresInSeconds?: number): Promise<string>;
  verify(token: string | null | undefined): Promise<TokenCheck>;
}

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

const ALGORITHM = 'HS256';

/**
 * Each part of a compact token is unpadded base64url in its one canonical spelling. The
 * decoder alone also takes a trailing "=" and unused low bits in the last character, so one
 * signature would have several spellings; only the spelling this server wrote is accepted.
 */
function isCanonicalPart(part: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(part) && Buffer.from(part, 'base64url').toString('base64url') === part;
}

function readClaims(payload: JWTPayload): TokenClaims | null {
  const c = payload as Record<string, unknown>;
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
    // Tokens written before versions existed belong to version 0.
    tv: typeof c.tv === 'number' && Number.isInteger(c.tv) ? c.tv : 0,
    iat: c.iat,
    exp: c.exp,
  };
}

let processSecret: string | undefined;

/**
 * The signing secret when no data file keeps one: the one given, else the environment's,
 * else one drawn at random once per process (so tokens survive an in-process restart of
 * the server but never a new process). There is no built-in secret.
 */
export function resolveTokenSecret(given?: string): string {
  if (given) return given;
  const fromEnv = process.env.ZORVANA_TOKEN_SECRET;
  if (fromEnv) return fromEnv;
  processSecret ??= newTokenSecret();
  return processSecret;
}

export function newTokenSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** HS256 login tokens (JWT), signed and checked by `jose`; the clock is passed in. */
export function createTokenService(secret: string, now: () => number = Date.now): TokenService {
  const key = new TextEncoder().encode(secret);

  return {
    sign(claims, expiresInSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS) {
      const iat = Math.floor(now() / 1000);
      return new SignJWT({ ...claims })
        .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
        .setIssuedAt(iat)
        .setExpirationTime(iat + expiresInSeconds)
        .sign(key);
    },

    async verify(token) {
      if (typeof token !== 'string') return { ok: false, reason: 'invalid' };
      const parts = token.split('.');
      if (parts.length !== 3 || !parts.every(isCanonicalPart)) return { ok: false, reason: 'invalid' };
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: [ALGORITHM],
          currentDate: new Date(now()),
        });
        const claims = readClaims(payload);
        return claims ? { ok: true, claims } : { ok: false, reason: 'invalid' };
      } catch (error) {
        return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
      }
    },
  };
}
