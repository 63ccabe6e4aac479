import type { SeatSlot } from '../net/messages';
import type { TableMode } from '../game/table/TableOptions';
import type { KeptGameView } from './keptView';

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
