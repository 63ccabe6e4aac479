import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import {
  FROZEN_HAND,
  MATRIX,
  openFrozenTable,
  openPracticeTable,
  problemsAtEverySize,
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
      await e2e.control.push('ana', {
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
      });
      await page.waitForSelector('[data-hand-summary="full"]');
      const found = await problemsAtEverySize(e2e, page, 'hand-end', async () => [
        ...(await insideScreen(page, '[data-hand-summary="full"]')),
        ...(await topRowCovered(page)),
      ]);
      expect(found).toEqual({});
    },
    MATRIX_TIMEOUT,
  );
});
