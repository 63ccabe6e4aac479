/** The brass ornament in each corner of the table frame. */
import type { ReactNode } from 'react';

/**
 * PLACE is a Record over this union, so a position added here does not compile until it has its
 * own placement there.
 */
export type CornerPosition = 'top-left' | 'top-right' | 'bottom-right' | 'bottom-left';

/**
 * The ornament is drawn once, with its point at the top left of the viewBox, and turned for the
 * other places: 90 degrees clockwise brings the point to the top right, 180 to the bottom right,
 * -90 to the bottom left. The box is square, so a turn about its centre leaves its footprint and
 * offsets as they are. The classes are whole literals because Tailwind finds them by reading the
 * source text.
 */
const PLACE: Record<CornerPosition, string> = {
  'top-left': 'top-[6px] left-[6px] sm:top-[10px] sm:left-[10px]',
  'top-right': 'top-[6px] right-[6px] rotate-90 sm:top-[10px] sm:right-[10px]',
  'bottom-right': 'right-[6px] bottom-[6px] rotate-180 sm:right-[10px] sm:bottom-[10px]',
  'bottom-left': 'bottom-[6px] left-[6px] -rotate-90 sm:bottom-[10px] sm:left-[10px]',
};

/**
 * As a type guard it narrows a plain string to CornerPosition, which lets the caller index PLACE
 * without a cast.
 */
function isCorner(value: string): value is CornerPosition {
  return value in PLACE;
}

export function BrassCorner({ position = 'top-left' }: { position?: string }): ReactNode {
  // An unknown name such as 'centre' draws the top-left corner, so the lookup in PLACE and the
  // gradient ids below get a listed name.
  const corner: CornerPosition = isCorner(position) ? position : 'top-left';
  // Each corner names its own gradients, so the four on one screen never share one.
  const plate = `brass-plate-${corner}`;
  const rivet = `brass-rivet-${corner}`;
  return (
    <svg
      viewBox="0 0 48 48"
      aria-hidden="true"
      data-brass-corner={corner}
      className={`pointer-events-none absolute z-[2] h-8 w-8 drop-shadow-[0_3px_3px_rgba(0,0,0,0.75)] sm:h-12 sm:w-12 ${PLACE[corner]}`}
    >
      <defs>
        <linearGradient id={plate} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stopColor="#fff1b8" />
          <stop offset="45%" stopColor="#d89b2b" />
          <stop offset="100%" stopColor="#6b3d0c" />
        </linearGradient>
        <radialGradient id={rivet} cx="0.35" cy="0.35" r="0.7">
          <stop offset="0%" stopColor="#fffbe6" />
          <stop offset="50%" stopColor="#d4a017" />
          <stop offset="100%" stopColor="#5c3608" />
        </radialGradient>
      </defs>
      <path
        d="M2 2 L44 2 C38 8 32 16 26 26 C16 32 8 38 2 44 Z"
        fill={`url(#${plate})`}
        stroke="#4a2a06"
        strokeWidth="1"
      />
      <path
        d="M6 6 L36 6 C30 11 26 18 20 25 C18 26 11 30 6 36 Z"
        fill="none"
        stroke="#fff1b8"
        strokeWidth="0.8"
        strokeDasharray="2 1"
        opacity="0.85"
      />
      {[
        [10, 10, 3],
        [32, 7, 2.2],
        [7, 32, 2.2],
      ].map(([cx, cy, r]) => (
        <circle
          key={`${cx}-${cy}`}
          cx={cx}
          cy={cy}
          r={r}
          fill={`url(#${rivet})`}
          stroke="#4a2a06"
          strokeWidth="0.6"
        />
      ))}
    </svg>
  );
}
