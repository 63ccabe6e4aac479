/**
 * The records that travel on the game socket, as the readers of this folder hand them to the rest of the
 * client (and as the stand-in server writes them).
 *
 * Ids keep the JSON type they arrived with (`WireId`): the server sends text, and the controller's exact
 * comparisons must not recognise a table id that came as a number, while the game hook compares ids as text
 * (`sameId`). Fields marked optional are ones the client does without; each consumer supplies its own
 * default for them. Fields without `?` always hold a value after reading (a documented default when the
 * sender left them out).
 */

import type { UserRecord } from '../../platform/accountRecords';

export type { UserRecord };

/** A table, room or user id as the wire carried it. */
export type WireId = string | number;

/** Seat numbers 0-3; team 0 holds seats 0 and 2, team 1 seats 1 and 3. */
export type SeatIndex = 0 | 1 | 2 | 3;

/** The two open ends of the line of play on the wire. */
export type WireEnd = 'LEFT' | 'RIGHT';

/** One tile: its two pip values (0-6) in the order the sender gave them. */
export type TilePair = readonly [number, number];

/** Match points of the two teams. */
export interface TeamScores {
  team0: number;
  team1: number;
}

/** Who sits in a seat; an empty seat is `null` (see `SeatSlot`). */
export interface SeatOccupant {
  /** Also read from `id`; bots may come without one. */
  userId?: WireId;
  username: string;
  isBot: boolean;
  avatarUrl?: string;
  /** Two letters; "VE" when the sender gave none. */
  countryCode: string;
  seatIndex?: SeatIndex;
}

export type SeatSlot = SeatOccupant | null;

/** How a tile came onto the line: the opening tile ("START" or "initial") or laid at one end. */
export type PlacedAt = 'START' | 'initial' | 'LEFT' | 'RIGHT';

export interface PlacedTile {
  tile: TilePair;
  /** Taken from the pair when the sender left it out. */
  isDouble: boolean;
  /** Absent for a lone opening tile sent without it. */
  placedAt?: PlacedAt;
}

/** The line of play, left end first; both ends are `null` while it is empty. */
export interface BoardState {
  tiles: PlacedTile[];
  leftEnd: number | null;
  rightEnd: number | null;
}

/** One finished hand. */
export interface RoundHistoryEntry {
  /** From 1 (also read from `handNumber`). */
  roundNumber: number;
  /** 0 for 0 or "A"; every other value counts as team 1. */
  winnerTeam: 0 | 1;
  winnerSeat: number;
  winnerName?: string;
  winnerLabel?: string;
  /** "DOMINO", "TRANCA" or a display word; taken from `reason` when `type` is absent; "" when both are. */
  type: string;
  /** Written "[a|b]". */
  closingTile?: string;
  /** Also read from `pointsEarned`; 0 when absent. */
  winningPoints: number;
  /** Running totals after the hand (also read from `scoreTeamA` / `scoreTeamB`); 0 when absent. */
  scoreTeam0: number;
  scoreTeam1: number;
}

export interface OtherPlayerInfo {
  tileCount: number;
}

/** Tile counts of the other seats, keyed by seat number (the wire may send a list or a map). */
export type OtherPlayers = Partial<Record<SeatIndex, OtherPlayerInfo>>;

/** The table as one receiver sees it: it carries the receiver's own seat and hand. */
export interface GameView {
  mySeat?: SeatIndex;
  myHand: TilePair[];
  board: BoardState;
  currentTurn?: SeatIndex;
  scores?: TeamScores;
  roundNumber?: number;
  targetScore?: number;
  roundHistory: RoundHistoryEntry[];
  consecutivePasses: number;
  otherPlayers?: OtherPlayers;
}

/** "game:started", "game:reconnected" and "table:sync_response"; a payload without a view is ignored. */
export interface GameViewPayload {
  tableId?: WireId;
  view: GameView;
  seats?: SeatSlot[];
}

export interface TilePlayedPayload {
  tableId?: WireId;
  seatIndex: SeatIndex;
  tile: TilePair;
  /** "LEFT" (or "left") stays LEFT; any other end counts as RIGHT. */
  end: WireEnd;
  board?: BoardState;
  remainingCount?: number;
  nextTurn?: SeatIndex;
}

export interface PlayerPassedPayload {
  tableId?: WireId;
  seatIndex: SeatIndex;
  nextTurn?: SeatIndex;
  /** 0 when absent. */
  consecutivePasses: number;
}

/** The tiles each seat still held when a hand ended, keyed by seat number. */
export type HandsSnapshot = Partial<Record<SeatIndex, TilePair[]>>;

export interface RoundResult {
  /** "DOMINO", "TRANCA" (any other word is kept as sent; "" when absent). */
  reason: string;
  winnerTeam: 0 | 1 | 'DRAW';
  winnerSeat?: SeatIndex;
  /** 0 when absent. */
  winningPoints: number;
  handsSnapshot?: HandsSnapshot;
}

export interface RoundEndedPayload {
  tableId?: WireId;
  result: RoundResult;
  scores?: TeamScores;
  roundNumber?: number;
  handsSnapshot?: HandsSnapshot;
  roundHistory?: RoundHistoryEntry[];
  durationSec?: number;
}

export interface MatchEndedPayload {
  tableId?: WireId;
  winningTeam?: 0 | 1;
  scores?: TeamScores;
  /** Empty when the sender gave none. */
  roundHistory: RoundHistoryEntry[];
}

/** A table as a room lists it. */
export interface TableSummary {
  id: WireId;
  // Every field but the id may be missing: a "room:table_updated" may carry only what changed, and
  // the lobby keeps the fields it lacks.
  name?: string;
  /** "PLAYING" while a match runs; any other word otherwise. */
  status?: string;
  /** Absent when the sender gave no seat list; the lobby then uses `seatedCount`. */
  seats?: SeatSlot[];
  /** The sender's count, else the occupied entries of `seats` when a seat list came. */
  seatedCount?: number;
  isPrivate?: boolean;
  creatorUsername?: string;
  targetScore?: number;
}

/** A user connected to a room (the id is also read from `id`, the picture from `avatar_url`). */
export interface RoomUser {
  userId: WireId;
  username: string;
  role: string;
  /** Two letters; "VE" when absent. */
  countryCode: string;
  avatarUrl?: string;
}

export interface RoomState {
  roomId: WireId;
  roomName: string;
  tables: TableSummary[];
  /** The sender's count, else the number of `users`, else 0. */
  userCount: number;
  /** Absent when the sender gave no list: the lobby then keeps the users it has. */
  users?: RoomUser[];
}

/** The reply of GET "/api/rooms/<roomId>/state": its tables and, when it sent a list, its users. */
export interface RoomStateResponse {
  tables: TableSummary[];
  users?: RoomUser[];
}

export interface RoomChatMessage {
  id?: WireId;
  /** "system" for the lobby's own lines. */
  senderId: WireId;
  username: string;
  role: string;
  message: string;
  /** Milliseconds since 1970; the time of reading when absent. */
  timestamp: number;
}

export interface TableChatMessage {
  senderId?: WireId;
  /** "Jugador" when absent. */
  username: string;
  seatIndex?: SeatIndex;
  isSpectator: boolean;
  /** A line without text is ignored. */
  message: string;
  /** Milliseconds since 1970; the time of reading when absent. */
  timestamp: number;
}

/** "table:invited". */
export interface TableInvitation {
  tableId: WireId;
  tableName: string;
  creatorUsername: string;
  /** The invitee's seat, 1-3. */
  seatIndex: SeatIndex;
  targetScore?: number;
}

/** The server's "error". */
export interface ServerError {
  /** "TABLE_NOT_FOUND", "ROOM_JOIN_FAILED" or another code; "" when absent. */
  code: string;
  message: string;
  /** The table the error is about, when the server names one. */
  tableId?: WireId;
}

/** "auth:success": the signed-in account (the record of the sign-in dialog's module). */
export interface AuthSuccessPayload {
  user: UserRecord;
}

export interface TableCreatedPayload {
  /** Absent when the sender gave none or an unusable one: the controller then asks for the whole room. */
  table?: TableSummary;
}

export interface TableUpdatedPayload {
  table: TableSummary;
}

export interface TableRemovedPayload {
  tableId: WireId;
}

export interface UserJoinedPayload {
  user?: RoomUser;
  totalUsers?: number;
  username?: string;
}

export interface UserLeftPayload {
  /** Also read from `id`. */
  userId?: WireId;
  username?: string;
  totalUsers?: number;
}

export interface TableAssembledPayload {
  tableId: WireId;
  table?: TableSummary;
}

export interface TableStartingPayload {
  tableId: WireId;
  countdownSec?: number;
}

/** Local: the state of the connection, emitted by the socket client itself. */
export type ConnectionStatus =
  { status: 'CONNECTING' } | { status: 'CONNECTED' } | { status: 'DISCONNECTED'; code: number };

/** Local: why the server refused the connection for good. */
export interface CloseNotice {
  /** 4001 or 4003 with "auth:error", 4002 with "session:duplicate". */
  code: number;
  reason: string;
}

/** Compares two ids as text, the way the game state matches a payload to its table. */
export function sameId(a: WireId, b: WireId): boolean {
  return String(a) === String(b);
}
