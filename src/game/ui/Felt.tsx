/** The table itself: a wooden frame with brass corners around the green cloth. */
import { memo, type ReactNode } from 'react';
import { BRAND_SEAL } from '../core/pictures';
import { Picture } from '../../platform/pictures/Picture';
import { BrassCorner } from './BrassCorner';

/**
 * The literal types from "as const" let the compiler check each entry against the position prop.
 * The entries double as list keys, so they must stay distinct.
 */
const CORNERS = ['top-left', 'top-right', 'bottom-right', 'bottom-left'] as const;

// The frame's corners and the cloth's marks stay as they are while the play inside them moves.
const BrassCorners = memo(function BrassCorners(): ReactNode {
  // Takes no props, so memo finds nothing changed when the felt renders again and the corners are
  // skipped.
  return CORNERS.map((corner) => <BrassCorner key={corner} position={corner} />);
});

/**
 * The score is a plain number that memo compares by value. An object or inline function added as a
 * prop would be new on each render and undo the saving.
 */
const ClothMarks = memo(function ClothMarks({ targetScore }: { targetScore: number }): ReactNode {
  // These layers are absolute and ignore the pointer: they take no room in the cloth's column, and
  // taps on them reach the play beneath.
  return (
    <>
      <div className="pointer-events-none absolute inset-0 bg-[repeating-linear-gradient(45deg,rgba(255,255,255,0.018)_0,rgba(255,255,255,0.018)_2px,transparent_2px,transparent_5px)]" />
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center text-center text-white opacity-[0.08] select-none"
      >
        <span className="text-6xl leading-none sm:text-8xl">🁡</span>
        <span className="font-display text-3xl font-black tracking-[0.3em] sm:text-5xl">ZORVANA</span>
        <span className="mt-1 font-heading text-xs font-bold tracking-widest sm:text-base">
          ★ Torneo Tradicional {targetScore} Puntos ★
        </span>
      </div>
      <Picture
        picture={BRAND_SEAL}
        sizes="64px"
        alt="Zorvana Logo Paño"
        draggable={false}
        className="pointer-events-none absolute right-2 bottom-2 h-12 w-12 object-contain opacity-40 sm:right-3 sm:bottom-3 sm:h-16 sm:w-16 sm:opacity-90 [@media(max-height:540px)]:h-10! [@media(max-height:540px)]:w-10!"
      />
    </>
  );
});

export function Felt({ targetScore, children }: { targetScore: number; children: ReactNode }): ReactNode {
  // "isolate" gives the table its own stacking context, so z-indexes used inside do not compete
  // with layers outside. The corners sit beside the cloth rather than in it because the cloth
  // clips its overflow. "min-h-0" on both boxes lets them shrink below the height of their
  // content.
  return (
    <div
      data-felt
      className="relative isolate flex min-h-0 flex-1 flex-col rounded-[14px] bg-[linear-gradient(135deg,#6b3817_0%,#8d4f22_22%,#5a2c0f_48%,#7c4219_74%,#4a230b_100%)] p-[6px] shadow-[inset_0_2px_0_rgba(255,214,160,0.25),inset_0_-3px_6px_rgba(0,0,0,0.55),0_8px_24px_rgba(0,0,0,0.6)] sm:rounded-[20px] sm:p-[10px] [@media(max-height:540px)]:p-[5px]!"
    >
      <BrassCorners />
      <div className="relative flex min-h-0 flex-1 flex-col overflow-hidden rounded-[10px] border border-black/50 bg-[radial-gradient(ellipse_at_50%_45%,#1d7a48_0%,#146239_45%,#0c4527_80%,#083520_100%)] shadow-[inset_0_0_50px_rgba(0,0,0,0.55),inset_0_0_3px_rgba(0,0,0,0.8)] sm:rounded-[14px]">
        <ClothMarks targetScore={targetScore} />
        {children}
      </div>
    </div>
  );
}
