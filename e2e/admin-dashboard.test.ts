/*
 * Checks the administrators' dashboard largely through what the affected players see in their own
 * browsers. lobbyOf gives a signed-in page with its token, dashboardOf adds the opened dashboard
 * and live counters, and seatedTogether puts two players at a table that Diego's bare socket
 * assembles. Commands go out through the dashboard or the admin API, and results are read back
 * from its lists, the players' pages and the captured messages. The tests cover moderation, a ban
 * in mid-game, and loading and layout on a phone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { connectTestSocket, type TestSocket } from '../server/testing/client';
import { countAlerts, userIdOf, waitForBadge } from './controller-support';

const e2e = setupE2E();

const FORCE_CLOSED = 'Un administrador cerró esta mesa.';
const SUSPENDED = 'Tu cuenta ha sido suspendida por un administrador. Contacta al soporte de Zorvana.';

const dashboard = (page: Page) => page.locator('#admin-view [data-admin-dashboard]');
const content = (page: Page) => dashboard(page).locator('[data-dashboard-content]');

/** A signed-in page in the lobby, its socket confirmed. */
async function lobbyOf(user: string, viewport = DESKTOP) {
  const opened = await e2e.newPage({ viewport });
  // The token is put in place before the page first loads, so the client starts out signed in.
  const token = await e2e.signInAs(opened.page, user);
  await opened.page.goto(e2e.origin);
  await waitForBadge(opened.page, 'CONNECTED');
  // The badge shows the client's view of the connection; the recorded room:join shows that the
  // server has heard from this user too, before the test goes on.
  await expect
    .poll(async () => (await e2e.control.received(user)).some((frame) => frame.type === 'room:join'))
    .toBe(true);
  return { ...opened, token };
}

/** The administrator's page with the dashboard opened the one way the client has: the window event. */
async function dashboardOf(viewport = DESKTOP) {
  const admin = await lobbyOf('admin', viewport);
  // An object, not a number, so the caller keeps seeing the count rise after this function has
  // returned.
  const metricsCalls = { count: 0 };
  const scripts: string[] = [];
  // Attached after the lobby has loaded, so scripts fetched with the page are not in this list;
  // scriptsBeforeOpening reads those from the browser's own resource timings.
  admin.page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/api/admin/metrics') metricsCalls.count += 1;
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  const alerts = countAlerts(admin.page);
  const dashboardCode = () => scripts.filter((path) => path.includes('AdminDashboard'));
  const scriptsBeforeOpening = (
    await admin.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    )
  ).filter((path) => path.includes('AdminDashboard'));
  await admin.page.evaluate(() => window.dispatchEvent(new CustomEvent('domino:open_admin')));
  await content(admin.page).locator('[data-metric-card]').first().waitFor();
  return { ...admin, metricsCalls, alerts, scriptsBeforeOpening, dashboardCode };
}

/**
 * Clicks a tab and waits for the first element matching ready, so the caller can read the content
 * at once. Without first(), Playwright would refuse to wait on a locator that matches several
 * elements.
 */
async function showTab(page: Page, tab: 'metrics' | 'tables' | 'users', ready: string): Promise<void> {
  await dashboard(page).locator(`[data-dashboard-tab="${tab}"]`).click();
  await content(page).locator(ready).first().waitFor();
}

/** Diego's socket assembles a table inviting both players; each accepts in its own page. */
async function seatedTogether(
  diego: TestSocket,
  players: { page: Page; token: string }[],
  tableName: string,
) {
  // Pass exactly two players: they get seats 1 and 2, Diego holds seat 0 and a bot takes seat 3.
  // The loop below walks the whole array, so a third player would wait for an invitation that was
  // never sent.
  const [first, second] = players;
  if (!first || !second) throw new Error('two players are needed');
  diego.send('table:assemble', {
    roomId: 'traditional',
    tableName,
    targetScore: 100,
    invitedSeats: { seat1: userIdOf(first.token), seat2: userIdOf(second.token), seat3: 'bot' },
  });
  const tableId = String((await diego.next('table:assembled', undefined, 10_000)).tableId);
  for (const { page } of players) {
    await page.locator('#btn-accept-invite').click();
    await page.locator('#game-view:not(.hidden) [data-game-table]').waitFor({ state: 'visible' });
  }
  return tableId;
}

/**
 * Returns an array that goes on filling, so call it before the action whose warnings matter;
 * earlier ones are not collected.
 */
function warningsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') seen.push(message.text());
  });
  return seen;
}

describe('the administrators’ dashboard', () => {
  it('force-closes a table, bans a player with the Hot Kick, changes a role, and stops when left by the hash', async () => {
    const ana = await lobbyOf('ana');
    const beto = await lobbyOf('beto');
    const anaWarnings = warningsOf(ana.page);
    const betoWarnings = warningsOf(beto.page);
    const diego = await connectTestSocket(e2e.origin, await e2e.control.token('diego'));
    const carla = await connectTestSocket(e2e.origin, await e2e.control.token('carla'));
    const closedTable = await seatedTogether(diego, [ana, beto], 'Mesa del Viernes');
    carla.send('table:assemble', {
      roomId: 'traditional',
      tableName: 'Mesa de Carla',
      targetScore: 50,
      invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
    });
    await carla.next('table:assembled');

    const admin = await dashboardOf();
    const figures = await content(admin.page).locator('[data-metric-value]').allTextContents();
    // The five are Ana, Beto, Diego, Carla and the administrator; the two tables are Diego's and
    // Carla's. The fourth figure varies, so its form alone is checked, such as 85 MB or 85.3 MB.
    expect(figures[0]).toBe('5');
    expect(figures[1]).toBe('2');
    expect(figures[3]).toMatch(/^\d+(\.\d)? MB$/);
    expect(await content(admin.page).locator('[data-metric-missing]').count()).toBe(0);
    await e2e.screenshot(admin.page, 'admin-dashboard-metrics-desktop');

    await showTab(admin.page, 'tables', '[data-admin-table-row]');
    const rows = content(admin.page).locator('[data-admin-table-row]');
    expect(await rows.count()).toBe(2);
    const closedRow = rows.filter({ hasText: 'Mesa del Viernes' });
    // Runs of white space are collapsed so that the layout of the cells does not matter. The
    // expected text stops at the @ of seat 3, which leaves the bot's name open.
    expect((await closedRow.textContent())?.replace(/\s+/g, ' ')).toContain(
      '[0: @diego] [1: @ana] [2: @beto] [3: @',
    );
    await e2e.screenshot(admin.page, 'admin-dashboard-tables-desktop');
    await closedRow.getByRole('button', { name: 'Forzar Cierre' }).click();
    await expect.poll(() => admin.alerts.messages).toContain('Mesa cerrada correctamente.');
    // The confirmation question is recorded in the same list as the alerts and comes first, ahead
    // of the success message; it names the table by its id.
    expect(admin.alerts.messages[0]).toBe(
      `¿Forzar cierre definitivo de la mesa ${closedTable}? Se expulsarán los jugadores.`,
    );
    for (const [player, warnings] of [
      [ana, anaWarnings],
      [beto, betoWarnings],
    ] as const) {
      // Both players must be back in the lobby without doing anything, with the view, the hash and
      // the reason in the console all agreeing.
      await player.page.locator('#lobby-view:not(.hidden)').waitFor();
      expect(await player.page.locator('#game-view').getAttribute('class')).toContain('hidden');
      expect(await player.page.evaluate(() => location.hash)).toBe('#/lobby');
      expect(warnings.some((text) => text.includes(FORCE_CLOSED))).toBe(true);
    }
    await expect.poll(() => rows.count()).toBe(1);

    await showTab(admin.page, 'users', '[data-admin-user-row]');
    await e2e.screenshot(admin.page, 'admin-dashboard-users-desktop');
    // A locator is looked up again at each use, so betoRow still finds the row after the list is
    // redrawn with the new status.
    const betoRow = content(admin.page).locator('[data-admin-user-row]').filter({ hasText: '@beto' });
    await betoRow.getByRole('button', { name: 'Sancionar' }).click();
    const sanction = admin.page.locator('#admin-sanction-modal');
    await sanction.locator('textarea').fill('Insultos reiterados en el chat de la mesa');
    await e2e.screenshot(admin.page, 'admin-dashboard-sanction-desktop');
    await sanction.getByRole('button', { name: 'Aplicar y Expulsar' }).click();
    await expect.poll(() => admin.alerts.messages).toContain('Usuario sancionado y expulsado en caliente.');
    await sanction.waitFor({ state: 'detached' });
    await betoRow.locator('text=BANNED_REPUTATION').waitFor();

    // Beto's open tab is disconnected at once, drops the login and asks for a sign-in, which is refused.
    const signIn = beto.page.locator('#auth-modal-root [role="dialog"]');
    await signIn.waitFor({ state: 'visible' });
    expect(await beto.page.evaluate(() => localStorage.getItem('zorvana_jwt'))).toBeNull();
    await beto.page.getByLabel('Correo o Nickname').fill('beto');
    await beto.page.getByLabel('Contraseña', { exact: true }).fill('Domino123!');
    // More than one button can carry INICIAR in its name; last() takes the final one in page
    // order.
    await beto.page
      .getByRole('button', { name: /INICIAR/ })
      .last()
      .click();
    await expect.poll(() => signIn.getByRole('alert').textContent()).toBe(SUSPENDED);

    const carlaRow = content(admin.page).locator('[data-admin-user-row]').filter({ hasText: '@carla' });
    await carlaRow.getByRole('button', { name: 'Rol' }).click();
    const role = admin.page.locator('#admin-role-modal');
    // Confirms the starting role, so the MODERATOR seen later must come from this save.
    expect(await role.locator('select').inputValue()).toBe('USER_FREE');
    await role.locator('select').selectOption('MODERATOR');
    await e2e.screenshot(admin.page, 'admin-dashboard-role-desktop');
    await role.getByRole('button', { name: 'Guardar' }).click();
    await expect.poll(() => admin.alerts.messages).toContain('Rol actualizado con éxito.');
    await carlaRow.locator('text=MODERATOR').waitFor();

    await showTab(admin.page, 'metrics', '[data-metric-card]');
    await expect.poll(() => admin.metricsCalls.count, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    await admin.page.evaluate(() => (location.hash = '#/lobby'));
    await admin.page.locator('#lobby-view:not(.hidden)').waitFor();
    expect(await dashboard(admin.page).count()).toBe(0);
    // The count is noted once the dashboard has gone from the page. Six seconds of real time then
    // pass, and one more metrics call in them would show a refresh still running.
    const afterLeaving = admin.metricsCalls.count;
    await admin.page.waitForTimeout(6000);
    expect(admin.metricsCalls.count).toBe(afterLeaving);
    diego.close();
    carla.close();
  });

  it('takes the table off the screen of a player banned while seated', async () => {
    const ana = await lobbyOf('ana');
    const beto = await lobbyOf('beto', PHONE);
    const diego = await connectTestSocket(e2e.origin, await e2e.control.token('diego'));
    await seatedTogether(diego, [ana, beto], 'Mesa del Sábado');
    // Here admin is a token, not a page: the ban goes straight to the API, so the test depends on
    // no dashboard click.
    const admin = await e2e.control.token('admin');
    const reply = await fetch(`${e2e.origin}/api/admin/users/${userIdOf(beto.token)}/sanction`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin}` },
      body: JSON.stringify({ ban_type: 'REPUTATION', reason: 'Insultos en la mesa' }),
    });
    expect(reply.status).toBe(200);
    await beto.page.locator('#auth-modal-root [role="dialog"]').waitFor({ state: 'visible' });
    await beto.page.locator('#game-view.hidden').waitFor({ state: 'attached' });
    expect(await beto.page.locator('#game-view [data-game-table]').count()).toBe(0);
    // The class sits on the body, outside the game view, so hiding the view alone would not remove
    // it.
    expect(await beto.page.evaluate(() => document.body.classList.contains('in-game-lock'))).toBe(false);
    await e2e.screenshot(beto.page, 'admin-banned-while-seated-phone');
    diego.close();
  });

  it('is fetched on its first opening and fits a phone: each list scrolls inside its card, the page never sideways', async () => {
    await connectTestSocket(e2e.origin, await e2e.control.token('ana'));
    const admin = await dashboardOf(PHONE);
    // Its code is fetched on the first opening, not with the page.
    expect(admin.scriptsBeforeOpening).toEqual([]);
    expect(admin.dashboardCode()).toHaveLength(1);
    // Pixels by which the page is wider than the window: content 420 wide in a window of 390 gives
    // 30, and 0 means no sideways scroll.
    const overflow = () =>
      admin.page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(await overflow()).toBe(0);
    await e2e.screenshot(admin.page, 'admin-dashboard-metrics-phone');
    // Waits for the table element rather than a row, since this test assembles no game table and
    // the list may be empty.
    await showTab(admin.page, 'tables', 'table');
    expect(await overflow()).toBe(0);
    await showTab(admin.page, 'users', '[data-admin-user-row]');
    expect(await overflow()).toBe(0);
    await e2e.screenshot(admin.page, 'admin-dashboard-users-phone');
    const anaRow = content(admin.page).locator('[data-admin-user-row]').filter({ hasText: '@ana' });
    await anaRow.getByRole('button', { name: 'Sancionar' }).click();
    await admin.page.locator('#admin-sanction-modal').waitFor();
    await e2e.screenshot(admin.page, 'admin-dashboard-sanction-phone');
    await admin.page.locator('#admin-sanction-modal').getByRole('button', { name: 'Cancelar' }).click();
    await admin.page.locator('#admin-sanction-modal').waitFor({ state: 'detached' });
  });
});
