/**
 * Tile sizes by screen width (below 640 px, from 640 px, from 768 px). Class
 * lists are written out whole so the style compiler finds every one of them.
 */
import type { TileOrientation } from '../core/records';

export type TileSize = 'xs' | 'sm' | 'md' | 'lg' | 'custom';

type Sized = Exclude<TileSize, 'custom'>;

const HORIZONTAL: Record<Sized, string> = {
  xs: 'w-[44px] h-[22px] sm:w-[48px] sm:h-[24px]',
  sm: 'w-[56px] h-[28px] sm:w-[64px] sm:h-[32px]',
  md: 'w-[70px] h-[35px] sm:w-[76px] sm:h-[38px] md:w-[84px] md:h-[42px]',
  lg: 'w-[96px] h-[48px] sm:w-[112px] sm:h-[56px]',
};

const VERTICAL: Record<Sized, string> = {
  xs: 'w-[22px] h-[44px] sm:w-[24px] sm:h-[48px]',
  sm: 'w-[28px] h-[56px] sm:w-[32px] sm:h-[64px]',
  md: 'w-[35px] h-[70px] sm:w-[38px] sm:h-[76px] md:w-[42px] md:h-[84px]',
  lg: 'w-[48px] h-[96px] sm:w-[56px] sm:h-[112px]',
};

// An unknown size draws as "md" without its widest step.
const FALLBACK_HORIZONTAL = 'w-[70px] h-[35px] sm:w-[76px] sm:h-[38px]';
const FALLBACK_VERTICAL = 'w-[35px] h-[70px] sm:w-[38px] sm:h-[76px]';

function isSized(size: string): size is Sized {
  return size === 'xs' || size === 'sm' || size === 'md' || size === 'lg';
}

/** The size classes of a tile; none for "custom", whose caller sets the size. */
export function tileSizeClasses(size: string, orientation: TileOrientation): string {
  if (size === 'custom') return '';
  const vertical = orientation === 'vertical';
  if (!isSized(size)) return vertical ? FALLBACK_VERTICAL : FALLBACK_HORIZONTAL;
  return vertical ? VERTICAL[size] : HORIZONTAL[size];
}

/** Pip sizes: both halves of a tile always use the same one. */
export type PipScale = 'extraSmall' | 'small' | 'regular';

export function pipScaleOf(size: string): PipScale {
  if (size === 'xs') return 'extraSmall';
  return size === 'sm' || size === 'custom' ? 'small' : 'regular';
}

/**
 * The corners of a tile; "custom" is the board's size. The tile's highlight and playable ring
 * repeat these classes rather than inherit the tile's radius: a child that inherits a property
 * the browser does not pass down by itself is restyled with its parent every time.
 */
export function tileRadiusClasses(size: string): string {
  return size === 'custom' ? 'rounded-[5px]' : 'rounded-[5px] sm:rounded-[7px]';
}

/** The brass pin at the centre of the divider. */
export function pinClasses(size: string): string {
  if (size === 'xs') return 'h-[2px] w-[2px]';
  if (size === 'sm' || size === 'custom') return 'h-[3px] w-[3px]';
  return 'h-[5px] w-[5px] sm:h-[6px] sm:w-[6px]';
}
