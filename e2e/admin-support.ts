/** Helpers of the back office's browser tests. */
import type { Locator, Page } from 'playwright-core';

/** From the lobby's menu into the back office, once its chunk has drawn the panel. */
export async function openBackOffice(page: Page): Promise<void> {
  await page.locator('#btn-hamburger-menu').click();
  await page.locator('#btn-menu-admin').click();
  await page.locator('[data-back-office]').waitFor();
}

export function tabButton(page: Page, title: string): Locator {
  return page.locator('[data-back-office] aside button', { hasText: title });
}
