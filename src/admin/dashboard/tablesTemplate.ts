/*
 * Builds the open-tables panel as an HTML string: a heading with the count, a refresh button and
 * the list. renderTables turns each record into a row and hands the rows to renderListTable with
 * the column titles and the text for an empty list. Buttons carry data attributes and no handlers.
 * Record text goes through escapeHtml on its way into the markup.
 */
import { escapeHtml } from '../../platform/escapeHtml';
import { BADGE_GREEN, BADGE_RED, BUTTON, BUTTON_DANGER, CARD, MUTED, STRONG, TD } from './classes';
import { renderListTable } from './listTable';
import type { AdminSeat, AdminTable } from './tableRecords';

/**
 * The order has to match the seven cells that renderTableRow writes.
 */
const COLUMNS = ['ID / Mesa', 'Salón', 'Anfitrión', 'Estado', 'Jugadores Sentados', 'Meta / Turno', 'Acción'];

export const NO_TABLES = 'No hay mesas abiertas en el servidor.';

export function forceCloseQuestion(tableId: string): string {
  return `¿Forzar cierre definitivo de la mesa ${tableId}? Se expulsarán los jugadores.`;
}

/** "[0: @name]", "[2: @robot 🤖]" (the bot in amber) or "[1: Libre]". */
function renderSeat(seat: AdminSeat | null, index: number): string {
  if (seat === null) return `<span class="${MUTED}">[${index}: Libre]</span>`;
  if (seat.isBot) {
    return `<span class="text-amber-300 [.theme-light_&]:text-amber-600">[${index}: @${escapeHtml(seat.username)} 🤖]</span>`;
  }
  return `<span>[${index}: @${escapeHtml(seat.username)}]</span>`;
}

/**
 * Zero is a value and prints as 0; only undefined gives "?", as in "? pts (30s)".
 */
function optional(value: number | undefined): string {
  return value === undefined ? '?' : escapeHtml(value);
}

export function renderTableRow(table: AdminTable): string {
  const seats = table.seats.map(renderSeat).join(' ');
  // Only the exact text PLAYING is red; another status, an empty one included, is green.
  const badge = table.status === 'PLAYING' ? BADGE_RED : BADGE_GREEN;
  return `<tr data-admin-table-row>
  <td class="${TD}"><span class="block font-bold ${STRONG}">${escapeHtml(table.name)}</span><span class="block text-[11px] ${MUTED}">${escapeHtml(table.id)}</span></td>
  <td class="${TD}">${escapeHtml(table.roomId)}</td>
  <td class="${TD}">@${escapeHtml(table.creatorUsername)}</td>
  <td class="${TD}"><span class="${badge}">${escapeHtml(table.status)}</span></td>
  <td class="${TD} text-xs leading-relaxed">${seats}</td>
  <td class="${TD} whitespace-nowrap">${optional(table.targetScore)} pts (${optional(table.turnTimeoutSec)}s)</td>
  <td class="${TD}"><button type="button" class="${BUTTON_DANGER}" data-force-close="${escapeHtml(table.id)}">Forzar Cierre</button></td>
</tr>`;
}

export function renderTables(tables: readonly AdminTable[]): string {
  return `<div class="${CARD} overflow-hidden">
  <div class="flex items-center justify-between gap-2 border-b border-white/10 px-4 py-3 [.theme-light_&]:border-slate-200">
    <h2 class="font-heading text-base font-bold" data-tables-heading>Supervisión de Mesas (${tables.length})</h2>
    <button type="button" class="${BUTTON}" data-dashboard-refresh>🔄 Refrescar</button>
  </div>
  ${renderListTable(COLUMNS, tables.map(renderTableRow), NO_TABLES)}
</div>`;
}
