/**
 * The record the game state hands to the table screen: the whole match as it
 * stands plus the operations the screen may call. The same record serves a
 * practice match run in the client and a mirrored server table.
 */
import type {
  BoardEnd,
  BoardTile,
  GameNotice,
  HandRecord,
  HandSummary,
  HandTile,
  MatchScore,
  MatchStatus,
  Seat,
  SeatPlayer,
  Team,
  Toast,
} from '../core/records';
import type { TurnClock } from './turnClock';
import type { ObservedValue } from './observedValue';

export interface DominoGame {
  /** Match points of the two teams. */
  scores: MatchScore;
  /** The match target (the caller's, else the view's, else 100). */
  targetScore: number;
  /** The current hand, from 1. */
  handNumber: number;
  matchStatus: MatchStatus;
  /** Finished hands of this match, at most one row per hand number. */
  matchHands: HandRecord[];
  /** The last hand's result while it is up; null while a hand is played. */
  handSummary: HandSummary | null;
  /** Four players, indexed by seat. */
  players: SeatPlayer[];
  /** The own hand as shown, each tile with `isPlayable`. */
  myHand: HandTile[];
  /** Some tile of `myHand` may be laid now. */
  hasPlayableTiles: boolean;
  /** The line of play, left to right. */
  boardTiles: BoardTile[];
  leftEnd: number | null;
  rightEnd: number | null;
  currentTurn: Seat;
  /** Seconds left of the current turn, read only by what shows them (`useTurnSeconds`). */
  turnClock: TurnClock;
  /** Who opened this hand (local games). */
  starterSeat: Seat;
  /** The toast shown now; read when asked, so a component showing it follows `toast` instead. */
  readonly activeToast: Toast | null;
  /** The toast as it comes and goes, read only by what shows it (`useObservedValue`). */
  toast: ObservedValue<Toast | null>;
  /** Newest first, at most 20. */
  notifications: GameNotice[];
  /** The own seat: 0 in a local game, the view's seat at a server table. */
  mySeat: Seat;
  /** True while the table mirrors a server table (false in practice and after a rescue). */
  isMultiplayer: boolean;
  /** True once a silent server table has been turned into a local game. */
  isRescued: boolean;
  /** True for a watcher: it never moves, never asks for the next hand and is never rescued. */
  isSpectator: boolean;
  /** Plays a tile of the own hand at the wanted end (else its first allowed end). */
  handleUserPlayTile: (tile: HandTile, end?: BoardEnd | null) => void;
  handleUserPassTurn: () => void;
  /** Moves on to the next hand; does nothing unless the current hand has ended. */
  startNextHand: () => void;
  /** A fresh local match (scores 0, hand 1, a new deal). */
  resetMatch: () => void;
  /** The ends where the tile may be laid now ("left" before "right"); empty when none. */
  getPlayableEnds: (tile: HandTile) => BoardEnd[];
  showToast: (message: string, team?: Team, durationMs?: number, seat?: Seat | null) => void;
  /**
   * Plays the rest of the hand out on the side, changing nothing, and returns each line of play
   * it passes through (none at a server table): what a move runs, run once before the first tap.
   */
  rehearseHand: () => BoardTile[][];
}
