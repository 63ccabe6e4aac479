import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEST_GOOGLE_CLIENT_ID, makeGoogleTestKeys, type GoogleTestKeys } from '../server/testing/googleKeys';
import { dialog, expectSignedInLobby, openApp, storedUsername } from './accounts-support';
import {
  buildClientWithGoogle,
  googleCalls,
  serveGoogleScript,
  type GoogleScriptMode,
} from './google-support';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { actAsNativeShell, forwardProductionApi } from './native-support';

/**
 * Filled in by prepare, so they can be read inside a running test but not while the tests are
 * being declared.
 */
let keys: GoogleTestKeys;
let otherKeys: GoogleTestKeys;
let client: { dir: string; remove(): void } | undefined;

const e2e = setupE2E({
  async prepare() {
    [keys, otherKeys] = await Promise.all([makeGoogleTestKeys(), makeGoogleTestKeys()]);
    client = buildClientWithGoogle(TEST_GOOGLE_CLIENT_ID);
    // The server is given the public keys of the first pair only, so a token signed with otherKeys
    // cannot be verified.
    return { staticDir: client.dir, google: { clientId: TEST_GOOGLE_CLIENT_ID, jwks: keys.jwks } };
  },
});

afterAll(() => client?.remove());

async function openWithGoogle(mode: GoogleScriptMode, viewport = PHONE): Promise<Page> {
  const { context, page } = await e2e.newPage({ viewport });
  // Set on the context before the app opens, so that the page's first request for the script
  // already meets it.
  await serveGoogleScript(context, mode);
  await openApp(e2e, page);
  await dialog(page).waitFor();
  return page;
}

const googleButton = (page: Page) => page.getByRole('button', { name: 'Continuar con Google' });
const alertText = (page: Page) => dialog(page).getByRole('alert').textContent();
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('zorvana_jwt'));

describe('Google sign-in in the browser', () => {
  it('signs in with the credential Google hands back, lands in the lobby and keeps the session on a reload', async () => {
    const credential = await keys.sign({ email: 'valeria.google@gmail.test' });
    const page = await openWithGoogle({ credential });
    // Waits for attached because the drawn button stays hidden, as checked below; the default wait
    // for visibility would time out.
    await page.locator('#google-signin-button [data-google-drawn-button]').waitFor({ state: 'attached' });
    // Arrays must match in length here too, so this also proves one initialize and one
    // renderButton call.
    expect(await googleCalls(page)).toMatchObject({
      initialize: [{ client_id: TEST_GOOGLE_CLIENT_ID, auto_select: false, cancel_on_tap_outside: true }],
      renderButton: [{ text: 'continue_with', width: 280 }],
      prompt: 0,
    });
    expect(await page.locator('#google-signin-button').isVisible()).toBe(false);
    await e2e.screenshot(page, 'accounts-google-ready-phone');

    await googleButton(page).click();
    await dialog(page).waitFor({ state: 'detached' });
    const username = await storedUsername(page);
    expect(username).toMatch(/^valeriaperez\d*$/);
    if (username === null) throw new Error('no token stored');
    await expectSignedInLobby(e2e, page, username);

    await page.reload();
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    // A count taken at once could pass before a late dialog appeared, so it is given half a second
    // to show up.
    await page.waitForTimeout(500);
    expect(await dialog(page).count()).toBe(0);
    expect(await storedUsername(page)).toBe(username);
  });

  // Each row holds a function, not a token: the table is built while the tests are declared, when
  // the keys do not exist yet.
  it.each([
    ['signed by another key', () => otherKeys.sign({ email: 'ana@zorvana.test' })],
    [
      'issued for another audience',
      () => keys.sign({ email: 'ana@zorvana.test' }, { audience: 'otra-app.apps.googleusercontent.com' }),
    ],
  ])('refuses a credential %s and signs nobody in', async (_case, makeCredential) => {
    const page = await openWithGoogle({ credential: await makeCredential() }, DESKTOP);
    await page.locator('#google-signin-button [data-google-drawn-button]').waitFor({ state: 'attached' });
    await googleButton(page).click();
    await dialog(page).getByRole('alert').waitFor();
    expect(await alertText(page)).toBe('No se pudo verificar tu cuenta de Google. Intenta nuevamente.');
    expect(await storedToken(page)).toBeNull();
    expect(await dialog(page).isVisible()).toBe(true);
    await e2e.screenshot(page, 'accounts-google-refused-desktop');
  });

  it.each([
    ['stalled' as const, 'Cargando servicios de Google, por favor espere un momento.', 'loading'],
    ['unreachable' as const, 'No se pudieron cargar los servicios de Google.', 'failed'],
  ])('with Google’s script %s the button says so, at phone and desktop size', async (mode, text, state) => {
    for (const [size, viewport] of [
      ['phone', PHONE],
      ['desktop', DESKTOP],
    ] as const) {
      // Each size gets a page of its own, so the alert read below cannot be left over from the
      // other size.
      const page = await openWithGoogle(mode, viewport);
      // The failed fetch is seen by the page before the press, the stalled one never ends.
      await page.waitForTimeout(300);
      await googleButton(page).click();
      await dialog(page).getByRole('alert').waitFor();
      expect(await alertText(page)).toContain(text);
      expect(await storedToken(page)).toBeNull();
      await e2e.screenshot(page, `accounts-google-${state}-${size}`);
    }
  });
});

describe('Google sign-in in the native shell', () => {
  it('signs in with the ID token of the account the shell’s plugin returns, through the production API', async () => {
    const idToken = await keys.sign({ email: 'nativa.google@gmail.test' });
    const { page } = await e2e.newPage({ viewport: PHONE });
    // The address and names the shell reports are not the token's: only the token may count.
    await actAsNativeShell(page, {
      authentication: { idToken },
      email: 'admin@zorvana.test',
      givenName: 'Admin',
      familyName: 'Falso',
      name: 'Admin Falso',
      imageUrl: 'https://lh3.googleusercontent.test/a/n',
    });
    // Set up before the app opens, so that its calls are recorded from the start; the list is read
    // once the dialog has gone.
    const calls = await forwardProductionApi(page, e2e.origin);
    await openApp(e2e, page);
    await dialog(page).waitFor();

    await googleButton(page).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(calls.map((call) => call.path)).toContain('/api/auth/google');
    // The same name stem as in the browser test, with optional digits, so valeriaperez and
    // valeriaperez2 both pass. A name built from the shell's own fields, such as Admin Falso,
    // would not.
    expect(await storedUsername(page)).toMatch(/^valeriaperez\d*$/);
    expect(await page.evaluate(() => Reflect.has(window, '__googleCalls'))).toBe(false);
  });
});
