/**
 * Whether a change left the table's look as it was: the same seeded practice table drawn by this
 * checkout and by the client at `--before <rev>`, at 390x844 and 1440x900, with every animation
 * stopped at its start (transitions at their end), in the states a move goes through: in play
 * (the own seat in turn, a tile playable and others not, the line some tiles long), a tile
 * focused from the keyboard, on the desktop a playable tile under the mouse, and the end-of-hand
 * card. For each it prints how many pixels differ between the two screenshots and which computed
 * properties of which elements differ (custom properties left out, and a shadow's transparent
 * no-op layers, which Tailwind's shadow utilities write and draw nothing). `--out <dir>` keeps
 * the screenshots there.
 *
 *   npx tsx bench/table-look.ts --before <rev> [--out <dir>]
 */
import type { Browser, Page } from 'playwright-core';
import { buildClients, launch, removeBuilds, serve, type StandIn } from './browserBench';
import { computedStyles, printLookDifferences, stopAnimations, type Look } from './looks';
import { PHONE, openSeededTurn } from './practiceTable';

const DESKTOP = { width: 1440, height: 900 };
const outAt = process.argv.indexOf('--out');
const OUT = outAt >= 0 ? process.argv[outAt + 1] : undefined;

/** The turn's seconds run on whatever the builds draw: they are hidden in both. */
function hideSeconds(): void {
  for (const count of document.querySelectorAll<HTMLElement>('[data-turn-seconds] > [aria-hidden="true"]'))
    count.style.visibility = 'hidden';
}

async function look(page: Page): Promise<Look> {
  await page.evaluate(stopAnimations);
  await page.evaluate(hideSeconds);
  await page.waitForTimeout(100);
  return { png: await page.screenshot(), styles: await page.evaluate(computedStyles) };
}

/** The states to compare, each a look of the page after some steps. */
async function looksOf(browser: Browser, standIn: StandIn): Promise<Map<string, Look>> {
  const looks = new Map<string, Look>();
  for (const [screen, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    const { page, close } = await openSeededTurn(browser, standIn, 8, viewport);
    await page.waitForTimeout(1500);
    looks.set(`${screen}: in play`, await look(page));
    if (screen === 'desktop') {
      await page.hover('[data-hand-tile][data-playable="true"] button');
      await page.waitForTimeout(400);
      looks.set(`${screen}: a playable tile hovered`, await look(page));
      await page.mouse.move(0, 0);
    }
    // The keyboard's way onto a tile: from the tile before it, one Tab on.
    await page.evaluate(() => {
      const tiles = document.querySelectorAll<HTMLElement>('[data-hand-tile] button');
      tiles[tiles.length - 2]?.focus();
    });
    await page.keyboard.press('Tab');
    await page.waitForTimeout(400);
    looks.set(`${screen}: a tile focused by keyboard`, await look(page));
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The rest of the hand played out by the same steps, to its card.
    for (let step = 0; !(await page.$('[data-hand-summary]')); step += 1) {
      if (step > 600) throw new Error('the hand did not end');
      await page.evaluate(() => {
        const target =
          document.querySelector<HTMLElement>('[data-end-choice] button') ??
          document.querySelector<HTMLElement>('[data-hand-tile][data-playable="true"] button');
        target?.click();
      });
      await page.waitForTimeout(100);
    }
    // The seats' speech bubbles of the last moves go first.
    await page.waitForTimeout(5000);
    looks.set(`${screen}: the end-of-hand card`, await look(page));
    await close();
  }
  return looks;
}

const clients = buildClients();
if (clients.length !== 2) throw new Error('give the client to compare with: --before <rev>');
const browser = await launch();
try {
  const looks: Map<string, Look>[] = [];
  for (const client of clients) {
    const standIn = await serve(client);
    looks.push(await looksOf(browser, standIn));
    await standIn.close();
  }
  const [before, now] = looks as [Map<string, Look>, Map<string, Look>];
  await printLookDifferences(browser, before, now, OUT);
} finally {
  await browser.close();
  removeBuilds();
}
