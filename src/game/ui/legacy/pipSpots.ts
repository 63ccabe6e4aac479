/**
 * Where the pips of one value sit on a tile half, as fractions of its width and height. The canvas
 * board and the hand strip share the same faces.
 */
export type PipSpot = readonly [x: number, y: number];

const NEAR = 0.28;
const FAR = 0.72;
const MID = 0.5;

const SPOTS: Record<number, readonly PipSpot[]> = {
  0: [],
  1: [[MID, MID]],
  2: [
    [NEAR, NEAR],
    [FAR, FAR],
  ],
  3: [
    [NEAR, NEAR],
    [MID, MID],
    [FAR, FAR],
  ],
  4: [
    [NEAR, NEAR],
    [FAR, NEAR],
    [NEAR, FAR],
    [FAR, FAR],
  ],
  5: [
    [NEAR, NEAR],
    [FAR, NEAR],
    [MID, MID],
    [NEAR, FAR],
    [FAR, FAR],
  ],
  6: [
    [NEAR, NEAR],
    [FAR, NEAR],
    [NEAR, MID],
    [FAR, MID],
    [NEAR, FAR],
    [FAR, FAR],
  ],
};

/** The spots of a pip value; a value outside 0-6 has none. */
export function pipSpots(value: number): readonly PipSpot[] {
  return SPOTS[value] ?? [];
}
