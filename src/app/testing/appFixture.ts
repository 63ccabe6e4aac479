/**
 * A controller on a page of its own, with every collaborator replaced by a recording fake and the
 * socket by the NET layer's `FakeSocketClient`. Listeners the controller adds to the window and the
 * document are recorded in order and removed again by `dispose`, so tests never hear each other.
 */
import { vi, type Mock } from 'vitest';
import { FakeSocketClient } from '../../net/testing';
import type {
  AdminDashboardPort,
  AdminUsersPort,
  AppCollaborators,
  GameTablePort,
  LegalModalPort,
  LobbyPort,
  RoomStateReload,
  UserProfilePort,
} from '../collaborators';
import { DominoApp } from '../DominoApp';
import type { SignedInUser, UserPatch } from '../../platform/session';

export { tokenFor } from '../../platform/testing/tokens';

/**
 * Only the lobby section starts visible; the header, the game section and the admin section start
 * with the class `hidden`.
 */
export const PAGE = `
  <header id="app-header" class="hidden">
    <div id="connection-status" class="connection-status"><span class="status-dot"></span><span class="status-text">Desconectado</span></div>
  </header>
  <main id="app-root">
    <section id="lobby-view"></section>
    <section id="game-view" class="hidden"><div id="game-table-container"></div></section>
    <section id="admin-view" class="hidden"></section>
  </main>`;

/**
 * The plain fields can be set by a test. The methods are spies that record their calls and return
 * undefined, and only `init` also changes the page.
 */
export class FakeLobby implements LobbyPort {
  currentRoomId = 'traditional';
  tables: unknown[] = [];
  users: unknown[] = [];
  readonly inits: SignedInUser[] = [];
  readonly init = vi.fn((user: SignedInUser) => {
    this.inits.push(user);
    // Like the real lobby, every drawing puts the dot back in its connected look.
    this.container.innerHTML = '<span id="lobby-connection-dot" class="bg-emerald-400"></span>';
  });
  readonly updateRoomState = vi.fn();
  readonly handleTableUpdated = vi.fn();
  readonly handleTableRemoved = vi.fn();
  readonly addChatMessage = vi.fn();
  readonly handleUserJoined = vi.fn();
  readonly handleUserLeft = vi.fn();
  readonly updateTablesListOnly = vi.fn();
  readonly showChangeRoomModal = vi.fn();
  roomStateVersion = 0;
  readonly handleRoomJoinRefused = vi.fn();
  readonly showNotice = vi.fn();
  readonly setShown = vi.fn();

  constructor(readonly container: HTMLElement) {}
}

/**
 * Function members become mocks that keep their own signature, while data members keep their type.
 * The `-?` makes optional members of a port compulsory here, so a fake cannot leave one out.
 */
type Recorded<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? Mock<T[K]> : T[K] };

export interface FakeDialog {
  readonly show: Mock<() => void>;
  readonly destroy: Mock<() => void>;
}

function fakeDialog(): FakeDialog {
  return { show: vi.fn(), destroy: vi.fn() };
}

export interface Fakes {
  client: FakeSocketClient;
  /**
   * Null until the controller asks for a lobby, then the one built last.
   */
  lobby: FakeLobby | null;
  gameTable: Recorded<GameTablePort>;
  adminUsers: Recorded<AdminUsersPort>;
  dashboard: Recorded<AdminDashboardPort>;
  profile: Recorded<UserProfilePort>;
  legal: Recorded<LegalModalPort>;
  /**
   * One entry for each dialog created, oldest first. A test finishes a sign-in by calling the
   * stored `onSuccess` itself.
   */
  authDialogs: { dialog: FakeDialog; onSuccess: (token: string, user: unknown) => void }[];
  resetDialogs: { dialog: FakeDialog; token: string; onFinished: () => void; onRequestNewLink: () => void }[];
  /**
   * Read when the fetch is called, not when the app starts, so a test can change the reply between
   * two calls. The same holds for `roomReply`.
   */
  profileReply: UserPatch | null;
  roomReply: RoomStateReload | null;
  fetchRoomState: Mock<AppCollaborators['fetchRoomState']>;
  fetchProfileUser: Mock<AppCollaborators['fetchProfileUser']>;
  alert: Mock<AppCollaborators['alert']>;
  closeWindow: Mock<AppCollaborators['closeWindow']>;
  prefetchGameTable: Mock<AppCollaborators['prefetchGameTable']>;
  sounds: { chime: Mock<() => void>; clack: Mock<() => void>; knock: Mock<() => void> };
  /** Every listener the controller registered, in order: "window:<event>", "document:<event>", "socket:<type>", "timer". */
  registrations: string[];
  dispose(): void;
}

export interface FixtureOptions {
  /** Page address (path, query and fragment) before the controller starts. */
  url?: string;
  storage?: Record<string, string>;
  /**
   * The controller's clock stands still at this number. It is read from the options object on
   * every call, so changing the object moves the clock.
   */
  now?: number;
  socketState?: number | null;
  /** The page's markup; the page contract by default. */
  page?: string;
  /** The page runs in the native phone shell (a browser by default). */
  nativeShell?: boolean;
}

/** Builds the page and the fakes, records registrations, and starts one controller. */
export function startApp(options: FixtureOptions = {}): { app: DominoApp; fakes: Fakes } {
  // Markup, storage and address are all set before the controller is constructed, so whatever it
  // reads at its start belongs to this test.
  document.body.innerHTML = options.page ?? PAGE;
  // Replacing the body's content leaves the classes on the body itself, so those of an earlier
  // test are cleared separately.
  document.body.className = '';
  localStorage.clear();
  for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, value);
  // `replaceState` changes the address without loading a page or firing `hashchange`, so a hash in
  // `url` is simply there from the start.
  window.history.replaceState(null, '', options.url ?? '/');

  const registrations: string[] = [];
  // The names in `registrations` are not enough to take a listener off again: that needs the
  // target, the type and the very same function.
  const added: [EventTarget, string, EventListenerOrEventListenerObject][] = [];
  for (const [target, name] of [
    [window, 'window'],
    [document, 'document'],
  ] as const) {
    // Taken before the spy replaces the method, since calling `target.addEventListener` inside the
    // spy would call the spy again without end. Binding keeps the target as `this`.
    const original = target.addEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, rest) => {
      // The DOM accepts a null listener. There is nothing to remove for it later, but the call is
      // still recorded below.
      if (listener) added.push([target, type, listener]);
      registrations.push(`${name}:${type}`);
      original(type, listener, rest);
    });
  }
  const originalSetInterval = globalThis.setInterval;
  // The interval really runs, on whichever clock is installed when `startApp` is called, so a test
  // that wants fake timers has to switch them on first.
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    registrations.push('timer');
    return originalSetInterval(handler, ms);
  }) as typeof setInterval);

  const client = new FakeSocketClient({
    readyState: options.socketState === undefined ? null : options.socketState,
  });
  const originalOn = client.on.bind(client);
  // The subscription still reaches the fake client and its return value is handed back, so the spy
  // adds only the record.
  vi.spyOn(client, 'on').mockImplementation((type, callback) => {
    registrations.push(`socket:${type}`);
    return originalOn(type, callback);
  });

  const fakes: Fakes = {
    client,
    lobby: null,
    gameTable: { mount: vi.fn(), unmount: vi.fn() },
    adminUsers: { mount: vi.fn(), unmount: vi.fn() },
    dashboard: { init: vi.fn(), destroy: vi.fn() },
    profile: { mount: vi.fn() },
    legal: { show: vi.fn() },
    authDialogs: [],
    resetDialogs: [],
    profileReply: null,
    roomReply: null,
    fetchRoomState: vi.fn(),
    fetchProfileUser: vi.fn(),
    alert: vi.fn(),
    closeWindow: vi.fn(),
    prefetchGameTable: vi.fn(),
    sounds: { chime: vi.fn(), clack: vi.fn(), knock: vi.fn() },
    registrations,
    dispose: () => {
      for (const [target, type, listener] of added) target.removeEventListener(type, listener);
    },
  };
  // Replaces the bare mock, which would return undefined where the controller expects a promise.
  // The arrow reads `fakes.roomReply` at each call, so a later assignment counts.
  fakes.fetchRoomState.mockImplementation(() => Promise.resolve(fakes.roomReply));
  fakes.fetchProfileUser.mockImplementation(() => Promise.resolve(fakes.profileReply));

  const collaborators: AppCollaborators = {
    createClient: () => client,
    // The assignment is also the return value: the controller and the test hold the same lobby,
    // and a second call replaces it in `fakes`.
    createLobby: (container) => (fakes.lobby = new FakeLobby(container)),
    // Unlike the lobby and the dialogs, this fake and the four below are shared by all calls, so
    // their mocks count over the whole test.
    createAdminDashboard: () => fakes.dashboard,
    createAdminUsersManager: () => fakes.adminUsers,
    createUserProfileManager: () => fakes.profile,
    createLegalModalManager: () => fakes.legal,
    createGameTableManager: () => fakes.gameTable,
    prefetchGameTable: fakes.prefetchGameTable,
    createAuthModalManager: (onSuccess) => {
      const dialog = fakeDialog();
      fakes.authDialogs.push({ dialog, onSuccess });
      return dialog;
    },
    createResetPasswordManager: (token, onFinished, onRequestNewLink) => {
      const dialog = fakeDialog();
      fakes.resetDialogs.push({ dialog, token, onFinished, onRequestNewLink });
      return dialog;
    },
    fetchProfileUser: fakes.fetchProfileUser,
    fetchRoomState: fakes.fetchRoomState,
    playTurnChime: fakes.sounds.chime,
    playTileClack: fakes.sounds.clack,
    playKnuckleKnock: fakes.sounds.knock,
    now: () => options.now ?? 1_700_000_000_000,
    alert: fakes.alert,
    closeWindow: fakes.closeWindow,
    isNativeShell: () => options.nativeShell ?? false,
  };
  // Constructed last: the spies on the window, the document, `setInterval` and `client.on` must be
  // in place, or what the constructor registers would be missing from `registrations`.
  const app = new DominoApp(collaborators);
  return { app, fakes };
}

/** Lets pending promise callbacks (profile and room replies) run. */
export async function settle(): Promise<void> {
  // Each round lets the callbacks already queued run, and these may queue more for the next round,
  // so a chain of a few promise steps completes. Timers do not advance.
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}

/** Waits for the browser's own asynchronous hashchange after a hash was written. */
export function nextHashChange(): Promise<void> {
  // Writing the hash the page already has fires no event, and the promise would then stay pending.
  // While the spy of `startApp` is in place, this listener also appears in `registrations`.
  return new Promise((resolve) => window.addEventListener('hashchange', () => resolve(), { once: true }));
}
