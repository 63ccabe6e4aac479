/*
 * Follows a password reset from the request in the sign-in dialog, through the link in the test
 * server's outbox, to the form that the link opens and back to the sign-in. `askForRecovery`
 * yields the link, `started` opens it and `choosePassword` submits the form. Besides the form, the
 * tests watch the address: leaving the reset dialog must drop the token while keeping other
 * parameters, the fragment and the history length. Unknown and used links, a check that never
 * answers and the desktop layout are covered as well.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialog } from './accounts-support';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { waitForRoomState } from './lobby-support';

const e2e = setupE2E();

const reset = (page: Page) => page.locator('#reset-password-modal-root [role="dialog"]');
/**
 * Path, query and fragment without the origin, so expected values such as "/?ref=correo#/lobby" do
 * not depend on host or port.
 */
const addressOf = (page: Page) => page.evaluate(() => location.pathname + location.search + location.hash);
const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * A link with a token differs from the plain address in its query, so `goto` performs a full load
 * and the flag is awaited on the new document.
 */
async function started(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
}

/**
 * Needs the sign-in dialog to be open. The notice is awaited before the outbox is read, since the
 * mail is only expected once the server has answered. `find` returns the first match, so the
 * helper counts on one mail per address; the tests here ask once for carla and once for diego.
 */
async function askForRecovery(page: Page, email: string): Promise<string> {
  await dialog(page).getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await dialog(page).getByLabel('Correo Electrónico').fill(email);
  await dialog(page)
    .getByRole('button', { name: /ENVIAR INSTRUCCIONES/ })
    .click();
  await dialog(page).getByRole('status').waitFor();
  const mail = (await e2e.control.outbox()).find((message) => message.to === email);
  if (!mail) throw new Error(`no recovery mail for ${email}`);
  return mail.link;
}

/**
 * Leave out the third argument for a matching pair, pass it to provoke the mismatch message.
 */
async function choosePassword(page: Page, password: string, confirmation = password): Promise<void> {
  // Label matching is by substring unless `exact` is set. Without it this would also match
  // "Confirmar Nueva Contraseña", and `fill` throws when two fields match.
  await reset(page).getByLabel('Nueva Contraseña', { exact: true }).fill(password);
  await reset(page).getByLabel('Confirmar Nueva Contraseña').fill(confirmation);
  await reset(page)
    .getByRole('button', { name: /ACTUALIZAR CONTRASEÑA/ })
    .click();
}

/**
 * Runs in the test process, not in the page, so trying a password leaves the browser's stored
 * login alone. `fetch` resolves for refusals too, so a 401 comes back as a plain number.
 */
function serverLogin(identifier: string, password: string): Promise<number> {
  return fetch(`${e2e.origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  }).then((response) => response.status);
}

describe('resetting a password from the e-mailed link', () => {
  it('asks for the link, sets a new password, signs in with it; the used link is refused', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    await started(page, e2e.origin);
    const link = await askForRecovery(page, 'carla@zorvana.test');
    expect(link.startsWith(`${e2e.origin}/?reset_token=`)).toBe(true);

    await started(page, link);
    await expect
      .poll(() => reset(page).getByText('Cuenta:').textContent())
      .toBe('Cuenta: carla@zorvana.test');
    expect(await dialog(page).count()).toBe(0);
    // The new-password field must have the focus as soon as the form is shown; its placeholder
    // serves to recognise it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null)).toBe(
      'Mínimo 6 caracteres',
    );

    // The two entries differ in the last character only, so a comparison of length or beginning
    // would miss it.
    await choosePassword(page, 'Clave789!', 'Clave789?');
    await expect
      .poll(() => reset(page).getByRole('alert').textContent())
      .toBe('Las contraseñas no coinciden. Por favor verifica.');
    await e2e.screenshot(page, 'accounts-reset-form-phone');

    await reset(page).getByLabel('Nueva Contraseña', { exact: true }).clear();
    await reset(page).getByLabel('Confirmar Nueva Contraseña').clear();
    await choosePassword(page, 'Clave789!');
    await reset(page).getByRole('heading', { name: '¡CONTRASEÑA ACTUALIZADA!' }).waitFor();
    await e2e.screenshot(page, 'accounts-reset-done-phone');

    // Taken right before leaving the dialog, as the loads above have added entries of their own.
    // An unchanged length together with the address "/" means the token was removed by replacing
    // the entry; a pushed one would add 1.
    const entries = await historyLength(page);
    await reset(page).getByRole('button', { name: 'INICIAR SESIÓN AHORA' }).click();
    await dialog(page).getByRole('heading', { name: 'INICIAR' }).waitFor();
    expect(await reset(page).count()).toBe(0);
    expect(await addressOf(page)).toBe('/');
    expect(await historyLength(page)).toBe(entries);

    // Asks the server directly, so the old password is shown to be refused there and not merely by
    // the page.
    expect(await serverLogin('carla', 'Domino123!')).toBe(401);
    await dialog(page).getByLabel('Correo o Nickname').fill('carla');
    await dialog(page).getByLabel('Contraseña', { exact: true }).fill('Clave789!');
    await dialog(page)
      .getByRole('button', { name: /INICIAR/ })
      .last()
      .click();
    await dialog(page).waitFor({ state: 'detached' });
    await waitForRoomState(e2e, 'carla');

    // The same link again, now with its token spent. Carla is signed in by this time, so the
    // dialog must also open over an existing session.
    await started(page, link);
    await reset(page).getByRole('heading', { name: 'Enlace no disponible' }).waitFor();
    expect(await reset(page).getByRole('alert').textContent()).toBe(
      'Este enlace de recuperación es inválido o ha expirado.',
    );
  });

  it('a made-up link says why; asking for a new one keeps the other parameters and the fragment', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await started(page, `${e2e.origin}/?ref=correo&reset_token=no-existe#/lobby`);
    await reset(page).getByRole('heading', { name: 'Enlace no disponible' }).waitFor();
    await e2e.screenshot(page, 'accounts-reset-unusable-desktop');

    await reset(page).getByRole('button', { name: 'SOLICITAR NUEVO ENLACE' }).click();
    await dialog(page).getByRole('button', { name: '¿Olvidaste tu contraseña?' }).waitFor();
    expect(await reset(page).count()).toBe(0);
    // Only `reset_token` has gone; `ref` and the fragment stay as they were. The reload below then
    // finds no token and must lead straight to the sign-in dialog.
    expect(await addressOf(page)).toBe('/?ref=correo#/lobby');
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await dialog(page).waitFor();
    expect(await reset(page).count()).toBe(0);
  });

  it('the cross closes even while the link is checked, hands over to the sign-in, and a reload starts normally', async () => {
    // Registered before the page opens, because the link is checked during start-up. With `times:
    // 1` only that first request hangs.
    await e2e.control.fault({ method: 'GET', path: '/api/auth/verify-reset-token', mode: 'stall', times: 1 });
    const { page } = await e2e.newPage({ viewport: PHONE });
    // The token comes under the shorter parameter name here, which has to start the same check as
    // `reset_token`.
    await started(page, `${e2e.origin}/?token=cualquiera`);
    await reset(page).getByRole('status').getByText('VERIFICANDO ENLACE DE SEGURIDAD...').waitFor();
    await e2e.screenshot(page, 'accounts-reset-verifying-phone');
    // The reply is still outstanding, so closing must not wait for it.
    await reset(page).getByRole('button', { name: 'Cerrar' }).click();
    await reset(page).waitFor({ state: 'detached' });
    await dialog(page).waitFor();
    expect(await addressOf(page)).toBe('/');

    await page.reload();
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await dialog(page).waitFor();
    expect(await reset(page).count()).toBe(0);
  });

  it('a desktop form for a good link: the account, both fields and the button, whole in the window', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await started(page, e2e.origin);
    const link = await askForRecovery(page, 'diego@zorvana.test');
    await started(page, link);
    await reset(page).getByLabel('Nueva Contraseña', { exact: true }).waitFor();
    await expect
      .poll(() => reset(page).getByText('Cuenta:').textContent())
      .toBe('Cuenta: diego@zorvana.test');
    // The button is kept at index 2, where the enabled check picks it up. Visibility alone would
    // pass for controls outside the window, hence the measurements that follow.
    const controls = [
      reset(page).getByLabel('Nueva Contraseña', { exact: true }),
      reset(page).getByLabel('Confirmar Nueva Contraseña'),
      reset(page).getByRole('button', { name: /ACTUALIZAR CONTRASEÑA/ }),
    ];
    for (const control of controls) expect(await control.isVisible()).toBe(true);
    expect(await controls[2]!.isEnabled()).toBe(true);
    // Coordinates are relative to the window, and the result is null for an element that is not
    // visible. The null check therefore comes before the assertions that use `!`.
    const box = await reset(page).locator('section').first().boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(DESKTOP.width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(DESKTOP.height);
    // A desktop shows the form as a card in the middle, not stretched over the window.
    expect(box!.width).toBeLessThanOrEqual(460);
    // Compares the card's centre with the window's: in a window 1280 px wide, a 460 px card at x =
    // 410 has its centre at 410 + 230 = 640, a difference of 0. The 2 px leave room for rounding.
    expect(Math.abs(box!.x + box!.width / 2 - DESKTOP.width / 2)).toBeLessThan(2);
    await e2e.screenshot(page, 'accounts-reset-form-desktop');
  });
});
