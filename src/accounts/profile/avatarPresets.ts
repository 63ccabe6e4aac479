/** The preset avatars the profile offers: the game's own avatar catalogue, in avatar order. */
import { AVATAR_CATALOGUE, type AvatarEntry } from '../../game/core/pictures';

export type AvatarPreset = AvatarEntry;

export const AVATAR_PRESETS: readonly AvatarPreset[] = AVATAR_CATALOGUE;
