/**
 * The plain records every part of the game speaks in: tiles, seats, players,
 * scores, hand results, notices and toasts. They are value records: lists are
 * ordered, nothing refers back to its owner, and no operation of the core
 * mutates one it was given (it returns fresh ones instead).
 *
 * Entry points: the types below, plus `SEATS` and `DEFAULT_TARGET_SCORE`.
 */

/** A seat at the table; turn order runs 0 → 1 → 2 → 3 → 0. */
export type Seat = 0 | 1 | 2 | 3;

/** All four seats in turn order. */
export const SEATS: readonly Seat[] = [0, 1, 2, 3];

/** Team "A" holds seats 0 and 2, team "B" seats 1 and 3. */
export type Team = 'A' | 'B';

/** An open end of the line of play as the game state names it. */
export type BoardEnd = 'left' | 'right';

/** An open end as it travels on the socket. */
export type WireEnd = 'LEFT' | 'RIGHT';

/** The two pip values of one tile in the order the sender gives them. */
export type TilePair = [number, number];

/** A tile held in a hand. */
export interface HandTile {
  /** "t_<a>_<b>" for the set and the own hand; "rev_<a>_<b>" for a tile revealed after a hand. */
  id: string;
  top: number;
  bottom: number;
  isDouble: boolean;
  /** top + bottom */
  points: number;
  /** Present only on the own hand as the game state hands it out: the tile may be laid now. */
  isPlayable?: boolean;
}

/** The four hands, by seat. */
export type Hands = Record<Seat, HandTile[]>;

/** Where a board tile was laid: the opening tile, or the end it joined. */
export type EndMatched = 'initial' | BoardEnd;

export type TileOrientation = 'horizontal' | 'vertical';

/**
 * A tile on the line of play. The line is kept left to right, and every tile's
 * `bottom` meets the next tile's `top`: the left open end is the first tile's
 * `top`, the right open end the last tile's `bottom`.
 */
export interface BoardTile {
  id: string;
  top: number;
  bottom: number;
  isDouble: boolean;
  points: number;
  /** "vertical" for a double, else "horizontal". */
  orientation: TileOrientation;
  /** Seat that laid it (0 for tiles taken from a server view). */
  playedBy: Seat;
  endMatched: EndMatched;
  /** True for the opening tile only. */
  isInitial: boolean;
}

/** One player at a table; a table's players are a list of four, in seat order. */
export interface SeatPlayer {
  id: string;
  seat: Seat;
  name: string;
  isBot: boolean;
  team: Team;
  /** Caption of the seat's role ("Tú (Sur)", "Rival Izq", ...); kept, not shown. */
  roleLabel: string;
  avatarUrl?: string;
  avatarEmoji: string;
  countryCode: string;
  countryFlag: string;
  tilesRemaining: number;
}

/** One seat as the lobby fills it in; `seat` and `team` are never read from it. */
export interface CustomSeatEntry {
  id?: string;
  name: string;
  isBot: boolean;
  roleLabel?: string;
  avatarEmoji?: string;
  avatarUrl?: string;
  countryCode?: string;
  countryFlag?: string;
  seat?: number;
  team?: string;
  tilesRemaining?: number;
}

/** The lobby's choice for seats 1-3. */
export interface CustomPlayers {
  seat1?: CustomSeatEntry;
  seat2?: CustomSeatEntry;
  seat3?: CustomSeatEntry;
}

/** Match points of the two teams. */
export interface MatchScore {
  teamA: number;
  teamB: number;
}

export type MatchStatus = 'PLAYING' | 'HAND_ENDED' | 'MATCH_ENDED';

/** How a local hand ends. */
export type HandReason = 'Dominó' | 'Tranca';

/** One finished hand in the match history (at most one row per hand number). */
export interface HandRecord {
  handNumber: number;
  /** A drawn hand is recorded as team "A" with 0 points. */
  winnerTeam: Team;
  winnerSeat: Seat;
  winnerName: string;
  winnerLabel: string;
  /** "Dominó", "Tranca", or a word the server sends. */
  type: string;
  /** "[<top>|<bottom>]", or "[-]" when there is none. */
  closingTile: string;
  pointsEarned: number;
  scoreTeamA: number;
  scoreTeamB: number;
}

/** The tiles a seat kept when a hand ended. */
export interface PlayerSummary {
  seat: Seat;
  name: string;
  team: Team;
  remainingCount: number;
  /** Pip sum of the kept tiles. */
  points: number;
  tiles: HandTile[];
}

/** The result of the last hand, shown while the next one waits. */
export interface HandSummary {
  handNumber: number;
  winnerTeam: Team;
  winnerSeat: Seat;
  winnerLabel: string;
  reason: HandReason;
  pointsEarned: number;
  closingTile: string;
  /** Four entries, in the order of the players list. */
  playerSummaries: PlayerSummary[];
  scores: MatchScore;
  isMatchOver: boolean;
  /** Seconds the summary stays up before the next hand. */
  durationSec: number;
}

export type NoticeType = 'start' | 'pass' | 'play' | 'domino' | 'tranca';

/** One entry of the notice list (newest first, 20 at most). */
export interface GameNotice {
  /** "notif_<ms>_<random fraction>" */
  id: string;
  type: NoticeType;
  message: string;
  seat?: Seat;
  timestamp: number;
}

/** The message shown over the table; one with a seat is drawn beside that seat. */
export interface Toast {
  message: string;
  /** The team whose colours the toast takes. */
  team: Team;
  seat?: Seat;
}

/** The match target when none is given. */
export const DEFAULT_TARGET_SCORE = 100;
