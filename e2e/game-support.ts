/**
 * Helpers of the game table's browser tests: opening tables the way the lobby
 * does (window events and the published socket client), and reading the table
 * from the attributes the table screen keeps: on its root `data-match-status`,
 * `data-multiplayer` and `data-rescued`; `data-hand-tile` (with
 * `data-playable`) on the own tiles, `data-board-tile` on the line's tiles,
 * `data-place` on the seat panels (whose racks are titled "<name>: <n> fichas
 * restantes") and `data-end-choice` on the end choice.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const TABLE = '[data-match-status]';

/** Opens a practice game, as the lobby's quick game does. */
export async function openPractice(page: Page, targetScore: number): Promise<void> {
  await page.evaluate((target) => {
    window.dispatchEvent(
      new CustomEvent('domino:open_game_table', {
        detail: { mode: 'practice', tableName: 'Práctica', targetScore: target },
      }),
    );
  }, targetScore);
  await page.locator(TABLE).waitFor({ state: 'visible' });
}

/** Assembles a server table from the page, as the lobby's form does; seats are "bot" or a user id. */
export async function assembleFromPage(
  page: Page,
  seats: { seat1: string; seat2: string; seat3: string },
  targetScore: number,
): Promise<void> {
  await page.evaluate(
    ({ invitedSeats, target }) => {
      window.dispatchEvent(new CustomEvent('domino:prepare_multiplayer_table', { detail: {} }));
      const client = (window as unknown as { zorvanaClient: { send(type: string, payload: object): void } })
        .zorvanaClient;
      client.send('table:assemble', {
        roomId: 'traditional',
        tableName: 'Mesa de prueba',
        targetScore: target,
        invitedSeats,
      });
    },
    { invitedSeats: seats, target: targetScore },
  );
  await page.locator(TABLE).waitFor({ state: 'visible' });
}

export function tableAttribute(page: Page, name: string): Promise<string | null> {
  return page.locator(TABLE).getAttribute(name);
}

export async function waitForTable(page: Page, name: string, value: string, timeout = 50_000): Promise<void> {
  await page.waitForFunction(
    ({ attribute, wanted }) =>
      document.querySelector('[data-match-status]')?.getAttribute(attribute) === wanted,
    { attribute: name, wanted: value },
    { timeout },
  );
}

/** The ids of the own hand's tiles. */
export function ownHand(page: Page): Promise<string[]> {
  return page
    .locator('[data-hand-tile]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-hand-tile') ?? ''));
}

export function boardSize(page: Page): Promise<number> {
  return page.locator('[data-board-tile]').count();
}

/** The tile count a seat panel's rack shows. */
export async function seatCount(page: Page, place: 'north' | 'east' | 'west'): Promise<number> {
  const title = await page
    .locator(`[data-place="${place}"] [title$="fichas restantes"]`)
    .first()
    .getAttribute('title');
  return Number(/(\d+) fichas restantes$/.exec(title ?? '')?.[1] ?? NaN);
}

/**
 * Runs in the page: taps the left end when the end choice is open, else the
 * first playable tile of the own hand; once, or every `everyMs` when above 0.
 * The tile is clicked from the page because a raised, moving tile is never
 * "stable" for a pointer click.
 */
function tapInPage(everyMs: number): void {
  const tap = (): void => {
    const left = document.querySelector('[data-end-choice] button');
    if (left instanceof HTMLButtonElement) return left.click();
    const tile = document.querySelector('[data-hand-tile][data-playable="true"]');
    const button = tile?.matches('button') ? tile : tile?.querySelector('button');
    if (button instanceof HTMLButtonElement) button.click();
  };
  if (everyMs > 0) window.setInterval(tap, everyMs);
  else tap();
}

/** Taps the first playable tile of the own hand (or the left end), when there is one. */
export async function tapPlayable(page: Page): Promise<void> {
  await page.evaluate(tapInPage, 0);
}

/**
 * Waits until the line holds at least `tiles` tiles, tapping a playable tile
 * meanwhile: the player may hold the [6|6] that opens a hand, and then nothing
 * moves until it is laid.
 */
export async function untilLineHolds(page: Page, tiles: number, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      async () => {
        await tapPlayable(page);
        return boardSize(page);
      },
      { timeout },
    )
    .toBeGreaterThanOrEqual(tiles);
}

/** Keeps tapping as a quick player would, for the rest of the page's life. */
export async function playQuickly(page: Page): Promise<void> {
  await page.evaluate(tapInPage, 60);
}

export interface TableFrame {
  type: string;
  payload: Record<string, unknown>;
}

/** Records every server frame the page receives on its sockets from now on. */
export function recordReceivedFrames(page: Page): TableFrame[] {
  const frames: TableFrame[] = [];
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as TableFrame;
        if (typeof frame.type === 'string') frames.push(frame);
      } catch {
        // Not a JSON frame: nothing the table reads.
      }
    });
  });
  return frames;
}
