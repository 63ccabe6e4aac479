// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../random';
import type { BoardTile } from '../records';
import { randomLine, VIEWPORTS } from '../testing/randomLines';
import { computeSnakeLayout } from './snake';
import { countOverlappingPairs } from './overlap';
import type { LayoutOptions, Rect, TilePlacement } from './types';
import {
  boardViewFitRatio,
  boardViewLayoutOptions,
  isPortraitViewport,
  windowBoardArea,
} from './viewOptions';

/**
 * Checks the snake layout by rules instead of fixed coordinates: seeded random lines are laid out
 * for a set of window sizes and for arbitrary boxes. For each result the tests ask
 * `countOverlappingPairs` for overlaps and `joinsMatch` whether neighbours meet with equal faces,
 * which it decides through `faceShowing`, `half` and `touch`. A further test lays out the
 * successive boards of a hand and counts how often tiles already on the table change place.
 */
const EPS = 1e-6;

/**
 * The first half is the left or the upper one, whichever way the lane runs: `orientTileFaces`
 * already swaps the faces for west and north, so `displayTop` belongs to this half.
 */
function half(p: TilePlacement, first: boolean): Rect {
  const { minX, maxX, minY, maxY } = p.bounds;
  if (p.width > p.height) {
    const mid = (minX + maxX) / 2;
    return first ? { minX, maxX: mid, minY, maxY } : { minX: mid, maxX, minY, maxY };
  }
  const mid = (minY + maxY) / 2;
  return first ? { minX, maxX, minY, maxY: mid } : { minX, maxX, minY: mid, maxY };
}

/** The part of a placed tile that shows `value`: the whole of a double, else the half with that face. */
function faceShowing(p: TilePlacement, value: number): Rect | null {
  // A double shows its value on both halves and lies across the lane, so a neighbour may meet any
  // part of it.
  if (p.isDouble) return p.displayTop === value ? p.bounds : null;
  if (p.displayTop === value) return half(p, true);
  if (p.displayBottom === value) return half(p, false);
  return null;
}

/** Two rectangles share a stretch of edge without sharing area. */
function touch(a: Rect, b: Rect): boolean {
  // A positive span is a shared stretch, zero is contact and a negative one is a gap. Rectangles
  // at x −10..10 and 10..30 in one row give spanX 0 and a positive spanY, so they touch; a bare
  // corner gives zero twice and does not count.
  const spanX = Math.min(a.maxX, b.maxX) - Math.max(a.minX, b.minX);
  const spanY = Math.min(a.maxY, b.maxY) - Math.max(a.minY, b.minY);
  return (spanX > EPS && Math.abs(spanY) <= EPS) || (spanY > EPS && Math.abs(spanX) <= EPS);
}

function joinsMatch(board: readonly BoardTile[], tiles: readonly TilePlacement[]): boolean {
  for (let i = 0; i + 1 < board.length; i++) {
    // The shared value is read from the input record, so the line must be stored with each
    // `bottom` equal to the next `top`.
    const value = board[i]?.bottom as number;
    const a = tiles[i];
    const b = tiles[i + 1];
    const faceA = a && faceShowing(a, value);
    const faceB = b && faceShowing(b, value);
    if (!faceA || !faceB || !touch(faceA, faceB)) return false;
  }
  return true;
}

const sizes = VIEWPORTS.map((viewport) => {
  const portrait = isPortraitViewport(viewport);
  const area = windowBoardArea(viewport, portrait);
  return {
    name: `${viewport.width}×${viewport.height}`,
    portrait,
    area,
    options: boardViewLayoutOptions(area, portrait),
  };
});

describe.each(sizes)('the board view at $name', ({ portrait, area, options }) => {
  it('keeps every tile clear of every other, touching its neighbours face to face, and fits its area', () => {
    // Seeded inside the test, so every viewport is tried with the same lines.
    const random = createSeededRandom(2024);
    let boards = 0;
    for (let n = 0; n < 150; n++) {
      for (const board of randomLine(random)) {
        const layout = computeSnakeLayout(board, options);
        boards++;
        if (countOverlappingPairs(layout.tiles) !== 0) throw new Error(`overlap in ${JSON.stringify(board)}`);
        if (!joinsMatch(board, layout.tiles)) throw new Error(`faces apart in ${JSON.stringify(board)}`);
        if (boardViewFitRatio(layout, area, portrait) < 0.15)
          throw new Error(`no fit for ${JSON.stringify(board)}`);
      }
    }
    // Keeps the test from passing on next to nothing: 150 lines must yield more than 16 boards
    // each on average.
    expect(boards).toBeGreaterThan(2500);
  });
});

describe('the layout of a growing line', () => {
  it('moves a laid tile at most once in a hand', () => {
    const random = createSeededRandom(77);
    for (const { options } of sizes) {
      for (let n = 0; n < 40; n++) {
        const boards = randomLine(random);
        const spot = new Map<string, string>();
        let handMoves = 0;
        for (const board of boards) {
          const layout = computeSnakeLayout(board, options);
          let moved = false;
          layout.tiles.forEach((p, i) => {
            const id = board[i]?.id ?? '';
            const where = `${p.x},${p.y},${p.width}`;
            const before = spot.get(id);
            // Spots are kept by id because a tile added at the left end shifts the indexes. One
            // move is allowed since `layOutClear` may swap the plain walk for the outward one,
            // which can re-place laid tiles.
            if (before !== undefined && before !== where) moved = true;
            spot.set(id, where);
          });
          if (moved) handMoves++;
        }
        expect(handMoves).toBeLessThanOrEqual(1);
      }
    }
  });

  it('keeps tiles clear in any box size and tile unit', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 ** 31 - 1 }),
        fc.boolean(),
        fc.integer({ min: 8, max: 44 }),
        fc.integer({ min: 60, max: 2000 }),
        fc.integer({ min: 60, max: 1400 }),
        (seed, isPortrait, W, maxWidth, maxHeight) => {
          // The ranges include boxes smaller than a tile: W 44 makes a tile 88 long while
          // `maxWidth` may be 60.
          const options: LayoutOptions = { isPortrait, W, maxWidth, maxHeight };
          const board = randomLine(createSeededRandom(seed)).at(-1) ?? [];
          const layout = computeSnakeLayout(board, options);
          expect(countOverlappingPairs(layout.tiles)).toBe(0);
          expect(joinsMatch(board, layout.tiles)).toBe(true);
          expect(layout.scale).toBeGreaterThanOrEqual(0.15);
          expect(layout.scale).toBeLessThanOrEqual(1);
        },
      ),
      { seed: 4242, numRuns: 400 },
    );
  });
});
