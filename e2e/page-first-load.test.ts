/*
 * Checks what the browser fetches and compiles on a first load, and that splitting styles, fonts
 * and scripts doesn't change what is drawn. Listeners and routes are set up before navigation,
 * since they see only later traffic. The stylesheet test holds one response back to read the lobby
 * before and after it; the others compare fetched file names, text widths and the first line of
 * each script.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { dialog, openApp } from './accounts-support';

const e2e = setupE2E();

/**
 * The build's hash varies, so the pattern leaves it open: '/assets/screens-Ab1_x.css' matches,
 * '/assets/main-Ab1_x.css' does not.
 */
const LAZY_STYLESHEET = /\/assets\/screens-[\w-]+\.css$/;

/** The stylesheets and font files the page fetches from now on, by file name. */
function recordStylesAndFonts(page: Page): { styles: string[]; fonts: string[] } {
  // Returned while still empty and filled by the listener as requests go out, so callers must keep
  // this object and start recording before they navigate.
  const fetched = { styles: [] as string[], fonts: [] as string[] };
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.replace(/.*\//, '');
    if (file.endsWith('.css')) fetched.styles.push(file);
    if (file.endsWith('.woff2')) fetched.fonts.push(file);
  });
  return fetched;
}

/** Every drawn element of the lobby with the computed values that utilities set, keyed by its place. */
function lobbyStyles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const properties = [
      'display',
      'position',
      'width',
      'height',
      'margin',
      'padding',
      'color',
      'background-color',
      'background-image',
      'border-color',
      'border-width',
      'border-radius',
      'font-family',
      'font-size',
      'font-weight',
      'line-height',
      'letter-spacing',
      'opacity',
      'box-shadow',
      'flex-direction',
      'gap',
      'justify-content',
      'align-items',
      'overflow',
      'z-index',
    ];
    // The connection dot pulses: every animation is read at its start.
    document.getAnimations().forEach((animation) => {
      animation.pause();
      animation.currentTime = 0;
    });
    const styles: Record<string, string> = {};
    document.querySelectorAll('#lobby-view *').forEach((element, index) => {
      // Elements without a box are left out, so one that becomes hidden or shown changes the set
      // of keys and fails the comparison. The index still counts them, which keeps the other keys
      // in place and tells elements without an id apart.
      if (element.getClientRects().length === 0) return;
      const computed = getComputedStyle(element);
      styles[`${index} ${element.tagName} ${element.id}`] = properties
        .map((name) => computed.getPropertyValue(name))
        .join(' | ');
    });
    return styles;
  });
}

describe('the first loads', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'the sign-in page on a %s fetches the one first stylesheet and the core font files only',
    async (_, viewport) => {
      const { page } = await e2e.newPage({ viewport });
      const fetched = recordStylesAndFonts(page);
      await openApp(e2e, page);
      await dialog(page).waitFor();
      // The button's wording may be 'REGÍSTRATE' or 'REGÍSTRATE EN ZORVANA', and the visible
      // filter skips a copy that isn't drawn at this size.
      await dialog(page)
        .getByRole('button', { name: /^REGÍSTRATE( EN ZORVANA)?$/ })
        .locator('visible=true')
        .first()
        .click();
      await dialog(page).getByRole('heading', { name: 'REGÍSTRATE' }).waitFor();
      // Waits for font loads under way; counting earlier could miss files the form has only just
      // asked for.
      await page.evaluate(() => document.fonts.ready);

      expect(fetched.styles).toHaveLength(1);
      expect(fetched.styles[0]).toMatch(/^main-[\w-]+\.css$/);
      // Each face drawn is fetched, and the rest of a Latin face only for a letter beyond Spanish.
      expect(fetched.fonts.length).toBeGreaterThanOrEqual(6);
      // Comparing the leftovers with an empty list makes a failure print the names of the
      // unexpected files.
      expect(fetched.fonts.filter((file) => !file.includes('-core-'))).toEqual([]);
    },
  );

  it('leaves the lobby as it was drawn when the stylesheet of the later screens arrives', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    // The lobby fetches the table's code ahead once it is idle; its stylesheet is held back until
    // the lobby has been read without it.
    let release = (): void => undefined;
    let asked = (): void => undefined;
    // A promise runs its executor at once, so `release` and `asked` already hold the real
    // resolvers when the route handler below can first run.
    const held = new Promise<void>((resolve) => (release = resolve));
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await page.route(LAZY_STYLESHEET, async (route) => {
      // Signals that the request has arrived, then leaves it unanswered until `release` is called.
      asked();
      await held;
      await route.continue();
    });
    await e2e.signInAs(page, 'ana');
    await page.goto(e2e.origin);
    await page.locator('#lobby-tables-list').waitFor();
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    // From here the stylesheet is known to be asked for and held, so the first reading can't
    // include its rules.
    await requested;
    const before = await lobbyStyles(page);

    release();
    // A linked sheet is listed here once it has loaded, so the second reading is taken with its
    // rules in force.
    await page.waitForFunction(() =>
      [...document.styleSheets].some((sheet) => /\/screens-[\w-]+\.css$/.test(sheet.href ?? '')),
    );
    // Two empty records would be equal too; this makes sure a drawn lobby was compared.
    expect(Object.keys(before).length).toBeGreaterThan(50);
    expect(await lobbyStyles(page)).toEqual(before);
  });

  it('keeps the figures of "tabular-nums" in the subset faces', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    await e2e.signInAs(page, 'ana');
    await page.goto(e2e.origin);
    await page.locator('#lobby-tables-list').waitFor();
    const widths = await page.evaluate(async () => {
      const measure = (font: string, numeric: string, text: string) => {
        const span = document.createElement('span');
        // The `font` shorthand resets the numeric variant, so `font-variant-numeric` has to follow
        // it. Absolute position shrinks the span to its text, which makes its width that of the
        // four figures.
        span.style.cssText = `font: ${font}; font-variant-numeric: ${numeric}; position: absolute`;
        span.textContent = text;
        document.body.appendChild(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      };
      const result = [];
      for (const font of ['700 40px Inter', '800 40px Outfit']) {
        // Without loading the face first, the widths could be those of a fallback font.
        await document.fonts.load(font, '0123456789');
        result.push({
          font,
          ones: measure(font, 'normal', '1111'),
          zeros: measure(font, 'normal', '0000'),
          tabularOnes: measure(font, 'tabular-nums', '1111'),
          tabularZeros: measure(font, 'tabular-nums', '0000'),
        });
      }
      return result;
    });
    // Each width covers four figures, so the margin of 4 pixels asks for more than one pixel of
    // difference per figure.
    for (const { ones, zeros, tabularOnes, tabularZeros } of widths) {
      // Without the feature a one is narrower than a zero; with it every figure is as wide.
      expect(ones).toBeLessThan(zeros - 4);
      // Precision 0 accepts a difference below half a pixel over the four figures.
      expect(tabularOnes).toBeCloseTo(tabularZeros, 0);
    }
  });
});

describe('the code compiled as it loads', () => {
  it('is the table code alone, fetched ahead in the lobby: the sign-in page and the lobby compile as they run', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    const scripts = new Map<string, Promise<string>>();
    page.on('response', (response) => {
      const file = new URL(response.url()).pathname.replace(/.*\//, '');
      // Reading starts as the response arrives, because its body may be gone after the next
      // navigation. The map keeps the promise, and a file loaded by both pages takes one entry.
      if (file.endsWith('.js')) scripts.set(file, response.text());
    });
    await openApp(e2e, page);
    await dialog(page).waitFor();
    await e2e.signInAs(page, 'ana');
    await page.goto(e2e.origin);
    await page.locator('#lobby-tables-list').waitFor();
    // The table code arrives some time after the lobby is drawn; going on sooner could leave it
    // out of the map.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/GameTableManager-[\w-]+\.js$/.test(entry.name)),
    );
    const eager = new Map<string, boolean>();
    // Drops the hash, so 'GameTableManager-Ab1.js' becomes 'GameTableManager'. The cut starts at
    // the first hyphen, so names that agree up to there share one entry. The hint must be the
    // file's very first line to count.
    for (const [file, text] of scripts)
      eager.set(file.replace(/-[\w-]+\.js$/, ''), (await text).startsWith('//# allFunctionsCalledOnLoad\n'));
    expect(eager.get('GameTableManager')).toBe(true);
    expect([...eager].filter(([, hinted]) => hinted).map(([name]) => name)).toEqual(['GameTableManager']);
    // Shows that other scripts were examined as well, so the single hinted name above was picked
    // out from among them.
    expect(eager.size).toBeGreaterThan(2);
  });
});
