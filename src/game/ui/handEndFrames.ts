/**
 * The frames in which a hand's end is drawn, counted from the frame of its last tile: the tiles
 * each seat kept, one seat a frame (two seats at once made frames of 60 to 85 ms at 4× CPU
 * slow-down), the own seat's first, then the card over them: laid out hidden in two frames, its
 * score sheet and buttons in the second, and shown whole in a third.
 */
import type { SeatPosition } from './seatPlaces';

export const KEPT_TILES_FRAME: Readonly<Record<SeatPosition, number>> = {
  south: 1,
  north: 2,
  east: 3,
  west: 4,
};

export const CARD_FRAME = 5;
export const CARD_FOOT_FRAME = CARD_FRAME + 1;
export const CARD_SHOWN_FRAME = CARD_FRAME + 2;
