/** The real screens, dialogs and services the page's controller works with. */
import { WSClient } from '../net/WSClient';
import { LobbyView } from '../lobby/LobbyView';
import { fetchRoomState } from '../lobby/roomStateApi';
import { GameTableManager } from '../game/ui/GameTableManager';
import { fetchProfileUser } from '../game/table/profileMerge';
import { AuthModalManager } from '../accounts/auth/AuthModalManager';
import { ResetPasswordManager } from '../accounts/reset/ResetPasswordManager';
import { UserProfileManager } from '../accounts/profile/UserProfileManager';
import { LegalModalManager } from '../accounts/legal/LegalModalManager';
import { AdminUsersManager } from '../admin/AdminUsersManager';
import { LazyAdminDashboard } from '../admin/LazyAdminDashboard';
import { soundEffects } from '../platform/sounds';
import type { AppCollaborators } from './collaborators';

export function defaultCollaborators(): AppCollaborators {
  return {
    createClient: () => new WSClient(),
    createLobby: (container, client) => new LobbyView(container, client),
    createAdminDashboard: (container, onReturn) => new LazyAdminDashboard(container, onReturn),
    createAdminUsersManager: (container, onReturn) => new AdminUsersManager(container, onReturn),
    createUserProfileManager: () => new UserProfileManager(),
    createLegalModalManager: () => new LegalModalManager(),
    createGameTableManager: (container, onExit) => new GameTableManager(container, onExit),
    createAuthModalManager: (onSuccess) => new AuthModalManager(onSuccess),
    createResetPasswordManager: (token, onFinished, onRequestNewLink) =>
      new ResetPasswordManager(token, onFinished, onRequestNewLink),
    fetchProfileUser: () => fetchProfileUser(),
    fetchRoomState: (roomId) => fetchRoomState(roomId),
    playTurnChime: () => soundEffects.playTurnChime(),
    playTileClack: () => soundEffects.playTileClack(),
    playKnuckleKnock: () => soundEffects.playKnuckleKnock(),
    now: () => Date.now(),
    alert: (message) => window.alert(message),
    closeWindow: () => window.close(),
  };
}
