import { escapeHtml } from '../../platform/escapeHtml';
import { tableIdText } from '../state/keys';
import { textPartsMarkup } from '../textParts';
import { seatPreview, tableBadge } from '../state/tables';
import type { LobbyTable } from '../state/types';
import {
  BADGE_BLUE,
  BADGE_RED,
  BTN_BLUE,
  BTN_GOLD,
  EMPTY_BLOCK,
  MUTED,
  PANEL,
  PANEL_HEAD,
  PANEL_TITLE,
  SPINNER,
  STRONG,
} from './classes';
import type { LobbySnapshot } from './snapshot';

export const SELECTED_TABLE_CLASS = 'is-selected-table';

/** The counts come in parts, the figure apart (see `textParts`). */
export function tablesTitleParts(count: number): readonly string[] {
  return ['Mesas disponibles (', String(count), ')'];
}

export function tablesFooterParts(count: number): readonly string[] {
  return [String(count), ' Mesas del Salón'];
}

/** Items have one height, so that a long list can draw only the items in view and know where they sit. */
export const TABLE_ITEM_HEIGHT_PX = 62;
export const TABLE_LIST_GAP_PX = 8;

const ITEM_BASE =
  'btn-select-table group flex h-[62px] shrink-0 w-full items-center gap-3 rounded-xl border px-3 py-2.5 text-left transition active:scale-[0.99] focus:outline-none focus-visible:ring-2 focus-visible:ring-amber-300/70';
const ITEM_IDLE =
  'border-white/10 bg-white/[0.04] hover:border-sky-400/40 hover:bg-sky-500/10 [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-slate-50 [.theme-light_&]:hover:bg-sky-50';
const ITEM_SELECTED =
  'border-amber-400/80 bg-amber-400/10 shadow-[0_0_0_1px_rgba(251,191,36,0.35)] [.theme-light_&]:bg-amber-50';

/** The classes of a list item, selected or not; selection toggles them without redrawing. */
export function tableItemClasses(selected: boolean): string {
  return `${ITEM_BASE} ${selected ? `${SELECTED_TABLE_CLASS} ${ITEM_SELECTED}` : ITEM_IDLE}`;
}

/** Items are 62 px high with an 8 px gap: this many always overflow the list's 26rem. */
export const FILLS_LIST_FROM = 8;

/**
 * A list that fills its pane draws only the items in view of it, takes the pane's height for its
 * own and keeps its items' layout to itself, so a table that changes lays out the list alone, not
 * the page. Its wrapper is the grid item, because a grid item's layout always runs through its grid.
 */
export function tablesListClass(count: number): string {
  const base =
    'flex max-h-[26rem] [contain:content] flex-col gap-[8px] overflow-y-auto overscroll-contain pr-0.5';
  return count >= FILLS_LIST_FROM ? `${base} h-[26rem] [contain:strict]` : base;
}

export function renderTableListItem(table: LobbyTable, selected: boolean): string {
  const badge = tableBadge(table);
  const tile = badge.full
    ? 'bg-rose-500/20 text-rose-200 [.theme-light_&]:text-rose-600'
    : 'bg-sky-500/20 text-sky-200 [.theme-light_&]:text-sky-600';
  return `<button type="button" class="${tableItemClasses(selected)}" data-table-id="${escapeHtml(tableIdText(table.id))}" aria-pressed="${selected}">
  <span class="flex h-10 w-10 shrink-0 items-center justify-center rounded-lg text-2xl ${tile}">🁡</span>
  <span class="min-w-0 flex-1"><span class="block truncate font-heading text-sm font-bold ${STRONG}">${escapeHtml(table.name ?? '')}</span><span class="block truncate text-[11px] ${MUTED}">${table.creatorUsername ? `@${escapeHtml(table.creatorUsername)}` : ''}${typeof table.targetScore === 'number' ? ` • ${escapeHtml(table.targetScore)} Pts` : ''}</span></span>
  <span class="${badge.full ? BADGE_RED : BADGE_BLUE}">${escapeHtml(badge.text)}</span>
</button>`;
}

export function renderTablesGuestPrompt(): string {
  return `<div class="${EMPTY_BLOCK} ${MUTED}"><span class="text-4xl">🔒</span><p>Inicia sesión para ver las mesas activas y jugar.</p><button type="button" id="btn-login-tables-prompt" class="${BTN_GOLD} mt-1">🔑 Iniciar Sesión</button></div>`;
}

/** The empty list at a full drawing (reload button `btn-refresh-tables`) or at a redraw (`btn-refresh-tables-empty`). */
export function renderNoTables(
  roomName: string,
  buttonId: 'btn-refresh-tables' | 'btn-refresh-tables-empty',
): string {
  return `<div class="${EMPTY_BLOCK} ${MUTED}"><span class="text-4xl opacity-80">🁡</span><p class="font-semibold ${STRONG}">${escapeHtml(`No hay mesas activas en ${roomName}.`)}</p><p>Arma tu mesa a la derecha o inicia una Partida rápida con bot.</p><button type="button" id="${buttonId}" class="${BTN_BLUE} mt-1">🔄 Recargar Mesas</button></div>`;
}

export const NO_TABLES_LEFT = 'No hay mesas en este salón.';

export function renderNoTablesLeft(): string {
  return `<div class="${EMPTY_BLOCK} ${MUTED}"><span class="text-4xl opacity-80">🁡</span><p>${NO_TABLES_LEFT}</p></div>`;
}

export function renderLoadingBlock(text: string): string {
  return `<div class="${EMPTY_BLOCK} ${MUTED}"><span class="${SPINNER}"></span><p>${escapeHtml(text)}</p></div>`;
}

export function renderTableItems(tables: readonly LobbyTable[], selectedId: string | null): string {
  return tables.map((table) => renderTableListItem(table, tableIdText(table.id) === selectedId)).join('');
}

const SEAT_LABELS = [
  '👤 Asiento 0 (Sur / A):',
  '👤 Asiento 1 (Este / B):',
  '🤝 Asiento 2 (Norte / A):',
  '👤 Asiento 3 (Oeste / B):',
];

export function renderSelectedTablePreview(table: LobbyTable | undefined): string {
  if (!table) {
    return `<div class="${EMPTY_BLOCK} ${MUTED} h-full"><span class="text-4xl opacity-70">👆</span><p>Selecciona una mesa de la lista izquierda para ver sus detalles.</p></div>`;
  }
  const preview = seatPreview(table);
  const id = escapeHtml(tableIdText(table.id));
  const badge = preview.playing
    ? `<span class="${BADGE_RED}">En Juego</span>`
    : `<span class="${BADGE_BLUE}">${preview.occupied}/4 Jugadores</span>`;
  const cells = preview.seats
    .map((seat, index) => {
      const who = seat.occupied ? (seat.name !== null ? `@${escapeHtml(seat.name)}` : 'Ocupado') : '🔵 Libre';
      const mark = seat.occupied
        ? '<span class="text-xl">🁡</span>'
        : `<span class="${BADGE_BLUE}">Libre</span>`;
      return `<li class="flex items-center justify-between gap-2 rounded-xl border border-white/10 bg-white/[0.04] px-3 py-2 [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-slate-50"><span class="min-w-0"><span class="block text-[11px] ${MUTED}">${escapeHtml(SEAT_LABELS[index])}</span><span class="block truncate text-sm font-semibold ${seat.occupied ? STRONG : 'text-sky-300 [.theme-light_&]:text-sky-600'}">${who}</span></span>${mark}</li>`;
    })
    .join('');
  const action =
    preview.joinSeat !== null
      ? `<button type="button" class="btn-quick-join-seat ${BTN_GOLD} w-full" data-table-id="${id}" data-seat="${preview.joinSeat}"><span>🪑</span><span>Sentarme en esta Mesa</span></button>`
      : `<button type="button" class="btn-spectate ${BTN_BLUE} w-full" data-table-id="${id}"><span>👁\uFE0F</span><span>Observar Partida (Espectador)</span></button>`;
  return `<div class="flex h-full flex-col gap-3">
  <div class="flex items-start justify-between gap-2">
    <div class="min-w-0"><h3 class="truncate font-heading text-base font-extrabold ${STRONG}">${escapeHtml(table.name ?? '')}${table.isPrivate ? ' 🔒' : ''}</h3><p class="break-words text-xs ${MUTED}">${escapeHtml(`Anfitrión: @${table.creatorUsername ?? ''} • Meta: ${table.targetScore ?? ''} Pts`)}</p></div>
    ${badge}
  </div>
  <ul class="grid gap-2">${cells}</ul>
  ${action}
</div>`;
}

/** A long list is left empty here: its region draws the items in view once the page is in place. */
function renderListAtFullDrawing(view: LobbySnapshot): string {
  if (view.tables.length >= FILLS_LIST_FROM) return '';
  if (view.tables.length > 0) return renderTableItems(view.tables, view.selectedTableId);
  return view.guest ? renderTablesGuestPrompt() : renderNoTables(view.roomName, 'btn-refresh-tables');
}

export function selectedTable(
  view: Pick<LobbySnapshot, 'tables' | 'selectedTableId'>,
): LobbyTable | undefined {
  return view.tables.find((table) => tableIdText(table.id) === view.selectedTableId) ?? view.tables[0];
}

/**
 * A new or closed table rewrites the panel's two counts. Their rows wrap on a narrow screen, so
 * their height follows what they hold, and a new count laid out the whole page. From the desktop
 * layout on, the panel is wide enough for each row to hold one line (a room name too long for it
 * is cut, not wrapped), so there the rows take the height of that line and keep their layout to
 * themselves, as the users panel's rows of counts do; each sits in a plain block, because a flex
 * item's layout always runs through its container.
 */
const DESKTOP_HEAD = 'lg:h-[calc(3.5rem+1px)] lg:flex-nowrap lg:[contain:size_layout]';
const DESKTOP_FOOT = 'lg:h-[calc(2.25rem+1px)] lg:flex-nowrap lg:[contain:size_layout]';

export function renderTablesPanel(view: LobbySnapshot): string {
  const count = view.tables.length;
  return `<section class="${PANEL} flex flex-col" aria-label="Mesas">
  <div><div class="${PANEL_HEAD} flex-wrap ${DESKTOP_HEAD}">
    <div class="flex min-w-0 items-center gap-2 lg:shrink-0">
      <span class="text-2xl leading-none">🁡</span>
      <h2 id="lbl-tables-available-title" class="${PANEL_TITLE} truncate">${textPartsMarkup(tablesTitleParts(count))}</h2>
      <button type="button" id="btn-quick-refresh-tables" title="Refrescar mesas de este salón" class="inline-flex h-8 w-8 shrink-0 items-center justify-center rounded-lg border border-white/10 bg-white/5 transition hover:rotate-90 hover:bg-white/10 [.theme-light_&]:border-slate-300 [.theme-light_&]:bg-white">🔄</button>
    </div>
    <span id="lbl-tables-room-name" class="max-w-full truncate text-xs font-bold uppercase tracking-wider text-amber-300 [.theme-light_&]:text-amber-600">${escapeHtml(view.roomName)}</span>
  </div></div>
  <div class="grid gap-3 p-3 md:grid-cols-[minmax(0,1fr)_minmax(0,300px)]">
    <div class="min-w-0"><div id="lobby-tables-list" class="${tablesListClass(count)}">${renderListAtFullDrawing(view)}</div></div>
    <div id="selected-table-preview-container" class="rounded-2xl border border-white/10 bg-[#041a31]/70 p-3 [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-white">${renderSelectedTablePreview(selectedTable(view))}</div>
  </div>
  <div><div class="flex flex-wrap items-center justify-between gap-2 border-t border-white/10 px-4 py-2.5 text-xs ${MUTED} [.theme-light_&]:border-slate-200 ${DESKTOP_FOOT}">
    <p>💡 <span class="font-bold text-sky-300 [.theme-light_&]:text-sky-600">Azules</span> = Libres | <span class="font-bold text-rose-300 [.theme-light_&]:text-rose-600">Rojas</span> = Llenas</p>
    <p id="lbl-tables-footer-count" class="font-semibold">${textPartsMarkup(tablesFooterParts(count))}</p>
  </div></div>
</section>`;
}
