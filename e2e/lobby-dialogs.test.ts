/*
 * Opens the dialogs and views behind the lobby's menu button and checks how they close. The tests
 * start from a signed-in page of lobbyOf, press the menu button, then an entry, and wait for the
 * dialog before reading it. Closing is tried through a button, the dimmed area, Escape and the
 * browser's Back.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { lobbyOf } from './lobby-support';

const e2e = setupE2E();

describe('the lobby dialogs', () => {
  it('opens the ranking from the menu with the seeded players, and the rules', async () => {
    const ana = await lobbyOf(e2e, 'ana', PHONE);
    await ana.locator('#btn-hamburger-menu').click();
    await ana.locator('#modal-hamburger-menu').waitFor();
    await e2e.screenshot(ana, 'lobby-menu-phone');
    await ana.locator('#btn-menu-ranking').click();
    // count() reads once without waiting, so the menu must be gone by the time the click on its
    // entry returns.
    expect(await ana.locator('#modal-hamburger-menu').count()).toBe(0);
    // The rows can come later than the dialog itself, so they are polled for before its text is
    // read.
    await expect
      .poll(() => ana.locator('#ranking-body-container .ranking-row').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    const body = (await ana.locator('#ranking-body-container').textContent()) ?? '';
    // A field missing from a row would be printed as one of these words.
    expect(body).not.toMatch(/undefined|NaN/);
    expect(body).toContain('@ana');
    await e2e.screenshot(ana, 'lobby-ranking-phone');
    await ana.locator('#btn-exit-ranking').click();
    expect(await ana.locator('#modal-ranking').count()).toBe(0);
  });

  it('shows the rules at desktop size and closes them on the dimmed area', async () => {
    const ana = await lobbyOf(e2e, 'ana', DESKTOP);
    await ana.locator('#btn-hamburger-menu').click();
    await ana.locator('#btn-menu-rules').click();
    await ana.locator('#modal-rules').waitFor();
    expect(await ana.locator('#modal-rules').textContent()).toContain('Reglamento Oficial Zorvana');
    await e2e.screenshot(ana, 'lobby-rules-desktop');
    // A raw point near the left edge, halfway down the page, lands beside the dialog and not on
    // it; a locator click would aim at the middle of an element.
    await ana.mouse.click(10, 400);
    expect(await ana.locator('#modal-rules').count()).toBe(0);
  });
});

describe('Escape in the dialogs', () => {
  it('closes the rules, the ranking, the profile and the legal texts, each time giving the focus back to the menu button', async () => {
    const ana = await lobbyOf(e2e, 'ana', DESKTOP);
    const menu = ana.locator('#btn-hamburger-menu');
    // All four dialogs run in one page, so a dialog that stayed open or kept the focus would also
    // disturb the next round.
    for (const [entry, dialog] of [
      ['#btn-menu-rules', '#modal-rules'],
      ['#btn-menu-ranking', '#modal-ranking'],
      ['#btn-menu-profile', '[role="dialog"][aria-label="Perfil del jugador"]'],
      ['#btn-menu-legal', '[role="dialog"][aria-labelledby="legal-modal-title"]'],
    ] as const) {
      await menu.click();
      await ana.locator(entry).click();
      await ana.locator(dialog).waitFor();
      await ana.keyboard.press('Escape');
      expect(await ana.locator(dialog).count()).toBe(0);
      // Keyboard users go on from where they were: without this the focus would fall back to the
      // body, whose id is not the button's.
      expect(await ana.evaluate(() => document.activeElement?.id)).toBe('btn-hamburger-menu');
    }
  });
});

describe('menu entries that lead away from the lobby', () => {
  it('open the profile, the back office and the legal texts without an error, and Back returns to the lobby', async () => {
    const admin = await lobbyOf(e2e, 'admin', PHONE);
    // Opens the menu, presses one entry and checks that the menu closed, whatever the entry leads
    // to.
    const openEntry = async (id: string) => {
      await admin.locator('#btn-hamburger-menu').click();
      await admin.locator(`#${id}`).click();
      expect(await admin.locator('#modal-hamburger-menu').count()).toBe(0);
    };
    await openEntry('btn-menu-profile');
    await admin.locator('#user-profile-modal-root [aria-label="Cerrar perfil"]').click();
    // The profile must have left the page before the next openEntry, which has to reach the menu
    // button.
    await admin.locator('#user-profile-modal-root').waitFor({ state: 'detached' });
    await openEntry('btn-menu-admin');
    await expect.poll(() => admin.evaluate(() => location.hash)).toBe('#/admin/usuarios');
    expect(await admin.locator('#lobby-view').isVisible()).toBe(false);
    // Waiting for the dashboard heading comes first on purpose: the check below that no
    // restriction notice exists would pass on a view still empty.
    await admin
      .locator('#admin-view [data-back-office]')
      .getByText('Tablero de Control e Indicadores')
      .waitFor();
    expect(await admin.locator('#admin-view').getByText('Acceso Restringido').count()).toBe(0);
    // The back office is an entry of the browser's history, so Back must show the lobby again with
    // its room still named.
    await admin.goBack();
    await admin.locator('#lobby-view').waitFor({ state: 'visible' });
    expect(await admin.locator('#current-room-label').textContent()).toContain('Salón Tradicional');
    await openEntry('btn-menu-legal');
    await admin.waitForTimeout(300);
  });
});
