/*
 * Takes the server away from under a connected page and brings it back, following the badge, the
 * title of the connection dot and the frames the server receives.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, setupE2E } from './harness';
import { waitForBadge } from './controller-support';

const e2e = setupE2E();

describe('the connection', () => {
  it('rejoins the room after the server is killed and restarted, within the back-off', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await e2e.signInAs(page, 'ana');
    await page.goto(e2e.origin);
    await waitForBadge(page, 'CONNECTED');

    await e2e.stopServer();
    await waitForBadge(page, 'DISCONNECTED');
    expect(await page.locator('#lobby-connection-dot').getAttribute('title')).toBe(
      'Desconectado del servidor (Clic para reconectar)',
    );
    await e2e.screenshot(page, 'controller-dot-disconnected');
    // With the server down for two seconds, the first retry at about 1 s finds nothing to connect
    // to. The next falls at about 2.5 s, so recovery has to come from a later attempt.
    await page.waitForTimeout(2000);
    await e2e.restartServer();

    // Back-off: 1 s, 1.5 s, 2.25 s, 3.375 s, 5 s: well inside 15 s of the restart.
    await waitForBadge(page, 'CONNECTED', 15_000);
    await expect
      .poll(async () => (await e2e.control.received('ana')).map((frame) => frame.type), { timeout: 5000 })
      .toContain('room:join');
    expect(await page.locator('#lobby-connection-dot').getAttribute('title')).toBe(
      'Conectado al servidor en tiempo real',
    );
  });
});
