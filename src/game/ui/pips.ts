/**
 * Where the pips of one half of a tile sit in its 3 × 3 grid (row, column,
 * both from 1 at the top left). The two lines of a six always run along the
 * tile's long side.
 */
import type { TileOrientation } from '../core/records';

export type PipCell = readonly [row: number, column: number];

const CELLS: Record<number, readonly PipCell[]> = {
  1: [[2, 2]],
  2: [
    [1, 3],
    [3, 1],
  ],
  3: [
    [1, 3],
    [2, 2],
    [3, 1],
  ],
  4: [
    [1, 1],
    [1, 3],
    [3, 1],
    [3, 3],
  ],
  5: [
    [1, 1],
    [1, 3],
    [2, 2],
    [3, 1],
    [3, 3],
  ],
};

const SIX_ACROSS: readonly PipCell[] = [
  [1, 1],
  [1, 2],
  [1, 3],
  [3, 1],
  [3, 2],
  [3, 3],
];

const SIX_ALONG: readonly PipCell[] = [
  [1, 1],
  [1, 3],
  [2, 1],
  [2, 3],
  [3, 1],
  [3, 3],
];

export function pipCells(value: number, orientation: TileOrientation): readonly PipCell[] {
  if (value === 6) return orientation === 'horizontal' ? SIX_ACROSS : SIX_ALONG;
  return CELLS[value] ?? [];
}
