import type {
  RoundHistoryEntry,
  RoundResult,
  SeatSlot,
  TableInvitation,
  TeamScores,
  WireId,
} from '../net/messages';
import type { CustomPlayers } from '../game/core/records';
import type { TableMode } from '../game/table/TableOptions';
import type { GameTablePort, LegalModalPort, LobbyPort, UserProfilePort } from './collaborators';
import type { KeptGameView } from './keptView';
import type { LegacyGamePort } from './legacyGame';
import type { SessionHost } from './sessionFlow';
import type { ConnectionState } from './statusBadge';
import type { TableRequest } from './tableFlow';

/**
 * The server table a player sat at when they accepted an invitation elsewhere. The server gives
 * that seat up only once the invited seat is theirs; until the invited table answers, this is the
 * way back should it refuse (the table went meanwhile, the seat is taken).
 */
export interface TableBeforeClaim {
  /** The invited table whose answer is awaited. */
  claimedTableId: string;
  tableId: string;
  mode: TableMode | null;
  view: KeptGameView | null;
  seats: SeatSlot[] | null;
}

/**
 * What the window-event and socket routes need of the controller. They are handed the controller
 * through this record, so they never import the class that wires them up.
 */
export interface AppHost extends SessionHost {
  currentTableId: string | null;
  currentGameView: KeptGameView | null;
  currentTableSeats: SeatSlot[] | null;
  currentMode: TableMode | null;
  lastCustomPlayers: CustomPlayers | null;
  /** Set while an accepted invitation's claim is unanswered and another server table was held. */
  tableBeforeClaim: TableBeforeClaim | null;
  connectionState: ConnectionState;
  readonly statusBadgeEl: HTMLElement;
  readonly lobbyView: LobbyPort;
  readonly userProfileManager: UserProfilePort;
  readonly legalModalManager: LegalModalPort;
  readonly gameTableManager: GameTablePort;
  readonly legacyGame: LegacyGamePort;
  holdTable(tableId: string): void;
  isGameSectionShown(): boolean;
  switchToGameView(request?: TableRequest): void;
  switchToLobbyView(): void;
  switchToAdminView(): void;
  switchToAdminUsersView(): void;
  showTableInvitationModal(invitation: TableInvitation): void;
  /** The room removed a table: an invitation to it can no longer be taken. */
  onTableRemoved(tableId: WireId): void;
  showRoundEndBanner(result: RoundResult, scores: TeamScores | undefined): void;
  showMatchEndModal(
    winningTeam: 0 | 1 | undefined,
    scores: TeamScores | undefined,
    history?: RoundHistoryEntry[],
  ): void;
}
