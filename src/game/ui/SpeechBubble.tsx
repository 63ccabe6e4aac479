/** A chat line shown beside the seat that said it. */
import type { ReactNode } from 'react';
import type { SeatBubble } from '../table/records';
import type { SeatPosition } from './seatPlaces';

// The side bubbles sit at opposite ends of their panels so that on a narrow felt they never meet.
const LOOK: Record<SeatPosition, { place: string; sign: string; border: string }> = {
  north: { place: 'top-full left-1/2 mt-2 -translate-x-1/2', sign: '🤝', border: 'border-emerald-400' },
  west: { place: 'top-0 left-full ml-2', sign: '💬', border: 'border-amber-400' },
  east: { place: 'bottom-0 right-full mr-2 text-right', sign: '💬', border: 'border-amber-400' },
  south: { place: 'bottom-full left-1/2 mb-2 -translate-x-1/2', sign: '👤', border: 'border-cyan-400' },
};

// Where a toast at the same seat would sit, the bubble steps out of its way.
const RAISED: Record<SeatPosition, string> = { south: 'mb-12', north: 'mt-12 sm:mt-2', west: '', east: '' };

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
      className={`pointer-events-none absolute z-40 w-max max-w-[160px] animate-bounce sm:max-w-[220px] ${look.place} ${raised ? RAISED[position] : ''}`}
    >
      <div
        className={`rounded-2xl border-2 bg-white/95 px-2.5 py-1.5 text-slate-900 shadow-[0_6px_16px_rgba(0,0,0,0.45)] ${look.border}`}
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
