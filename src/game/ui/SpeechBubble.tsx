/** A chat line shown beside the seat that said it. */
import type { ReactNode } from 'react';
import type { SeatBubble } from '../table/records';
import type { SeatPosition } from './seatPlaces';

// Where each seat's bubble stands, and how far from its panel: normally, and when the seat's
// toast is up in the same place (the bubble then stands clear of it). Bubbles and toasts bounce
// upwards by a quarter of their height, and the gaps leave room for that.
// - A side toast stands across the middle of its panel, so the west bubble sits just above it
//   and the east bubble just below; the two never meet, however narrow the felt.
// - On a short screen the partner's panel has no room below it, so its bubble goes beside, and
//   both side bubbles sit low and narrow, clear of the partner's toast and of the own bubble.
// The bouncing box is restyled at every frame the page draws while it is up: its offsets are plain
// `translate` values written whole, not Tailwind's translate utilities, which compose their axes
// through registered custom properties (dear to restyle).
const SHORT_SIDE =
  '[@media(max-height:540px)]:top-1/2 [@media(max-height:540px)]:bottom-auto [@media(max-height:540px)]:mb-0 [@media(max-height:540px)]:mt-7 [@media(max-height:540px)]:max-w-[180px]!';

const LOOK: Record<
  SeatPosition,
  { place: string; gap: string; raisedGap: string; sign: string; border: string }
> = {
  north: {
    place:
      'top-full left-1/2 [translate:-50%_0] [@media(max-height:540px)]:top-1/2 [@media(max-height:540px)]:left-full [@media(max-height:540px)]:ml-2 [@media(max-height:540px)]:mt-0! [@media(max-height:540px)]:max-w-[260px]! [@media(max-height:540px)]:[translate:0_calc(calc(1/3*100%)*-1)]',
    gap: 'mt-2',
    // On a phone the partner's toast hangs below its panel too.
    raisedGap: 'mt-[54px] sm:mt-2',
    sign: '🤝',
    border: 'border-emerald-400',
  },
  west: {
    place: `bottom-1/2 left-full ml-2 ${SHORT_SIDE}`,
    gap: 'mb-6',
    raisedGap: 'mb-6',
    sign: '💬',
    border: 'border-amber-400',
  },
  east: {
    place: `top-1/2 right-full mr-2 text-right ${SHORT_SIDE}`,
    gap: 'mt-7',
    raisedGap: 'mt-7',
    sign: '💬',
    border: 'border-amber-400',
  },
  south: {
    place: 'bottom-full left-1/2 [translate:-50%_0]',
    gap: 'mb-2',
    raisedGap: 'mb-[46px]',
    sign: '👤',
    border: 'border-cyan-400',
  },
};

export function SpeechBubble({
  bubble,
  position,
  raised = false,
}: {
  bubble: SeatBubble;
  position: SeatPosition;
  /** Moved clear of a toast shown at the same place. */
  raised?: boolean;
}): ReactNode {
  const look = LOOK[position];
  return (
    <div
      data-speech-bubble={position}
      className={`pointer-events-none absolute z-40 w-max max-w-[160px] animate-bounce sm:max-w-[220px] ${look.place} ${raised ? look.raisedGap : look.gap}`}
    >
      <div
        className={`rounded-2xl border-2 bg-white/95 px-2.5 py-1 text-slate-900 shadow-[0_6px_16px_rgba(0,0,0,0.45)] ${look.border}`}
      >
        <div className="flex items-center gap-1 text-[9px] font-bold text-slate-500">
          <span>{look.sign}</span>
          <span className="truncate">{bubble.sender}</span>
        </div>
        <p className="text-[11px] leading-snug font-semibold break-words whitespace-pre-wrap sm:text-xs">
          {bubble.text}
        </p>
      </div>
    </div>
  );
}
