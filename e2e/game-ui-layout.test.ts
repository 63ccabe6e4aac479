import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import {
  LONG_LINE,
  MATRIX,
  gameStartedFrame,
  layoutProblems,
  openPracticeTable,
  openServerTable,
  serverBoard,
} from '../src/game/ui/testing/browserTable';

const e2e = setupE2E();

// The board's fit scale animates for 0.3 s after a resize.
const SETTLE_MS = 420;

async function eachSize(
  page: Page,
  state: string,
  extra?: (size: string) => Promise<string[]>,
): Promise<void> {
  for (const viewport of MATRIX) {
    const size = `${viewport.width}x${viewport.height}`;
    await page.setViewportSize(viewport);
    await page.waitForTimeout(SETTLE_MS);
    const problems = [...(await layoutProblems(page)), ...((await extra?.(size)) ?? [])];
    await e2e.screenshot(page, `game-ui-${state}-${size}`);
    expect(problems, `${state} at ${size}`).toEqual([]);
  }
}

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

async function frozenServerTable(page: Page): Promise<string> {
  const tableId = await openServerTable(e2e, page);
  await page.waitForTimeout(600);
  await e2e.control.push(
    'ana',
    gameStartedFrame({
      tableId,
      myHand: [
        [1, 5],
        [2, 6],
        [0, 0],
        [4, 5],
      ],
      board: serverBoard(LONG_LINE, 12),
      currentTurn: 1,
      scores: { team0: 34, team1: 27 },
    }),
  );
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-board-tile]').length === count,
    LONG_LINE.length,
  );
  return tableId;
}

describe('the table layout at every screen size', () => {
  it('keeps the empty board of a new practice match clear', async () => {
    // Bots that never move keep the board empty for as long as the test looks at it.
    await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
    const { page } = await e2e.newPage({ viewport: MATRIX[0] });
    await openPracticeTable(e2e, page);
    await page.waitForSelector('[data-board-prompt]');
    await eachSize(page, 'empty');
  });

  it('keeps a long line with doubles at the turns inside the board, with toasts and bubbles at every seat', async () => {
    await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
    const { page } = await e2e.newPage({ viewport: MATRIX[0] });
    const tableId = await frozenServerTable(page);
    await eachSize(page, 'long-line');

    await eachSize(page, 'toasts', async () => {
      const problems: string[] = [];
      for (const seat of [0, 1, 2, 3]) {
        await e2e.control.push('ana', {
          type: 'table:chat_message',
          payload: {
            tableId,
            senderId: `s${seat}`,
            username: `jugador${seat}`,
            seatIndex: seat,
            message: `Mensaje largo del asiento ${seat} para la mesa`,
            timestamp: Date.now(),
          },
        });
      }
      for (const seat of [1, 2, 3, 0]) {
        await e2e.control.push('ana', {
          type: 'game:player_passed',
          payload: { tableId, seatIndex: seat, nextTurn: (seat + 1) % 4, consecutivePasses: 1 },
        });
        await page.waitForSelector(`[data-seat="${seat}"] [data-seat-toast]`);
        problems.push(...(await insideScreen(page, '[data-seat-toast]')));
      }
      await page.waitForFunction(() => document.querySelectorAll('[data-speech-bubble]').length === 4);
      problems.push(...(await insideScreen(page, '[data-speech-bubble]')));
      return problems;
    });
  });

  it('keeps the end of a hand with the full card clear', async () => {
    await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
    const { page } = await e2e.newPage({ viewport: MATRIX[0] });
    const tableId = await frozenServerTable(page);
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
            0: [
              [1, 5],
              [2, 6],
              [0, 0],
              [4, 5],
            ],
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
    await eachSize(page, 'hand-end', (size) =>
      insideScreen(page, '[data-hand-summary="full"]').then((problems) =>
        problems.map((problem) => `${size}: ${problem}`),
      ),
    );
  });
});
