/** A game announcement without a seat: a pill near the top of the felt. */
import type { ReactNode } from 'react';
import type { Toast } from '../core/records';
import { toastTeam, toastText } from './SeatToast';

export function CentreToast({ toast }: { toast: Toast | string }): ReactNode {
  const team = toastTeam(toast);
  // The pill bounces, so it is restyled at every frame drawn while it is up: its looks are written
  // as plain values, not through utilities that compose through registered custom properties.
  const look =
    team === 'A'
      ? 'border-cyan-300 bg-[linear-gradient(to_bottom_in_oklab,var(--color-blue-500)_0%,var(--color-blue-700)_100%)] text-white'
      : 'border-amber-100 bg-[linear-gradient(to_bottom_in_oklab,var(--color-amber-300)_0%,var(--color-amber-500)_100%)] text-black';
  return (
    <div
      role="status"
      data-centre-toast
      data-team={team}
      className={`pointer-events-none absolute top-14 left-1/2 z-40 max-w-[90%] [translate:-50%_0] animate-bounce rounded-full [border-style:solid] [border-width:2px] px-4 py-1.5 text-center [font-size:var(--text-xs)] [line-height:var(--text-xs--line-height)] [font-weight:700] [box-shadow:0_8px_20px_rgba(0,0,0,0.45)] sm:top-16 sm:[font-size:var(--text-sm)] sm:[line-height:var(--text-sm--line-height)] ${look}`}
    >
      📢 {toastText(toast)}
    </div>
  );
}
