/** Table records as they travel on the socket. */

export type TilePair = [number, number];

export interface SeatOccupant {
  userId: string;
  username: string;
  isBot: boolean;
  avatarUrl?: string;
  countryCode?: string;
  seatIndex: number;
}

export interface TableSummary {
  id: string;
  name: string;
  status: 'PLAYING' | 'FINISHED';
  seats: (SeatOccupant | null)[];
  seatedCount: number;
  isPrivate: boolean;
  creatorUsername: string;
  targetScore: number;
}

export interface PlacedTile {
  tile: TilePair;
  isDouble: boolean;
  placedAt: 'START' | 'LEFT' | 'RIGHT';
}

export interface BoardState {
  tiles: PlacedTile[];
  leftEnd: number | null;
  rightEnd: number | null;
}

export interface TeamScores {
  team0: number;
  team1: number;
}

export interface RoundHistoryEntry {
  roundNumber: number;
  /**
   * A drawn hand still carries 0 or 1 here, so isDraw must be read first; RoundResult marks the
   * same case with 'DRAW' instead.
   */
  winnerTeam: 0 | 1;
  winnerSeat: number;
  winnerName: string;
  type: 'DOMINO' | 'TRANCA';
  /**
   * historyOf fills this with the same value as type.
   */
  reason: 'DOMINO' | 'TRANCA';
  isDraw: boolean;
  closingTile: string;
  winningPoints: number;
  scoreTeam0: number;
  scoreTeam1: number;
}

export interface GameView {
  /**
   * viewFor sends 0 to a watcher as well, so 0 means the receiver's own seat only when isSpectator
   * is false.
   */
  mySeat: number;
  myHand: TilePair[];
  board: BoardState;
  currentTurn: number;
  scores: TeamScores;
  roundNumber: number;
  targetScore: number;
  roundHistory: RoundHistoryEntry[];
  consecutivePasses: number;
  /**
   * Keyed by seat and holding counts only; a watcher gets an entry for each seat, a player one for
   * each seat but its own.
   */
  otherPlayers: Record<number, { tileCount: number }>;
  status: 'PLAYING' | 'ROUND_OVER' | 'MATCH_OVER';
  isSpectator: boolean;
}

export interface GameViewPayload {
  tableId: string;
  view: GameView;
  seats: (SeatOccupant | null)[];
}

export interface RoundResult {
  reason: 'DOMINO' | 'TRANCA';
  winnerTeam: 0 | 1 | 'DRAW';
  winnerSeat: number;
  winningPoints: number;
  handsSnapshot: Record<number, TilePair[]>;
}
