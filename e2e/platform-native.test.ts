/*
 * Checks where the page sends its API calls and its socket, once inside a simulated native shell
 * and once in a plain browser. For the shell, production traffic is caught in the browser: API
 * calls go on to the test server and the socket is played by a script. Both tests put their
 * recorders in place before navigating, then compare the recorded traffic and the logged lines.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { NATIVE_SOCKET_HOST, PRODUCTION_ORIGIN } from '../src/platform/env';
import { waitForBadge } from './controller-support';
import { actAsNativeShell, forwardProductionApi } from './native-support';
import { PHONE, setupE2E } from './harness';

const e2e = setupE2E();

/**
 * The array goes on filling after it is returned, so it must be requested before the page loads to
 * hold the startup lines.
 */
function collectLogs(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function userRecordOf(token: string): Promise<unknown> {
  // Sent from the test process rather than the page, so it is neither rerouted nor recorded among
  // the page's calls.
  const reply = await fetch(`${e2e.origin}/api/user/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as { user: unknown };
  return body.user;
}

/**
 * Stands in for the production server: API calls are answered by the stand-in (so the page gets real
 * replies), the socket by a scripted one that confirms the login.
 */
async function stubProduction(page: Page, user: unknown) {
  const calls = await forwardProductionApi(page, e2e.origin);
  const socketUrls: string[] = [];
  const sentTypes: string[] = [];
  // The dots of the host are escaped to match literally. As the handler doesn't connect onward, no
  // frame reaches the real host.
  await page.routeWebSocket(new RegExp(`^wss://${NATIVE_SOCKET_HOST.replace(/\./g, '\\.')}/ws`), (socket) => {
    socketUrls.push(socket.url());
    socket.onMessage((frame) => {
      const parsed = JSON.parse(String(frame)) as { type: string };
      sentTypes.push(parsed.type);
    });
    // Sent as soon as the socket opens, without looking at the token; the test checks the token in
    // the recorded address instead.
    socket.send(JSON.stringify({ type: 'auth:success', payload: { user } }));
  });
  return { calls, socketUrls, sentTypes };
}

describe('where the page sends its traffic', () => {
  it('inside the native shell: API calls to the production origin, the socket to the native host over wss', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    const logs = collectLogs(page);
    // The shell object, the session and the routes all have to exist before `goto`, because the
    // page picks its targets while starting.
    await actAsNativeShell(page);
    const token = await e2e.signInAs(page, 'ana');
    const production = await stubProduction(page, await userRecordOf(token));

    await page.goto(e2e.origin);

    // Comparing the whole list also fails if a second socket is opened by then.
    await expect
      .poll(() => production.socketUrls)
      .toEqual([`wss://${NATIVE_SOCKET_HOST}/ws?token=${encodeURIComponent(token)}`]);
    await expect.poll(() => production.sentTypes).toContain('room:join');
    // The search yields undefined until the call is made, so polling covers the wait.
    await expect
      .poll(() => production.calls.find((call) => call.path === '/api/user/profile'))
      .toEqual({ path: '/api/user/profile', authorization: `Bearer ${token}` });
    expect(production.calls.every((call) => call.path.startsWith('/api/'))).toBe(true);
    expect(logs).toEqual(
      expect.arrayContaining([
        '[Zorvana Network] Entorno detectado: APK Nativo Android',
        `[Zorvana Network] Interceptor de API activo -> ${PRODUCTION_ORIGIN}`,
      ]),
    );
    await waitForBadge(page, 'CONNECTED');
    await e2e.screenshot(page, 'shell-native-lobby-phone');
  });

  it('in the browser: nothing is rerouted and only the environment is logged', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    const logs = collectLogs(page);
    const production: string[] = [];
    // Records a stray call and aborts it, so that even a failing run doesn't reach the production
    // server.
    await page.route(`${PRODUCTION_ORIGIN}/**`, (route) => {
      production.push(route.request().url());
      return route.abort();
    });
    await e2e.signInAs(page, 'ana');
    await page.goto(e2e.origin);
    // An empty list proves little before the page has started; waiting for the connection puts the
    // checks after startup.
    await waitForBadge(page, 'CONNECTED');

    expect(logs.filter((line) => line.startsWith('[Zorvana Network]'))).toEqual([
      '[Zorvana Network] Entorno detectado: Navegador Web',
    ]);
    expect(production).toEqual([]);
  });
});
