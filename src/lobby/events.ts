/** Window events through which the lobby talks to the controller. */
export type LobbyEventName =
  | 'domino:open_auth_modal'
  | 'domino:open_user_profile'
  | 'domino:open_legal'
  | 'domino:open_admin_users'
  | 'domino:logout'
  | 'domino:open_game_table'
  | 'domino:prepare_multiplayer_table';

export function dispatchLobbyEvent(name: LobbyEventName, detail?: unknown): void {
  window.dispatchEvent(detail === undefined ? new CustomEvent(name) : new CustomEvent(name, { detail }));
}

export const ADMIN_HASH = '#/admin/usuarios';

/** The back office: the hash first, then the controller's event. */
export function openAdminUsers(): void {
  window.location.hash = ADMIN_HASH;
  dispatchLobbyEvent('domino:open_admin_users');
}

export const LOGOUT_QUESTION = '¿Deseas cerrar tu sesión en Zorvana?';

/** A guest leaves at once; anyone else confirms first. */
export function requestLogout(guest: boolean, confirmFn: (question: string) => boolean): void {
  if (guest || confirmFn(LOGOUT_QUESTION)) dispatchLobbyEvent('domino:logout');
}
