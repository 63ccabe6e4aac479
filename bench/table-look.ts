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
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { NAME_HELPER, buildClients, launch, removeBuilds, serve, type StandIn } from './browserBench';
import { PHONE, openSeededTurn } from './practiceTable';

const DESKTOP = { width: 1440, height: 900 };
const outAt = process.argv.indexOf('--out');
const OUT = outAt >= 0 ? process.argv[outAt + 1] : undefined;

interface Look {
  png: Buffer;
  /** Each element of the page in document order: its path and its computed properties. */
  styles: { path: string; properties: Record<string, string> }[];
}

/** Every animation held at its start, every transition at its end: two builds drawn at one moment. */
function stopAnimations(): void {
  for (const animation of document.getAnimations()) {
    if (animation.effect?.getComputedTiming().iterations === Infinity) {
      animation.pause();
      animation.currentTime = 0;
    } else animation.finish();
  }
}

function computedStyles(): Look['styles'] {
  const pathOf = (element: Element): string => {
    const parts: string[] = [];
    for (let at: Element | null = element; at && at !== document.body; at = at.parentElement)
      parts.unshift(`${at.tagName.toLowerCase()}:${[...(at.parentElement?.children ?? [])].indexOf(at)}`);
    return parts.join('/');
  };
  // Tailwind's shadow utilities write four transparent layers before the drawn ones.
  const noOpLayer = /(^|, )rgba\(0, 0, 0, 0\) 0px 0px 0px 0px(?=, |$)/g;
  return [...document.body.querySelectorAll('*')].map((element) => {
    const computed = getComputedStyle(element);
    const properties: Record<string, string> = {};
    for (let i = 0; i < computed.length; i += 1) {
      const name = computed.item(i);
      if (name.startsWith('--')) continue;
      let value = computed.getPropertyValue(name);
      if (name === 'box-shadow') value = value.replace(noOpLayer, '').replace(/^, /, '') || 'none';
      properties[name] = value;
    }
    return { path: pathOf(element), properties };
  });
}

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

interface PixelDifference {
  count: number;
  /** The largest difference of one colour channel, 0 to 255. */
  most: number;
  /** The box that holds every differing pixel: left, top, right, bottom. */
  box: [number, number, number, number];
}

/** Pixels that differ between two screenshots, counted in a canvas of the browser. */
async function differingPixels(browser: Browser, a: Buffer, b: Buffer): Promise<PixelDifference> {
  const page = await browser.newPage();
  await page.addInitScript(NAME_HELPER);
  await page.goto('about:blank');
  try {
    return await page.evaluate(
      async ([first, second]) => {
        const pixels = async (base64: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d context');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height);
        };
        const [before, now] = [await pixels(first), await pixels(second)];
        const [x, y, width] = [before.data, now.data, before.width];
        const difference = {
          count: 0,
          most: 0,
          box: [Infinity, Infinity, -1, -1] as [number, number, number, number],
        };
        if (x.length !== y.length) return { ...difference, count: -1 };
        for (let i = 0; i < x.length; i += 4) {
          let most = 0;
          for (let channel = 0; channel < 4; channel += 1)
            most = Math.max(most, Math.abs((x[i + channel] ?? 0) - (y[i + channel] ?? 0)));
          if (most === 0) continue;
          difference.count += 1;
          difference.most = Math.max(difference.most, most);
          const [column, row] = [(i / 4) % width, Math.floor(i / 4 / width)];
          const box = difference.box;
          [box[0], box[1], box[2], box[3]] = [
            Math.min(box[0], column),
            Math.min(box[1], row),
            Math.max(box[2], column),
            Math.max(box[3], row),
          ];
        }
        return difference;
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await page.close();
  }
}

function styleDifferences(before: Look['styles'], now: Look['styles']): string[] {
  const nowByPath = new Map(now.map((element) => [element.path, element.properties]));
  const beforePaths = new Set(before.map((element) => element.path));
  const lines = now
    .filter((element) => !beforePaths.has(element.path))
    .map((element) => `${element.path}: only now`);
  for (const element of before) {
    const other = nowByPath.get(element.path);
    if (!other) {
      lines.push(`${element.path}: only before`);
      continue;
    }
    for (const [name, value] of Object.entries(element.properties))
      if (other[name] !== value)
        lines.push(`${element.path} ${name}: ${value} -> ${other[name] ?? '(none)'}`);
  }
  return lines;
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
  if (OUT) mkdirSync(OUT, { recursive: true });
  for (const [state, was] of before) {
    const is = now.get(state);
    if (!is) continue;
    const pixels = await differingPixels(browser, was.png, is.png);
    const styles = styleDifferences(was.styles, is.styles);
    const where = pixels.count > 0 ? ` (by ${pixels.most} at most, within ${pixels.box.join(' ')})` : '';
    console.log(`\n${state}: ${pixels.count} pixels differ${where}, ${styles.length} computed values`);
    for (const line of styles.slice(0, 40)) console.log(`  ${line}`);
    if (OUT) {
      const name = state.replace(/[^a-z]+/g, '-');
      writeFileSync(join(OUT, `${name}-before.png`), was.png);
      writeFileSync(join(OUT, `${name}-now.png`), is.png);
    }
  }
} finally {
  await browser.close();
  removeBuilds();
}
