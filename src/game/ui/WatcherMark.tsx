/** The sign that the viewer watches the table and plays no seat. */
import type { ReactNode } from 'react';

export function WatcherMark({ className = '' }: { className?: string }): ReactNode {
  return (
    <span
      data-watcher-mark
      title="Estás mirando esta mesa como espectador"
      className={`flex h-9 shrink-0 items-center gap-1 rounded-xl border border-sky-300/50 bg-sky-950/70 px-2.5 text-xs font-extrabold tracking-wide text-sky-100 shadow-[0_4px_10px_rgba(0,0,0,0.45)] ${className}`}
    >
      <span aria-hidden="true">👁️</span>
      <span>Espectador</span>
    </span>
  );
}
