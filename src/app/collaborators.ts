/**
 * What the controller calls on the screens and dialogs it owns. The real classes satisfy these
 * shapes (checked where they are created, in `defaultCollaborators.ts`); tests hand in fakes.
 */
import type {
  RoomChatMessage,
  RoomState,
  TableSummary,
  UserJoinedPayload,
  UserLeftPayload,
  WireId,
} from '../net/messages';
import type { SocketClient } from '../net/SocketClient';
import type { TableOptions } from '../game/table/TableOptions';
import type { LegalTab } from '../platform/hashRoutes';
import type { SignedInUser, UserPatch } from '../platform/session';

/** A room's state with its id as text, as the lobby keeps it. */
export type RoomStateInput = Omit<RoomState, 'roomId'> & { roomId: string };

export interface LobbyPort {
  currentRoomId: string;
  tables: unknown[];
  users: unknown[];
  init(user: SignedInUser): void;
  updateRoomState(state: RoomStateInput): void;
  handleTableUpdated(table: TableSummary): void;
  handleTableRemoved(tableId: WireId): void;
  addChatMessage(message: RoomChatMessage): void;
  handleUserJoined(payload: UserJoinedPayload): void;
  handleUserLeft(payload: UserLeftPayload): void;
  updateTablesListOnly(): void;
  showChangeRoomModal?(): void;
  /** Counts the room states applied: a reply asked for at an older count is stale. */
  readonly roomStateVersion: number;
  /** The server refused the room the lobby asked to change to. */
  handleRoomJoinRefused(message: string): void;
  /** Tells the player, over whatever is on screen, what happened to them. */
  showNotice(title: string, message: string): void;
  /** The lobby's section is on show, or another screen covers it. */
  setShown(shown: boolean): void;
}

export interface GameTablePort {
  mount(user: SignedInUser | undefined, options: TableOptions, client: SocketClient): void;
  unmount(): void;
}

export interface AdminUsersPort {
  mount(user: SignedInUser | null): void;
  unmount(): void;
}

export interface AdminDashboardPort {
  init(user: SignedInUser | null): void;
  /** Stops its refresh and takes it off the page. */
  destroy(): void;
}

export interface UserProfilePort {
  mount(user: SignedInUser | null, onUserUpdated?: (user: UserPatch) => void, initialTab?: string): void;
}

export interface LegalModalPort {
  show(tab?: LegalTab): void;
}

/** A dialog made for one showing and destroyed before the next. */
export interface OneShotDialog {
  show(): void;
  destroy(): void;
}

export type ReturnToLobby = () => void;

export interface RoomStateReload {
  tables: unknown[];
  users: unknown[] | null;
}

export interface AppCollaborators {
  createClient(): SocketClient;
  createLobby(container: HTMLElement, client: SocketClient): LobbyPort;
  createAdminDashboard(container: HTMLElement, onReturn: ReturnToLobby): AdminDashboardPort;
  createAdminUsersManager(container: HTMLElement, onReturn: ReturnToLobby): AdminUsersPort;
  createUserProfileManager(): UserProfilePort;
  createLegalModalManager(): LegalModalPort;
  createGameTableManager(container: HTMLElement, onExit: ReturnToLobby): GameTablePort;
  /** Fetches the table's code once the page is idle, so a game opened from the lobby starts at once. */
  prefetchGameTable(): void;
  createAuthModalManager(onSuccess: (token: string, user: unknown) => void): OneShotDialog;
  createResetPasswordManager(
    token: string,
    onFinished: () => void,
    onRequestNewLink: () => void,
  ): OneShotDialog;
  /** GET "/api/user/profile" with the stored login; null on any failure. */
  fetchProfileUser(): Promise<UserPatch | null>;
  /** GET "/api/rooms/<roomId>/state" without a login; null on any failure or unusable reply. */
  fetchRoomState(roomId: string): Promise<RoomStateReload | null>;
  playTurnChime(): void;
  playTileClack(): void;
  playKnuckleKnock(): void;
  now(): number;
  alert(message: string): void;
  closeWindow(): void;
  /** The page runs inside the native phone shell, where closing the window ends the app's page. */
  isNativeShell(): boolean;
}
