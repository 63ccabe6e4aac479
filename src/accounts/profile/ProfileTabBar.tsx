/*
 * Draws the row of tabs that switches the profile's sections. The caller owns the choice: it
 * passes the active name in and learns of a press through onSelect.
 */
import type { ProfileTab } from './useUserProfile';

/**
 * The array order is the order on screen. The narrow layout has four fixed columns, so a fifth
 * entry would wrap onto a second row unless grid-cols-4 changes too.
 */
const TABS: readonly { tab: ProfileTab; label: string; icon: string; title: string }[] = [
  { tab: 'stats', label: 'Estadísticas', icon: '📊', title: 'Estadísticas de Partidas' },
  { tab: 'chips', label: 'Fichas', icon: '🪙', title: 'Fichas e Historial' },
  { tab: 'avatar', label: 'Avatar', icon: '🖼️', title: 'Cambiar Avatar' },
  { tab: 'security', label: 'Mis Datos', icon: '⚙️', title: 'Mis Datos & Seguridad' },
];

/**
 * The active name is a plain string, so it may match no tab at all; none is highlighted then.
 * onSelect, by contrast, can only receive a name from TABS.
 */
export function ProfileTabBar({ active, onSelect }: { active: string; onSelect: (tab: ProfileTab) => void }) {
  return (
    <nav
      role="tablist"
      aria-label="Secciones del perfil"
      className="grid grid-cols-4 gap-1.5 px-3 pt-3 sm:flex sm:px-6"
    >
      {TABS.map(({ tab, label, icon, title }) => {
        // Drives both aria-selected and the highlight, which therefore can't disagree.
        const selected = tab === active;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            title={title}
            onClick={() => onSelect(tab)}
            className={`flex min-w-0 flex-col items-center gap-0.5 rounded-xl border px-2 py-2 text-[11px] font-bold sm:flex-row sm:gap-2 sm:px-4 sm:text-sm ${
              selected
                ? 'border-cyan-300/60 bg-cyan-400/15 text-white shadow-[0_0_18px_rgba(34,211,238,0.25)]'
                : 'border-white/8 bg-white/[0.03] text-slate-400 hover:border-white/20 hover:text-slate-200'
            }`}
          >
            <span aria-hidden="true">{icon}</span>
            <span className="truncate">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
