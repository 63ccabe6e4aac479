/*
 * Builds the lobby's main menu as an overlay and wires its controls to the host's actions and to
 * lobby events. On opening, the user, room name and theme are read from the host, turned into a
 * list of entries and drawn as buttons, with the package link placed among them. The same list
 * then serves to attach the clicks by id. Entries close the menu before they act, so a dialog they
 * open starts with the focus already given back. An open menu does not follow later changes of the
 * host; it has to be opened again.
 */
import { dispatchLobbyEvent, openAdminUsers, requestLogout } from '../events';
import { escapeHtml } from '../../platform/escapeHtml';
import { isAdministrator } from '../../platform/roles';
import { flagCode } from '../flags';
import { isGuest } from '../state/keys';
import type { LobbyCurrentUser } from '../state/types';
import { getAvatarMarkup } from '../templates/avatar';
import { CLOSE_BUTTON } from '../templates/classes';
import { APK_HREF, themeIcon } from '../templates/header';
import { roleText } from '../templates/users';
import { closeOverlay, onClick, openOverlay } from './overlay';

/**
 * `openOverlay` looks for this id and removes an earlier menu that bears it, which keeps the page
 * to one menu.
 */
export const MENU_ID = 'modal-hamburger-menu';
/**
 * Only printed in the menu's footer; nothing here compares it.
 */
export const APP_VERSION = 'v2.8.9';

/** What the menu reads from the lobby and the actions it calls. */
export interface MenuHost {
  /**
   * Null is allowed: the menu is then drawn for a substitute user named 'Invitado'.
   */
  readonly currentUser: LobbyCurrentUser | null;
  /**
   * Read when the menu is built and shown as the second line of the room entry.
   */
  readonly currentRoomName: string;
  readonly isLightTheme: boolean;
  startQuickBotGame(): void;
  showRulesModal(): void;
  showRankingModal(): void;
  showChangeRoomModal(): void;
  toggleTheme(): void;
  /**
   * Gives its answer at once as a boolean, so an implementation has to wait for the player before
   * it returns.
   */
  confirmAction(question: string): boolean;
}

interface MenuEntry {
  /**
   * Serves both as the button's id and, after a '#', as the selector that wires it. It is written
   * unescaped, so it must be unique on the page and a plain name.
   */
  id: string;
  /**
   * Plain text such as an emoji: it is escaped before drawing, so markup would show as letters.
   */
  icon: string;
  title: string;
  detail: string;
  /** Runs after the menu has closed. */
  run: () => void;
}

/**
 * Shared by the entry buttons and the package link, so that the link looks like one of them.
 */
const ENTRY_CLASS =
  'flex w-full items-center gap-3 rounded-2xl border border-white/5 bg-white/[0.04] px-3 py-2.5 text-left transition hover:border-amber-300/40 hover:bg-white/10 active:scale-[0.99] [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-white [.theme-light_&]:hover:bg-amber-50';

/**
 * Title and detail are escaped here, but the icon goes in as markup. The caller therefore escapes
 * the entries' icons itself and passes the package link's `<i>` element as it is.
 */
function entryInner(icon: string, title: string, detail: string): string {
  return `<span class="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-white/10 text-xl [.theme-light_&]:bg-slate-100">${icon}</span><span class="min-w-0"><span class="block font-heading text-sm font-bold">${escapeHtml(title)}</span><span class="block truncate text-xs text-slate-300/80 [.theme-light_&]:text-slate-500">${escapeHtml(detail)}</span></span>`;
}

/**
 * The order of this list is the order on screen. The quick game and one account entry must stay
 * the first two, because the package link is inserted at a fixed position after them.
 */
function entries(host: MenuHost, user: LobbyCurrentUser): MenuEntry[] {
  const guest = isGuest(user);
  // Taken once for this opening. Under the light theme the entry offers 'Activar Modo Oscuro', the
  // theme a click leads to, and not the one in use.
  const light = host.isLightTheme;
  const list: MenuEntry[] = [
    {
      id: 'btn-menu-quick-bots',
      icon: '🤖',
      title: 'Partida rápida con bot',
      detail: 'Armar mesa con 3 bots para jugar ya',
      run: () => host.startQuickBotGame(),
    },
  ];
  // Exactly one of the two branches adds an entry, so the list holds two entries here for a guest
  // as well as for a signed-in user.
  if (guest) {
    list.push({
      id: 'btn-menu-login',
      icon: '🔑',
      title: 'Iniciar Sesión / Registro',
      detail: 'Acceder con Google o cuenta oficial',
      run: () => dispatchLobbyEvent('domino:open_auth_modal'),
    });
  } else {
    list.push({
      id: 'btn-menu-profile',
      icon: '👤',
      title: 'Mi Perfil y Fichas',
      detail: 'Estadísticas, monedas, avatar y datos',
      run: () => dispatchLobbyEvent('domino:open_user_profile'),
    });
  }
  list.push(
    {
      id: 'btn-menu-rules',
      icon: '📜',
      title: 'Reglas del Juego',
      detail: 'Normativa oficial y puntuación',
      run: () => host.showRulesModal(),
    },
    {
      id: 'btn-menu-ranking',
      icon: '🏆',
      title: 'Ranking y Estadísticas',
      detail: 'Tabla de líderes y rendimiento',
      run: () => host.showRankingModal(),
    },
    {
      id: 'btn-menu-change-room',
      icon: '🏛\uFE0F',
      title: 'Cambiar Salón / Grupo',
      detail: host.currentRoomName,
      run: () => host.showChangeRoomModal(),
    },
    {
      id: 'btn-menu-toggle-theme',
      icon: themeIcon(light),
      title: light ? 'Activar Modo Oscuro' : 'Activar Modo Claro',
      detail: 'Alternar apariencia visual del club',
      run: () => host.toggleTheme(),
    },
    {
      id: 'btn-menu-legal',
      icon: '🛡\uFE0F',
      title: 'Privacidad y Seguridad',
      detail: 'Privacidad, términos y juego limpio',
      run: () => dispatchLobbyEvent('domino:open_legal', { tab: 'privacy' }),
    },
  );
  // The same rule as the panel's own guard: nobody is offered an entry that then refuses them.
  if (isAdministrator(user.role)) {
    // Added last, so that the places of the other entries are the same with or without it.
    list.push({
      id: 'btn-menu-admin',
      icon: '🛡\uFE0F',
      title: 'Panel Administrativo',
      detail: 'Métricas y usuarios',
      run: openAdminUsers,
    });
  }
  return list;
}

/**
 * A guest gets a plain title. Anyone else gets a button with avatar, flag, name and role, whose id
 * exists only in that case; `showHamburgerMenu` wires it without checking, since `onClick` skips a
 * missing control.
 */
function head(user: LobbyCurrentUser): string {
  if (isGuest(user)) {
    return `<div class="flex items-center gap-3"><span class="text-2xl text-amber-300">☰</span><h2 class="font-heading text-lg font-extrabold">Menú del Club</h2></div>`;
  }
  return `<button type="button" id="btn-menu-header-profile" title="Ver mi perfil completo" class="flex min-w-0 items-center gap-3 rounded-2xl p-1 text-left transition hover:bg-white/5">
    <span class="relative inline-flex shrink-0">${getAvatarMarkup(user, 'large')}<img src="/flags/${flagCode(user.country_code)}.svg" alt="Bandera" class="absolute -bottom-0.5 -right-1 h-4 w-6 rounded-[3px] border border-black/40 object-cover shadow"></span>
    <span class="min-w-0"><span class="flex items-center gap-2"><span class="truncate font-heading text-base font-extrabold">@${escapeHtml(user.username ?? '')}</span><span class="shrink-0 rounded-full bg-amber-400/20 px-2 py-0.5 text-[10px] font-bold uppercase text-amber-200 [.theme-light_&]:text-amber-700">${escapeHtml(roleText(user.role))}</span></span><span class="block text-xs text-slate-300/80 [.theme-light_&]:text-slate-500">Mi Perfil y Fichas 👤</span></span>
  </button>`;
}

export function showHamburgerMenu(host: MenuHost): void {
  // From here on there is a user to draw, even when the host has none.
  const user: LobbyCurrentUser = host.currentUser ?? { username: 'Invitado', role: 'guest' };
  const guest = isGuest(user);
  const list = entries(host, user);
  // A separate array of markup: inserting the link into it leaves `list` with only the entries
  // that have a `run` to wire.
  const buttons = list.map(
    (entry) =>
      `<button type="button" id="${entry.id}" class="${ENTRY_CLASS}">${entryInner(escapeHtml(entry.icon), entry.title, entry.detail)}</button>`,
  );
  // A real link, so the browser itself handles the download. It is not part of `list` and gets no
  // `closeThen`, which is why the menu stays open after a click on it.
  const apk = `<a href="${APK_HREF}" download="zorvana.apk" class="${ENTRY_CLASS}" data-menu-apk>${entryInner('<i class="fa-brands fa-android text-emerald-400"></i>', 'Descargar APPS (Android)', 'Instalar APK oficial en tu teléfono')}</a>`;
  // Position 2 is the third place, after the quick game and the account entry. For an
  // administrator, 8 buttons become 9 rows.
  buttons.splice(2, 0, apk);
  const overlay = openOverlay(
    MENU_ID,
    `<div class="flex items-center justify-between gap-3 border-b border-white/10 p-4 [.theme-light_&]:border-slate-200">${head(user)}<button type="button" id="btn-close-hamburger" title="Cerrar menú" class="${CLOSE_BUTTON}">✕</button></div>
    <nav class="flex flex-col gap-2 overflow-y-auto p-3">${buttons.join('')}</nav>
    <div class="flex items-center justify-between gap-3 border-t border-white/10 p-4 [.theme-light_&]:border-slate-200">
      <button type="button" id="btn-menu-logout" class="inline-flex items-center gap-2 rounded-xl border border-rose-400/40 bg-rose-500/10 px-4 py-2 text-sm font-bold text-rose-200 transition hover:bg-rose-500/20 [.theme-light_&]:text-rose-700"><span>🚪</span><span>${guest ? 'Salir' : 'Cerrar Sesión'}</span></button>
      <span class="flex items-center gap-2 text-xs font-semibold text-slate-300/80 [.theme-light_&]:text-slate-500">Zorvana Club <span class="rounded-full bg-white/10 px-2 py-0.5 font-mono text-[10px] [.theme-light_&]:bg-slate-200">${APP_VERSION}</span></span>
    </div>`,
    'max-w-sm',
    'Menú Principal',
  );
  // Closing comes first because it hands the focus back to what had it before the menu. A dialog
  // opened by the action then notes that element as its opener; in the other order it would note a
  // control of the menu that is about to vanish, and closing the menu would pull the focus out of
  // the new dialog.
  const closeThen = (action: () => void) => () => {
    closeOverlay(overlay);
    action();
  };
  onClick(overlay, '#btn-close-hamburger', () => closeOverlay(overlay));
  // For a guest the header has no such button, and this call does nothing.
  onClick(
    overlay,
    '#btn-menu-header-profile',
    closeThen(() => dispatchLobbyEvent('domino:open_user_profile')),
  );
  // Needs the buttons to be on the page already, since each is found by its id inside the overlay.
  for (const entry of list) onClick(overlay, `#${entry.id}`, closeThen(entry.run));
  // Passes on the way to ask and not an answer, so `requestLogout` can let a guest go without a
  // question. The arrow keeps `host` as the receiver of `confirmAction`.
  onClick(
    overlay,
    '#btn-menu-logout',
    closeThen(() => requestLogout(guest, (question) => host.confirmAction(question))),
  );
}
