/*
 * Photographs the country picker of the sign-up form at phone and desktop size, in four states:
 * closed, open, filtered, and after more letters are typed. One server and one browser serve both
 * sizes, while each size gets a fresh context, so no storage carries over. The pages come from
 * dist/, which must be built beforehand.
 */
import { resolve } from 'node:path';
import { startServer } from './server/app';
import { launchChromium } from './e2e/harness';

/**
 * Port 0 lets the system pick a free port, hence the later use of server.origin.
 */
const server = await startServer({ port: 0, staticDir: resolve('dist'), testControl: true });
const browser = await launchChromium();
for (const [label, viewport] of [['phone', { width: 390, height: 844 }], ['desktop', { width: 1280, height: 800 }]] as const) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block', locale: 'es-VE' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto(server.origin);
  await page.locator('#auth-modal-root [role="dialog"]').waitFor();
  const phoneButton = page.getByRole('button', { name: 'REGÍSTRATE EN ZORVANA' });
  // isVisible answers at once without waiting, so the dialog has to be up before this check.
  if (await phoneButton.isVisible()) await phoneButton.click();
  else await page.getByRole('button', { name: 'REGÍSTRATE', exact: true }).click();
  const picker = page.getByRole('button', { name: /^País:/ });
  await picker.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/rev3/${label}-closed.png` });
  await picker.click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/rev3/${label}-open.png` });
  await page.getByPlaceholder(/Buscar país/).pressSequentially('ven');
  await page.screenshot({ path: `/tmp/rev3/${label}-filtered.png` });
  // Typing adds to what the field holds: the search is now "venzz", not "zz".
  await page.getByPlaceholder(/Buscar país/).pressSequentially('zz');
  await page.screenshot({ path: `/tmp/rev3/${label}-empty.png` });
  await context.close();
}
await browser.close();
await server.close();
