/**
 * What the look benches share (`table-look.ts`, `lobby-look.ts`): a screenshot of a page with its
 * computed styles, every animation held still, and the differences between two such looks, the
 * pixels counted in a canvas of the browser.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { NAME_HELPER } from './browserBench';

export interface Look {
  png: Buffer;
  /** Each element of the page in document order: its path and its computed properties. */
  styles: { path: string; properties: Record<string, string> }[];
}

/** Every animation held at its start, every transition at its end: two builds drawn at one moment. */
export function stopAnimations(): void {
  for (const animation of document.getAnimations()) {
    if (animation.effect?.getComputedTiming().iterations === Infinity) {
      animation.pause();
      animation.currentTime = 0;
    } else animation.finish();
  }
}

export function computedStyles(): Look['styles'] {
  const pathOf = (element: Element): string => {
    const parts: string[] = [];
    // From the nearest element with an id: a wrapper added elsewhere moves no other element's path.
    for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
      if (at.id) {
        parts.unshift(`#${at.id}`);
        break;
      }
      parts.unshift(`${at.tagName.toLowerCase()}:${[...(at.parentElement?.children ?? [])].indexOf(at)}`);
    }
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

export interface PixelDifference {
  count: number;
  /** The largest difference of one colour channel, 0 to 255. */
  most: number;
  /** The box that holds every differing pixel: left, top, right, bottom. */
  box: [number, number, number, number];
}

/** Pixels that differ between two screenshots, counted in a canvas of the browser. */
export async function differingPixels(browser: Browser, a: Buffer, b: Buffer): Promise<PixelDifference> {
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

export function styleDifferences(before: Look['styles'], now: Look['styles']): string[] {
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

/**
 * Prints, state by state, how many pixels differ between the looks before and now and which
 * computed values; `out`: a folder to keep both screenshots of each state in.
 */
export async function printLookDifferences(
  browser: Browser,
  before: ReadonlyMap<string, Look>,
  now: ReadonlyMap<string, Look>,
  out?: string,
): Promise<void> {
  if (out) mkdirSync(out, { recursive: true });
  for (const [state, was] of before) {
    const is = now.get(state);
    if (!is) continue;
    const pixels = await differingPixels(browser, was.png, is.png);
    const styles = styleDifferences(was.styles, is.styles);
    const where = pixels.count > 0 ? ` (by ${pixels.most} at most, within ${pixels.box.join(' ')})` : '';
    console.log(`\n${state}: ${pixels.count} pixels differ${where}, ${styles.length} computed values`);
    for (const line of styles.slice(0, 40)) console.log(`  ${line}`);
    if (out) {
      const name = state.replace(/[^a-z]+/g, '-');
      writeFileSync(join(out, `${name}-before.png`), was.png);
      writeFileSync(join(out, `${name}-now.png`), is.png);
    }
  }
}
