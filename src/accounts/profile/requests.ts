/**
 * The profile dialog's calls. Each resolves with the reply read as JSON or throws: a body that is
 * no JSON, or no reply at all, throws with the failure's own description.
 */
import { errorTextOf, jsonHeaders, jsonHeadersForStoredLogin } from '../../platform/http';
import type { Fetcher } from '../auth/requests';
import {
  readProfileResponse,
  readUsernameCheck,
  type ProfileResponse,
  type UsernameCheckResult,
} from './records';

/** The account a given user names: its `id`, else a `userId` some callers carry instead. */
export interface GivenUser {
  id?: string;
  userId?: string | number;
}

export function idOfGivenUser(user: GivenUser | null | undefined): string {
  if (user?.id) return user.id;
  const { userId } = user ?? {};
  return userId === undefined || userId === '' ? '' : String(userId);
}

export function profilePath(user: GivenUser | null): string {
  const id = idOfGivenUser(user);
  return id === '' ? '/api/user/profile' : `/api/user/profile?userId=${encodeURIComponent(id)}`;
}

export async function requestProfile(
  user: GivenUser | null,
  fetcher: Fetcher = fetch,
): Promise<ProfileResponse> {
  const response = await fetcher(profilePath(user), { headers: jsonHeadersForStoredLogin() });
  if (!response.ok) throw new Error(`Error ${response.status}: No se pudo cargar el perfil.`);
  return readProfileResponse(await response.json());
}

/** Public: the check carries no login, only the user who would bear the name. */
export async function requestUsernameCheck(
  username: string,
  userId: string,
  fetcher: Fetcher = fetch,
): Promise<UsernameCheckResult> {
  const query = `username=${encodeURIComponent(username)}&userId=${encodeURIComponent(userId)}`;
  const response = await fetcher(`/api/user/check-username?${query}`, { headers: jsonHeaders() });
  return readUsernameCheck(await response.json());
}

export interface JsonReply {
  ok: boolean;
  body: Record<string, unknown>;
}

/** POSTs JSON for the signed-in user; a reply that is JSON but no object reads as an empty one. */
export async function postForLogin(
  path: string,
  body: unknown,
  fetcher: Fetcher = fetch,
): Promise<JsonReply> {
  const response = await fetcher(path, {
    method: 'POST',
    headers: jsonHeadersForStoredLogin(),
    body: JSON.stringify(body),
  });
  const parsed: unknown = await response.json();
  const object =
    typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  return { ok: response.ok, body: object };
}

/** The reply's `error` when it is text, else `fallback`. */
export function refusalOf(reply: JsonReply, fallback: string): string {
  return errorTextOf(reply.body) ?? fallback;
}

/** A failure's own description, else `fallback`. */
export function describeFailure(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : fallback;
}

/** `userId` for a body: the loaded profile user's id, left out when none is loaded. */
export function withProfileUserId<T extends object>(
  body: T,
  profileUserId: string | undefined,
): T & { userId?: string } {
  return profileUserId === undefined ? body : { ...body, userId: profileUserId };
}
