import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import {
  MATRIX,
  bubbleProblems,
  openFrozenTable,
  problemsAtEverySize,
} from '../src/game/ui/testing/browserTable';

const e2e = setupE2E();

// A seat's bubble is taken down 4.5 s after it was set, whatever it then holds, so each size
// waits for the last size's bubbles to go before it sends its own.
const BUBBLE_MS = 4500;

async function chatFromEverySeat(page: Page, tableId: string): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-speech-bubble]').length === 0, null, {
    timeout: BUBBLE_MS * 3,
  });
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
  await page.waitForFunction(() => document.querySelectorAll('[data-speech-bubble]').length === 4);
}

async function passAt(page: Page, tableId: string, seat: number): Promise<void> {
  await e2e.control.push('ana', {
    type: 'game:player_passed',
    payload: { tableId, seatIndex: seat, nextTurn: (seat + 1) % 4, consecutivePasses: 1 },
  });
  await page.waitForSelector(`[data-seat="${seat}"] [data-seat-toast]`);
}

describe('toasts and speech bubbles at every screen size', () => {
  it(
    'stand beside all four seats, on screen and clear of one another',
    async () => {
      const { page } = await e2e.newPage({ viewport: MATRIX[0] });
      const tableId = await openFrozenTable(e2e, page);
      const found = await problemsAtEverySize(e2e, page, 'toasts', async () => {
        const problems: string[] = [];
        for (const seat of [1, 2, 3]) {
          await passAt(page, tableId, seat);
          problems.push(...(await bubbleProblems(page)));
        }
        // The last toast goes up beside the own seat with every seat's bubble shown.
        await chatFromEverySeat(page, tableId);
        await passAt(page, tableId, 0);
        problems.push(...(await bubbleProblems(page)));
        return problems;
      });
      expect(found).toEqual({});
    },
    // Nine sizes, each waiting out the bubbles of the last one: some 40 s, more on a loaded machine.
    150_000,
  );
});
