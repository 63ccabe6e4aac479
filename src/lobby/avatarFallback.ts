import { FALLBACK_AVATAR } from './avatars';
import { AVATAR_FALLBACK_ATTRIBUTE } from './templates/avatar';

const USED_ATTRIBUTE = 'data-avatar-fallback-used';
let installed = false;

/**
 * One page-wide listener (load errors do not bubble, so it listens while they
 * travel down): a lobby avatar that fails to load shows the first default
 * avatar instead, once, so a broken fallback cannot loop.
 */
export function installAvatarFallback(): void {
  if (installed) return;
  installed = true;
  document.addEventListener(
    'error',
    (event) => {
      const image = event.target;
      if (!(image instanceof HTMLImageElement) || !image.hasAttribute(AVATAR_FALLBACK_ATTRIBUTE)) return;
      if (image.hasAttribute(USED_ATTRIBUTE)) return;
      image.setAttribute(USED_ATTRIBUTE, '');
      image.src = FALLBACK_AVATAR;
    },
    true,
  );
}
