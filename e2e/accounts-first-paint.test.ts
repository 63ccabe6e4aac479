/*
 * Drives a phone-sized page through its first paint and checks what shows before and after the
 * app's scripts run. Holding the script requests back splits each load in two: markup the page
 * brings itself, then the app's take-over on release. Notes that must survive the take-over, such
 * as element references and flags, are kept on window by init scripts and evaluate calls, so they
 * last only as long as that document. The last test holds nothing back and checks the lobby behind
 * the dialog, before and after signing in.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { dialog, expectSignedInLobby } from './accounts-support';
import { PHONE, setupE2E } from './harness';

const e2e = setupE2E();

/** Holds back every script of the app until `release()`: what shows then is the page's own. */
async function holdScripts(page: Page): Promise<{ release: () => Promise<void> }> {
  // A route pushed here is neither continued nor aborted, so its request stays pending. On release
  // the flag goes up first, letting later requests straight through, and splice empties the list
  // so that a second release continues no route twice.
  const held: Route[] = [];
  let released = false;
  await page.route('**/assets/*.js', (route) => (released ? route.continue() : held.push(route)));
  return {
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Keeps the elements the browser reported as largest paints, in order. */
async function watchLargestPaints(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and buffered also delivers paints from
  // before the observer started. An entry's element is null once it has left the document, so such
  // entries are dropped.
  await page.addInitScript(() => {
    const seen: Element[] = [];
    (window as { __largest?: Element[] }).__largest = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        if (entry.element) seen.push(entry.element);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/**
 * Handed to evaluate and waitForFunction as an argument, because their callbacks run in the
 * browser and cannot see this module's constants.
 */
const SEAL = '#auth-modal-root img[alt="Zorvana"]';

describe('the sign-in dialog painted by the page itself', () => {
  it('shows before any script, inert, and keeps its elements and largest paint through the take-over, which makes it work', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await watchLargestPaints(page);
    // The dialog's code loads behind the painted dialog: no loading notice may cover it meanwhile.
    await page.addInitScript(() => {
      // Watches the whole load, since a notice that came and went would be missed by one look at
      // the end. The flag is only ever set to true, so undefined later means no change to the tree
      // found a notice.
      new MutationObserver(() => {
        if (document.querySelector('[data-loading-notice]')) Reflect.set(window, '__noticeShown', true);
      }).observe(document, { childList: true, subtree: true });
    });
    const scripts = await holdScripts(page);
    // Waiting for the load event here would hang on the very scripts being held back.
    await page.goto(e2e.origin, { waitUntil: 'commit' });

    const painted = page.locator('#auth-modal-root[inert] [role="dialog"]');
    await painted.getByRole('heading', { name: 'INICIAR' }).waitFor();
    expect(await painted.getAttribute('aria-label')).toBe('Acceso a Zorvana');
    await page.waitForFunction((seal) => {
      // A broken image also counts as complete, so a natural width above 0 is what shows that the
      // picture really arrived.
      const image = document.querySelector<HTMLImageElement>(seal);
      const largest = (window as { __largest?: Element[] }).__largest ?? [];
      return image?.complete && image.naturalWidth > 0 && largest.length > 0;
    }, SEAL);
    // What the page painted largest before any script, and the seal, to be found again afterwards.
    await page.evaluate((seal) => {
      const kept = window as { __seal?: Element | null; __first?: Element; __largest?: Element[] };
      kept.__seal = document.querySelector(seal);
      kept.__first = kept.__largest?.at(-1);
    }, SEAL);
    // Nothing takes a focus or a keystroke that the component would not see.
    expect(
      await page.evaluate(() => {
        // Focusing an element inside an inert subtree does nothing, so the body stays the active
        // element.
        document.getElementById('auth-identifier')?.focus();
        return document.activeElement === document.body;
      }),
    ).toBe(true);

    await scripts.release();
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await dialog(page).waitFor();
    expect(await page.locator('#auth-modal-root').count()).toBe(1);
    expect(await page.locator('[data-first-paint]').count()).toBe(0);
    expect(
      await page.evaluate((seal) => {
        // These compare identity, not looks: a seal rendered anew with the same markup would fail
        // the first check. The third fails if a later, larger paint was reported. They come before
        // the typing below, because browsers stop reporting largest paints once the user
        // interacts.
        const kept = window as { __seal?: Element | null; __first?: Element; __largest?: Element[] };
        return [
          document.querySelector(seal) === kept.__seal,
          kept.__first?.isConnected,
          kept.__largest?.at(-1) === kept.__first,
        ];
      }, SEAL),
    ).toEqual([true, true, true]);
    // A take-over that found other markup than its own would say so here.
    expect(consoleErrors).toEqual([]);
    expect(await page.evaluate(() => Reflect.get(window, '__noticeShown'))).toBeUndefined();

    const identifier = page.getByLabel('Correo o Nickname');
    await identifier.fill('Beto');
    // Real key presses from here on: Tab must carry the focus to the password field, and Enter
    // must submit. The wrong password brings an alert, and the typed name must outlive the
    // refusal.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('auth-password');
    await page.keyboard.type('no-es-la-clave');
    await page.keyboard.press('Enter');
    await dialog(page).getByRole('alert').waitFor();
    expect(await identifier.inputValue()).toBe('Beto');
  });

  it.each([
    ['a stored login, whose lobby never flashes it', '/', true],
    ['a password-reset link, whose own dialog comes first', '/?reset_token=abc', false],
  ])('is left out on %s, picture and all', async (_, path, signedIn) => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    if (signedIn) await e2e.signInAs(page, 'ana');
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (/zorvana-brand|auth-cyber-bg/.test(request.url())) pictures.push(request.url());
    });
    const scripts = await holdScripts(page);
    await page.goto(e2e.origin + path, { waitUntil: 'commit' });
    // Past loading, the markup is fully parsed, so a count of 0 means the dialog is absent and not
    // merely still to come. The scripts are still held, so the app cannot have removed it.
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await page.locator('#auth-modal-root').count()).toBe(0);
    await scripts.release();
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    if (signedIn) {
      await expectSignedInLobby(e2e, page, 'ana');
      expect(await page.locator('#auth-modal-root').count()).toBe(0);
      expect(pictures).toEqual([]);
    } else {
      await page.locator('#reset-password-modal-root [role="dialog"]').waitFor();
      expect(await dialog(page).count()).toBe(0);
    }
  });
});

describe('the guest lobby beneath the sign-in dialog', () => {
  /** Whether the lobby's guest prompt is in the page, and whether the browser laid it out. */
  const guestPrompt = (page: Page) =>
    page.evaluate(() => {
      // textContent can be read without layout, so the prompt is found even while it is not
      // rendered.
      const prompt = [...document.querySelectorAll('#lobby-view p')].find((element) =>
        element.textContent?.startsWith('Inicia sesión para ver jugadores'),
      );
      // An element without a box has no client rects. A missing prompt gives laidOut false as
      // well, which is why present is reported beside it.
      return { present: prompt !== undefined, laidOut: (prompt?.getClientRects().length ?? 0) > 0 };
    });

  it('is drawn and asks for the room, yet is never laid out while the dialog covers it; signing in shows the lobby', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    // Starts listening before the navigation and is awaited later, so a request sent early in the
    // load is not missed.
    const roomState = page.waitForRequest((request) => /\/api\/rooms\/[^/]+\/state$/.test(request.url()));
    await page.goto(e2e.origin);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await dialog(page).waitFor();
    await roomState;

    expect(await guestPrompt(page)).toEqual({ present: true, laidOut: false });
    expect(await page.evaluate(() => document.getElementById('lobby-view')?.checkVisibility())).toBe(false);

    await page.getByLabel('Correo o Nickname').fill('ana');
    // Labels match by substring unless exact is set, so this keeps out any longer label that
    // contains the word.
    await page.getByLabel('Contraseña', { exact: true }).fill('Domino123!');
    await page
      .getByRole('button', { name: /INICIAR/ })
      .last()
      .click();
    await expectSignedInLobby(e2e, page, 'ana');
    await page.locator('#lobby-tables-list').waitFor();
    expect(await page.evaluate(() => document.getElementById('lobby-view')?.checkVisibility())).toBe(true);
  });
});
