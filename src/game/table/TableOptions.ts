/**
 * What the application controller hands to the game table when it opens one.
 *
 * A practice table carries no `tableId`, `view` or `seats`; a server table
 * (played or watched) carries its id and, once the server has sent them, the
 * last view and the seats that came with it.
 */
import type { CustomPlayers } from '../core/records';
import type { GameView, SeatOccupant } from '../../net/messages';

/** "practice" runs wholly in the client; the other two mirror the server. */
export type TableMode = 'practice' | 'multiplayer' | 'spectate';

export interface TableOptions {
  /** The server table; absent in practice. Ids are compared as text. */
  tableId?: string | null;
  /** The view to start from; absent in practice and before the first view arrives. */
  view?: GameView | null;
  /** The four seats received with the view (an empty seat is null). */
  seats?: (SeatOccupant | null)[] | null;
  mode: TableMode;
  tableName?: string;
  /** 100, 75 or 50; wins over the view's target. */
  targetScore?: number;
  /** The lobby's players for seats 1-3 of a practice table. */
  customPlayers?: CustomPlayers;
  /** The seat the caller claimed; the table takes its own seat from the view or the seats instead. */
  mySeat?: number;
  /** Turn limit in seconds; when absent (or 0) the server's settings, else 40 s, apply. */
  turnTimeoutSec?: number;
  /** Seconds a hand's result stays up; when absent the server's settings, else 10 s, apply. */
  handResultDurationSec?: number;
  /** Marks a server table for the screen's wording ("Siguiente Mano" without a number). */
  isMultiplayer?: boolean;
}
