/*
 * Draws the form for assembling a table as an HTML string and holds the seat list that the table
 * actions use to read and mark the same selects. Listed users pass through a filter, become option
 * texts and then option tags; a full drawing offers everyone but the signed-in user, a redraw only
 * those at no table. User names and ids are escaped where they enter the markup, so the text
 * helpers return raw text. The ids and option values written here are what the submit code looks
 * up, so both sides must change together.
 */
import { escapeHtml } from '../../platform/escapeHtml';
import { getCountryFlagEmoji } from '../flags';
import type { KeyedUser } from '../state/types';
import { FIELD, MUTED, PANEL, PANEL_HEAD, PANEL_TITLE } from './classes';
import type { LobbySnapshot } from './snapshot';

export interface SeatSelectSpec {
  seat: 1 | 2 | 3;
  selectId: 'select-rival-izq' | 'select-companero' | 'select-rival-der';
  label: string;
  botOption: string;
}

/**
 * The order is part of the contract: the submit code takes the select values by position as seats
 * 1, 2 and 3 without looking at `seat`. Swapping two entries would send a player to the wrong
 * seat.
 */
export const SEAT_SELECTS: readonly SeatSelectSpec[] = [
  {
    seat: 1,
    selectId: 'select-rival-izq',
    // The table draws seat 1 on the creator's right and seat 3 on the left; the select ids stay as they were.
    label: '👤 Rival Der. (Silla 1)',
    botOption: '🤖 Asignar Bot Rival',
  },
  {
    seat: 2,
    selectId: 'select-companero',
    label: '🤝 Socio Frente (Silla 2)',
    botOption: '🤖 Asignar Bot Socio',
  },
  {
    seat: 3,
    selectId: 'select-rival-der',
    label: '👤 Rival Izq. (Silla 3)',
    botOption: '🤖 Asignar Bot Rival',
  },
];

/**
 * The name "ana" gives "Mesa de ana"; a missing name leaves just the prefix.
 */
export function defaultTableName(username: string | undefined): string {
  return `Mesa de ${username ?? ''}`;
}

/**
 * The code comes from a wire payload, so its type is checked at run time; a missing, empty or
 * non-text code shows the flag for "VE".
 */
function flagOf(user: KeyedUser): string {
  return getCountryFlagEmoji(
    typeof user.countryCode === 'string' && user.countryCode !== '' ? user.countryCode : 'VE',
  );
}

/**
 * The free option stands first, so the browser selects it in a fresh drawing. The quick game sets
 * the select to "bot", which works only while an option with that exact value exists.
 */
export function fixedSeatOptions(spec: SeatSelectSpec): string {
  return `<option value="none">-- Silla Libre --</option><option value="bot">${escapeHtml(spec.botOption)}</option>`;
}

export type SeatOptionSuffix = 'Conectado' | 'Disponible';

/** A user option's text: `(🟢 Conectado)` at a full drawing, `(🟢 Disponible)` at a redraw. */
export function seatOptionText(user: KeyedUser, suffix: SeatOptionSuffix): string {
  return `${flagOf(user)} @${user.username ?? ''} (🟢 ${suffix})`;
}

/**
 * The option's value is the user key, which later travels to the server as the invited seat. An
 * empty list gives empty text, leaving only the fixed options.
 */
export function userSeatOptions(users: readonly KeyedUser[], suffix: SeatOptionSuffix): string {
  return users
    .map(
      (user) =>
        `<option value="${escapeHtml(user.userId)}">${escapeHtml(seatOptionText(user, suffix))}</option>`,
    )
    .join('');
}

/** Users offered at a full drawing: everyone listed but the signed-in user. */
export function renderConnectedUsersOptions(view: Pick<LobbySnapshot, 'users' | 'ownKey'>): string {
  // Both sides are text keys, so strict comparison is enough even when the server sent a numeric
  // id.
  return userSeatOptions(
    view.users.filter((user) => user.userId !== view.ownKey),
    'Conectado',
  );
}

/** Users offered at a redraw: only those at no table. */
export function availableUsers(view: Pick<LobbySnapshot, 'users' | 'ownKey' | 'statuses'>): KeyedUser[] {
  // Being present in `statuses` is what excludes a user; the status itself is not looked at.
  return view.users.filter((user) => user.userId !== view.ownKey && !view.statuses.has(user.userId));
}

/**
 * A seat select may hold a thousand options; strict containment with a fixed height keeps the
 * browser from measuring every option again whenever the list of users changes.
 */
const SELECT_CLASS = `${FIELD} seat-select h-[42px] appearance-none pr-9 font-semibold [contain:strict]`;

/**
 * Marking and clearing both spread this one list, so a class added here is also removed again when
 * the select changes.
 */
export const SEAT_ERROR_CLASSES = ['ring-2', 'ring-rose-500', 'border-rose-500'] as const;

/** A select drawn without the browser's arrow, with the lobby's own chevron instead. */
function withChevron(select: string): string {
  // The chevron lies over the select and ignores the pointer, so a click on it still opens the
  // list. The outer span is positioned so that the arrow is placed against the select and not the
  // page.
  return `<span class="relative block">${select}<span class="pointer-events-none absolute right-3 top-1/2 -translate-y-1/2 text-[10px] text-amber-300 [.theme-light_&]:text-amber-600">▼</span></span>`;
}

/**
 * The label encloses the select, which ties the two together without a `for` attribute.
 * `userOptions` is inserted as markup and must arrive already escaped.
 */
function seatSelect(spec: SeatSelectSpec, userOptions: string): string {
  return `<label class="grid grid-cols-[8.75rem_minmax(0,1fr)] items-center gap-2"><span class="text-xs font-bold ${MUTED}">${escapeHtml(spec.label)}</span>${withChevron(`<select id="${spec.selectId}" class="${SELECT_CLASS}">${fixedSeatOptions(spec)}${userOptions}</select>`)}</label>`;
}

export function renderAssemblyPanel(view: LobbySnapshot): string {
  // Built once and shared by the three selects, as all of them offer the same users. The same
  // person can therefore be picked twice; that is caught at submit, not here.
  const userOptions = renderConnectedUsersOptions(view);
  // The quick-play button is of type "button" so that a click does not submit the form around it.
  // The target values must match those the submit code accepts: 75 and 50 are recognised there,
  // and anything else counts as 100, the option selected at first.
  return `<section class="${PANEL} flex flex-col" aria-label="Arma tu mesa">
  <div class="${PANEL_HEAD}"><h2 class="${PANEL_TITLE}"><span>⭐</span><span>Arma tu mesa (Seleccionar Jugadores)</span></h2></div>
  <form id="form-arma-mesa" class="flex flex-col gap-3 p-4" autocomplete="off">
    <button type="button" id="btn-quick-play-bots" title="Arma la mesa automáticamente con 3 bots para jugar de inmediato" class="group flex w-full items-center gap-3 rounded-2xl border border-amber-300/40 bg-gradient-to-r from-amber-400/20 via-amber-300/10 to-transparent px-4 py-3 text-left transition hover:border-amber-300 hover:from-amber-400/30 active:scale-[0.99] [.theme-light_&]:from-amber-100 [.theme-light_&]:via-amber-50">
      <span class="text-3xl transition group-hover:scale-110">🤖</span>
      <span class="flex-1 font-heading text-base font-extrabold text-amber-100 [.theme-light_&]:text-amber-800">Partida rápida con bot</span>
      <span class="rounded-full bg-amber-400 px-2.5 py-1 text-[11px] font-extrabold text-[#2b1700]">⚡ 3 Bots</span>
    </button>
    <div class="flex items-center gap-3 text-[11px] font-bold uppercase tracking-widest ${MUTED}"><span class="h-px flex-1 bg-white/10 [.theme-light_&]:bg-slate-200"></span>o personaliza cada silla<span class="h-px flex-1 bg-white/10 [.theme-light_&]:bg-slate-200"></span></div>
    <div class="grid gap-2">${SEAT_SELECTS.map((spec) => seatSelect(spec, userOptions)).join('')}</div>
    <div class="grid grid-cols-[minmax(0,1fr)_auto] gap-3">
      <label class="block"><span class="mb-1 block text-xs font-bold ${MUTED}">Nombre de la mesa:</span><input id="input-arma-table-name" type="text" required maxlength="60" class="${FIELD}" value="${escapeHtml(defaultTableName(view.currentUser.username))}"></label>
      <label class="block"><span class="mb-1 block text-xs font-bold ${MUTED}">Puntaje meta:</span>${withChevron(`<select id="select-arma-target-score" class="${FIELD} h-[42px] appearance-none pr-9 font-semibold"><option value="100" selected>100 Pts (Oficial)</option><option value="75">75 Pts (Rápida)</option><option value="50">50 Pts (Relámpago)</option></select>`)}</label>
    </div>
    <button type="submit" id="btn-arma-action" class="inline-flex w-full items-center justify-center gap-2 rounded-2xl bg-gradient-to-b from-amber-300 to-amber-500 px-4 py-3.5 font-heading text-[15px] font-black tracking-wide text-[#2b1700] shadow-lg shadow-amber-900/40 transition hover:brightness-110 active:scale-[0.99]"><span>🚀</span><span id="btn-arma-label">¡JUGAR PARTIDA / ARMAR MESA!</span></button>
    <p class="text-[11px] leading-snug ${MUTED}">* Tú ocuparás la silla inferior. Los jugadores invitados serán sentados al iniciar.</p>
  </form>
</section>`;
}
