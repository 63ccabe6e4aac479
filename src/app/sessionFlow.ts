import type { CloseNotice } from '../net/messages';
import type { SocketClient } from '../net/SocketClient';
import {
  readAvatarUrl,
  readLoginToken,
  removeAvatarUrl,
  removeChipsBalance,
  removeLoginToken,
} from '../platform/storage';
import type { AppCollaborators } from './collaborators';
import { HASHES } from '../platform/hashRoutes';
import {
  mergeUser,
  readStoredSession,
  readUserPatch,
  userFromRecord,
  type SignedInUser,
} from '../platform/session';

/** What the session's handlers read and change on the controller. */
export interface SessionHost {
  readonly client: SocketClient;
  readonly collaborators: AppCollaborators;
  currentUser: SignedInUser | null;
  sessionTakenElsewhere: boolean;
  initLobby(): void;
  roomId(): string;
  showAuthModal(): void;
  /** Takes a server table off the screen without telling the server (its seat is gone already). */
  leaveServerTable(): void;
  closeAdminDashboard(): void;
  /** Removes the back office with everything it loaded, for the next person at the device. */
  dropBackOffice(): void;
}

function becomeGuest(host: SessionHost): void {
  host.closeAdminDashboard();
  host.dropBackOffice();
  host.currentUser = null;
  host.initLobby();
}

/** Restores the session of a stored login token, else leaves a guest lobby and the sign-in dialog. */
export function checkAuthentication(host: SessionHost): void {
  const token = readLoginToken();
  const session = readStoredSession(token, host.collaborators.now(), readAvatarUrl());
  if (session.kind === 'user' && token !== null) {
    host.currentUser = session.user;
    host.initLobby();
    host.client.connect(token);
    return;
  }
  if (session.kind === 'expired') {
    console.warn('[Zorvana] Token JWT expirado. Solicitando nuevo inicio de sesión.');
  } else if (session.kind === 'invalid' && session.error) {
    console.warn('Error decodificando sesión guardada:', session.error);
  }
  if (session.kind !== 'none') removeLoginToken();
  becomeGuest(host);
  host.showAuthModal();
}

/** The sign-in dialog stored the token and closed itself; the account it returned becomes the user. */
export function completeSignIn(host: SessionHost, token: string, user: unknown): void {
  host.closeAdminDashboard();
  host.dropBackOffice();
  host.currentUser = userFromRecord(readUserPatch(user) ?? {});
  host.sessionTakenElsewhere = false;
  host.initLobby();
  host.client.connect(token);
}

function onBackOfficeRoute(): boolean {
  return window.location.hash === HASHES.adminUsers || window.location.pathname === '/admin/usuarios';
}

/** The server confirmed the token: its record replaces the user, the profile's is merged in. */
export function onAuthSuccess(host: SessionHost, user: unknown): void {
  host.currentUser = userFromRecord(readUserPatch(user) ?? {});
  if (!onBackOfficeRoute()) host.client.send('room:join', { roomId: host.roomId() });
  host.initLobby();
  const confirmedId = host.currentUser.id;
  void host.collaborators.fetchProfileUser().then((profile) => {
    // A reply that arrives after a logout or a change of account belongs to nobody on screen.
    if (profile && host.currentUser !== null && host.currentUser.id === confirmedId) {
      host.currentUser = mergeUser(host.currentUser, profile);
    }
  });
}

/** The server refused the token (4001/4003): it is dropped everywhere, so nothing reconnects with it. */
export function onAuthError(host: SessionHost, notice: CloseNotice): void {
  console.warn('[Zorvana] Error de autenticación en servidor:', notice.reason || notice.code);
  removeLoginToken();
  host.client.disconnect();
  host.leaveServerTable();
  becomeGuest(host);
  host.showAuthModal();
}

export const DUPLICATE_SESSION_ALERT =
  '⚠️ Se inició sesión con esta misma cuenta desde otra pestaña o dispositivo.';

/** The same account signed in elsewhere (4002): the user stays signed in, the socket stays closed. */
export function onSessionDuplicate(host: SessionHost, notice: CloseNotice): void {
  console.warn('[Zorvana] Sesión duplicada:', notice.reason);
  host.sessionTakenElsewhere = true;
  host.collaborators.alert(DUPLICATE_SESSION_ALERT);
}

/** Logging out forgets the account on this device, the coin balance included. */
export function onLogout(host: SessionHost): void {
  removeLoginToken();
  removeAvatarUrl();
  removeChipsBalance();
  host.client.disconnect();
  host.sessionTakenElsewhere = false;
  becomeGuest(host);
  // In a browser the window may be a tab opened from a link: closing it would lose the page, so
  // only the native shell, whose window is the app, is asked to close.
  if (host.collaborators.isNativeShell()) host.collaborators.closeWindow();
  host.showAuthModal();
}
