/*
 * Opens three hamburger-menu entries in turn as 'admin' on the phone viewport, saving a screenshot
 * and printing the hash and the state of the lobby and admin views for each, then prints again
 * after one step back in history. It asserts nothing, so its results are the pictures and the
 * console output.
 */
import { it } from 'vitest';
import { PHONE, setupE2E } from './harness';
import { lobbyOf } from './lobby-support';

const e2e = setupE2E();

it('menu entries to screens not built', async () => {
  const admin = await lobbyOf(e2e, 'admin', PHONE);
  for (const id of ['btn-menu-profile', 'btn-menu-legal', 'btn-menu-admin']) {
    await admin.locator('#btn-hamburger-menu').click();
    await admin.locator(`#${id}`).click();
    await admin.waitForTimeout(600);
    await admin.screenshot({ path: `/tmp/shots/unbuilt-${id}.png` });
    console.log(
      id,
      await admin.evaluate(() =>
        [
          location.hash,
          document.getElementById('lobby-view')?.className,
          document.getElementById('admin-view')?.className,
          document.getElementById('admin-view')?.innerHTML.length,
        ].join(' | '),
      ),
    );
    // An entry that opens no such window makes this click time out after one second, and the catch
    // lets the loop go on.
    await admin
      .locator('#legal-modal-root button[title="Cerrar ventana"]')
      .click({ timeout: 1000 })
      .catch(() => undefined);
  }
  await admin.goBack();
  await admin.waitForTimeout(600);
  console.log(
    'after back',
    await admin.evaluate(() => [location.hash, document.getElementById('lobby-view')?.className].join(' | ')),
  );
});
