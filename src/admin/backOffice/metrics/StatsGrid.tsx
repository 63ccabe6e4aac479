/*
 * Draws the searchable, sortable table of player statistics and offers it as a spreadsheet. Search
 * text, sort and user list live in the back-office state: typing or clicking a header calls an
 * action, and the new state comes back through the props. On each render gridEntries turns that
 * state into one list, which feeds the counter, the rows and the download alike.
 */
import { CountryFlag } from '../../../platform/countries';
import { exportUsersSpreadsheet } from '../export/spreadsheet';
import type { AdminUser } from '../../records';
import type { BackOfficeState } from '../state';
import type { BackOfficeActions } from '../useBackOffice';
import { AccountDateCells, AdminBadge, CARD, SECONDARY, UserAvatar } from '../ui';
import { TableBody } from '../table';
import { countOf, eloOf, fullName, gridEntries, type GridSort, type SortKey } from './stats';

/**
 * The order must match the cells of a row: the first seven headers stand over StatCells, the last
 * two over AccountDateCells. The player and action columns are not listed, as they can't be sorted
 * by.
 */
const COLUMNS: { key: SortKey; header: string; tooltip: string }[] = [
  { key: 'games_played', header: 'Jugadas 🎮', tooltip: 'Ordenar por Partidas Jugadas' },
  { key: 'games_won', header: 'Ganadas 🏆', tooltip: 'Ordenar por Partidas Ganadas' },
  { key: 'games_lost', header: 'Perdidas ❌', tooltip: 'Ordenar por Partidas Perdidas' },
  { key: 'win_rate', header: '% Efectividad', tooltip: 'Ordenar por % Efectividad' },
  { key: 'shoes_given', header: 'Zapatos Otorgados 👞', tooltip: 'Ordenar por Zapatos Otorgados (100 a 0)' },
  { key: 'shoes_received', header: 'Zapatos Recibidos 👟', tooltip: 'Ordenar por Zapatos Recibidos' },
  { key: 'elo_points', header: 'Nivel ELO ⭐', tooltip: 'Ordenar por Puntos ELO' },
  { key: 'created_at', header: 'Registro 📅', tooltip: 'Ordenar por Fecha de Registro' },
  { key: 'last_login', header: 'Última Conexión 🟢', tooltip: 'Ordenar por Última Conexión' },
];

/**
 * The faint double arrow marks a column that can be sorted but isn't the current one; only the
 * header whose key matches the sort shows a direction.
 */
function SortMark({ sort, field }: { sort: GridSort; field: SortKey }) {
  if (sort.key !== field) return <span className="text-[10px] opacity-40">↕</span>;
  return <span className="text-[10px] font-bold text-amber-300">{sort.direction === 'asc' ? '▲' : '▼'}</span>;
}

/**
 * Works from the zero-based row index: 0 to 2 give medals, and 3 falls through to "#4". The place
 * is that in the list as filtered and sorted now, so the medals move with each search or change of
 * sort.
 */
function positionMark(index: number): string {
  return ['🥇', '🥈', '🥉'][index] ?? `#${index + 1}`;
}

/**
 * Tests from the highest limit down, so the first match wins: 1450 fails 1600, passes 1400 and
 * turns amber. The limits are the same as those of the ELO bands, and have to be changed together
 * with them.
 */
function eloColour(elo: number): string {
  if (elo >= 1600) return 'text-purple-300';
  if (elo >= 1400) return 'text-amber-300';
  if (elo >= 1200) return 'text-blue-300';
  return 'text-slate-400';
}

/**
 * The index is passed in from the row, because the user entry itself doesn't carry its place in
 * the table.
 */
function PlayerCell({ user, index }: { user: AdminUser; index: number }) {
  return (
    <div className="flex min-w-[220px] items-center gap-2">
      <span className="w-7 text-center text-sm font-bold">{positionMark(index)}</span>
      <UserAvatar user={user} size="h-9 w-9" />
      <div className="min-w-0">
        <div className="truncate font-bold">
          {fullName(user)}
          <AdminBadge role={user.role} />
        </div>
        <div className="flex items-center gap-1.5 truncate text-xs text-slate-400">
          @{user.username}
          {user.celular ? ` 📱 ${user.celular}` : ''}
          <CountryFlag code={user.country_code || user.nacionalidad} />
        </div>
      </div>
    </div>
  );
}

/**
 * Returns a fragment of seven cells, since they have to be direct children of the row that
 * GridBody builds. Adding or moving a cell means the same change in COLUMNS.
 */
function StatCells({ user }: { user: AdminUser }) {
  // Shown as it is in the text, but held between 0 and 100 for the bar's width, so a rate of 120
  // reads "120%" and the bar just fills its track.
  const rate = countOf(user, 'win_rate');
  const given = countOf(user, 'shoes_given');
  const received = countOf(user, 'shoes_received');
  // Read through eloOf instead of countOf, because a player without an ELO counts as having the
  // base rating and not 0.
  const elo = eloOf(user);
  return (
    <>
      <td className="px-3 py-2 text-center">{countOf(user, 'games_played')}</td>
      <td className="px-3 py-2 text-center">
        <span className="rounded bg-emerald-600 px-2 py-0.5 text-white">{countOf(user, 'games_won')}</span>
      </td>
      <td className="px-3 py-2 text-center">
        <span className="rounded bg-rose-600 px-2 py-0.5 text-white">{countOf(user, 'games_lost')}</span>
      </td>
      <td className="px-3 py-2 text-center">
        {rate}%
        <div className="mx-auto mt-1 h-1 w-16 rounded bg-white/10">
          <div
            className="h-1 rounded bg-emerald-400"
            style={{ width: `${Math.min(100, Math.max(0, rate))}%` }}
          />
        </div>
      </td>
      <td className={`px-3 py-2 text-center ${given > 0 ? 'text-amber-300' : 'text-slate-500'}`}>
        👞 {given}
      </td>
      <td className={`px-3 py-2 text-center ${received > 0 ? 'text-rose-300' : 'text-slate-500'}`}>
        👟 {received}
      </td>
      <td className={`px-3 py-2 text-center font-bold ${eloColour(elo)}`}>⭐ {elo}</td>
    </>
  );
}

function GridBody({
  entries,
  loading,
  searching,
  onOpen,
}: {
  entries: AdminUser[];
  loading: boolean;
  /**
   * Tells the two empty cases apart: nothing matches the search, or there are no players at all.
   */
  searching: boolean;
  onOpen: (user: AdminUser) => void;
}) {
  // Loading comes first, so an empty list isn't reported as "no players" while the data is still
  // on its way. Null means that there are rows to show.
  const message = loading
    ? 'Cargando estadísticas de jugadores...'
    : entries.length === 0
      ? searching
        ? 'No se encontraron jugadores que coincidan con la búsqueda.'
        : 'No hay jugadores registrados en el sistema.'
      : null;
  // The 2 stands for the player and action columns, which COLUMNS leaves out, giving 11 in all.
  // Rows are keyed by user id and not by index, so React keeps each row with its player when the
  // sort changes.
  return (
    <TableBody columns={COLUMNS.length + 2} message={message}>
      {entries.map((user, index) => (
        <tr key={user.id} className="border-t border-white/5 hover:bg-white/5">
          <td className="px-3 py-2">
            <PlayerCell user={user} index={index} />
          </td>
          <StatCells user={user} />
          <AccountDateCells user={user} />
          <td className="px-3 py-2">
            <button type="button" className={SECONDARY} onClick={() => onOpen(user)}>
              Gestionar
            </button>
          </td>
        </tr>
      ))}
    </TableBody>
  );
}

/**
 * The search box is controlled: its text is always state.statsSearch, and the clear button, shown
 * only when there is text, sets that to an empty string. A header click passes just the key;
 * toggleSort decides the direction, flipping it for the current column and starting another one in
 * descending order.
 */
export function StatsGrid({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  // The download receives this same list, so the file holds the players in view in the order on
  // screen, though with the spreadsheet's own, wider set of columns.
  const entries = gridEntries(state.userList, state.statsSearch, state.sort);
  return (
    <section className={`${CARD} p-4`} aria-label="Grid de Estadísticas de Jugadores">
      <div className="flex flex-col gap-3 lg:flex-row lg:items-end lg:justify-between">
        <div>
          <h3 className="font-heading text-lg font-bold">👥 Grid de Estadísticas de Jugadores</h3>
          <p className="text-xs text-slate-400">
            {`Supervisión integral de partidas jugadas, victorias, derrotas, zapatos otorgados y recibidos (${entries.length} jugadores)`}
          </p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <div className="relative">
            <span
              className="pointer-events-none absolute left-3 top-1/2 -translate-y-1/2 text-sm"
              aria-hidden="true"
            >
              🔍
            </span>
            <input
              type="search"
              aria-label="Buscar jugadores"
              value={state.statsSearch}
              onChange={(event) => actions.setStatsSearch(event.target.value)}
              placeholder="Buscar por nombre, usuario, celular..."
              className="w-64 rounded-xl border border-white/15 bg-slate-950/70 py-2 pl-9 pr-8 text-sm text-white placeholder:text-slate-500"
            />
            {state.statsSearch !== '' && (
              <button
                type="button"
                aria-label="Limpiar búsqueda"
                className="absolute right-2 top-1/2 -translate-y-1/2 text-slate-400 hover:text-white"
                onClick={() => actions.setStatsSearch('')}
              >
                ✕
              </button>
            )}
          </div>
          <button
            type="button"
            className={SECONDARY}
            title="Descargar tabla y estadísticas filtradas en formato Excel (.xls)"
            onClick={() => exportUsersSpreadsheet(entries, 'estadisticas_jugadores_domino.xls')}
          >
            📊 Descargar Excel
          </button>
        </div>
      </div>
      <div className="mt-3 overflow-x-auto">
        <table className="w-full min-w-[1100px] text-sm">
          <thead className="text-xs uppercase text-slate-400">
            <tr>
              <th className="px-3 py-2 text-left"># Jugador</th>
              {COLUMNS.map((column) => (
                <th key={column.key} className="px-3 py-2">
                  <button
                    type="button"
                    title={column.tooltip}
                    className="uppercase hover:text-white"
                    onClick={() => actions.toggleSort(column.key)}
                  >
                    {column.header} <SortMark sort={state.sort} field={column.key} />
                  </button>
                </th>
              ))}
              <th className="px-3 py-2">Acción</th>
            </tr>
          </thead>
          <GridBody
            entries={entries}
            loading={state.usersLoading}
            searching={state.statsSearch !== ''}
            onOpen={(user) => actions.openUserDetail(user)}
          />
        </table>
      </div>
    </section>
  );
}
