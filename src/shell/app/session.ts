import { decodeTokenClaims, isTokenExpired, userIdOfClaims, type JwtClaims } from './tokenClaims';

/**
 * The signed-in user as the controller keeps it: first built from the token's claims, then
 * replaced by the server's account record and merged with every later update. Keys follow the
 * server's account record (snake_case).
 */
export interface SignedInUser {
  id?: string;
  username: string;
  role: string;
  avatar_url?: string;
  country_code?: string;
  email?: string;
  nombre?: string;
  apellidos?: string;
  celular?: string | null;
  nacionalidad?: string;
  status?: string;
  auth_provider?: string;
  token_balance?: number;
  created_at?: string;
  last_login?: string;
}

/** A partial account record: a sign-in reply, the profile's user, or a "user updated" notice. */
export type UserPatch = Partial<SignedInUser>;

/** What the lobby is given for a visitor who is not signed in; never comes from the server. */
export const GUEST_USER: Readonly<SignedInUser> = { username: 'Invitado', role: 'guest' };

export function isSignedIn(user: SignedInUser | null): user is SignedInUser {
  return user !== null && user.role !== 'guest';
}

export function userFromClaims(claims: JwtClaims, storedAvatarUrl: string | null): SignedInUser {
  const user: SignedInUser = {
    username: claims.username ?? 'Jugador',
    role: claims.role ?? 'user',
    avatar_url: claims.avatar_url ?? storedAvatarUrl ?? '',
    country_code: claims.country_code ?? 'VE',
  };
  const id = userIdOfClaims(claims);
  if (id !== undefined) user.id = id;
  return user;
}

export type StoredSession =
  | { kind: 'none' }
  | { kind: 'expired' }
  /** Not three parts, no user id, or an undecodable middle part (then `error` says why). */
  | { kind: 'invalid'; error?: Error }
  | { kind: 'user'; user: SignedInUser };

/** Decides what a stored login token gives at start-up. */
export function readStoredSession(
  token: string | null,
  nowMs: number,
  storedAvatarUrl: string | null,
): StoredSession {
  if (token === null) return { kind: 'none' };
  const reading = decodeTokenClaims(token);
  if (reading.kind === 'malformed') return { kind: 'invalid' };
  if (reading.kind === 'undecodable') return { kind: 'invalid', error: reading.error };
  if (isTokenExpired(reading.claims, nowMs)) return { kind: 'expired' };
  if (userIdOfClaims(reading.claims) === undefined) return { kind: 'invalid' };
  return { kind: 'user', user: userFromClaims(reading.claims, storedAvatarUrl) };
}

/** Fields of the newer record win; the others stay. */
export function mergeUser(current: SignedInUser, patch: UserPatch): SignedInUser {
  return { ...current, ...patch };
}

const TEXT_FIELDS = [
  'username',
  'role',
  'avatar_url',
  'country_code',
  'email',
  'nombre',
  'apellidos',
  'nacionalidad',
  'status',
  'auth_provider',
  'created_at',
  'last_login',
] as const;

/**
 * Reads an account record from outside (a socket payload, an HTTP reply, a window event's
 * detail). Fields of the wrong type are dropped rather than stored; null when it is no object.
 */
export function readUserPatch(value: unknown): UserPatch | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const patch: UserPatch = {};
  if (typeof record.id === 'string' || (typeof record.id === 'number' && Number.isFinite(record.id))) {
    patch.id = String(record.id);
  }
  for (const key of TEXT_FIELDS) {
    const field = record[key];
    if (typeof field === 'string') patch[key] = field;
  }
  if (typeof record.celular === 'string' || record.celular === null) patch.celular = record.celular;
  if (typeof record.token_balance === 'number' && Number.isFinite(record.token_balance)) {
    patch.token_balance = record.token_balance;
  }
  return patch;
}

/** A full record for the current user; a record without name or role keeps the defaults of a token. */
export function userFromRecord(record: UserPatch): SignedInUser {
  return { username: 'Jugador', role: 'user', ...record };
}
