/*
 * Checks the served page and the server the browser tests run against. The first test loads the
 * app and looks at its fixed element ids, its font families and the origins it contacts. The
 * others go to the server directly: a login over HTTP from the test process, then two sockets
 * opened inside a browser page, one with a valid token and one with an altered token.
 */
import { describe, expect, it } from 'vitest';
import { decodeClaims } from '../server/testing/client';
import { DESKTOP, PHONE, setupE2E } from './harness';

const e2e = setupE2E();

describe('the page', () => {
  it('holds its contract elements and serves its fonts from its own origin', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    const foreignRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Addresses such as data: and blob: have no http scheme and reach no other server, so they
      // are not counted.
      if (url.origin !== e2e.origin && url.protocol.startsWith('http')) foreignRequests.push(request.url());
    });
    await page.goto(e2e.origin);
    await expect(page.title()).resolves.toBe('Zorvana - Dominó Tradicional en Tiempo Real');
    expect(await page.locator('html').getAttribute('lang')).toBe('es');
    for (const id of ['lobby-view', 'game-view', 'game-table-container', 'admin-view', 'connection-status']) {
      // Exactly one also rules out a duplicated id; the second argument names the id in a failure
      // message.
      expect(await page.locator(`#${id}`).count(), id).toBe(1);
    }
    await expect(page.locator('#connection-status .status-text').count()).resolves.toBe(1);
    expect(await page.locator('#game-view').getAttribute('class')).toContain('hidden');
    expect(await page.locator('#admin-view').getAttribute('class')).toContain('hidden');

    await page.evaluate(() => document.fonts.ready);
    const families = await page.evaluate(async () => {
      const wanted = ['Orbitron', 'Outfit', 'Inter', 'Poppins'];
      // The load resolves with the faces it matched, and with an empty list for a family that has
      // no face declared, so the filter keeps the families the page really provides.
      const loaded = await Promise.all(wanted.map((family) => document.fonts.load(`16px "${family}"`)));
      return wanted.filter((_, index) => (loaded[index]?.length ?? 0) > 0);
    });
    expect(families).toEqual(['Orbitron', 'Outfit', 'Inter', 'Poppins']);
    expect(foreignRequests).toEqual([]);
  });
});

describe('the stand-in server', () => {
  it('logs a demo user in and hands out a token whose claims decode', async () => {
    const response = await fetch(`${e2e.origin}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'ana@zorvana.test', password: 'Domino123!' }),
    });
    expect(response.status).toBe(200);
    const body = (await response.json()) as { token: string; user: { username: string } };
    const claims = decodeClaims(body.token);
    expect(claims.username).toBe('ana');
    expect(typeof claims.exp).toBe('number');
    expect(body.user.username).toBe('ana');
  });

  it('greets a valid token on the socket and closes a forged one with 4001', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    // The manifest shares the app's origin but runs none of its scripts, so the sockets seen here
    // are the test's own and `location.host` still points at the server.
    await page.goto(`${e2e.origin}/manifest.webmanifest`);
    const token = await e2e.control.token('ana');
    // Everything up to the last dot is kept and only the signature is replaced, so the refusal
    // can't come from different claims.
    const forged = `${token.slice(0, token.lastIndexOf('.'))}.${'A'.repeat(43)}`;
    const outcome = await page.evaluate(
      async ({ good, bad }) => {
        const first = await new Promise<string>((resolve) => {
          const socket = new WebSocket(`ws://${location.host}/ws?token=${encodeURIComponent(good)}`);
          socket.onmessage = (event) => {
            // Only the first message settles the promise, which makes the greeting's place as the
            // first frame part of the check.
            resolve((JSON.parse(String(event.data)) as { type: string }).type);
            socket.close();
          };
        });
        const closeCode = await new Promise<number>((resolve) => {
          const socket = new WebSocket(`ws://${location.host}/ws?token=${encodeURIComponent(bad)}`);
          // Resolves on closing alone; if the server kept this socket open, the test would run
          // into its timeout.
          socket.onclose = (event) => resolve(event.code);
        });
        return { first, closeCode };
      },
      { good: token, bad: forged },
    );
    expect(outcome).toEqual({ first: 'auth:success', closeCode: 4001 });
  });
});
