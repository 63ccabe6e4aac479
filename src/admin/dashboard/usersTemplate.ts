/*
 * Builds the user directory panel as an HTML string: a search row, the count of the accounts
 * passed in, and the list. renderUsers maps the accounts through renderUserRow and gives the rows
 * to renderListTable, which also receives the text for an empty list. The row buttons carry the
 * account id in data attributes, and the search field and button are marked the same way, so
 * handlers can find them without ids.
 */
import { escapeHtml } from '../../platform/escapeHtml';
import {
  BADGE_BLUE,
  BADGE_GREEN,
  BADGE_RED,
  BUTTON,
  BUTTON_DANGER,
  BUTTON_GOLD,
  CARD,
  FIELD,
  MUTED,
  STRONG,
  TD,
} from './classes';
import type { AdminUser, UserNumberField } from '../records';
import { renderListTable } from './listTable';
import { roleBadgeText } from './roles';

/**
 * Eight titles for the eight cells of renderUserRow; a column added to one has to be added to the
 * other at the same place.
 */
const COLUMNS = [
  'Usuario',
  'Rol',
  'Estado',
  'Partidas (V/D)',
  'Winrate',
  'Trancas',
  'Rage Quits',
  'Acciones',
];

export const NO_USERS = 'No se encontraron usuarios coincidentes.';
export const SEARCH_PLACEHOLDER = 'Buscar por @nickname, correo o código ISO (ej. VE)...';
export const BANNED_STATUS = 'BANNED_REPUTATION';

/** A missing count reads 0 (a missing text reads empty), so an incomplete entry still lines up. */
export function renderUserRow(user: AdminUser): string {
  // The key type admits only numeric fields, and ?? replaces only a missing count, so a real 0
  // stays 0.
  const count = (key: UserNumberField) => escapeHtml(user[key] ?? 0);
  const id = escapeHtml(user.id);
  // Only this exact status is red; others, a missing one included, are green.
  const status = user.status === BANNED_STATUS ? BADGE_RED : BADGE_GREEN;
  // A missing count compares as 0, so the cell is highlighted from the first rage quit on.
  const rageQuits =
    (user.rage_quits ?? 0) > 0 ? 'font-bold text-rose-300 [.theme-light_&]:text-rose-600' : '';
  return `<tr data-admin-user-row>
  <td class="${TD}"><span class="block font-bold ${STRONG}">@${escapeHtml(user.username)} <span class="text-[11px] font-normal ${MUTED}">${escapeHtml(user.country_code)}</span></span><span class="block text-[11px] ${MUTED}">${escapeHtml(user.email)}</span></td>
  <td class="${TD}"><span class="${BADGE_BLUE}">${escapeHtml(roleBadgeText(user.role ?? ''))}</span></td>
  <td class="${TD}"><span class="${status}">${escapeHtml(user.status)}</span></td>
  <td class="${TD} whitespace-nowrap">${count('games_played')} (${count('games_won')}W / ${count('games_lost')}L)</td>
  <td class="${TD}">${count('win_rate')}%</td>
  <td class="${TD}">${count('closures_won')} / ${count('closures_lost')}</td>
  <td class="${TD} ${rageQuits}">${count('rage_quits')}</td>
  <td class="${TD}"><div class="flex gap-1.5"><button type="button" class="${BUTTON} px-2.5 py-1.5 text-xs" data-edit-role="${id}">Rol</button><button type="button" class="${BUTTON_DANGER}" data-sanction="${id}">Sancionar</button></div></td>
</tr>`;
}

/** The search row (drawn empty every time) and the list of accounts found. */
export function renderUsers(users: readonly AdminUser[]): string {
  return `<div class="${CARD} overflow-hidden">
  <div class="flex flex-col gap-2 border-b border-white/10 px-4 py-3 sm:flex-row sm:items-center [.theme-light_&]:border-slate-200">
    <div class="flex min-w-0 flex-1 gap-2">
      <input type="search" class="${FIELD}" placeholder="${SEARCH_PLACEHOLDER}" aria-label="Buscar usuarios" data-user-search autocomplete="off">
      <button type="button" class="${BUTTON_GOLD}" data-user-search-button>Buscar</button>
    </div>
    <span class="text-xs ${MUTED}" data-users-count>${users.length} usuarios listados</span>
  </div>
  ${renderListTable(COLUMNS, users.map(renderUserRow), NO_USERS)}
</div>`;
}
