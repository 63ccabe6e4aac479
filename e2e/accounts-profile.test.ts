/*
 * Drives the profile dialog through its tabs: statistics, coin movements, avatar and personal data
 * with the password form. The tests sign in as three different users and open the dialog from the
 * menu or through the "#/perfil" fragment. The first is one long chain in which every step builds
 * on the last: the new name, preset and password are saved, then must hold after a reload and in a
 * second page that signs in from nothing. The other two cover a refused password change and the
 * pixel result of an uploaded picture.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AVATAR_CATALOGUE } from '../src/game/core/pictures';
import { DESKTOP, PHONE, setupE2E } from './harness';

const e2e = setupE2E();

const profile = (page: Page): Locator => page.locator('#user-profile-modal-root [role="dialog"]');
const tab = (page: Page, name: string) => profile(page).getByRole('tab', { name });
/**
 * The tag's text carries the state of the name check: taken, available, or the user's current
 * name.
 */
const usernameTag = (page: Page) => profile(page).getByTestId('username-tag');

/**
 * The sign-in has to come before `goto`, so that the first load already finds a session and the
 * user list can appear without the sign-in dialog.
 */
async function openLobby(page: Page, user: string): Promise<void> {
  await e2e.signInAs(page, user);
  await page.goto(e2e.origin);
  await page.locator('#lobby-users-list').waitFor();
}

/** A 400 x 200 PNG: one solid red rectangle over the whole picture. */
function widePng(): Buffer {
  // Rendering the picture here gives known dimensions and a fully opaque colour, which the pixel
  // checks of the upload test depend on. `Buffer.from` yields the type that `setInputFiles` takes.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#e11d48"/></svg>';
  return Buffer.from(new Resvg(svg).render().asPng());
}

describe('the profile dialog', () => {
  it('shows statistics and coins, renames with the live check, sets a preset and a new password', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await openLobby(page, 'ana');
    await page.locator('#btn-hamburger-menu').click();
    await page.locator('#btn-menu-profile').click();
    await profile(page).getByText('Partidas Jugadas').waitFor();
    expect(await profile(page).getByRole('heading', { level: 2 }).textContent()).toBe('@ana');
    await profile(page).getByText('Nivel Avanzado').waitFor();
    await e2e.screenshot(page, 'accounts-profile-stats-desktop');

    await tab(page, 'Fichas').click();
    // Only the first row is compared, so the check depends on the order of the list as well as on
    // the movements this user has.
    const movements = profile(page).getByRole('list', { name: 'Movimientos de fichas' }).locator('li');
    await movements.first().waitFor();
    expect(await movements.first().textContent()).toContain('Victoria en Mesa de Ana');
    // The sign is mandatory: "Neto: +150 🪙" matches, "Neto: 150 🪙" does not.
    await profile(page)
      .getByText(/^Neto: [+-]\d+ 🪙$/)
      .waitFor();
    await e2e.screenshot(page, 'accounts-profile-chips-desktop');

    // Name and URL are taken from the catalogue, so the test follows changes to it. The guard
    // turns a catalogue with fewer than three entries into a clear error and narrows the type for
    // the lines below.
    const preset = AVATAR_CATALOGUE[2];
    if (!preset) throw new Error('no third preset');
    await tab(page, 'Avatar').click();
    await profile(page).getByRole('button', { name: preset.name }).click();
    // The mark shows up before the save button is pressed, so it stands for the selection; the
    // message and the header image afterwards stand for the saved state.
    await profile(page).getByRole('button', { name: preset.name }).getByText('Activo').waitFor();
    await profile(page).getByRole('button', { name: 'Guardar Avatar' }).click();
    await profile(page).getByText('🎉 ¡Avatar de perfil guardado y actualizado con éxito!').waitFor();
    expect(await profile(page).locator('header img[alt="Avatar"]').getAttribute('src')).toBe(preset.url);
    await e2e.screenshot(page, 'accounts-profile-avatar-desktop');

    await tab(page, 'Mis Datos').click();
    const username = profile(page).getByLabel('Usuario (@)');
    // This name belongs to another account. The verdict arrives some time after typing, which is
    // why the tag is polled and not read once.
    await username.fill('beto');
    await expect.poll(() => usernameTag(page).textContent()).toBe('✕ Ya existe');
    // The button's label changes with the verdict, so finding it by this name checks the wording
    // along with the disabled state.
    expect(await profile(page).getByRole('button', { name: '❌ Usuario no disponible' }).isDisabled()).toBe(
      true,
    );
    // The field rewrites its input: capitals are lowered and the dot is dropped, giving
    // "ananueva". The value is read at once without polling, so the rewriting has to happen while
    // the input is handled.
    await username.fill('Ana.Nueva');
    expect(await username.inputValue()).toBe('ananueva');
    await expect.poll(() => usernameTag(page).textContent()).toBe('✓ Disponible');
    await profile(page).getByRole('button', { name: '💾 Guardar Datos' }).click();
    await profile(page)
      .getByText('✅ ¡Datos personales y nombre de usuario actualizados con éxito!')
      .waitFor();
    expect(await profile(page).getByRole('heading', { level: 2 }).textContent()).toBe('@ananueva');
    // Once saved, the same text is no longer a free name but the user's own, and the tag has to
    // follow without reopening the dialog.
    await expect.poll(() => usernameTag(page).textContent()).toBe('Actual');
    await e2e.screenshot(page, 'accounts-profile-data-desktop');

    await profile(page).getByLabel('Contraseña Actual').fill('Domino123!');
    // The accented letter makes the later sign-in also prove that non-ASCII passwords are treated
    // alike when set and when checked.
    await profile(page).getByLabel('Nueva Contraseña').fill('Dominó456');
    await profile(page).getByLabel('Confirmar Contraseña').fill('Dominó456');
    await profile(page).getByRole('button', { name: '🔑 Actualizar Clave' }).click();
    await profile(page).getByText('🔒 ¡Contraseña cambiada exitosamente!').waitFor();
    // Success empties the field; the refused change in the next test keeps what was typed.
    expect(await profile(page).getByLabel('Contraseña Actual').inputValue()).toBe('');

    await profile(page).getByRole('button', { name: 'Cerrar perfil' }).click();
    expect(await page.locator('#user-profile-modal-root').count()).toBe(0);

    // The change revoked the older logins; this browser got a fresh one and stays signed in.
    await page.reload();
    await page.locator('#lobby-users-list').waitFor();
    await expect.poll(() => page.locator('#lobby-users-list').textContent()).toContain('ananueva');
    expect(await page.locator('#auth-modal-root').count()).toBe(0);

    // This page has no stored login and must use the form, which proves that both the new name and
    // the new password work on the server.
    const fresh = (await e2e.newPage({ viewport: PHONE })).page;
    await fresh.goto(e2e.origin);
    await fresh.getByLabel('Correo o Nickname').fill('ananueva');
    await fresh.getByLabel('Contraseña', { exact: true }).fill('Dominó456');
    await fresh
      .getByRole('button', { name: /INICIAR/ })
      .last()
      .click();
    // The key is absent until the sign-in has gone through, so the poll first sees null. Ten
    // seconds replace the much shorter default limit of `expect.poll`.
    await expect
      .poll(() => fresh.evaluate(() => localStorage.getItem('zorvana_avatar_url')), { timeout: 10_000 })
      .toBe(preset.url);
    expect(await fresh.locator('#auth-modal-root').count()).toBe(0);
  });

  it('shows a wrong current password and keeps what was typed', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    await openLobby(page, 'beto');
    await page.evaluate(() => (location.hash = '#/perfil'));
    await tab(page, 'Mis Datos').click();
    await profile(page).getByLabel('Contraseña Actual').fill('equivocada');
    await profile(page).getByLabel('Nueva Contraseña').fill('Nueva456');
    await profile(page).getByLabel('Confirmar Contraseña').fill('Nueva456');
    await profile(page).getByRole('button', { name: '🔑 Actualizar Clave' }).click();
    await profile(page).getByText('⚠️ La contraseña actual es incorrecta.').waitFor();
    expect(await profile(page).getByLabel('Nueva Contraseña').inputValue()).toBe('Nueva456');
    await e2e.screenshot(page, 'accounts-profile-data-phone');
  });

  it('optimises an own picture into a centred 256 px PNG with a transparent margin', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    await openLobby(page, 'carla');
    await page.evaluate(() => (location.hash = '#/perfil'));
    await profile(page).getByText('Partidas Jugadas').waitFor();
    await e2e.screenshot(page, 'accounts-profile-stats-phone');
    await tab(page, 'Fichas').click();
    await e2e.screenshot(page, 'accounts-profile-chips-phone');
    await tab(page, 'Avatar').click();

    // The file is passed from memory, so nothing has to exist on disk; name and MIME type are what
    // the page sees of it.
    await profile(page)
      .getByLabel('Archivo de foto propia')
      .setInputFiles({ name: 'mesa.png', mimeType: 'image/png', buffer: widePng() });
    await profile(page)
      .getByText(/^⚡ Avatar ajustado \(Fondo Transparente ✓, \d+ KB ➔ \d+ KB\)/)
      .waitFor();
    // An own picture and a preset exclude each other: after the upload no preset may still carry
    // the mark.
    expect(await profile(page).getByText('Activo').count()).toBe(0);
    await e2e.screenshot(page, 'accounts-profile-avatar-phone');

    // Several images can share this alternative text, the one in the dialog's header among them;
    // `last()` takes the final one in document order.
    const picture = await profile(page)
      .locator('img[alt="Avatar"]')
      .last()
      .evaluate(async (element) => {
        const image = element as HTMLImageElement;
        // Without decoding first, the natural size could still be 0 and the canvas would stay
        // empty.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        context?.drawImage(image, 0, 0);
        // The fourth byte of an RGBA pixel is its opacity: 0 is transparent, 255 opaque. With no
        // context the result is undefined and the comparison fails.
        const alpha = (x: number, y: number) => context?.getImageData(x, y, 1, 1).data[3];
        // The 400 x 200 source is scaled by 0.59 to 236 x 118 and centred in 256 x 256: (256 -
        // 236) / 2 = 10 and (256 - 118) / 2 = 69. Its last column is 10 + 236 - 1 = 245 and its
        // last row 69 + 118 - 1 = 186, the corner sampled under `inside`. Outside, column 9
        // touches the edge, while rows 67 and 188 leave one row of slack.
        return {
          src: image.src.slice(0, 22),
          size: [image.naturalWidth, image.naturalHeight],
          // The drawn rectangle is 236 x 118 at (10, 69).
          inside: [alpha(10, 69), alpha(245, 186), alpha(128, 128)],
          outside: [alpha(9, 128), alpha(128, 67), alpha(128, 188), alpha(0, 0)],
        };
      });
    expect(picture).toEqual({
      src: 'data:image/png;base64,',
      size: [256, 256],
      inside: [255, 255, 255],
      outside: [0, 0, 0, 0],
    });
  });
});
