/*
 * Follows the stored login token through the client's life: restored at start, rejected when
 * expired or altered, and dropped or kept when the server ends the connection. Storage is prepared
 * before the page loads; the tests then watch the badge, localStorage, the dialogs and the number
 * of sockets opened. A close with 4001 removes the token, while a login from another tab leaves it
 * in place.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { badgeStatus, countAlerts, countSockets, waitForBadge } from './controller-support';

const e2e = setupE2E();

async function receivedTypes(user: string): Promise<string[]> {
  return (await e2e.control.received(user)).map((frame) => frame.type);
}

describe('the session at start', () => {
  it('restores a stored valid token: connects, joins the room and reads the profile', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    const token = await e2e.signInAs(page, 'ana');
    // The wait starts before the page loads and is awaited later, so a profile read made early is
    // not missed.
    const profileRead = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/user/profile',
    );
    await page.goto(e2e.origin);
    await waitForBadge(page, 'CONNECTED');
    const request = await profileRead;
    expect(request.headers().authorization).toBe(`Bearer ${token}`);
    await expect.poll(() => receivedTypes('ana')).toContain('room:join');
    expect(await page.locator('#auth-modal-root').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('zorvana_jwt'))).toBe(token);
  });

  // Each row gives a label, a function that alters the token, and its lifetime in seconds. The
  // first token is intact but 60 seconds past its expiry; the second has an hour left, and just
  // its last part, the signature, is replaced.
  it.each([
    ['expired a minute ago', (token: string) => token, -60],
    [
      'with a forged signature',
      (token: string) => `${token.slice(0, token.lastIndexOf('.'))}.${'A'.repeat(43)}`,
      3600,
    ],
  ])(
    'a token %s gives the guest lobby and the sign-in dialog, and is removed',
    async (_label, spoil, expiry) => {
      const { page } = await e2e.newPage({ viewport: PHONE });
      const token = spoil(await e2e.control.token('ana', expiry));
      await page.addInitScript((value) => {
        // The init script runs on each page load. The session flag makes it store the token once,
        // so a reload after the client has removed it does not bring it back.
        if (!sessionStorage.getItem('stored')) {
          localStorage.setItem('zorvana_jwt', value);
          sessionStorage.setItem('stored', '1');
        }
      }, token);
      await page.goto(e2e.origin);
      await page.locator('#auth-modal-root').waitFor({ state: 'attached' });
      await expect.poll(() => page.evaluate(() => localStorage.getItem('zorvana_jwt'))).toBeNull();
      // The guest's lobby is drawn, beneath the dialog that covers it.
      await page.locator('#btn-login-users-prompt').waitFor({ state: 'attached' });
      expect(await page.locator('#lobby-view').isVisible()).toBe(false);
    },
  );
});

describe('the server refusing the session', () => {
  it('a 4001 removes the token, asks for a sign-in and never reconnects within 30 s', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    // Installed before the page loads, so the client's timers belong to a clock the test can move:
    // the 30 seconds below pass without a real wait.
    await page.clock.install();
    await e2e.signInAs(page, 'ana');
    await page.goto(e2e.origin);
    await waitForBadge(page, 'CONNECTED');
    const sockets = countSockets(page);
    await e2e.control.close('ana', 4001, 'Token no válido');
    await waitForBadge(page, 'DISCONNECTED');
    await page.locator('#auth-modal-root').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => localStorage.getItem('zorvana_jwt'))).toBeNull();
    await page.clock.runFor(30_000);
    expect(sockets.count).toBe(0);
    expect(await badgeStatus(page)).toBe('DISCONNECTED');
  });

  it('two tabs of one account: the displaced one alerts once and neither keeps closing the other', async () => {
    const first = await e2e.newPage({ viewport: DESKTOP });
    await first.page.clock.install();
    await e2e.signInAs(first.page, 'ana');
    const firstAlerts = countAlerts(first.page);
    await first.page.goto(e2e.origin);
    await waitForBadge(first.page, 'CONNECTED');

    const second = await e2e.newPage({ viewport: DESKTOP });
    await e2e.signInAs(second.page, 'ana');
    const secondAlerts = countAlerts(second.page);
    const secondSockets = countSockets(second.page);
    await second.page.goto(e2e.origin);
    await waitForBadge(second.page, 'CONNECTED');

    await waitForBadge(first.page, 'DISCONNECTED');
    await expect
      .poll(() => firstAlerts.messages)
      .toEqual(['⚠️ Se inició sesión con esta misma cuenta desde otra pestaña o dispositivo.']);

    // Counting starts once the tab has been displaced. A minute of page time, a visibility event
    // and 1.5 real seconds each give it a chance to reconnect, and it must not.
    const firstSockets = countSockets(first.page);
    await first.page.clock.runFor(60_000);
    await first.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await first.page.waitForTimeout(1500);
    expect(firstSockets.count).toBe(0);
    expect(firstAlerts.messages).toHaveLength(1);
    expect(secondAlerts.messages).toEqual([]);
    // This counter was attached before the page loaded, so 1 is the tab's first connection and
    // shows that it was never replaced.
    expect(secondSockets.count).toBe(1);
    expect(await badgeStatus(second.page)).toBe('CONNECTED');
    // Still signed in on the displaced tab: the token stays, and the user's click brings the session back.
    expect(await first.page.evaluate(() => localStorage.getItem('zorvana_jwt'))).not.toBeNull();
    await first.page.locator('#lobby-connection-dot').click();
    await waitForBadge(first.page, 'CONNECTED');
  });
});
