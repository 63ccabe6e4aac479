/**
 * Static picture paths shared by the game, the profile's avatar choice and
 * the sign-in dialogs. The eleven avatars double as the bots' faces; each
 * picture path contains its avatar's id, which is how a user's avatar is
 * recognised when bots are drawn.
 *
 * Entry points: `AVATAR_CATALOGUE` (id, display name, picture, in avatar
 * order 1-11), `AVATAR_IMAGES`, `DEFAULT_AVATAR_IMAGE`, `BRAND_IMAGE`,
 * `BRAND_SEAL`, `lobbyAvatarPath`.
 */
import type { ShownPicture } from '../../platform/pictures/shownPicture';

export interface AvatarEntry {
  /** Lower-case word contained in the picture path. */
  id: string;
  /** Display name. */
  name: string;
  /** Picture path. */
  url: string;
}

function avatar(id: string, name: string, hash: string): AvatarEntry {
  return { id, name, url: `/assets/${id}-${hash}.png` };
}

/** Avatar 1 to avatar 11, in the order the profile's avatar grid shows them. */
export const AVATAR_CATALOGUE: readonly AvatarEntry[] = [
  avatar('arana', 'Araña', 'o8JrUbtQ'),
  avatar('titan', 'Titán', 'Ls_2s1oG'),
  avatar('lobo', 'Lobo', 'SpslWKNm'),
  avatar('samurai', 'Samurái', 'cIDh38EV'),
  avatar('guardian', 'Guardián', 'n8tq1MUi'),
  avatar('rayo', 'Rayo', '45-wBmGQ'),
  avatar('coloso', 'Coloso', '0wZ__tct'),
  avatar('pantera', 'Pantera', '6jopP4ji'),
  avatar('oraculo', 'Oráculo', '71i4_QCJ'),
  avatar('juez', 'Juez', '6kWG5-4P'),
  avatar('calavera', 'Calavera', 'wvVSmo7R'),
];

/** The eleven avatar picture paths, avatar 1 first. */
export const AVATAR_IMAGES: readonly string[] = AVATAR_CATALOGUE.map((entry) => entry.url);

/** Avatar 1's picture: the own player's picture when the user has none. */
export const DEFAULT_AVATAR_IMAGE: string = AVATAR_CATALOGUE[0]?.url ?? '';

/** The logo on the felt and in the sign-in and reset-password dialogs. */
export const BRAND_IMAGE = '/assets/zorvana-brand-_gYFhw1N.png';

/** The same seal in copies for the 48 to 80 px it takes on screen. */
export const BRAND_SEAL: ShownPicture = {
  original: BRAND_IMAGE,
  base: '/pictures/zorvana-brand',
  widths: [96, 160, 240],
  formats: ['webp'],
  sizes: '80px',
};

/** The lobby's own copy of an avatar picture. */
export function lobbyAvatarPath(id: string): string {
  return `/avatars/${id}.png`;
}
