/** The tab the back office opens on: headline cards, ELO bands, server figures, podiums, the grid. */
import type { BackOfficeActions } from '../useBackOffice';
import type { BackOfficeState } from '../state';
import type { ServerMetrics } from '../../records';
import { ACCENT, CARD, SECONDARY, TabHeader } from '../ui';
import { Podiums } from './Podiums';
import { StatsGrid } from './StatsGrid';
import { BASE_ELO, bandCounts, percent, sumOf, type EloBand } from './stats';
import type { AdminUser } from '../../records';

/**
 * Stands in for a missing figure, so that it can't be mistaken for a real 0.
 */
export const UNAVAILABLE = '—';

/** A figure the server has not given: never a made-up value that would look healthy. */
function figure(value: number | undefined, write: (value: number) => string = String): string {
  // Only undefined counts as missing: 0 is written as "0". The write function is not called for a
  // missing value, so a unit such as "MB" never follows the dash.
  return value === undefined ? UNAVAILABLE : write(value);
}

/**
 * The title also becomes the data-figure attribute, which ties the value to its name in the
 * markup. The icon is hidden from screen readers because the title already says what the card
 * shows.
 */
function HeadlineCard({
  title,
  value,
  caption,
  icon,
}: {
  title: string;
  value: string;
  /**
   * May be empty, as on the coins card; the line is still rendered.
   */
  caption: string;
  icon: string;
}) {
  return (
    <div className={`${CARD} flex items-start justify-between p-4`}>
      <div className="min-w-0">
        <div className="text-[11px] font-bold uppercase tracking-wider text-slate-400">{title}</div>
        <div className="mt-1 truncate font-heading text-2xl font-extrabold text-white" data-figure={title}>
          {value}
        </div>
        <div className="mt-1 text-xs text-slate-400">{caption}</div>
      </div>
      <span className="text-2xl" aria-hidden="true">
        {icon}
      </span>
    </div>
  );
}

/**
 * Mixes two sources: the number of users and the coins come from the loaded list, while the online
 * and match figures come from the server. With null metrics the optional chaining yields
 * undefined, so those two cards show the dash and "No disponible" while the other two keep
 * working.
 */
function HeadlineCards({ users, metrics }: { users: AdminUser[]; metrics: ServerMetrics | null }) {
  // No locale is passed, so the digit grouping follows the browser: 1250 may appear as "1,250" or
  // "1.250".
  const coins = sumOf(users, 'token_balance').toLocaleString();
  // Checked apart from activeMatches, since either figure can be missing without the other. A bot
  // count of 0 is still a known value and is shown as "0 Bots en juego".
  const bots = metrics?.activeBots;
  return (
    <div className="grid grid-cols-1 gap-3 min-[420px]:grid-cols-2 xl:grid-cols-4">
      <HeadlineCard
        title="Usuarios Registrados"
        value={String(users.length)}
        caption="Comunidad global"
        icon="👥"
      />
      <HeadlineCard
        title="En Línea Ahora"
        value={figure(metrics?.connectedUsers)}
        caption={metrics?.connectedUsers === undefined ? 'No disponible' : 'Conectados en tiempo real'}
        icon="🟢"
      />
      <HeadlineCard
        title="Partidas Activas"
        value={figure(metrics?.activeMatches)}
        caption={bots === undefined ? 'No disponible' : `${bots} Bots en juego`}
        icon="🁡"
      />
      <HeadlineCard title="Fichas en Circulación" value={`🪙 ${coins}`} caption="" icon="💰" />
    </div>
  );
}

/**
 * Sets only the order and look of the bands. Which player belongs to which band is decided by
 * bandCounts, so a change of limits there needs new label texts here.
 */
const BANDS: { band: EloBand; icon: string; label: string; bar: string }[] = [
  { band: 'beginners', icon: '🌱', label: 'Novatos (<1200 ELO)', bar: 'bg-slate-400' },
  { band: 'intermediate', icon: '⚔️', label: 'Intermedios (1200 - 1399 ELO)', bar: 'bg-blue-500' },
  { band: 'advanced', icon: '🔥', label: 'Avanzados (1400 - 1599 ELO)', bar: 'bg-amber-500' },
  { band: 'masters', icon: '👑', label: 'Maestros (>1600 ELO)', bar: 'bg-purple-500' },
];

/**
 * Counts over the whole user list, including players without an ELO, who fall in the intermediate
 * band; the total at the bottom is therefore the length of the list.
 */
function EloPanel({ users }: { users: AdminUser[] }) {
  const counts = bandCounts(users);
  return (
    <section className={`${CARD} p-4`} aria-label="Distribución de Habilidad ELO">
      <div className="flex items-center justify-between gap-2">
        <h3 className="font-heading font-bold">🏆 Distribución de Habilidad ELO</h3>
        <span className="rounded-full bg-blue-500/20 px-2 py-0.5 text-xs font-bold text-blue-200">
          {BASE_ELO} ELO Base
        </span>
      </div>
      <ul className="mt-3 space-y-3">
        {BANDS.map(({ band, icon, label, bar }) => {
          const count = counts[band];
          // The check for an empty list avoids 0 / 0, which would give the width "NaN%". The bar
          // uses the exact share and the text a rounded one: 1 player of 8 draws a bar of 12.5%
          // and reads 13%.
          const share = users.length > 0 ? (count / users.length) * 100 : 0;
          return (
            <li key={band} data-band={band}>
              <div className="flex justify-between gap-2 text-sm">
                <span>
                  {icon} {label}
                </span>
                <span className="text-slate-300">{`${count} jugadores (${percent(count, users.length)}%)`}</span>
              </div>
              <div className="mt-1 h-2 rounded-full bg-white/10">
                <div className={`h-2 rounded-full ${bar}`} style={{ width: `${share}%` }} />
              </div>
            </li>
          );
        })}
      </ul>
      <div className="mt-3 flex justify-between text-xs text-slate-400">
        <span>Actualizado en tiempo real</span>
        <span>Total evaluados: {users.length}</span>
      </div>
    </section>
  );
}

/**
 * Takes a finished string, so units and the dash for missing figures are settled by the caller.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded-xl bg-white/5 p-3">
      <div className="text-[11px] uppercase tracking-wide text-slate-400">{label}</div>
      <div className="mt-1 font-heading text-lg font-bold" data-figure={label}>
        {value}
      </div>
    </div>
  );
}

/**
 * The badge depends only on whether metrics is null. Each server tile still falls back on its own,
 * so "Operacional" can stand beside a dash when a single figure is missing. Uptime arrives in
 * seconds and is rounded to whole minutes: 5400 becomes "90 min".
 */
function ServerPanel({ users, metrics }: { users: AdminUser[]; metrics: ServerMetrics | null }) {
  const games = sumOf(users, 'games_played');
  // The third argument is the result when no games have been played, so an empty server reads 50%,
  // not 0%.
  const ratio = percent(sumOf(users, 'games_won'), games, 50);
  // Repeats the ratio without rounding for the bar and must use the same 50 when there are no
  // games, or bar and text would disagree. The red part has no width of its own: it fills whatever
  // the green part leaves.
  const green = games > 0 ? (sumOf(users, 'games_won') / games) * 100 : 50;
  return (
    <section className={`${CARD} p-4`} aria-label="Rendimiento del Servidor y Partidas">
      <div className="flex items-center justify-between gap-2">
        <h3 className="font-heading font-bold">⚙️ Rendimiento del Servidor y Partidas</h3>
        {metrics === null ? (
          <span className="rounded-full bg-slate-500/30 px-2 py-0.5 text-xs font-bold text-slate-200">
            Sin datos del servidor
          </span>
        ) : (
          <span className="rounded-full bg-emerald-500/20 px-2 py-0.5 text-xs font-bold text-emerald-200">
            Operacional
          </span>
        )}
      </div>
      <div className="mt-3 grid grid-cols-2 gap-2">
        <Tile label="Partidas Jugadas Totales" value={String(games)} />
        <Tile label="Trancas Ganadas" value={String(sumOf(users, 'closures_won'))} />
        <Tile label="Memoria RAM Heap" value={figure(metrics?.heapUsedMb, (mb) => `${mb} MB`)} />
        <Tile
          label="Tiempo Activo (Uptime)"
          value={figure(metrics?.uptimeSeconds, (s) => `${Math.round(s / 60)} min`)}
        />
      </div>
      <div className="mt-3 flex justify-between text-sm">
        <span>Ratio Global de Victorias</span>
        <span className="font-bold">{ratio}%</span>
      </div>
      <div className="mt-1 flex h-2 overflow-hidden rounded-full">
        <div className="bg-emerald-500" style={{ width: `${green}%` }} />
        <div className="flex-1 bg-rose-500" />
      </div>
      <div className="mt-3 text-right text-xs text-slate-500">Node.js · WebSocket (ws)</div>
    </section>
  );
}

/**
 * Holds no state of its own: everything shown is derived from the state passed in, and each button
 * calls an action or onReturn. The search and sort belong to the grid alone.
 */
export function MetricsTab({
  state,
  actions,
  onReturn,
}: {
  state: BackOfficeState;
  actions: BackOfficeActions;
  onReturn: () => void;
}) {
  // The full list, not the one filtered by statsSearch, so typing in the grid's search leaves the
  // cards, bands and podiums unchanged.
  const users = state.userList;
  return (
    <div className="space-y-5">
      <TabHeader
        icon="📊"
        title="Tablero de Control e Indicadores"
        subtitle="Supervisión analítica global de jugadores, partidas y servidores de Zorvana"
      >
        <button
          type="button"
          className={SECONDARY}
          title="Recargar métricas e indicadores en tiempo real"
          onClick={actions.refreshIndicators}
        >
          🔄 Actualizar Indicadores
        </button>
        <button
          type="button"
          className={ACCENT}
          title="Salir del Panel Administrativo y volver al Lobby / Salón"
          onClick={onReturn}
        >
          🚪 Volver al Salón
        </button>
      </TabHeader>
      <HeadlineCards users={users} metrics={state.serverMetrics} />
      <div className="grid grid-cols-1 gap-4 lg:grid-cols-2">
        <EloPanel users={users} />
        <ServerPanel users={users} metrics={state.serverMetrics} />
      </div>
      <Podiums users={users} onOpen={(user) => actions.openUserDetail(user)} />
      <StatsGrid state={state} actions={actions} />
    </div>
  );
}
