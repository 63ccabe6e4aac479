/*
 * Exercises the sign-in dialog in a real browser: registration, login by nickname, logout,
 * recovery mail, and replies that must not count as a login. Most checks look at two places, the
 * text in the dialog and the token in local storage, because an error must leave nothing stored.
 * `openApp` loads the page, `logIn` fills and sends the form, and `expectSignedInLobby` confirms
 * success through the stored name and the joined room. Faulty replies are ordered from the test
 * server before the form is sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialog, expectSignedInLobby, openApp, storedUsername } from './accounts-support';
import { DESKTOP, PHONE, setupE2E } from './harness';

const e2e = setupE2E();

/**
 * Expects the login form to be showing, not the registration or recovery view. The name pattern
 * can match more than one button, and a click on several matches throws, so the last in document
 * order is taken.
 */
async function logIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('Correo o Nickname').fill(identifier);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page
    .getByRole('button', { name: /INICIAR/ })
    .last()
    .click();
}

describe('the sign-in dialog against the stand-in', () => {
  it('registers a new account, survives a reload, logs out and back in by nickname in mixed case', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    await openApp(e2e, page);
    await dialog(page).getByRole('heading', { name: 'INICIAR' }).waitFor();
    // With nobody signed in there is nothing to return to, so the dialog must offer no way to
    // close it.
    expect(await page.getByRole('button', { name: 'Cerrar' }).count()).toBe(0);

    await page.getByRole('button', { name: 'REGÍSTRATE EN ZORVANA' }).click();
    await page.getByLabel('Nombre', { exact: true }).fill('Valentina');
    await page.getByLabel('Apellidos').fill('Rondón');
    await page.getByLabel('Correo Electrónico').fill('valentina.rondon@correo.test');
    await page.getByLabel('Contraseña', { exact: true }).fill('Secreto123');
    await page.getByLabel('Confirmar').fill('Secreto123');
    await page.getByLabel('Celular (Opcional)').fill('0414 555 0101');
    await e2e.screenshot(page, 'accounts-signin-register-phone');
    await page.getByRole('button', { name: /REGISTRARME/ }).click();

    await dialog(page).waitFor({ state: 'detached' });
    // The form never asks for a user name, so the one the account received is read from the
    // token's claims.
    const username = await storedUsername(page);
    expect(username).toMatch(/^[a-z0-9_]+$/);
    // `expect` does not narrow types; this throw makes `username` a plain string for the rest of
    // the test.
    if (username === null) throw new Error('no token stored');
    await expectSignedInLobby(e2e, page, username);

    await page.reload();
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    // An absence cannot be awaited. The half second gives a dialog that wrongly comes back time to
    // appear before it is counted.
    await page.waitForTimeout(500);
    expect(await dialog(page).count()).toBe(0);
    expect(await storedUsername(page)).toBe(username);

    // Logging out is triggered by the window event, without going through a menu. The token must
    // be gone afterwards, or a reload would sign the user in again.
    await page.evaluate(() => window.dispatchEvent(new Event('domino:logout')));
    await dialog(page).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('zorvana_jwt'))).toBeNull();

    // Raises every second character starting with the first: "valentina" becomes "VaLeNtInA".
    // Digits and underscores stay the same. The name in the new token must still be the lower-case
    // one.
    const mixedCase = [...username].map((c, i) => (i % 2 === 0 ? c.toUpperCase() : c)).join('');
    await logIn(page, mixedCase, 'Secreto123');
    await expectSignedInLobby(e2e, page, username);
  });

  it('a wrong password shows the server\u2019s text and keeps the typed identifier', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await openApp(e2e, page);
    await dialog(page).waitFor();
    await logIn(page, 'Beto', 'no-es-la-clave');
    const alert = dialog(page).getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe('Credenciales inválidas. Verifica tu correo y contraseña.');
    // The field keeps the capital letter, so the identifier is not rewritten on a failed attempt.
    expect(await page.getByLabel('Correo o Nickname').inputValue()).toBe('Beto');
    expect(await page.evaluate(() => localStorage.getItem('zorvana_jwt'))).toBeNull();
    await e2e.screenshot(page, 'accounts-signin-wrong-password-desktop');
  });

  it('password recovery shows the notice and writes a reset link to the outbox', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    await openApp(e2e, page);
    await dialog(page).waitFor();
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    // The blanks around the address are deliberate input: the outbox below must show it trimmed.
    await page.getByLabel('Correo Electrónico').fill('  carla@zorvana.test ');
    await page.getByRole('button', { name: /ENVIAR INSTRUCCIONES/ }).click();
    const notice = dialog(page).getByRole('status');
    await notice.waitFor();
    // Checks that there is a real sentence without fixing its wording; a missing text gives
    // undefined and fails.
    expect((await notice.textContent())?.length).toBeGreaterThan(10);
    await e2e.screenshot(page, 'accounts-signin-recovery-phone');

    const outbox = await e2e.control.outbox();
    // The exact count relies on this being the only test in the file that asks for a recovery
    // mail.
    expect(outbox).toHaveLength(1);
    expect(outbox[0]?.to).toBe('carla@zorvana.test');
    expect(outbox[0]?.link).toMatch(/[?&]reset_token=[\w-]+/);

    await page.getByRole('button', { name: 'VOLVER AL ACCESO' }).click();
    await page.getByLabel('Correo o Nickname').waitFor();
  });
});

describe('sign-in replies that go wrong', () => {
  // Each row holds title, status, reply body and expected message. A JSON `error` is shown word
  // for word, a body that is not JSON gives a general message with the status in it, and a 200
  // without a token counts as a failure despite its status.
  it.each([
    [
      'a refusal shows the server\u2019s own text',
      423,
      { error: 'Cuenta bloqueada por 15 minutos.' },
      'Cuenta bloqueada por 15 minutos.',
    ],
    [
      'an HTML error page names the status',
      502,
      '<html><body>Bad gateway</body></html>',
      'Error del servidor (502). Intente nuevamente.',
    ],
    [
      'a success without a token says the sign-in failed',
      200,
      { user: { id: 1, username: 'ana' } },
      'No se recibió una sesión válida del servidor. Intenta nuevamente.',
    ],
  ])('%s, and nothing is stored', async (_label, status, body, text) => {
    // `times: 1` limits the fault to the single login below, and setting it before the page opens
    // means it is in place when the form is sent.
    await e2e.control.fault({
      method: 'POST',
      path: '/api/auth/login',
      mode: 'fail',
      status,
      body,
      times: 1,
    });
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await openApp(e2e, page);
    await dialog(page).waitFor();
    await logIn(page, 'ana', 'Domino123!');
    const alert = dialog(page).getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe(text);
    expect(await page.evaluate(() => localStorage.getItem('zorvana_jwt'))).toBeNull();
    // A failed attempt must release the button again, or the user could not retry without
    // reloading.
    expect(
      await page
        .getByRole('button', { name: /INICIAR/ })
        .last()
        .isEnabled(),
    ).toBe(true);
  });
});
