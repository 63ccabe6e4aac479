import type {
  RoundHistoryEntry,
  RoundResult,
  SeatSlot,
  TableInvitation,
  TeamScores,
  WireId,
} from '../net/messages';
import type { SocketClient } from '../net/SocketClient';
import type { CustomPlayers } from '../game/core/records';
import type { TableMode } from '../game/table/TableOptions';
import { publishSocketClient } from '../net/globals';
import { isLightThemeStored } from '../platform/storage';
import type {
  AdminDashboardPort,
  AdminUsersPort,
  AppCollaborators,
  GameTablePort,
  LegalModalPort,
  LobbyPort,
  OneShotDialog,
  UserProfilePort,
} from './collaborators';
import { defaultCollaborators } from './defaultCollaborators';
import { closeInvitationFor, showInvitationDialog } from './dialogs/invitationDialog';
import { showMatchEndDialog } from './dialogs/matchEndDialog';
import { showRoundEndBanner } from './dialogs/roundEndBanner';
import { viewerSide, type ViewerSide } from './dialogs/viewerTeams';
import { HASHES, shouldRewriteToLobby, startRouteForHash } from '../platform/hashRoutes';
import type { KeptGameView } from './keptView';
import { STALE_INVITATION_TEXT, STALE_INVITATION_TITLE } from './claimReturn';
import { attachLegacyGame, type LegacyGamePort } from './legacyGame';
import { setupListeners } from './routing';
import type { AppHost, TableBeforeClaim } from './appHost';
import { checkAuthentication, completeSignIn } from './sessionFlow';
import type { SignedInUser } from '../platform/session';
import { GUEST_USER } from '../platform/session';
import { applyDot, LOBBY_DOT_ID, type ConnectionState } from './statusBadge';
import { buildTableOptions, tableIdText, takesServerTable, viewerSeat, type TableRequest } from './tableFlow';

export const DEFAULT_ROOM_ID = 'traditional';

/** Enough removed tables to outlive any invitation still on screen. */
const REMOVED_TABLES_KEPT = 200;

type Section = 'lobby' | 'game' | 'admin';

function requireElement(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`Falta el elemento #${id} de la página.`);
  return element;
}

/** The one application controller: owns the socket, the views and every manager for the page's life. */
export class DominoApp implements AppHost {
  readonly collaborators: AppCollaborators;
  readonly client: SocketClient;
  currentUser: SignedInUser | null = null;
  currentTableId: string | null = null;
  currentGameView: KeptGameView | null = null;
  currentTableSeats: SeatSlot[] | null = null;
  currentMode: TableMode | null = null;
  lastCustomPlayers: CustomPlayers | null = null;
  tableBeforeClaim: TableBeforeClaim | null = null;

  readonly lobbyViewEl: HTMLElement;
  readonly gameViewEl: HTMLElement;
  readonly adminViewEl: HTMLElement;
  readonly statusBadgeEl: HTMLElement;
  readonly gameTableContainerEl: HTMLElement;

  readonly lobbyView: LobbyPort;
  readonly adminDashboard: AdminDashboardPort;
  readonly adminUsersManager: AdminUsersPort;
  readonly userProfileManager: UserProfilePort;
  readonly legalModalManager: LegalModalPort;
  readonly gameTableManager: GameTablePort;
  readonly legacyGame: LegacyGamePort;
  authModalManager: OneShotDialog | null = null;
  resetPasswordManager: OneShotDialog | null = null;

  /**
   * The same account opened a session elsewhere and the server closed ours. Until the user asks
   * to reconnect, nothing reconnects on its own: two tabs would otherwise close each other for ever.
   */
  sessionTakenElsewhere = false;
  /** Tables the room reported removed, oldest first; an invitation to one of them is stale. */
  private readonly removedTables = new Set<string>();
  /** The last state the socket reported, re-applied to the lobby's dot whenever the lobby redraws. */
  connectionState: ConnectionState = 'DISCONNECTED';
  private tablePrefetchAsked = false;
  /** The back office is mounted; the echo of the hash it writes must not mount it again. */
  private adminUsersShown = false;
  /** The dashboard is the screen on show. */
  private adminDashboardShown = false;

  constructor(overrides: Partial<AppCollaborators> = {}) {
    this.collaborators = { ...defaultCollaborators(), ...overrides };
    const make = this.collaborators;
    this.client = make.createClient();

    this.lobbyViewEl = requireElement('lobby-view');
    this.gameViewEl = requireElement('game-view');
    this.adminViewEl = requireElement('admin-view');
    this.statusBadgeEl = requireElement('connection-status');
    this.gameTableContainerEl = requireElement('game-table-container');

    const backToLobby = (): void => this.switchToLobbyView();
    this.lobbyView = make.createLobby(this.lobbyViewEl, this.client);
    this.adminDashboard = make.createAdminDashboard(this.adminViewEl, backToLobby);
    this.adminUsersManager = make.createAdminUsersManager(this.adminViewEl, backToLobby);
    this.userProfileManager = make.createUserProfileManager();
    this.legalModalManager = make.createLegalModalManager();
    this.gameTableManager = make.createGameTableManager(this.gameTableContainerEl, backToLobby);
    this.legacyGame = attachLegacyGame(this);

    document.body.classList.toggle('theme-light', isLightThemeStored());

    this.setupListeners();

    const query = new URLSearchParams(window.location.search);
    const resetToken = query.get('reset_token') || query.get('token');
    if (resetToken) this.showResetPasswordModal(resetToken);
    else this.checkAuthentication();

    publishSocketClient(this.client);

    const start = startRouteForHash(window.location.hash);
    if (start.kind === 'legal') this.legalModalManager.show(start.tab);
  }

  setupListeners(): void {
    setupListeners(this);
  }

  checkAuthentication(): void {
    checkAuthentication(this);
  }

  showAuthModal(): void {
    this.authModalManager?.destroy();
    const manager = this.collaborators.createAuthModalManager((token, user) =>
      completeSignIn(this, token, user),
    );
    this.authModalManager = manager;
    manager.show();
  }

  showResetPasswordModal(token: string): void {
    this.resetPasswordManager?.destroy();
    const toSignIn = (): void => this.showAuthModal();
    const manager = this.collaborators.createResetPasswordManager(token, toSignIn, toSignIn);
    this.resetPasswordManager = manager;
    manager.show();
  }

  /** Draws the lobby for the current user (or the guest) and restores the dot it redraws. */
  initLobby(): void {
    this.lobbyView.init(this.currentUser ?? { ...GUEST_USER });
    const dot = document.getElementById(LOBBY_DOT_ID);
    if (dot) applyDot(dot, this.connectionState);
    // A signed-in player's next step is a table: have its code at hand before the first tap.
    if (this.currentUser && !this.tablePrefetchAsked) {
      this.tablePrefetchAsked = true;
      this.collaborators.prefetchGameTable();
    }
  }

  /** The room the controller joins: the lobby's, else the traditional one. */
  roomId(): string {
    return this.lobbyView.currentRoomId || DEFAULT_ROOM_ID;
  }

  /**
   * Makes a server table the held one. Another table than the one held starts without the old
   * table's view and seats.
   */
  holdTable(tableId: string): void {
    if (tableId !== this.currentTableId) {
      this.currentGameView = null;
      this.currentTableSeats = null;
    }
    this.currentTableId = tableId;
  }

  private showSection(section: Section): void {
    this.lobbyViewEl.classList.toggle('hidden', section !== 'lobby');
    this.gameViewEl.classList.toggle('hidden', section !== 'game');
    this.adminViewEl.classList.toggle('hidden', section !== 'admin');
    this.lobbyView.setShown(section === 'lobby');
  }

  isGameSectionShown(): boolean {
    return !this.gameViewEl.classList.contains('hidden');
  }

  switchToGameView(request: TableRequest = {}): void {
    document.body.classList.add('in-game-lock');
    this.adminUsersShown = false;
    this.stopAdminDashboard();
    this.showSection('game');
    if (window.location.hash !== HASHES.game) window.location.hash = HASHES.game;
    const options = buildTableOptions(this, request);
    this.currentMode = options.mode;
    this.gameTableManager.mount(this.currentUser ?? undefined, options, this.client);
    this.legacyGame.fitBoard();
  }

  switchToLobbyView(): void {
    if (this.currentTableId !== null) {
      try {
        this.client.send('table:leave_seat', { tableId: this.currentTableId });
      } catch {
        // Leaving is best effort: the server frees the seat when the socket goes anyway.
      }
    }
    this.closeTableView();
    this.client.send('room:join', { roomId: this.roomId() });
  }

  /**
   * The login was refused under a server table (a ban, a password reset elsewhere): the server has
   * freed the seat already, so the table simply goes. A practice table lives in this page alone
   * and stays for whoever signs in.
   */
  leaveServerTable(): void {
    if (this.isGameSectionShown() && takesServerTable(this.currentMode)) this.closeTableView();
  }

  /** Takes the table and the admin screens off and shows the lobby, without a word to the server. */
  private closeTableView(): void {
    document.body.classList.remove('in-game-lock');
    this.tableBeforeClaim = null;
    this.currentMode = null;
    this.currentTableId = null;
    this.currentGameView = null;
    this.currentTableSeats = null;
    this.gameTableManager.unmount();
    this.adminUsersManager.unmount();
    this.adminUsersShown = false;
    this.stopAdminDashboard();
    this.showSection('lobby');
    if (shouldRewriteToLobby(window.location.hash)) window.location.hash = HASHES.lobby;
  }

  /** The dashboard and the back office share the admin section: one is shown at a time. */
  switchToAdminView(): void {
    this.adminUsersManager.unmount();
    this.adminUsersShown = false;
    this.showSection('admin');
    this.adminDashboard.init(this.currentUser);
    this.adminDashboardShown = true;
  }

  switchToAdminUsersView(): void {
    if (this.adminUsersShown) return;
    this.stopAdminDashboard();
    this.gameTableManager.unmount();
    this.showSection('admin');
    if (window.location.hash !== HASHES.adminUsers) window.location.hash = HASHES.adminUsers;
    this.adminUsersManager.mount(this.currentUser);
    this.adminUsersShown = true;
  }

  dropBackOffice(): void {
    this.adminUsersManager.unmount();
    if (!this.adminUsersShown) return;
    this.adminUsersShown = false;
    this.showSection('lobby');
    // In place, without a hash change: the lobby must not re-join a room for a session that ended.
    if (shouldRewriteToLobby(window.location.hash)) window.history.replaceState(null, '', HASHES.lobby);
  }

  private stopAdminDashboard(): void {
    this.adminDashboard.destroy();
    this.adminDashboardShown = false;
  }

  /**
   * The account on the page changed (logout, a refused token, another sign-in): the dashboard
   * stops, and when it was on show the lobby takes its place.
   */
  closeAdminDashboard(): void {
    const shown = this.adminDashboardShown;
    this.stopAdminDashboard();
    if (shown) this.showSection('lobby');
  }

  /** The viewer's seat at the held table, for the dialogs that speak from it. */
  viewerSide(): ViewerSide {
    return viewerSide(viewerSeat(this.currentGameView, this.currentTableSeats, this.currentUser?.id));
  }

  showTableInvitationModal(invitation: TableInvitation): void {
    try {
      this.collaborators.playTurnChime();
    } catch {
      // A chime that cannot play must not cost the invitation.
    }
    showInvitationDialog(invitation, {
      decline: () => this.client.send('table:leave_seat', { tableId: invitation.tableId }),
      accept: () => this.acceptInvitation(invitation),
    });
  }

  /** The room removed a table: its invitation can no longer be taken. */
  onTableRemoved(tableId: WireId): void {
    const id = tableIdText(tableId);
    if (id === null) return;
    closeInvitationFor(id);
    this.removedTables.add(id);
    if (this.removedTables.size > REMOVED_TABLES_KEPT) {
      const oldest = this.removedTables.values().next().value;
      if (oldest !== undefined) this.removedTables.delete(oldest);
    }
  }

  private acceptInvitation(invitation: TableInvitation): void {
    const tableId = tableIdText(invitation.tableId);
    if (tableId === null) return;
    // Accepting a table that is gone would give up the seat held now for nothing.
    if (this.removedTables.has(tableId)) {
      this.lobbyView.showNotice(STALE_INVITATION_TITLE, STALE_INVITATION_TEXT);
      return;
    }
    // The server moves the player once the invited seat is theirs; leaving first would give up
    // the seat held now even when the claim is refused.
    this.tableBeforeClaim =
      this.currentTableId !== null && this.currentTableId !== tableId && takesServerTable(this.currentMode)
        ? {
            claimedTableId: tableId,
            tableId: this.currentTableId,
            mode: this.currentMode,
            view: this.currentGameView,
            seats: this.currentTableSeats,
          }
        : null;
    this.holdTable(tableId);
    this.client.send('table:claim_seat', { tableId: invitation.tableId, seatIndex: invitation.seatIndex });
    this.client.send('table:sync', { tableId: invitation.tableId });
    this.switchToGameView({
      tableId,
      tableName: invitation.tableName,
      targetScore: invitation.targetScore,
      mode: 'multiplayer',
      mySeat: invitation.seatIndex,
    });
  }

  showRoundEndBanner(result: RoundResult, scores: TeamScores | undefined): void {
    showRoundEndBanner(result, scores, this.viewerSide());
  }

  showMatchEndModal(
    winningTeam: 0 | 1 | undefined,
    scores: TeamScores | undefined,
    history: RoundHistoryEntry[] = [],
  ): void {
    showMatchEndDialog(winningTeam, scores, history, this.viewerSide(), () => this.switchToLobbyView());
  }
}
