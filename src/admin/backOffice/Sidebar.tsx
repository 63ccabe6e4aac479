/*
 * Draws the panel's navigation: one button per section from a fixed list, then a separate way back
 * to the lobby. It holds no state. The open tab comes in as active, a click reports the chosen one
 * through onSelect, and the parent's next draw moves the highlight.
 */
import type { Tab } from './state';

/**
 * The order here is the order on screen. The tab value serves as the list key, so it must be
 * unique, and it is what onSelect receives.
 */
const TABS: { tab: Tab; icon: string; title: string; subtitle: string }[] = [
  { tab: 'metrics', icon: '📊', title: 'Dashboard & Gráficas', subtitle: 'Indicadores y métricas en vivo' },
  { tab: 'users', icon: '👥', title: 'Gestión de Usuarios', subtitle: 'Directorio y eliminación' },
  { tab: 'rooms', icon: '🏛️', title: 'Salas y Mesas', subtitle: 'Creación y acceso exclusivo' },
  { tab: 'settings', icon: '⚙️', title: 'Parámetros del Sistema', subtitle: 'Tiempo de jugada y reglas' },
];

/**
 * Shared by the section buttons and the way back, so both keep the same shape and differ only in
 * colour and column span.
 */
const ENTRY = 'flex w-full items-center gap-3 rounded-xl px-3 py-2.5 text-left transition';

/**
 * The icon is hidden from screen readers, but the subtitle is not, so a button's accessible name
 * is title plus subtitle. A search for the exact title alone would miss it.
 */
function Entry({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <>
      <span className="text-xl" aria-hidden="true">
        {icon}
      </span>
      <span className="min-w-0">
        <span className="block text-sm font-bold">{title}</span>
        <span className="block truncate text-xs opacity-75">{subtitle}</span>
      </span>
    </>
  );
}

/**
 * The way back is not part of the list because it leaves the panel instead of choosing a tab, and
 * so it is never marked as the current page.
 */
export function Sidebar({
  active,
  onSelect,
  onReturn,
}: {
  active: Tab;
  onSelect: (tab: Tab) => void;
  onReturn: () => void;
}) {
  return (
    <aside className="shrink-0 border-b border-white/10 bg-slate-950/80 p-3 md:w-64 md:border-b-0 md:border-r md:p-4">
      <div className="flex items-center gap-3 px-1 pb-3">
        <img src="/logo.png" alt="Zorvana" className="h-10 w-10 rounded-xl object-contain" />
        <div>
          <div className="font-heading text-lg font-extrabold tracking-widest text-white">ZORVANA</div>
          <div className="text-xs font-semibold text-amber-300">
            <span aria-hidden="true">🛡️</span> Administrador
          </div>
        </div>
      </div>
      <nav className="grid grid-cols-2 gap-2 md:grid-cols-1" aria-label="Secciones del panel">
        {TABS.map((entry) => (
          <button
            key={entry.tab}
            type="button"
            aria-current={entry.tab === active ? 'page' : undefined}
            onClick={() => onSelect(entry.tab)}
            className={`${ENTRY} ${entry.tab === active ? 'bg-blue-600 text-white shadow-lg shadow-blue-900/40' : 'text-slate-200 hover:bg-white/10'}`}
          >
            <Entry {...entry} />
          </button>
        ))}
        <button
          type="button"
          onClick={onReturn}
          title="Salir del Panel de Administración y volver al Lobby / Salón"
          className={`${ENTRY} col-span-2 bg-orange-500/90 text-white hover:bg-orange-400 md:col-span-1`}
        >
          <Entry icon="🚪" title="Volver al Salón" subtitle="Regresar al lobby principal" />
        </button>
      </nav>
    </aside>
  );
}
