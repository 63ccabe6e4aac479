/** Helpers of the lobby's browser tests: a signed-in lobby page and what its lists and chat show. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { E2E } from './harness';

export const HOSTILE = `<img src=x onerror="window.__pwned=1">'"&amp;`;

export async function lobbyOf(
  e2e: E2E,
  user: string,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const { page } = await e2e.newPage(viewport ? { viewport } : {});
  await e2e.signInAs(page, user);
  await page.goto(e2e.origin);
  await page.locator('#lobby-users-list').waitFor();
  await waitForRoomState(e2e, user);
  return page;
}

async function roomJoins(e2e: E2E, user: string): Promise<number> {
  return (await e2e.control.received(user)).filter((frame) => frame.type === 'room:join').length;
}

/** Polls until the user's socket has sent more than `seen` room joins. */
async function waitForJoins(e2e: E2E, user: string, seen: number, attempts: number): Promise<boolean> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if ((await roomJoins(e2e, user)) > seen) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** Waits until the user's socket has joined a room (the lobby then holds the room's state). */
export async function waitForRoomState(e2e: E2E, user: string): Promise<void> {
  if (!(await waitForJoins(e2e, user, 0, 100))) throw new Error(`${user} never joined a room`);
}

/**
 * Waits for the lobby's next periodic re-join, and a moment more for the room state answering it,
 * which replaces the tables and users drawn.
 */
async function afterNextRejoin(e2e: E2E, user: string): Promise<void> {
  const before = await roomJoins(e2e, user);
  if (!(await waitForJoins(e2e, user, before, 150))) throw new Error(`${user} never joined the room again`);
  await new Promise((resolve) => setTimeout(resolve, 500));
}

/**
 * Runs `step`, which pushes frames of its own and reads them back, in one period between the
 * lobby's re-joins: the room state of a re-join replaces the tables and users drawn. It starts
 * right after one; on a slow machine the step may outlast the period, so a step that failed
 * while a re-join came is run once more after the next.
 */
export async function betweenRejoins(e2e: E2E, user: string, step: () => Promise<void>): Promise<void> {
  await afterNextRejoin(e2e, user);
  const joins = await roomJoins(e2e, user);
  try {
    await step();
  } catch (error) {
    if ((await roomJoins(e2e, user)) === joins) throw error;
    await afterNextRejoin(e2e, user);
    await step();
  }
}

export function chatLines(page: Page): Promise<string[]> {
  return page.locator('#chat-messages-container > .chat-line').allTextContents();
}

export function userNames(page: Page): Promise<string[]> {
  return page
    .locator('#lobby-users-list .lobby-user-entry')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('title') ?? ''));
}

export function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
}

/** Waits until the page shows a game table: a server table (multiplayer) or a practice one. */
export async function waitForGameTable(page: Page, kind: 'multiplayer' | 'practice'): Promise<void> {
  await page
    .locator(`#game-view:not(.hidden) [data-game-table][data-multiplayer="${kind === 'multiplayer'}"]`)
    .waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * The key of the user `name` as a seat select offers it. The select shows the room's users of the
 * moment once the player presses it, so it is pressed until that user is offered.
 */
export async function seatKeyOf(page: Page, selectId: string, name: string): Promise<string> {
  const select = page.locator(`#${selectId}`);
  let key: string | null = null;
  await expect
    .poll(
      async () => {
        await select.dispatchEvent('mousedown');
        const option = select.locator('option', { hasText: `@${name}` });
        key = (await option.count()) > 0 ? await option.first().getAttribute('value') : null;
        return key;
      },
      { timeout: 10_000 },
    )
    .not.toBeNull();
  return key ?? '';
}
