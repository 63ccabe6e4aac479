/** The wide layout's sponsor strip under the header. */
import { memo, type ReactNode } from 'react';
import { SPONSOR_IMAGE, SPONSOR_LINE, SPONSOR_NAME } from './sponsor';

// Drawn once: nothing the table does changes it.
export const SponsorStrip = memo(function SponsorStrip(): ReactNode {
  // Hidden by default and laid out as a flex row from the `sm` breakpoint up, so a narrow screen
  // gives it no height. On a viewport at most 540px high the row drops to 18px and the image to
  // 16px, so that it still fits. The line of text truncates first; the badge keeps its width.
  return (
    <div
      data-sponsor-strip
      className="hidden h-7 shrink-0 items-center gap-2 border-b border-amber-300/20 bg-[linear-gradient(90deg,#0b1f14,#123222_50%,#0b1f14)] px-3 sm:flex [@media(max-height:540px)]:h-[18px]"
    >
      <img
        src={SPONSOR_IMAGE}
        alt={SPONSOR_NAME}
        draggable={false}
        className="h-5 w-5 rounded-full object-contain [@media(max-height:540px)]:h-4 [@media(max-height:540px)]:w-4"
      />
      <span className="min-w-0 flex-1 truncate text-[11px] font-semibold tracking-wide text-emerald-50/90">
        {SPONSOR_LINE}
      </span>
      <span className="shrink-0 rounded-full border border-amber-300/40 bg-amber-400/10 px-2 text-[9px] leading-4 font-extrabold tracking-widest text-amber-200 uppercase">
        Patrocinante
      </span>
    </div>
  );
});
