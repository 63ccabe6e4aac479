import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, setupE2E } from './harness';

const e2e = setupE2E();

const CACHE = 'zorvana-v2.8.9';

interface Reply {
  status: number;
  body: unknown;
}

/** A request made by the page itself, so it passes through the worker. */
function pageFetch(page: Page, path: string, token?: string): Promise<Reply> {
  return page.evaluate(
    async ({ path, token }) => {
      const reply = await fetch(path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
      return { status: reply.status, body: (await reply.json()) as unknown };
    },
    { path, token },
  );
}

function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, CACHE);
}

async function waitUntilControlled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller !== null && document.body.dataset.ready === 'true',
  );
}

describe('offline shell', () => {
  it('takes over without a reload and, offline, keeps the shell and the public reads but not the login ones', async () => {
    const { context, page } = await e2e.newPage({ viewport: PHONE, serviceWorkers: true });
    const token = await e2e.control.token('ana');
    let loads = 0;
    page.on('load', () => (loads += 1));

    await page.goto(e2e.origin);
    // The first visit installs the worker, which takes control of the page as it is: no reload.
    await waitUntilControlled(page);
    await page.waitForTimeout(1000);
    expect(loads).toBe(1);

    const ranking = await pageFetch(page, '/api/ranking');
    expect(ranking.status).toBe(200);
    expect((await pageFetch(page, '/api/user/profile', token)).status).toBe(200);
    await expect.poll(() => storedPaths(page)).toContain('/api/ranking');
    const stored = await storedPaths(page);
    expect(stored).toEqual(expect.arrayContaining(['/', '/index.html', '/manifest.webmanifest']));
    // The pictures the page drew, stored once the worker was ready: the lobby header's logo.
    await expect.poll(() => storedPaths(page)).toContainEqual(expect.stringMatching(/^\/pictures\/logo-/));
    expect(stored).not.toContain('/api/user/profile');
    expect(loads).toBe(1);

    // Opened from a recovery mail under the worker: neither the address nor the link's check is kept.
    await page.goto(`${e2e.origin}/?reset_token=secreto-del-correo`);
    await page.getByRole('heading', { name: 'Enlace no disponible' }).waitFor();
    const keys = await page.evaluate(async () =>
      (await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys())))
        .flat()
        .map((request) => request.url),
    );
    expect(keys.filter((url) => url.includes('secreto') || url.includes('/api/auth/'))).toEqual([]);
    await page.goto(e2e.origin);
    await waitUntilControlled(page);

    await context.setOffline(true);
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);
    await waitUntilControlled(page);
    await expect(page.locator('#app-root').count()).resolves.toBe(1);
    await e2e.screenshot(page, 'shell-offline-phone');

    expect(await pageFetch(page, '/api/ranking')).toEqual(ranking);
    const offlineReply = { status: 503, body: { error: 'Sin conexión a internet.' } };
    expect(await pageFetch(page, '/api/settings')).toEqual(offlineReply);
    expect(await pageFetch(page, '/api/user/profile', token)).toEqual(offlineReply);
    // A write is never answered by the worker: offline it fails as a plain network error.
    const write = await page.evaluate(() =>
      fetch('/api/auth/login', { method: 'POST', body: '{}' }).then(
        (reply) => `status ${reply.status}`,
        () => 'network error',
      ),
    );
    expect(write).toBe('network error');
  });
});
