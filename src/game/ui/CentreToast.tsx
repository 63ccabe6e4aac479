/** A game announcement without a seat: a pill near the top of the felt. */
import type { ReactNode } from 'react';
import type { Toast } from '../core/records';
import { toastTeam, toastText } from './SeatToast';

export function CentreToast({ toast }: { toast: Toast | string }): ReactNode {
  const team = toastTeam(toast);
  const look =
    team === 'A'
      ? 'border-cyan-300 bg-gradient-to-b from-blue-500 to-blue-700 text-white'
      : 'border-amber-100 bg-gradient-to-b from-amber-300 to-amber-500 text-black';
  return (
    <div
      role="status"
      data-centre-toast
      data-team={team}
      className={`pointer-events-none absolute top-14 left-1/2 z-40 max-w-[90%] -translate-x-1/2 animate-bounce rounded-full border-2 px-4 py-1.5 text-center text-xs font-bold shadow-[0_8px_20px_rgba(0,0,0,0.45)] sm:top-16 sm:text-sm ${look}`}
    >
      📢 {toastText(toast)}
    </div>
  );
}
