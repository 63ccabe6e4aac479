import { escapeHtml } from '../../platform/escapeHtml';
import { filterUsers } from '../state/users';
import { textPartsMarkup } from '../textParts';
import { freeAndBusy, userStatus } from '../state/tables';
import type { KeyedUser } from '../state/types';
import { avatarWithFlag } from './avatar';
import {
  BADGE_AMBER,
  BADGE_BLUE,
  BTN_GOLD,
  EMPTY_BLOCK,
  FIELD,
  MUTED,
  PANEL,
  PANEL_HEAD,
  PANEL_TITLE,
  STRONG,
} from './classes';
import type { LobbySnapshot } from './snapshot';

/** The panel's counts come in parts, the figure apart (see `textParts`). */
export function usersTitleParts(count: number): readonly string[] {
  return ['👥 Conectados al Salón (', String(count), ')'];
}

export function filterPlaceholderParts(count: number): readonly string[] {
  return ['🔍 Buscar entre los ', String(count), ' conectados...'];
}

export function filterPlaceholder(count: number): string {
  return filterPlaceholderParts(count).join('');
}

export const FILTER_PLACEHOLDER_ID = 'lbl-filter-users-placeholder';

/**
 * The filter's placeholder holds the room's count, which every join and leave rewrites. The field's
 * own placeholder is one text the browser replaces whole and shapes again at each write, its emoji
 * and their font fallback with it; so the page draws the placeholder itself, in parts (the figure
 * apart), laid over the field where the browser draws its own, in its colour and line height, and
 * shown while the field is empty. Screen readers read it from the field's `aria-placeholder`, as
 * they read a placeholder. The browser centres its placeholder's line (17 px high, of normal line
 * height) in the field's 20 px content box and rounds the offset down: 1 px below the content box's
 * top, which is the field's 1 px border and 10 px padding below its own.
 */
function filterField(count: number, filter: string): string {
  const placeholder = escapeHtml(filterPlaceholder(count));
  return `<input id="input-filter-users" type="text" autocomplete="off" class="${FIELD} pr-10" aria-placeholder="${placeholder}" value="${escapeHtml(filter)}" aria-label="Buscar usuarios"><span id="${FILTER_PLACEHOLDER_ID}" aria-hidden="true" class="pointer-events-none absolute left-[13px] right-[41px] top-[12px] overflow-hidden whitespace-pre text-sm leading-[normal] text-slate-400"${filter === '' ? '' : ' hidden'}>${textPartsMarkup(filterPlaceholderParts(count))}</span>`;
}

/** The role line: the role in capitals less its first "USER_". */
export function roleText(role: unknown): string {
  const text = typeof role === 'string' && role !== '' ? role : 'USER';
  return text.toUpperCase().replace('USER_', '');
}

const STATUS_BADGES = {
  playing: `<span class="${BADGE_AMBER}">🟡 Jugando</span>`,
  seated: `<span class="${BADGE_AMBER}">🟡 En Mesa</span>`,
  free: `<span class="${BADGE_BLUE}">🔵 Libre</span>`,
} as const;

export const USER_KEY_ATTRIBUTE = 'data-user-key';

/** Entries have one height, so that a long list can draw only the rows in view and know where they sit. */
export const USER_ENTRY_HEIGHT_PX = 58;

export function renderUserEntry(user: KeyedUser, view: LobbySnapshot): string {
  const own = view.ownKey !== '' && user.userId === view.ownKey;
  const name = user.username ?? '';
  const entryClass = own
    ? 'border-amber-400/60 bg-amber-400/10 [.theme-light_&]:bg-amber-50'
    : 'border-transparent hover:bg-white/5 [.theme-light_&]:hover:bg-slate-50';
  return `<li class="lobby-user-entry flex h-[58px] shrink-0 items-center overflow-hidden [contain-intrinsic-size:auto_58px] [content-visibility:auto] gap-3 rounded-xl border px-2.5 py-2 ${entryClass}" ${USER_KEY_ATTRIBUTE}="${escapeHtml(user.userId)}" title="${escapeHtml(name)}">
  ${avatarWithFlag(user, 'medium', user.countryCode, 'Flag')}
  <span class="min-w-0 flex-1"><span class="flex items-center gap-1.5"><span class="truncate text-sm font-bold ${STRONG}">@${escapeHtml(name)}</span>${own ? '<span class="shrink-0 text-[11px] font-bold text-amber-300 [.theme-light_&]:text-amber-600">(Tú)</span>' : ''}</span><span class="block text-[10px] font-bold uppercase tracking-widest ${MUTED}">${escapeHtml(roleText(user.role))}</span></span>
  ${STATUS_BADGES[userStatus(view.statuses, user)]}
</li>`;
}

/**
 * Entries of 58 px with 4 px gaps in 8 px of padding: a list longer than this overflows its 18rem
 * pane, and draws only the rows in view (every row, up to a few dozen). Such a list lays out alone,
 * where a list left to its own height lays the page out again at each join.
 */
export const WINDOWED_FROM = 4;

export function isWindowedList(view: Pick<LobbySnapshot, 'users' | 'userSearchFilter'>): boolean {
  return filterUsers(view.users, view.userSearchFilter).length > WINDOWED_FROM;
}

/**
 * A windowed list always fills its pane, so it takes the pane's height for its own and keeps its
 * rows' layout to itself: a row or spacer that changes lays out the list alone, not the page. Its
 * wrapper is the panel's flex item, because a flex item's layout always runs through its container.
 */
export function usersListClass(windowed: boolean): string {
  const base = 'flex max-h-72 [contain:content] flex-col gap-1 overflow-y-auto overscroll-contain p-2';
  return windowed ? `${base} h-72 [contain:strict]` : base;
}

/** A windowed list is left empty here: its region draws the rows in view once the page is in place. */
function usersListElement(view: LobbySnapshot): string {
  const windowed = isWindowedList(view);
  return `<ul id="lobby-users-list" class="${usersListClass(windowed)}">${windowed ? '' : renderUsersList(view)}</ul>`;
}

export function renderUsersList(view: LobbySnapshot): string {
  if (view.users.length === 0) {
    return view.guest
      ? `<li class="${EMPTY_BLOCK} ${MUTED}"><span class="text-3xl">👥</span><p>Inicia sesión para ver jugadores en línea</p><button type="button" id="btn-login-users-prompt" class="${BTN_GOLD}">Iniciar Sesión</button></li>`
      : `<li class="${EMPTY_BLOCK} ${MUTED}">No hay otros usuarios en este salón.</li>`;
  }
  const shown = filterUsers(view.users, view.userSearchFilter);
  if (shown.length === 0) {
    return `<li class="${EMPTY_BLOCK} ${MUTED}">${escapeHtml(`No se encontraron usuarios con "${view.userSearchFilter}"`)}</li>`;
  }
  return shown.map((user) => renderUserEntry(user, view)).join('');
}

export function freeCountParts(free: number, icon: '🔵' | '🟢'): readonly string[] {
  return [`${icon} Disponibles: `, String(free)];
}

export function busyCountParts(busy: number): readonly string[] {
  return ['🟡 En Mesa: ', String(busy)];
}

/**
 * Every join and leave rewrites the panel's counts (the title, the filter's placeholder, the free
 * and busy counts). The rows holding them have the height they would have anyway and keep their
 * layout to themselves, so a new count lays out its row alone instead of the whole page; each sits
 * in a plain block, because a flex item's layout always runs through its container.
 */
const COUNTS_HEAD = 'h-[calc(3rem+3px)] [contain:size_layout]';
const COUNTS_FILTER = 'h-[calc(2.5rem+2px)] [contain:size_layout]';
const COUNTS_FOOT = 'h-[calc(2.25rem+1px)] [contain:size_layout]';

export function renderUsersPanel(view: LobbySnapshot): string {
  const count = view.users.length;
  const { free, busy } = freeAndBusy(view.users, view.statuses);
  const clear =
    view.userSearchFilter !== ''
      ? `<button type="button" id="btn-clear-user-filter" title="Limpiar búsqueda" class="absolute right-2 top-1/2 inline-flex h-7 w-7 -translate-y-1/2 items-center justify-center rounded-full bg-white/10 text-xs text-slate-200 hover:bg-white/20 [.theme-light_&]:bg-slate-200 [.theme-light_&]:text-slate-600">✕</button>`
      : '';
  return `<section class="${PANEL} flex flex-col" aria-label="Conectados">
  <div><div class="${PANEL_HEAD} ${COUNTS_HEAD}">
    <h2 id="lbl-connected-users-title" class="${PANEL_TITLE} truncate">${textPartsMarkup(usersTitleParts(count))}</h2>
    <button type="button" id="btn-change-room-modal" class="shrink-0 rounded-lg border border-amber-400/40 px-2.5 py-1 text-xs font-bold text-amber-200 transition hover:bg-amber-400/10 [.theme-light_&]:text-amber-700">Cambiar grupo</button>
  </div></div>
  <div class="px-3 pt-3"><div class="relative ${COUNTS_FILTER}">${filterField(count, view.userSearchFilter)}${clear}</div></div>
  <div>${usersListElement(view)}</div>
  <div><div class="flex items-center justify-between gap-2 border-t border-white/10 px-4 py-2.5 text-xs font-semibold [.theme-light_&]:border-slate-200 ${COUNTS_FOOT}">
    <span id="lbl-free-users-count" class="text-sky-300 [.theme-light_&]:text-sky-700">${textPartsMarkup(freeCountParts(free, '🔵'))}</span>
    <span id="lbl-busy-users-count" class="text-amber-300 [.theme-light_&]:text-amber-700">${textPartsMarkup(busyCountParts(busy))}</span>
  </div></div>
</section>`;
}
