/** The line that tells the player the server table went local: nobody else is playing now. */
import type { ReactNode } from 'react';

export const RESCUE_NOTICE = 'Se perdió la conexión con el servidor: la partida sigue contra bots locales.';

export function RescueNotice(): ReactNode {
  return (
    <div
      role="status"
      data-rescue-notice
      className="flex shrink-0 items-center justify-center gap-1.5 border-b border-amber-300/30 bg-amber-500/15 px-2 py-0.5 text-center text-[11px] leading-tight font-semibold text-amber-100 sm:text-xs [@media(max-height:540px)]:py-0 [@media(max-height:540px)]:text-[10px]"
    >
      <span aria-hidden="true">📡</span>
      <span>{RESCUE_NOTICE}</span>
    </div>
  );
}
