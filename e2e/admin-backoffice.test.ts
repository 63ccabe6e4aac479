/*
 * Drives the administrator's panel in a real browser. The pages come from lobbyOf, openBackOffice
 * takes them from the lobby menu to the panel, and userRow then finds the account to act on. The
 * first test is one long chain on a desktop page, where later steps rely on the search and the
 * dialogs that earlier steps left behind. The other two cover the phone layout and the refusal of
 * an ordinary player.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE, setupE2E, type E2E } from './harness';
import { openBackOffice, tabButton } from './admin-support';
import { lobbyOf } from './lobby-support';

const e2e = setupE2E();

function userRow(page: Page, username: string): Locator {
  // Playwright matches hasText as a case-insensitive substring, so the leading @ keeps a name such
  // as ana from matching inside another word. A longer username with the same start would still
  // match, and first() then takes the topmost row.
  return page.locator(`[data-back-office] tbody tr`, { hasText: `@${username}` }).first();
}

/**
 * Calls the login endpoint from Node rather than from a page, so the administrator's browser
 * session is untouched. The caller gets the status alone: 200 for an accepted password, 401 for a
 * refused one.
 */
async function login(e2eHarness: E2E, identifier: string, password: string): Promise<number> {
  const reply = await fetch(`${e2eHarness.origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  return reply.status;
}

describe('the back office', () => {
  it('the administrator runs the directory: search, coins, password, export of a hostile name', async () => {
    const admin = await lobbyOf(e2e, 'admin', DESKTOP);
    await openBackOffice(admin);
    for (const title of [
      'Dashboard & Gráficas',
      'Gestión de Usuarios',
      'Salas y Mesas',
      'Parámetros del Sistema',
    ]) {
      expect(await tabButton(admin, title).isVisible()).toBe(true);
    }
    await admin.getByText('Operacional').waitFor();
    // The seven players looked up below and the administrator make the 8.
    expect(await admin.locator('[data-figure="Usuarios Registrados"]').textContent()).toBe('8');
    await e2e.screenshot(admin, 'backoffice-metrics-desktop');

    await tabButton(admin, 'Gestión de Usuarios').click();
    for (const name of ['ana', 'beto', 'carla', 'diego', 'mariela', 'el_tigre', 'lucia_pr']) {
      await userRow(admin, name).waitFor();
    }
    await e2e.screenshot(admin, 'backoffice-users-desktop');
    await admin.getByPlaceholder('Buscar por nombre, email, teléfono o país...').fill('carla');
    await admin.getByRole('button', { name: 'Buscar', exact: true }).click();
    // The full list may still be showing just after the click, so the count is polled until one
    // row is left.
    await expect.poll(() => admin.locator('[data-back-office] tbody tr').count()).toBe(1);

    // Coins: +1000 for carla, and her own profile then shows them.
    await userRow(admin, 'carla')
      .getByRole('button', { name: /Detalle/ })
      .click();
    await admin.getByRole('button', { name: '🪙 Ajustar Saldo de Créditos' }).click();
    const coins = admin.getByRole('dialog', { name: 'Ajustar saldo' });
    await coins.getByRole('button', { name: '+1000' }).click();
    await e2e.screenshot(admin, 'backoffice-coins-desktop');
    await coins.getByRole('button', { name: 'Confirmar Ajuste' }).click();
    // The message carries the new total, not the step: 3140 after +1000 means the balance stood at
    // 2140, so this text depends on Carla's starting coins.
    await admin.getByText('¡Saldo ajustado con éxito! Nuevo saldo: 3140 créditos.').waitFor();
    await e2e.screenshot(admin, 'backoffice-detail-desktop');
    await admin.getByRole('button', { name: 'Cerrar detalle' }).click();
    // The table may group thousands, so 3140, 3.140 and 3,140 are all accepted.
    expect(await userRow(admin, 'carla').textContent()).toMatch(/3[.,]?140/);
    const carla = await lobbyOf(e2e, 'carla', DESKTOP);
    await carla.locator('#btn-hamburger-menu').click();
    await carla.locator('#btn-menu-profile').click();
    await carla
      .locator('#user-profile-modal-root')
      .getByText(/3140 🪙/)
      .waitFor();

    // Password reset for diego: he signs in with it, not with the old one.
    await admin.getByPlaceholder('Buscar por nombre, email, teléfono o país...').fill('');
    // The search still holds carla; clearing it brings back the rows of diego and ana that the
    // next steps need.
    await admin.getByRole('button', { name: 'Buscar', exact: true }).click();
    await userRow(admin, 'diego').getByRole('button', { name: /Clave/ }).click();
    const password = admin.getByRole('dialog', { name: 'Cambiar contraseña' });
    await password.getByPlaceholder('Mínimo 6 caracteres...').fill('Soporte2025');
    await password.getByPlaceholder('Repite la contraseña...').fill('Soporte2025');
    await e2e.screenshot(admin, 'backoffice-password-desktop');
    await password.getByRole('button', { name: /Actualizar Clave/ }).click();
    await password.getByText('¡Contraseña actualizada con éxito para @diego!').waitFor();
    // The dialog closes by itself after the success message. Waiting until it is gone keeps it
    // from covering Ana's row later on.
    await password.waitFor({ state: 'detached' });
    expect(await login(e2e, 'diego', 'Soporte2025')).toBe(200);
    expect(await login(e2e, 'diego', 'Domino123!')).toBe(401);

    // A name that a spreadsheet would run as a formula comes out as text.
    await userRow(admin, 'ana')
      .getByRole('button', { name: /Editar/ })
      .click();
    const detail = admin.getByRole('dialog', { name: 'Detalle del usuario' });
    await detail.getByLabel('Nombre', { exact: true }).fill('=HYPERLINK("http://x.test","clic")');
    await e2e.screenshot(admin, 'backoffice-edit-desktop');
    await detail.getByRole('button', { name: 'Guardar Cambios' }).click();
    await detail.getByText('Datos del usuario actualizados exitosamente.').waitFor();
    await admin.getByRole('button', { name: 'Cerrar detalle' }).click();
    // The wait for the download is registered before the click, because an event fired before
    // anyone listens would be lost.
    const [download] = await Promise.all([
      admin.waitForEvent('download'),
      admin.getByRole('button', { name: '📊 Descargar Excel' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('directorio_usuarios_domino.xls');
    const sheet = readFileSync((await download.path()) as string, 'utf8');
    // First name and surname share one cell. The equals sign stays as typed, the quotes become
    // entities, and the cell carries the txt class; the next check demands that no cell without
    // attributes starts with an equals sign.
    expect(sheet).toContain(
      '<td class="txt">=HYPERLINK(&quot;http://x.test&quot;,&quot;clic&quot;) Martínez</td>',
    );
    expect(sheet).not.toMatch(/<td>=/);
  });

  it('every tab and dialog fits a phone', async () => {
    const admin = await lobbyOf(e2e, 'admin', PHONE);
    await openBackOffice(admin);
    await admin.getByText('Grid de Estadísticas de Jugadores', { exact: false }).waitFor();
    await e2e.screenshot(admin, 'backoffice-metrics-phone');
    await tabButton(admin, 'Gestión de Usuarios').click();
    await userRow(admin, 'beto').waitFor();
    await e2e.screenshot(admin, 'backoffice-users-phone');
    await userRow(admin, 'beto')
      .getByRole('button', { name: /Editar/ })
      .click();
    const detail = admin.getByRole('dialog', { name: 'Detalle del usuario' });
    // A dialog that is not visible has no bounding box, and the undefined width fails the
    // comparison too.
    expect((await detail.boundingBox())?.width).toBeLessThanOrEqual(PHONE.width);
    await e2e.screenshot(admin, 'backoffice-edit-phone');
    await detail.getByRole('tab', { name: /Créditos/ }).click();
    await admin.getByRole('button', { name: '🪙 Ajustar Saldo de Créditos' }).click();
    await admin
      .getByRole('dialog', { name: 'Ajustar saldo' })
      .getByRole('button', { name: '+500' })
      .waitFor();
    await e2e.screenshot(admin, 'backoffice-coins-phone');
    await admin.getByRole('button', { name: 'Cancelar' }).click();
    await admin.getByRole('button', { name: 'Cerrar detalle' }).click();
    await userRow(admin, 'beto').getByRole('button', { name: /Clave/ }).click();
    await admin.getByRole('button', { name: /Generar clave segura/ }).click();
    const generated = await admin.getByPlaceholder('Mínimo 6 caracteres...').inputValue();
    // Ten characters from an alphabet without the look-alikes I, O, l, o, 0 and 1.
    expect(generated).toMatch(/^[A-HJ-NP-Za-km-np-z2-9!@#$%]{10}$/);
    await e2e.screenshot(admin, 'backoffice-password-phone');
  });

  it('a player who types the address sees the refusal and returns to the lobby', async () => {
    const ana = await lobbyOf(e2e, 'ana', PHONE);
    // Setting the hash changes the address without loading the page again, so the running client
    // has to handle the route itself.
    await ana.evaluate(() => (window.location.hash = '#/admin/usuarios'));
    await ana.getByRole('heading', { name: 'Acceso Restringido' }).waitFor();
    expect(await ana.locator('#lobby-view').isVisible()).toBe(false);
    await e2e.screenshot(ana, 'backoffice-refused-phone');
    await ana.getByRole('button', { name: '← Volver al Salón Principal' }).click();
    await ana.locator('#lobby-view').waitFor({ state: 'visible' });
    expect(await ana.evaluate(() => location.hash)).toBe('#/lobby');
  });
});
