/**
 * Overlap of placed tiles. Tiles that only share an edge touch; they overlap
 * when their rectangles share an area.
 *
 * Entry points: `rectsOverlap`, `countOverlappingPairs`.
 */
import type { Rect } from './types';

/** Below this, a shared strip is rounding noise, not an overlap (px). */
const TOLERANCE = 1e-6;

export function rectsOverlap(a: Rect, b: Rect): boolean {
  return (
    Math.min(a.maxX, b.maxX) - Math.max(a.minX, b.minX) > TOLERANCE &&
    Math.min(a.maxY, b.maxY) - Math.max(a.minY, b.minY) > TOLERANCE
  );
}

export function countOverlappingPairs(placements: readonly { bounds: Rect }[]): number {
  let pairs = 0;
  for (let i = 0; i < placements.length; i++) {
    for (let j = i + 1; j < placements.length; j++) {
      const a = placements[i];
      const b = placements[j];
      if (a && b && rectsOverlap(a.bounds, b.bounds)) pairs++;
    }
  }
  return pairs;
}
