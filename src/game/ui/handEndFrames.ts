/**
 * The frames a hand's end is drawn in, counted from the one that lays its last tile: the seat that
 * laid it (its count, its turn) in the next, then the tiles each seat kept, one seat a frame (the
 * own seat's first, then the partner's, then the sides'), then the card over them. Two seats'
 * kept tiles in one frame made a frame of 55 to 75 ms on a slow phone, all four at once one of 60
 * to 110 ms, and the own seat's with the seat that moved some 70 ms.
 */
import type { SeatPosition } from './seatPlaces';

export const KEPT_TILES_FRAME: Readonly<Record<SeatPosition, number>> = {
  south: 2,
  north: 3,
  east: 4,
  west: 5,
};

export const CARD_FRAME = 6;
