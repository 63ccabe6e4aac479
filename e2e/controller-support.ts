/**
 * Helpers of the controller's browser tests: waiting on the controller's visible state, and a
 * second player driven straight over the socket from the test (no browser needed for it).
 */
import type { Page } from 'playwright-core';
import { decodeClaims, type TestSocket } from '../server/testing/client';

/** The state the controller last wrote on the page's status badge. */
export function badgeStatus(page: Page): Promise<string | null> {
  return page.locator('#connection-status').getAttribute('data-status');
}

export async function waitForBadge(page: Page, status: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.getElementById('connection-status')?.dataset.status === wanted,
    status,
    { timeout },
  );
}

/** Counts the sockets the page opens from now on. */
export function countSockets(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('websocket', () => {
    counter.count += 1;
  });
  return counter;
}

/** Counts the page's alerts, answering each. */
export function countAlerts(page: Page): { readonly messages: string[] } {
  const seen = { messages: [] as string[] };
  page.on('dialog', (dialog) => {
    seen.messages.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

export function userIdOf(token: string): string {
  const claims = decodeClaims(token);
  return String(claims.sub ?? claims.id);
}

/** `inviter` assembles a table in the traditional room with `inviteeId` invited at `seat`, bots elsewhere. */
export async function assembleInviting(
  inviter: TestSocket,
  inviteeId: string,
  seat: 1 | 2 | 3,
  tableName: string,
): Promise<string> {
  const seats = { seat1: 'bot', seat2: 'bot', seat3: 'bot', [`seat${seat}`]: inviteeId };
  inviter.send('table:assemble', { roomId: 'traditional', tableName, targetScore: 100, invitedSeats: seats });
  const assembled = await inviter.next('table:assembled', undefined, 10_000);
  return String(assembled.tableId);
}
