/**
 * Everything the game table screen draws and every action it calls, as one
 * record. `useGameTableController` builds it; the screen holds no rules.
 */
import type { BoardEnd, HandTile, Seat, Team } from '../core/records';
import type { DominoGame } from '../state/DominoGame';
import type { TableOptions } from './TableOptions';
import type {
  MatchResult,
  OverlayTab,
  ScoreSheetTheme,
  SeatBubbles,
  TableChatLine,
  TableUser,
} from './records';

type Setter<T> = (value: T) => void;

export interface GameTableController {
  /** The game state: scores, hands, board, turn, summary, toast and the game's own operations. */
  game: DominoGame;
  tableOptions: TableOptions | null;
  /** The user as given (with "test_player" when none was given). */
  user: TableUser;
  /** The user merged with the profile reply; `avatar_url` gives the own seat's picture. */
  profileUser: TableUser;
  /** True at a watched table: no penalty, no report, leaving leaves at once. */
  isSpectator: boolean;

  /** Coins shown in the header and the abandon dialog. */
  coinBalance: number;
  /** Turn limit in seconds (shown on idle seats). */
  turnTimeoutSec: number;
  handResultDurationSec: number;
  botDelaySec: number;

  /** Seats around the table: the own seat at the bottom, +1 east, +2 north, +3 west. */
  bottomSeat: Seat;
  northSeat: Seat;
  eastSeat: Seat;
  westSeat: Seat;
  ownTeam: Team;

  /** A tap on a tile of the own hand: plays it, asks for the end, or explains why not. */
  handleTileClick: (tile: HandTile) => void;
  /** The tile waiting for the end choice; null when the dialog is closed. */
  pendingEndChoice: HandTile | null;
  setPendingEndChoice: Setter<HandTile | null>;
  /** Plays the pending tile at the chosen end and closes the dialog. */
  choosePendingEnd: (end: BoardEnd) => void;

  /** The finished match's coins and ELO; null until reported (or estimated). */
  matchResult: MatchResult | null;
  /** Starts a new match after the last one; does nothing at a server table. */
  startNewMatch: () => void;
  /** False at a server table, where the server decides what follows a match. */
  canStartNewMatch: boolean;

  /** Leave: at once after the match (or for a watcher), else through the abandon dialog. */
  requestLeave: () => void;
  showAbandonConfirm: boolean;
  setShowAbandonConfirm: Setter<boolean>;
  /** Deducts the penalty, reports it (with a timeout) and leaves. */
  confirmAbandon: () => void;
  isApplyingPenalty: boolean;
  /** Back to the lobby without any penalty. */
  exitToLobby: () => void;

  showScoreSheet: boolean;
  setShowScoreSheet: Setter<boolean>;
  scoreSheetTheme: ScoreSheetTheme;
  setScoreSheetTheme: Setter<ScoreSheetTheme>;

  /** Seconds left of the end-of-hand summary. */
  countdown: number;
  /** The seconds the countdown started from (for the progress bar). */
  countdownTotal: number;
  isCountdownPaused: boolean;
  setIsCountdownPaused: Setter<boolean>;
  isSummaryMinimized: boolean;
  setIsSummaryMinimized: Setter<boolean>;
  showMatchOverlay: boolean;
  setShowMatchOverlay: Setter<boolean>;
  overlayTab: OverlayTab;
  setOverlayTab: Setter<OverlayTab>;

  /** Chat lines, oldest first, 50 at most (the welcome line first). */
  tableChat: TableChatLine[];
  chatInput: string;
  setChatInput: Setter<string>;
  /** Sends the text, or `chatInput` when no text is given. */
  sendTableChat: (text?: string) => void;
  isChatSheetOpen: boolean;
  setIsChatSheetOpen: Setter<boolean>;
  isMiniChatMinimized: boolean;
  toggleMiniChat: () => void;
  unreadCount: number;
  setUnreadCount: Setter<number>;
  /** Speech bubbles by seat. */
  seatBubbles: SeatBubbles;
}
