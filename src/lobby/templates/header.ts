/*
 * Builds the lobby's header bar as an HTML string from a snapshot: logo, room selector, download
 * link, quick game button, connection dot, theme switch and account controls. `renderHeader` fills
 * the frame and hands the room and account parts to helpers that read the same snapshot. Nothing
 * here touches the page or attaches handlers; elements carry ids and data attributes to be found
 * by. Room and user texts are escaped where they enter the markup, while the small label helpers
 * return plain text.
 */
import { escapeHtml } from '../../platform/escapeHtml';
import { pictureSourcesMarkup, type ShownPicture } from '../../platform/pictures/shownPicture';
import { getRoomDisplayIcon, type RoomOption } from '../rooms';
import { avatarWithFlag } from './avatar';
import type { LobbySnapshot } from './snapshot';

export const LOGO_SRC = '/logo.png?v=2.7.39';

/** The header's logo, 32 px high on phones and 40 px from 640 px on. */
export const HEADER_LOGO: ShownPicture = {
  original: LOGO_SRC,
  base: '/pictures/logo',
  widths: [64, 120],
  formats: ['webp'],
  sizes: '(min-width: 640px) 40px, 32px',
};
export const APK_HREF = '/apk/zorvana.apk';

/**
 * Holds no display class, because the download link needs `hidden sm:inline-flex`: with
 * `inline-flex` also in here, the stylesheet's order would decide which one wins on phones.
 */
const HEADER_CONTROL =
  'h-10 shrink-0 items-center gap-1 rounded-xl border border-white/15 bg-white/5 px-2 text-sm font-semibold text-slate-100 transition hover:bg-white/10 active:scale-[0.97] focus:outline-none focus-visible:ring-2 focus-visible:ring-amber-300/60 [.theme-light_&]:border-slate-300 [.theme-light_&]:bg-white [.theme-light_&]:text-slate-700 [.theme-light_&]:hover:bg-slate-100 sm:gap-1.5 sm:px-2.5';

const HEADER_BUTTON = `inline-flex ${HEADER_CONTROL}`;

/**
 * Shows the look a switch would lead to, not the current one: a light page gets the moon and, from
 * `themeLabel`, "Oscuro". Pass both helpers the same flag.
 */
export function themeIcon(light: boolean): string {
  return light ? '🌙' : '☀\uFE0F';
}

export function themeLabel(light: boolean): string {
  return light ? 'Oscuro' : 'Claro';
}

/**
 * Returns plain text, so markup must escape the result, as `roomSelector` does.
 */
export function roomLabel(roomId: string, roomName: string): string {
  return `${getRoomDisplayIcon(roomId)} ${roomName}`;
}

export const CURRENT_ROOM_CLASS = 'is-current-room';

/**
 * Returns an empty string for no rooms, and marks none as current when no id matches.
 */
export function renderRoomOptions(currentRoomId: string, options: readonly RoomOption[]): string {
  return options
    .map((room) => {
      const current = room.id === currentRoomId;
      // `aria-selected` is written as "true" or "false" and drives the highlight utilities, so
      // code that moves the current room must update it along with the class.
      return `<button type="button" role="option" class="room-combo-option ${current ? CURRENT_ROOM_CLASS : ''} flex w-full items-center gap-3 rounded-xl px-3 py-2.5 text-left text-sm font-semibold text-slate-100 transition hover:bg-white/10 aria-selected:bg-amber-400/15 aria-selected:text-amber-200 [.theme-light_&]:text-slate-700 [.theme-light_&]:hover:bg-slate-100 [.theme-light_&]:aria-selected:bg-amber-50 [.theme-light_&]:aria-selected:text-amber-700" data-room-id="${escapeHtml(room.id)}" aria-selected="${current}"><span class="text-lg">${escapeHtml(room.icon)}</span><span class="flex-1">${escapeHtml(room.name)}</span><span class="rounded-full bg-white/10 px-2 py-0.5 text-[10px] font-bold uppercase tracking-wider text-slate-300 [.theme-light_&]:bg-slate-200 [.theme-light_&]:text-slate-600">${escapeHtml(room.badge)}</span></button>`;
    })
    .join('');
}

function roomSelector(view: LobbySnapshot): string {
  // The list starts closed, so `hidden` and `aria-expanded="false"` must change together. It opens
  // 3rem below the wrapper's top, leaving 0.5rem under the 2.5rem button.
  return `<div id="room-combo-wrapper" class="relative min-w-0">
    <button type="button" id="btn-room-combo-trigger" title="Seleccionar Salón de Juego" aria-haspopup="listbox" aria-expanded="false" class="${HEADER_BUTTON} max-w-full">
      <span id="current-room-label" class="truncate font-heading text-[13px] sm:text-sm">${escapeHtml(roomLabel(view.roomId, view.roomName))}</span>
      <span id="room-combo-chevron" class="text-[10px] text-amber-300 transition-transform duration-200">▼</span>
    </button>
    <div id="room-combo-dropdown" role="listbox" class="hidden absolute left-0 top-12 z-50 w-72 max-w-[calc(100vw-1rem)] rounded-2xl border border-white/10 bg-[#072240] p-1.5 shadow-2xl shadow-black/50 [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-white">${renderRoomOptions(view.roomId, view.roomOptions)}</div>
  </div>`;
}

/**
 * Either branch yields exactly one `btn-hamburger-menu`, so a lookup by that id works for guests
 * and members alike; only guests get `btn-login-modal`.
 */
function accountControls(view: LobbySnapshot): string {
  if (view.guest) {
    return `<button type="button" id="btn-login-modal" title="Iniciar Sesión o Crear Cuenta" class="inline-flex h-10 items-center gap-1.5 rounded-xl bg-gradient-to-b from-amber-300 to-amber-500 px-3 text-sm font-extrabold text-[#2b1700] shadow-lg shadow-amber-900/30 transition hover:brightness-110"><span>🔑</span><span class="hidden sm:inline">Iniciar Sesión</span></button>
      <button type="button" id="btn-hamburger-menu" title="Menú Principal (Reglas, Ranking)" class="${HEADER_BUTTON}"><span class="text-lg leading-none">☰</span><span class="hidden sm:inline">Menú</span></button>`;
  }
  const user = view.currentUser;
  const name = user.username ?? '';
  return `<button type="button" id="btn-hamburger-menu" title="${escapeHtml(`Menú del Club y Perfil de @${name}`)}" class="${HEADER_BUTTON} h-11 gap-1.5 pl-1 pr-2 sm:gap-2 sm:pl-1.5 sm:pr-2.5">
      ${avatarWithFlag(user, 'small', user.country_code, 'Bandera')}
      <span class="hidden max-w-[9rem] truncate font-heading sm:inline">@${escapeHtml(name)}</span>
      <span class="text-lg leading-none text-amber-300">☰</span>
    </button>`;
}

export function renderHeader(view: LobbySnapshot): string {
  // `contents` on the picture removes its box, so the image itself is the flex item that
  // `shrink-0` protects. The dot is drawn as connected in every case, since the snapshot holds no
  // connection state.
  return `<header class="sticky top-0 z-40 border-b border-white/10 bg-[#001a33]/85 backdrop-blur-md [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-white/85">
  <div class="mx-auto flex max-w-[1400px] items-center justify-between gap-1.5 px-2 py-2 sm:gap-2 sm:px-5">
    <div class="flex min-w-0 flex-1 items-center gap-1.5 sm:gap-3">
      <picture class="contents">${pictureSourcesMarkup(HEADER_LOGO)}<img src="${LOGO_SRC}" alt="Zorvana" width="256" height="256" class="h-8 w-auto shrink-0 drop-shadow sm:h-10"></picture>
      ${roomSelector(view)}
      <a id="btn-header-download-apk" href="${APK_HREF}" download="zorvana.apk" title="Descargar Zorvana APK para Android" class="${HEADER_CONTROL} hidden sm:inline-flex"><i class="fa-brands fa-android text-base text-emerald-400"></i><span class="hidden md:inline">Descargar APPS</span></a>
      <button type="button" id="btn-header-quick-bots" title="Arma una mesa de inmediato con 3 bots para jugar" class="${HEADER_BUTTON} border-amber-400/40 text-amber-100 [.theme-light_&]:text-amber-700"><span class="text-lg leading-none">🤖</span><span class="hidden lg:inline">Partida rápida con bot</span></button>
    </div>
    <div class="flex shrink-0 items-center gap-1 sm:gap-2">
      <span id="lobby-connection-dot" title="Conectado al servidor en tiempo real" class="inline-block h-3 w-3 shrink-0 rounded-full bg-emerald-400 shadow-[0_0_10px_2px_rgba(52,211,153,0.7)]"></span>
      <button type="button" id="btn-toggle-theme" title="Alternar entre Modo Claro y Modo Oscuro" class="${HEADER_BUTTON}"><span id="theme-toggle-icon" class="text-base leading-none">${themeIcon(view.isLightTheme)}</span><span id="theme-toggle-label" class="hidden sm:inline">${themeLabel(view.isLightTheme)}</span></button>
      ${accountControls(view)}
    </div>
  </div>
</header>`;
}
