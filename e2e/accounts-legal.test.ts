/*
 * Checks the legal texts in two forms: a tabbed dialog inside the app, reached from the sign-in
 * footer or from the address fragment, and three stand-alone HTML pages. Each test takes its own
 * page from the shared `e2e` setup, and a user is signed in before the first navigation where the
 * lobby must lie behind the dialog. The dialog tests wait for the ready flag through `started`,
 * act through the `legal` locator, then check address, stacking or computed styles. `watchAddress`
 * has to start after the dialog is open and before the action it measures, because its counters
 * live in the loaded page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialog } from './accounts-support';
import { DESKTOP, PHONE, setupE2E } from './harness';

const e2e = setupE2E();

/**
 * A locator is looked up anew at every use, so this can be called before the dialog exists and
 * still finds the one that replaces it.
 */
const legal = (page: Page) => page.locator('#legal-modal-root #modal-legal');
const selectedTab = (page: Page) => legal(page).getByRole('tab', { selected: true }).textContent();

/**
 * `goto` settles on the load event, which says nothing about the app's own start. Waiting for the
 * flag on the body keeps clicks from arriving too early.
 */
async function started(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
}

/** Counts hash changes and history entries from now on. */
async function watchAddress(page: Page): Promise<() => Promise<{ added: number; hashChanges: number }>> {
  // The callback runs in the browser and cannot reach variables of the test, so the counters are
  // kept on `window` for the second `evaluate` to read.
  await page.evaluate(() => {
    const w = window as { __hashChanges?: number; __entries?: number };
    w.__hashChanges = 0;
    w.__entries = history.length;
    window.addEventListener('hashchange', () => (w.__hashChanges = (w.__hashChanges ?? 0) + 1));
  });
  // Call the returned function later to get the difference. A full reload in between drops both
  // window fields: `added` then becomes the whole history length, at least 1, so a check for 0
  // fails instead of passing by accident.
  return () =>
    page.evaluate(() => {
      const w = window as { __hashChanges?: number; __entries?: number };
      return { added: history.length - (w.__entries ?? 0), hashChanges: w.__hashChanges ?? 0 };
    });
}

/** Whether the legal dialog is what a tap in the middle of the screen reaches. */
function legalOnTop(page: Page): Promise<boolean> {
  // `isVisible` ignores elements lying on top, whereas this asks for the topmost element at the
  // centre. The loose `!= null` covers both misses: undefined when no element is there, null when
  // no ancestor is the legal root.
  return page.evaluate(
    () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('#legal-modal-root') != null,
  );
}

describe('the legal texts dialog', () => {
  it('opens from the sign-in footer on each tab, above the sign-in dialog, which stays', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    await started(page, e2e.origin);
    await dialog(page).waitFor();

    // All rounds share one page, so each must leave the legal dialog closed and the sign-in dialog
    // usable for the next. The third entry alternates the close control, which exercises two
    // different buttons.
    for (const [link, tab, close] of [
      ['Términos', 'Términos y Juego Limpio', 'Entendido y Conforme'],
      ['Privacidad', 'Política de Privacidad', 'Cerrar ventana'],
      ['Seguridad Bancaria', 'Seguridad y Protección', 'Entendido y Conforme'],
    ] as const) {
      await dialog(page).getByRole('button', { name: link, exact: true }).click();
      await legal(page).waitFor();
      expect(await selectedTab(page)).toContain(tab);
      expect(await legalOnTop(page)).toBe(true);
      if (link === 'Términos') {
        await e2e.screenshot(page, 'accounts-legal-terms-phone');
        await legal(page)
          .getByRole('heading', { name: /CÓMO SE PIERDEN/ })
          .scrollIntoViewIfNeeded();
        await e2e.screenshot(page, 'accounts-legal-coins-phone');
      }
      await legal(page).getByRole('button', { name: close }).click();
      // Waiting for removal from the DOM, not just for hiding, stops the next round's `waitFor`
      // from matching the old dialog.
      await legal(page).waitFor({ state: 'detached' });
      expect(await dialog(page).isVisible()).toBe(true);
      expect(await page.evaluate(() => location.hash)).toBe('');
    }
  });

  // Only the first column fills the `%s` in the title; the third serves the screenshot name.
  it.each([
    ['#/privacidad', 'Política de Privacidad', 'privacy'],
    ['#/terminos', 'Términos y Juego Limpio', 'terms'],
    ['#/seguridad', 'Seguridad y Protección', 'security'],
  ])('a page opened on %s shows that tab; closing puts "#/lobby" back in place', async (hash, tab, name) => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await e2e.signInAs(page, 'ana');
    await started(page, `${e2e.origin}/${hash}`);
    await legal(page).waitFor();
    expect(await selectedTab(page)).toContain(tab);
    await page.locator('#lobby-view').waitFor();
    await e2e.screenshot(page, `accounts-legal-${name}-desktop`);

    const changes = await watchAddress(page);
    await legal(page).getByRole('button', { name: 'Cerrar ventana' }).click();
    await legal(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.hash)).toBe('#/lobby');
    // Going from "#/privacidad" to "#/lobby" by assigning `location.hash` would give 1 and 1. Zero
    // for both means the current history entry was rewritten in place.
    expect(await changes()).toEqual({ added: 0, hashChanges: 0 });
    expect(await page.locator('#lobby-view').isVisible()).toBe(true);
  });

  it('a change of the address to another legal text replaces the open dialog', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await e2e.signInAs(page, 'beto');
    await started(page, `${e2e.origin}/#/privacidad`);
    // Switching tabs by hand first makes the shown tab differ from the one the page was opened on,
    // so the next address change meets a dialog that has moved on.
    await legal(page)
      .getByRole('tab', { name: /Seguridad y Protección/ })
      .click();
    // Setting the fragment fires `hashchange` without loading the page. The app reacts after this
    // call returns, hence the poll below, and the count of 1 rules out a second dialog stacked on
    // the first.
    await page.evaluate(() => (location.hash = '#/terminos'));
    await expect.poll(() => selectedTab(page)).toContain('Términos y Juego Limpio');
    expect(await page.locator('#legal-modal-root').count()).toBe(1);
  });

  it('follows the light theme', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    // An init script runs before the page's own scripts on each navigation, so it must be
    // registered before `started` for the theme to be found at start-up.
    await page.addInitScript(() => localStorage.setItem('zorvana_theme', 'light'));
    await e2e.signInAs(page, 'ana');
    await started(page, `${e2e.origin}/#/seguridad`);
    await legal(page).waitFor();
    expect(await page.evaluate(() => document.body.classList.contains('theme-light'))).toBe(true);
    const colours = await legal(page).evaluate((panel) => {
      const title = panel.querySelector('h2');
      return [getComputedStyle(panel).backgroundColor, title ? getComputedStyle(title).color : ''];
    });
    // Browsers report computed colours in `rgb()` form whatever notation the stylesheet uses. A
    // missing heading yields an empty string, which fails here too.
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(15, 23, 42)']);
    await e2e.screenshot(page, 'accounts-legal-light-phone');
  });

  it('prints only the open document', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await e2e.signInAs(page, 'ana');
    await started(page, `${e2e.origin}/#/terminos`);
    // The replacement counts calls instead of opening the print dialog. It is installed after
    // loading because a navigation would bring the native function back.
    await page.evaluate(() => {
      const w = window as { __prints?: number };
      w.__prints = 0;
      window.print = () => (w.__prints = (w.__prints ?? 0) + 1);
    });
    await legal(page)
      .getByRole('button', { name: /Imprimir \/ Guardar/ })
      .click();
    expect(await page.evaluate(() => (window as { __prints?: number }).__prints)).toBe(1);
    expect(await legal(page).isVisible()).toBe(true);

    // Switches the page to its print styles without printing, so the visibility checks below read
    // what would reach the paper: the text stays, the lobby and the tab bar go.
    await page.emulateMedia({ media: 'print' });
    expect(await page.locator('#lobby-view').isVisible()).toBe(false);
    expect(
      await legal(page)
        .getByRole('heading', { name: /Régimen Sancionatorio/ })
        .isVisible(),
    ).toBe(true);
    expect(await legal(page).getByRole('tablist').isVisible()).toBe(false);
    await e2e.screenshot(page, 'accounts-legal-print-desktop');
  });
});

describe('the stand-alone legal pages', () => {
  it('each page shows its document and links to the other two', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    for (const [file, title] of [
      ['privacidad.html', 'Política de Privacidad y Tratamiento de Información Personal'],
      ['terminos.html', 'Términos de Servicio y Código de Juego Limpio'],
      ['seguridad.html', 'Seguridad de la Información, Cifrado y Protección de Cuentas'],
    ]) {
      await page.goto(`${e2e.origin}/${file}`);
      expect(await page.locator('h1').textContent()).toBe(title);
      // `getAttribute` returns the link as written, where the `href` property would add the
      // origin. The list holds all three pages in a fixed order, the current one included.
      const links = await page
        .locator('nav a')
        .evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')));
      expect(links).toEqual(['/privacidad.html', '/terminos.html', '/seguridad.html']);
    }
    await e2e.screenshot(page, 'accounts-legal-static-phone');
  });
});
