import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import {
  FROZEN_HAND,
  MATRIX,
  openFrozenTable,
  openPracticeTable,
  problemsAtEverySize,
  LONG_LINE,
  gameStartedFrame,
  serverBoard,
  settleLayout,
} from '../src/game/ui/testing/browserTable';

const e2e = setupE2E();

// Each test walks the nine screen sizes; a loaded machine needs more than the default minute.
const MATRIX_TIMEOUT = 120_000;

function insideScreen(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((wanted) => {
    return [...document.querySelectorAll(wanted)].flatMap((element) => {
      const box = element.getBoundingClientRect();
      const clear =
        box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
      return clear ? [] : [`${wanted} leaves the screen: ${element.textContent ?? ''}`];
    });
  }, selector);
}

/**
 * The parts of the top row the end-of-hand card covers: the partner's seat (the winner's badge
 * may be there), the score badge and the phone's buttons stay in view above it, except on a
 * short screen, where the card needs the whole height.
 */
function topRowCovered(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const card = document.querySelector('[data-hand-summary]');
    if (!card || innerHeight <= 540) return [];
    const cardBox = card.getBoundingClientRect();
    return ['[data-seat-panel="north"]', '[data-score-badge]', '[data-phone-controls]'].flatMap(
      (selector) => {
        const part = document.querySelector(selector);
        if (!part || part.getClientRects().length === 0) return [];
        const box = part.getBoundingClientRect();
        const covered = box.bottom > cardBox.top + 1 && box.right > cardBox.left && box.left < cardBox.right;
        return covered ? [`the card covers ${selector}`] : [];
      },
    );
  });
}

/** The round-ended frame of the frozen table: every seat but the winner's keeps tiles. */
function frozenHandEnd(tableId: string) {
  return {
    type: 'game:round_ended',
    payload: {
      tableId,
      result: {
        reason: 'DOMINO',
        winnerTeam: 0,
        winnerSeat: 2,
        winningPoints: 31,
        handsSnapshot: {
          0: FROZEN_HAND,
          1: [
            [3, 4],
            [5, 6],
            [1, 2],
            [0, 3],
            [2, 5],
          ],
          2: [],
          3: [
            [6, 6],
            [0, 1],
            [3, 5],
            [1, 4],
            [2, 3],
            [0, 2],
            [4, 6],
          ],
        },
      },
      scores: { team0: 65, team1: 27 },
      roundNumber: 2,
      durationSec: 300,
    },
  };
}

/** The board area and its smallest tile side, as drawn now. */
function boardFigures(page: Page): Promise<{ width: number; height: number; shortSide: number }> {
  return page.evaluate(() => {
    const area = document.querySelector('[data-board-area]')!.getBoundingClientRect();
    const sides = [...document.querySelectorAll('[data-board-tile]')].flatMap((tile) => {
      const box = tile.getBoundingClientRect();
      return [box.width, box.height];
    });
    return { width: area.width, height: area.height, shortSide: Math.min(...sides) };
  });
}

/** Board tiles the minimised card covers, and whether its start button is out of reach. */
function minimisedCardProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const card = document.querySelector('[data-hand-summary="small"]');
    if (!card) return ['no minimised card'];
    const box = card.getBoundingClientRect();
    const problems = [...document.querySelectorAll('[data-board-tile]')].flatMap((tile) => {
      const rect = tile.getBoundingClientRect();
      const covered =
        Math.min(rect.right, box.right) - Math.max(rect.left, box.left) > 1 &&
        Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top) > 1;
      return covered ? [`the card covers board tile ${tile.getAttribute('data-board-tile')}`] : [];
    });
    const start = [...card.querySelectorAll('button')].find((button) =>
      button.textContent?.includes('Iniciar Mano Ya'),
    );
    const reach = start?.getBoundingClientRect();
    if (!reach || reach.top < 0 || reach.bottom > innerHeight || reach.left < 0 || reach.right > innerWidth)
      problems.push('the start button is out of reach');
    return problems;
  });
}

describe('the table layout at every screen size', () => {
  it(
    'keeps the empty board of a new practice match clear',
    async () => {
      // Bots that never move keep the board empty for as long as the test looks at it.
      await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
      const { page } = await e2e.newPage({ viewport: MATRIX[0] });
      await openPracticeTable(e2e, page);
      await page.waitForSelector('[data-board-prompt]');
      expect(await problemsAtEverySize(e2e, page, 'empty')).toEqual({});
    },
    MATRIX_TIMEOUT,
  );

  it(
    'keeps a long line with doubles at the turns inside the board, no tile over another',
    async () => {
      const { page } = await e2e.newPage({ viewport: MATRIX[0] });
      await openFrozenTable(e2e, page);
      expect(await problemsAtEverySize(e2e, page, 'long-line')).toEqual({});
    },
    MATRIX_TIMEOUT,
  );

  it(
    'keeps the end of a hand with the full card clear',
    async () => {
      const { page } = await e2e.newPage({ viewport: MATRIX[0] });
      const tableId = await openFrozenTable(e2e, page);
      await e2e.control.push('ana', frozenHandEnd(tableId));
      await page.waitForSelector('[data-hand-summary="full"]');
      const found = await problemsAtEverySize(e2e, page, 'hand-end', async () => [
        ...(await insideScreen(page, '[data-hand-summary="full"]')),
        ...(await topRowCovered(page)),
      ]);
      expect(found).toEqual({});
    },
    MATRIX_TIMEOUT,
  );
  it(
    'keeps the board its area and readable tiles when the hands are revealed, and the minimised card off it',
    async () => {
      const { page } = await e2e.newPage({ viewport: MATRIX[0] });
      const tableId = await openFrozenTable(e2e, page);
      // A line of 20 tiles, the longest one the board must keep readable on a phone.
      const line = LONG_LINE.slice(0, 20);
      await e2e.control.push(
        'ana',
        gameStartedFrame({ tableId, myHand: FROZEN_HAND, board: serverBoard(line, 12), currentTurn: 1 }),
      );
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-board-tile]').length === count,
        line.length,
      );
      const playing: Record<string, Awaited<ReturnType<typeof boardFigures>>> = {};
      for (const viewport of MATRIX) {
        await page.setViewportSize(viewport);
        await settleLayout(page);
        playing[`${viewport.width}x${viewport.height}`] = await boardFigures(page);
      }
      await e2e.control.push('ana', frozenHandEnd(tableId));
      await page.getByRole('button', { name: /Minimizar/ }).click();
      const found = await problemsAtEverySize(e2e, page, 'hand-end-minimised', async (size) => {
        const before = playing[size]!;
        const after = await boardFigures(page);
        const problems = await minimisedCardProblems(page);
        // The kept tiles take the racks' place: the board keeps its height and nearly all of its
        // width (on a short screen the side seats' tiles need two columns), and its tiles stay readable.
        const short = page.viewportSize()!.height <= 540;
        const narrowest = short ? before.width * 0.7 : before.width - 16;
        if (after.width < narrowest || after.height < before.height - 2)
          problems.push(
            `the board shrinks from ${before.width}x${before.height} to ${after.width}x${after.height}`,
          );
        if (['360x640', '390x844', '844x390'].includes(size) && after.shortSide < 12)
          problems.push(`board tiles of ${after.shortSide.toFixed(1)} px`);
        return problems;
      });
      expect(found).toEqual({});
    },
    MATRIX_TIMEOUT,
  );
});
