/** Helpers of the sign-in browser tests. */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';

/** The live sign-in dialog: the page's own first paint of it stays `inert` until taken over. */
export const dialog = (page: Page) => page.locator('#auth-modal-root:not([inert]) [role="dialog"]');

export async function openApp(e2e: E2E, page: Page): Promise<void> {
  await page.goto(e2e.origin);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
}

/** The user name in the stored login token's claims, or null when no token is stored. */
export function storedUsername(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const token = localStorage.getItem('zorvana_jwt');
    const part = token?.split('.')[1];
    if (!part) return null;
    const json = new TextDecoder().decode(
      Uint8Array.from(atob(part.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
    );
    return (JSON.parse(json) as { username?: string }).username ?? null;
  });
}

/** Signed in means: the dialog is gone and the user's socket has joined a room. */
export async function expectSignedInLobby(e2e: E2E, page: Page, username: string): Promise<void> {
  await dialog(page).waitFor({ state: 'detached' });
  await expect.poll(() => storedUsername(page)).toBe(username);
  await expect
    .poll(async () => (await e2e.control.received(username)).some((frame) => frame.type === 'room:join'), {
      timeout: 10_000,
    })
    .toBe(true);
}
