/**
 * Default lobby avatars: the public copies "/avatars/<id>.png", in the
 * lobby's own order of avatar numbers (1-based numbers of the avatar presets).
 * A user without a picture gets the one at the sum of the name's UTF-16 code
 * units modulo 11; the first one also replaces any avatar that fails to load.
 */
import { AVATAR_CATALOGUE, lobbyAvatarPath } from '../game/core/pictures';

const LOBBY_AVATAR_ORDER = [2, 5, 1, 6, 3, 8, 4, 10, 9, 7, 11] as const;

export const DEFAULT_AVATARS: readonly string[] = LOBBY_AVATAR_ORDER.flatMap((number) => {
  const entry = AVATAR_CATALOGUE[number - 1];
  return entry ? [lobbyAvatarPath(entry.id)] : [];
});

export const FALLBACK_AVATAR: string = DEFAULT_AVATARS[0] ?? '';

export function codeUnitSum(text: string): number {
  let sum = 0;
  for (let index = 0; index < text.length; index += 1) sum += text.charCodeAt(index);
  return sum;
}

export function defaultAvatarFor(username: string): string {
  return DEFAULT_AVATARS[codeUnitSum(username) % DEFAULT_AVATARS.length] ?? FALLBACK_AVATAR;
}
