/** The real screens, dialogs and services the page's controller works with. */
import { WSClient } from '../net/WSClient';
import { LobbyView } from '../lobby/LobbyView';
import { fetchRoomState } from '../lobby/roomStateApi';
import { fetchProfileUser } from '../game/table/profileMerge';
import { hasFirstPaint } from '../accounts/auth/firstPaint';
import { AdminUsersManager } from '../admin/AdminUsersManager';
import { LazyAdminDashboard } from '../admin/LazyAdminDashboard';
import { isNativeApp } from '../platform/env';
import { soundEffects } from '../platform/sounds';
import type { AppCollaborators } from './collaborators';
import { lazyDialog, lazyGameTable, lazyLegalTexts, lazyUserProfile, onDemand } from './lazyScreens';
import { TABLE_PREFETCH_MARK, whenPageIdle } from './whenPageIdle';

// The screens below load on first use (see lazyScreens.ts); each module is fetched once per page.
const gameTableCode = onDemand(() => import('../game/ui/GameTableManager'));
/**
 * The import sits inside a function, so the reset screen's module is requested when `resetCode()`
 * is first called, not when this module loads.
 */
const resetCode = onDemand(() => import('../accounts/reset/ResetPasswordManager'));
// A stored session opens the lobby straight away: only a guest needs the sign-in dialog's code.
const signInCode = onDemand(() => import('../accounts/auth/AuthModalManager'));

/**
 * Every call builds a new set of factories, but the three loaders above belong to the module, so
 * all sets share them.
 */
export function defaultCollaborators(): AppCollaborators {
  return {
    createClient: () => new WSClient(),
    createLobby: (container, client) => new LobbyView(container, client),
    createAdminDashboard: (container, onReturn) => new LazyAdminDashboard(container, onReturn),
    createAdminUsersManager: (container, onReturn) => new AdminUsersManager(container, onReturn),
    // This loader is made inside the factory and resolves to a finished instance, not to a class.
    // Two calls therefore give two managers, each with an instance of its own.
    createUserProfileManager: () =>
      lazyUserProfile(
        onDemand(
          async () => new (await import('../accounts/profile/UserProfileManager')).UserProfileManager(),
        ),
      ),
    createLegalModalManager: () =>
      lazyLegalTexts(
        onDemand(async () => new (await import('../accounts/legal/LegalModalManager')).LegalModalManager()),
      ),
    createGameTableManager: (container, onExit) =>
      lazyGameTable(
        async () => {
          // The loader resolves to a builder rather than a table, so the host and exit callback
          // are supplied at construction, once the class is there.
          const { GameTableManager } = await gameTableCode();
          return (host, exit) => new GameTableManager(host, exit);
        },
        container,
        onExit,
      ),
    // Uses the same `gameTableCode` loader as `createGameTableManager`, which is what lets a fetch
    // made while idle serve the later opening of a table.
    prefetchGameTable: () =>
      whenPageIdle(() => {
        // A mark of when the fetch ahead starts, for measurements that tell it from the first load.
        performance.mark(TABLE_PREFETCH_MARK);
        // Nobody awaits this promise, so a failed fetch is swallowed here; without the catch it
        // would surface as an unhandled rejection.
        void gameTableCode().catch(() => undefined);
      }),
    createAuthModalManager: (onSuccess) =>
      lazyDialog(async () => {
        const { AuthModalManager } = await signInCode();
        return () => new AuthModalManager(onSuccess);
      }, hasFirstPaint),
    createResetPasswordManager: (token, onFinished, onRequestNewLink) =>
      lazyDialog(async () => {
        // The token and both callbacks wait in the closure until the class has arrived and the
        // returned function is called.
        const { ResetPasswordManager } = await resetCode();
        return () => new ResetPasswordManager(token, onFinished, onRequestNewLink);
      }),
    fetchProfileUser: () => fetchProfileUser(),
    fetchRoomState: (roomId) => fetchRoomState(roomId),
    playTurnChime: () => soundEffects.playTurnChime(),
    playTileClack: () => soundEffects.playTileClack(),
    playKnuckleKnock: () => soundEffects.playKnuckleKnock(),
    now: () => Date.now(),
    // The wrapper keeps `window` as the receiver: a bare `window.alert` stored here would be
    // called on this object and browsers reject that.
    alert: (message) => window.alert(message),
    closeWindow: () => window.close(),
    isNativeShell: () => isNativeApp(),
  };
}
