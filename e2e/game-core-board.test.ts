/*
 * Pushes one line of all 28 tiles to an open table and measures the tiles as the browser draws
 * them at four viewport sizes, where no two may overlap. At the narrowest size it also lays the
 * same line with walkSnake alone, to prove that the line is a hard one. The fixed seed gives the
 * same line on each run, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './harness';
import { countOverlappingPairs } from '../src/game/core/layout/overlap';
import { resolveLayoutOptions } from '../src/game/core/layout/options';
import { boardViewLayoutOptions, isPortraitViewport } from '../src/game/core/layout/viewOptions';
import { walkSnake } from '../src/game/core/layout/walk';
import { createSeededRandom } from '../src/game/core/random';
import { randomFullLine } from '../src/game/core/testing/randomLines';
import {
  gameStartedFrame,
  openServerTable,
  serverBoard,
  type Pair,
} from '../src/game/ui/testing/browserTable';

const e2e = setupE2E();

// The board's fit scale animates for 0.3 s after a change.
const SETTLE_MS = 420;

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

/** A line of all 28 tiles, opened in the middle, whose plain turns fold it onto itself on a phone. */
const board = randomFullLine(createSeededRandom(5));
const pairs: Pair[] = board.map((tile) => [tile.top, tile.bottom]);
const anchor = board.findIndex((tile) => tile.isInitial);

describe('the drawn line of play', () => {
  it('shows all 28 tiles clear of one another at phone and desktop sizes', async () => {
    const { page } = await e2e.newPage({ viewport: SIZES[0] });
    const tableId = await openServerTable(e2e, page);
    await page.waitForTimeout(600);
    await e2e.control.push(
      'ana',
      gameStartedFrame({ tableId, myHand: [[1, 5]], board: serverBoard(pairs, anchor), currentTurn: 1 }),
    );
    // Tiles missing from the page could not overlap, so the measuring waits for the full 28.
    await page.waitForFunction(() => document.querySelectorAll('[data-board-tile]').length === 28);

    for (const viewport of SIZES) {
      const size = `${viewport.width}x${viewport.height}`;
      await page.setViewportSize(viewport);
      await page.waitForTimeout(SETTLE_MS);
      // These boxes include the CSS transforms, so they are the tiles as scaled on screen.
      const drawn = await page.evaluate(() => {
        const area = document.querySelector('[data-board-area]')?.getBoundingClientRect();
        const tiles = [...document.querySelectorAll('[data-board-tile]')].map((tile) => {
          const box = tile.getBoundingClientRect();
          return { minX: box.left, maxX: box.right, minY: box.top, maxY: box.bottom };
        });
        return { area: { width: area?.width ?? 0, height: area?.height ?? 0 }, tiles };
      });
      await e2e.screenshot(page, `game-core-board-${size}`);

      const overlapping = drawn.tiles.flatMap((a, i) =>
        drawn.tiles.slice(i + 1).flatMap((b, k) => {
          // A gap between two tiles gives a negative width or height. Both must pass half a pixel,
          // so tiles that share an edge, or meet by 20 x 0.3 pixels through rounding, do not
          // count.
          const width = Math.min(a.maxX, b.maxX) - Math.max(a.minX, b.minX);
          const height = Math.min(a.maxY, b.maxY) - Math.max(a.minY, b.minY);
          // k counts from tile i + 1, so i = 3 with k = 0 is reported as "3/4".
          return width > 0.5 && height > 0.5 ? [`${i}/${i + 1 + k}`] : [];
        }),
      );
      expect(overlapping, `overlapping tiles at ${size}`).toEqual([]);

      if (viewport.width === 360) {
        // The line must be one the plain turns cannot lay clear in this area, or the check above proves nothing.
        const portrait = isPortraitViewport(viewport);
        // Uses the area measured in the page, so the plain walk has the same room as the drawn
        // line.
        const plain = walkSnake(board, resolveLayoutOptions(boardViewLayoutOptions(drawn.area, portrait)));
        expect(countOverlappingPairs(plain)).toBeGreaterThan(0);
      }
    }
  });
});
