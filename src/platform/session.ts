import { readUserRecord, type UserRecord } from './accountRecords';
import { decodeTokenClaims, isTokenExpired, userIdOfClaims, type JwtClaims } from './tokenClaims';

/**
 * The signed-in user as the controller keeps it: first built from the token's claims, then
 * replaced by the server's account record and merged with every later update. Keys follow the
 * server's account record (snake_case); a name and a role are always known.
 */
export interface SignedInUser extends UserRecord {
  username: string;
  role: string;
}

/** A partial account record: a sign-in reply, the profile's user, or a "user updated" notice. */
export type UserPatch = UserRecord;

/**
 * Reads an account record from outside (a socket payload, an HTTP reply, a window event's
 * detail): the one reader of the account record, under the name the controller's callers use.
 */
export const readUserPatch: (value: unknown) => UserPatch | null = readUserRecord;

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

/** A full record for the current user; a record without name or role keeps the defaults of a token. */
export function userFromRecord(record: UserPatch): SignedInUser {
  return { username: 'Jugador', role: 'user', ...record };
}
