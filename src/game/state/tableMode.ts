/** What kind of table the game state runs, and which server reports belong to it. */
import { idText } from '../../platform/ids';
import type { Seat } from '../core/records';
import type { GameView, SeatSlot, WireId } from '../../net/messages';
import { seatOfUser } from './serverMirror';

export type GameMode = 'practice' | 'multiplayer' | 'spectate';

export interface ModeInputs {
  mode?: GameMode | null;
  tableId?: WireId | null;
  initialGameView?: GameView | null;
}

function hasId(id: WireId | null | undefined): id is WireId {
  return id !== undefined && id !== null && id !== '';
}

/** A server table (played or watched) unless the mode says practice; a rescue ends it. */
export function mirrorsServer(inputs: ModeInputs): boolean {
  if (inputs.mode === 'practice') return false;
  return (
    inputs.mode === 'multiplayer' ||
    inputs.mode === 'spectate' ||
    hasId(inputs.tableId) ||
    !!inputs.initialGameView
  );
}

/** The table's id as text, or null. */
export const tableIdText = idText;

/** A report is dropped only when both ids are known and differ as text. */
export function belongsToTable(ownId: string | null, payloadId: WireId | undefined): boolean {
  return ownId === null || payloadId === undefined || String(payloadId) === ownId;
}

/** The own seat at start: the view's, else the user's entry in the seats list, else 0. */
export function initialOwnSeat(
  view: GameView | null | undefined,
  seats: readonly SeatSlot[] | null | undefined,
  userId: string | undefined,
): Seat {
  return view?.mySeat ?? seatOfUser(seats, userId) ?? 0;
}
