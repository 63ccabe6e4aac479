/**
 * A whole tile, face up (ivory, two halves, a brass pin on the divider) or
 * face down (navy). With `onClick` a face-up tile is a button.
 */
import { memo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { TileOrientation } from '../core/records';
import { PipFace } from './PipFace';
import { pinClasses, pipScaleOf, tileRadiusClasses, tileSizeClasses } from './tileSizes';
import { TRANSFORM_TRANSITION } from './plainLooks';

export interface DominoTileProps {
  top?: number;
  bottom?: number;
  orientation?: TileOrientation;
  isHoverable?: boolean;
  isPlayable?: boolean;
  isSelected?: boolean;
  /**
   * The hover look and the playable ring follow the `data-playable` of the enclosing `group`
   * (a hand's slot) instead of `isHoverable` and `isPlayable`: a turn change then writes that one
   * attribute, and the tile is not drawn again nor its ring taken out and put back.
   */
  marksFollowSlot?: boolean;
  isBack?: boolean;
  /** "xs", "sm", "md", "lg" or "custom" (then `style` gives the size); anything else draws as "md". */
  size?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  className?: string;
  style?: CSSProperties;
  /** Extra data attributes for the tile's own element. */
  [data: `data-${string}`]: string | boolean | undefined;
}

function BackFace({
  sizeClasses,
  className,
  style,
}: {
  sizeClasses: string;
  className: string;
  style?: CSSProperties;
}) {
  return (
    <span
      title="Ficha oculta"
      data-tile="back"
      className={`relative flex shrink-0 items-center justify-center rounded-[7px] border border-amber-400/70 bg-[linear-gradient(150deg,#16315c,#0a1a38)] shadow-[0_3px_6px_rgba(0,0,0,0.45)] ${sizeClasses} ${className}`}
      style={style}
    >
      <span className="flex h-[84%] w-[84%] items-center justify-center rounded-[5px] border border-amber-300/30">
        <span className="text-[10px] leading-none text-amber-300/90">🁡</span>
      </span>
    </span>
  );
}

// The tile's looks write the computed values themselves, not through Tailwind's shadow, ring and
// translate utilities: those compose through registered custom properties, which made each of a
// move's restyled tiles several times dearer to Chromium. So every state that composes (a ring
// with a shadow, a lift with its shadow) is written out whole here.
const REST_SHADOW = '[box-shadow:0_2px_0_#c9b47f,0_4px_8px_rgba(0,0,0,0.35)]';
const HOVER_LOOK = 'cursor-pointer hover:[translate:0_-10px] hover:[box-shadow:0_14px_18px_rgba(0,0,0,0.5)]';
const SLOT_HOVER_LOOK =
  'group-data-[playable=true]:cursor-pointer group-data-[playable=true]:hover:[translate:0_-10px] group-data-[playable=true]:hover:[box-shadow:0_14px_18px_rgba(0,0,0,0.5)]';
const SELECTED_LOOK =
  '[translate:0_-8px] [box-shadow:0_0_0_2px_var(--color-amber-400),0_12px_20px_rgba(0,0,0,0.6)]';
// Lifted by the hover, the selected tile keeps its ring under the hover's shadow.
const SELECTED_HOVER_LOOK = 'hover:[box-shadow:0_0_0_2px_var(--color-amber-400),0_14px_18px_rgba(0,0,0,0.5)]';
const SELECTED_SLOT_HOVER_LOOK =
  'group-data-[playable=true]:hover:[box-shadow:0_0_0_2px_var(--color-amber-400),0_14px_18px_rgba(0,0,0,0.5)]';

function lookClasses(isHoverable: boolean, isSelected: boolean, marksFollowSlot: boolean): string {
  const looks = [];
  if (marksFollowSlot) looks.push(SLOT_HOVER_LOOK);
  else if (isHoverable) looks.push(HOVER_LOOK);
  if (isSelected) {
    looks.push(SELECTED_LOOK);
    if (marksFollowSlot) looks.push(SELECTED_SLOT_HOVER_LOOK);
    else if (isHoverable) looks.push(SELECTED_HOVER_LOOK);
  }
  return looks.join(' ');
}

/** Kept out of the layout (and so out of the accessibility tree) unless the slot is playable. */
export const SHOWN_IN_PLAYABLE_SLOT = 'hidden group-data-[playable=true]:block';

function DominoTileView({
  top = 0,
  bottom = 0,
  orientation = 'vertical',
  isHoverable = false,
  isPlayable = false,
  isSelected = false,
  marksFollowSlot = false,
  isBack = false,
  size = 'md',
  onClick,
  className = '',
  style,
  ...data
}: DominoTileProps): ReactNode {
  const sizeClasses = tileSizeClasses(size, orientation);
  if (isBack) return <BackFace sizeClasses={sizeClasses} className={className} style={style} />;

  const horizontal = orientation === 'horizontal';
  const scale = pipScaleOf(size);
  const isDoubleZero = top === 0 && bottom === 0;
  const half = (value: number) => (
    <span className="relative min-h-0 min-w-0 flex-1">
      <PipFace
        value={value}
        orientation={orientation}
        isSmall={scale !== 'regular'}
        isExtraSmall={scale === 'extraSmall'}
        isDoubleZero={isDoubleZero}
      />
    </span>
  );
  const radius = tileRadiusClasses(size);
  const classes = [
    'relative flex shrink-0 overflow-visible [border-style:solid] [border-width:1px] border-[#cdbb8f] p-0 text-left',
    'bg-[linear-gradient(155deg,#fffef8_0%,#f7efd9_55%,#eadcb8_100%)]',
    `${REST_SHADOW} ${TRANSFORM_TRANSITION}`,
    horizontal ? 'flex-row' : 'flex-col',
    radius,
    sizeClasses,
    lookClasses(isHoverable, isSelected, marksFollowSlot),
    className,
  ].join(' ');
  const divider = horizontal ? 'h-full w-[2px] sm:w-[2.5px]' : 'h-[2px] w-full sm:h-[2.5px]';
  const content = (
    <>
      {half(top)}
      <span className={`relative flex shrink-0 items-center justify-center bg-[#b9a67a] ${divider}`}>
        <span
          className={`absolute rounded-full bg-[radial-gradient(circle_at_35%_30%,#fff3b0,#d4a017_55%,#7a5200)] [box-shadow:0_0_1px_rgba(0,0,0,0.6)] ${pinClasses(size)}`}
        />
      </span>
      {half(bottom)}
      <span
        className={`pointer-events-none absolute inset-x-0 top-0 h-1/3 ${radius} bg-[linear-gradient(to_bottom_in_oklab,color-mix(in_oklab,var(--color-white)_60%,transparent)_0%,transparent_100%)]`}
      />
      {isPlayable || marksFollowSlot ? (
        <span
          data-playable-ring
          className={`pointer-events-none absolute -inset-px animate-pulse ${radius} [box-shadow:0_0_0_2px_#0b3d24,0_0_0_4px_#34d399,0_0_16px_4px_rgba(52,211,153,0.55)] ${marksFollowSlot ? SHOWN_IN_PLAYABLE_SLOT : ''}`}
        />
      ) : null}
    </>
  );
  const label = `Ficha [${top}|${bottom}]`;
  if (onClick) {
    return (
      <button
        type="button"
        aria-label={label}
        data-tile={`${top}-${bottom}`}
        className={classes}
        style={style}
        onClick={onClick}
      >
        {content}
      </button>
    );
  }
  return (
    <span
      role="img"
      aria-label={label}
      data-tile={`${top}-${bottom}`}
      {...data}
      className={classes}
      style={style}
    >
      {content}
    </span>
  );
}

function sameStyle(a: CSSProperties | undefined, b: CSSProperties | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof CSSProperties)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The board and the hand hand in a fresh `style` object on every drawing; equal sizes count as the same. */
function sameTileProps(before: DominoTileProps, after: DominoTileProps): boolean {
  const keys = Object.keys(before) as (keyof DominoTileProps)[];
  if (keys.length !== Object.keys(after).length) return false;
  return keys.every((key) =>
    key === 'style' ? sameStyle(before.style, after.style) : Object.is(before[key], after[key]),
  );
}

// A move draws the line and the hand again; only the tiles whose faces or looks changed are drawn anew.
export const DominoTile = memo(DominoTileView, sameTileProps);
