import { idText } from '../platform/ids';
import type { GameView, SeatIndex, SeatSlot, WireId } from '../net/messages';
import type { TableMode, TableOptions } from '../game/table/TableOptions';
import type { KeptGameView } from './keptView';

/** What a view or the lobby asks the game table to open with; every field optional. */
export type TableRequest = Partial<TableOptions>;

/** The server table the controller holds, if any. */
export interface HeldTable {
  currentTableId: string | null;
  currentGameView: KeptGameView | null;
  currentTableSeats: SeatSlot[] | null;
  currentMode: TableMode | null;
}

// Ids are text on this side; the server sends text, a number is kept as its text.
export const tableIdText = idText;

/** The mode of a table the lobby opens: its own word, else practice when it placed players. */
export function modeOfOpenRequest(request: TableRequest): TableMode {
  return request.mode ?? (request.customPlayers ? 'practice' : 'multiplayer');
}

/** The mode `switchToGameView` settles on: the request's, else the one expected, else as the lobby would. */
export function modeForGameView(request: TableRequest, currentMode: TableMode | null): TableMode {
  return request.mode ?? currentMode ?? modeOfOpenRequest(request);
}

/**
 * The record handed to the game table. A practice table never inherits the held server table; a
 * server table starts from the held id, view and seats; every field the caller gave wins.
 */
export function buildTableOptions(held: HeldTable, request: TableRequest): TableOptions {
  const mode = modeForGameView(request, held.currentMode);
  const base: TableOptions =
    mode === 'practice'
      ? { tableId: null, view: null, seats: null, mode }
      : { tableId: held.currentTableId, view: held.currentGameView, seats: held.currentTableSeats, mode };
  return { ...base, ...definedFields(request), mode };
}

/** A field the caller left undefined does not wipe the held value. */
function definedFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * While a practice game is on screen the server's own tables leave it alone: the quick game is
 * announced to the server too, and its table must neither replace nor tear down the local game.
 */
export function takesServerTable(mode: TableMode | null): boolean {
  return mode !== 'practice';
}

/** Ids are compared as text: the held id is kept as text, and a table id that came as a number is its text. */
export function isCurrentTable(currentTableId: string | null, tableId: WireId | undefined): boolean {
  return currentTableId !== null && tableIdText(tableId) === currentTableId;
}

/**
 * The viewer's own seat at the held table: the view's, else the seat holding the user's id,
 * else 0 as at any table before the first view.
 */
export function viewerSeat(
  view: GameView | null,
  seats: readonly SeatSlot[] | null,
  userId: string | undefined,
): SeatIndex {
  if (view?.mySeat !== undefined) return view.mySeat;
  if (userId !== undefined && seats) {
    const index = seats.findIndex((seat) => seat !== null && String(seat.userId) === userId);
    if (index >= 0 && index <= 3) return index as SeatIndex;
  }
  return 0;
}
