import { defaultAvatarFor } from '../avatars';
import { escapeHtml } from '../../platform/escapeHtml';
import { flagCode } from '../flags';

export type AvatarSize = 'small' | 'medium' | 'large';

const SIZE_CLASSES: Record<AvatarSize, string> = {
  small: 'h-8 w-8',
  medium: 'h-10 w-10',
  large: 'h-16 w-16',
};

export const GOLD_BORDER = 'ring-2 ring-amber-400/90';

/** Marks a picture whose load failure swaps in the fallback avatar, once. */
export const AVATAR_FALLBACK_ATTRIBUTE = 'data-avatar-fallback';

export interface AvatarOwner {
  username?: unknown;
  avatarUrl?: unknown;
  avatar_url?: unknown;
}

function pictureOf(user: AvatarOwner): string | null {
  for (const candidate of [user.avatarUrl, user.avatar_url]) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate;
  }
  return null;
}

function nameOf(user: AvatarOwner): string {
  return typeof user.username === 'string' && user.username !== '' ? user.username : 'Jugador';
}

/** A circular avatar: the user's picture, else the default picked by the name. */
export function getAvatarMarkup(
  user: AvatarOwner,
  size: AvatarSize = 'medium',
  border: string = GOLD_BORDER,
): string {
  const name = nameOf(user);
  const src = pictureOf(user) ?? defaultAvatarFor(name);
  return `<img src="${escapeHtml(src)}" alt="${escapeHtml(name)}" ${AVATAR_FALLBACK_ATTRIBUTE} loading="lazy" decoding="async" class="${SIZE_CLASSES[size]} shrink-0 rounded-full bg-[#0b2d52] object-cover ${border}">`;
}

/** A flag picture pinned to an avatar's corner. */
export function cornerFlagMarkup(countryCode: unknown, alt: string): string {
  return `<img src="/flags/${flagCode(countryCode)}.svg" alt="${escapeHtml(alt)}" loading="lazy" class="absolute -bottom-0.5 -right-1 h-3.5 w-5 rounded-[3px] border border-black/40 object-cover shadow">`;
}

/** An avatar with the flag on its corner. */
export function avatarWithFlag(
  user: AvatarOwner,
  size: AvatarSize,
  countryCode: unknown,
  flagAlt: string,
): string {
  return `<span class="relative inline-flex shrink-0">${getAvatarMarkup(user, size)}${cornerFlagMarkup(countryCode, flagAlt)}</span>`;
}
