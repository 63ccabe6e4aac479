/** An announcement in a bubble beside a seat, in its team's colours. */
import type { ReactNode } from 'react';
import type { Toast } from '../core/records';

export interface SeatToastProps {
  toast?: Toast | string | null;
  position?: string;
}

export function toastText(toast: Toast | string): string {
  return typeof toast === 'string' ? toast : toast.message;
}

export function toastTeam(toast: Toast | string): 'A' | 'B' {
  return typeof toast !== 'string' && toast.team === 'B' ? 'B' : 'A';
}

const TEAM_LOOK = {
  A: { bubble: 'border-cyan-300 bg-gradient-to-b from-blue-500 to-blue-700 text-white', pointer: 'cyan' },
  B: { bubble: 'border-amber-100 bg-gradient-to-b from-amber-300 to-amber-500 text-black', pointer: 'amber' },
} as const;

// The bouncing box is restyled at every frame the page draws while it is up, so its offsets are
// plain `translate` values, each written whole, not Tailwind's translate utilities (which compose
// their two axes through registered custom properties, dear to restyle).
const PLACE: Record<string, string> = {
  west: 'left-full top-1/2 ml-2 [translate:0_-50%] sm:ml-3',
  // A phone has no room beside the partner's panel, so its toast hangs below it there.
  north:
    'top-full left-1/2 mt-2 [translate:-50%_0] sm:top-1/2 sm:right-full sm:left-auto sm:mt-0 sm:mr-3 sm:[translate:0_-50%]',
  east: 'right-full top-1/2 mr-2 [translate:0_-50%] sm:mr-3',
  south: 'bottom-full left-1/2 mb-2 [translate:-50%_0] sm:mb-2.5',
};
const LOOSE = 'top-12 left-1/2 [translate:-50%_0] sm:top-16';

// The pointer is a small square turned 45°, half hidden under the bubble's edge.
const POINTER: Record<string, string> = {
  west: 'top-1/2 -left-[5px] [translate:0_-50%] border-b border-l',
  north:
    '-top-[5px] left-1/2 [translate:-50%_0] border-t border-l sm:top-1/2 sm:-right-[5px] sm:left-auto sm:[translate:0_-50%] sm:border-l-0 sm:border-r',
  east: 'top-1/2 -right-[5px] [translate:0_-50%] border-t border-r',
  south: '-bottom-[5px] left-1/2 [translate:-50%_0] border-r border-b',
};

export function SeatToast({ toast, position = '' }: SeatToastProps): ReactNode {
  if (toast === null || toast === undefined || toast === '') return null;
  const team = toastTeam(toast);
  const look = TEAM_LOOK[team];
  const place = PLACE[position];
  const pointer = POINTER[position];
  return (
    <div
      role="status"
      data-seat-toast={position || 'loose'}
      data-team={team}
      className={`pointer-events-none absolute z-40 w-max max-w-[210px] animate-bounce sm:max-w-[280px] ${place ?? LOOSE}`}
    >
      <div
        className={`relative flex items-center gap-1 rounded-xl border-2 px-2.5 py-1 text-[11px] font-bold shadow-[0_6px_16px_rgba(0,0,0,0.45)] sm:text-xs ${look.bubble}`}
      >
        {pointer ? (
          <span
            className={`absolute h-2.5 w-2.5 rotate-45 ${pointer} ${team === 'A' ? 'border-cyan-300 bg-blue-600' : 'border-amber-100 bg-amber-400'}`}
          />
        ) : null}
        <span className="relative">📢</span>
        <span className="relative truncate">{toastText(toast)}</span>
      </div>
    </div>
  );
}
