/** The signed-in user's profile, merged into the table's copy of the user when the table opens. */
import { readUserPatch, type UserPatch } from '../../platform/session';
import { bearerValue, readJsonBody } from '../../platform/http';
import { readAvatarUrl, readChipsBalance, readLoginToken, writeAvatarUrl } from '../../platform/storage';
import { apiFetch, type ApiAccess } from './apiCall';
import type { TableUser } from './records';

/** The user as the table starts from: its picture falls back to `avatar`, then to the stored one. */
export function initialProfileUser(user: TableUser): TableUser {
  const avatar = user.avatar_url || user.avatar || readAvatarUrl() || undefined;
  const copy: TableUser = { ...user };
  if (avatar !== undefined) copy.avatar_url = avatar;
  return copy;
}

/** The user's own balance (0 included), else the stored one, else 100. */
export function initialCoinBalance(user: TableUser): number {
  const own = user.token_balance;
  if (typeof own === 'number' && Number.isFinite(own)) return own;
  return readChipsBalance() ?? 100;
}

/**
 * The profile's user, or null when no login is stored or the read fails in any
 * way. Its picture is remembered for the next start.
 */
export async function fetchProfileUser(access?: ApiAccess): Promise<UserPatch | null> {
  const token = readLoginToken();
  if (token === null) return null;
  try {
    const response = await apiFetch(access, '/api/user/profile', {
      headers: { Authorization: bearerValue(token) },
    });
    if (!response.ok) return null;
    const body = await readJsonBody(response);
    const user = typeof body === 'object' && body !== null ? readUserPatch(Reflect.get(body, 'user')) : null;
    if (user?.avatar_url) writeAvatarUrl(user.avatar_url);
    return user;
  } catch {
    return null;
  }
}
