/**
 * Whether a change left the lobby's look as it was: the lobby drawn by this checkout and by the
 * client at `--before <rev>`, at 390x844 and 1440x900, with every animation held at its start,
 * in the stand-in's own room and in the benches' room of 1,000 users and 200 tables
 * (`lobbyPage.ts`), each at the top of the page and scrolled to its end. For each it prints how
 * many pixels differ between the two screenshots and which computed properties of which
 * elements differ (see `looks.ts`). `--out <dir>` keeps the screenshots there.
 *
 *   npx tsx bench/lobby-look.ts --before <rev> [--out <dir>]
 */
import type { Browser, Page } from 'playwright-core';
import { buildClients, launch, removeBuilds, type BuiltClient } from './browserBench';
import { LOBBY_BROWSER_ARGS, openLobby } from './lobbyPage';
import { computedStyles, printLookDifferences, stopAnimations, type Look } from './looks';

const outAt = process.argv.indexOf('--out');
const OUT = outAt >= 0 ? process.argv[outAt + 1] : undefined;
const SCREENS = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;

/** The chat's clock differs from minute to minute: both builds show the same time. */
function holdClock(): void {
  for (const stamp of document.querySelectorAll('#chat-messages-container .opacity-70'))
    stamp.textContent = '• 12:00';
}

async function look(page: Page, scrolledToEnd: boolean): Promise<Look> {
  await page.evaluate((end) => window.scrollTo(0, end ? document.body.scrollHeight : 0), scrolledToEnd);
  await page.waitForTimeout(300);
  await page.evaluate(stopAnimations);
  await page.evaluate(holdClock);
  await page.waitForTimeout(100);
  return { png: await page.screenshot(), styles: await page.evaluate(computedStyles) };
}

async function looksOf(browser: Browser, client: BuiltClient): Promise<Map<string, Look>> {
  const looks = new Map<string, Look>();
  for (const [screen, viewport] of SCREENS) {
    for (const bigRoom of [false, true]) {
      const lobby = await openLobby(browser, client, { viewport, bigRoom });
      try {
        const room = bigRoom ? '1,000 users and 200 tables' : "the stand-in's room";
        await lobby.page.waitForTimeout(500);
        looks.set(`${screen}, ${room}: top`, await look(lobby.page, false));
        looks.set(`${screen}, ${room}: end`, await look(lobby.page, true));
      } finally {
        await lobby.close();
      }
    }
  }
  return looks;
}

const clients = buildClients();
if (clients.length !== 2) throw new Error('give the client to compare with: --before <rev>');
const browser = await launch(LOBBY_BROWSER_ARGS);
try {
  const [before, now] = [await looksOf(browser, clients[0]!), await looksOf(browser, clients[1]!)];
  await printLookDifferences(browser, before, now, OUT);
} finally {
  await browser.close();
  removeBuilds();
}
