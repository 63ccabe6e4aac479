// What varies from one club player's portrait to the next.

export type HairStyle =
  'short' | 'curly' | 'long' | 'bob' | 'braid' | 'puffs' | 'swept' | 'viking' | 'parted' | 'bald';

export type Outfit =
  'hoodie' | 'jacket' | 'flannel' | 'tee' | 'tank' | 'cape' | 'blazer' | 'armor' | 'blouse';

export type Beard = 'goatee' | 'full' | 'chops' | 'stubble';

export type Headwear = 'cap' | 'wizard' | 'headband' | 'flowers';

export interface Skin {
  base: string;
  shade: string;
  blush: string;
}

export interface AvatarLook {
  /** Inner and outer colour of the round background. */
  background: [string, string];
  /** A faint motif behind the player (SVG fragment on a 256 × 256 canvas). */
  motif: string;
  skin: Skin;
  hair: HairStyle;
  hairColor: string;
  /** Hair lighter at the temples (older players). */
  temples?: string;
  beard?: Beard;
  iris: string;
  outfit: Outfit;
  outfitColor: string;
  outfitAccent: string;
  /** Badge drawn on the chest (SVG fragment). */
  emblem?: string;
  glasses?: 'round' | 'visor';
  headwear?: Headwear;
  headwearColor?: string;
  earrings?: string;
  lips?: string;
  facePaint?: boolean;
  /** Broader shoulders and neck. */
  broad?: boolean;
}
