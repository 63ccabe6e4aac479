/*
 * Plays server tables in real browsers: one shared by two people, and two that lose their
 * connection. The first test compares what two pages show of the same table. The other two differ
 * in how long the server is away compared with the seat grace: a short outage must leave the table
 * live, a lasting one must turn it into a local game. Long turn limits keep the server's clock out
 * of the way, so changes come from taps, bots or the outage.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { userIdOf, waitForBadge } from './controller-support';
import {
  assembleFromPage,
  boardSize,
  ownHand,
  seatCount,
  tapPlayable,
  tableAttribute,
  untilLineHolds,
  waitForTable,
} from './game-support';

const e2e = setupE2E();

/**
 * Opens a new page for each call and returns once it is connected. The token goes along because an
 * invitation needs the user id held in it.
 */
async function signedIn(user: string, viewport = DESKTOP) {
  const { page } = await e2e.newPage({ viewport });
  const token = await e2e.signInAs(page, user);
  await page.goto(e2e.origin);
  await waitForBadge(page, 'CONNECTED');
  return { page, token };
}

describe('a server table', () => {
  it('seats two players in two browsers, each seeing only its own hand and the other’s tile count', async () => {
    await e2e.control.settings({
      bot_delay_seconds: 1,
      turn_timeout_seconds: 600,
      hand_result_duration_seconds: 600,
    });
    // Beto connects first, so that he is there to receive the invitation when Ana assembles the
    // table.
    const beto = await signedIn('beto');
    const ana = await signedIn('ana');
    await assembleFromPage(ana.page, { seat1: 'bot', seat2: userIdOf(beto.token), seat3: 'bot' }, 100);
    await beto.page.locator('#modal-table-invitation').waitFor({ state: 'visible' });
    await beto.page.locator('#btn-accept-invite').click();
    await beto.page.locator('[data-match-status]').waitFor({ state: 'visible' });

    await expect.poll(() => ownHand(ana.page), { timeout: 10_000 }).toHaveLength(7);
    await expect.poll(() => ownHand(beto.page), { timeout: 10_000 }).toHaveLength(7);
    const anaTiles = await ownHand(ana.page);
    const betoTiles = await ownHand(beto.page);
    // Both hands come from one set of tiles, so no tile may show up in the two of them.
    expect(anaTiles.filter((tile) => betoTiles.includes(tile))).toEqual([]);

    // Bots move every second; a person's turn holds the table still, and then the counts agree.
    for (let round = 0; round < 20; round++) {
      // Stops once the line has at least two tiles, or after 20 rounds, whose pauses alone come to
      // 14 s.
      if ((await boardSize(ana.page)) > 1) break;
      await tapPlayable(ana.page);
      await tapPlayable(beto.page);
      await ana.page.waitForTimeout(700);
    }
    // Ana has seat 0 and Beto seat 2, so each sees the other at north, and the bot on Ana's west
    // is on Beto's east. The values are read one after another, so a bot moving in between can
    // make them differ; polling tries again.
    const agreed = async (): Promise<boolean> =>
      (await boardSize(beto.page)) === (await boardSize(ana.page)) &&
      (await seatCount(ana.page, 'north')) === (await ownHand(beto.page)).length &&
      (await seatCount(beto.page, 'north')) === (await ownHand(ana.page)).length &&
      (await seatCount(ana.page, 'west')) === (await seatCount(beto.page, 'east'));
    await expect.poll(agreed, { timeout: 5000 }).toBe(true);
    expect(await boardSize(ana.page)).toBeGreaterThan(0);
    await e2e.screenshot(ana.page, 'game-two-players-ana');
    await e2e.screenshot(beto.page, 'game-two-players-beto');
  });

  it('rides out a short outage at the live table, and the socket back brings the view again', async () => {
    await e2e.control.settings({
      bot_delay_seconds: 0.5,
      turn_timeout_seconds: 600,
      hand_result_duration_seconds: 600,
      disconnect_grace_seconds: 15,
    });
    const { page } = await signedIn('ana', PHONE);
    await assembleFromPage(page, { seat1: 'bot', seat2: 'bot', seat3: 'bot' }, 100);
    await expect.poll(() => ownHand(page), { timeout: 10_000 }).not.toHaveLength(0);
    await untilLineHolds(page, 1);
    const handNumber = await tableAttribute(page, 'data-hand-number');
    const syncs = async () =>
      (await e2e.control.received('ana')).filter((frame) => frame.type === 'table:sync').length;
    // Counted before the drop, so the sync sent on joining the table cannot pass for the one after
    // the reconnect.
    const syncsBefore = await syncs();
    // The socket drops and its first two reconnects are refused: about 5 s without a server.
    await e2e.control.fault({ path: '/ws', mode: 'fail', status: 503, times: 2 });
    // Closed only after the fault is set, so that the very first reconnect already meets a
    // refusal.
    await e2e.control.close('ana', 4000, 'corte');
    await waitForBadge(page, 'DISCONNECTED');
    const droppedAt = Date.now();
    await waitForBadge(page, 'CONNECTED', 15_000);
    // Shows that the refusals did hold the page off, and that it did not come back at once.
    expect(Date.now() - droppedAt).toBeGreaterThan(2500);
    await expect.poll(syncs, { timeout: 5000 }).toBeGreaterThan(syncsBefore);
    // A switch to a local game could still come late, so its absence is checked after a pause.
    await page.waitForTimeout(2500);
    expect(await tableAttribute(page, 'data-rescued')).toBe('false');
    expect(await tableAttribute(page, 'data-multiplayer')).toBe('true');
    expect(await tableAttribute(page, 'data-hand-number')).toBe(handNumber);
    expect(await page.locator('[data-rescue-notice]').count()).toBe(0);
    expect(await boardSize(page)).toBeGreaterThan(0);
  });

  it('turns into a local game, with a notice and bots, once the server stays away past the seat grace', async () => {
    await e2e.control.settings({
      bot_delay_seconds: 0.5,
      turn_timeout_seconds: 600,
      hand_result_duration_seconds: 600,
      disconnect_grace_seconds: 3,
    });
    const { page } = await signedIn('ana', PHONE);
    await assembleFromPage(page, { seat1: 'bot', seat2: 'bot', seat3: 'bot' }, 100);
    await expect.poll(() => ownHand(page), { timeout: 10_000 }).not.toHaveLength(0);
    await untilLineHolds(page, 1);
    await e2e.stopServer();
    const killedAt = Date.now();
    await waitForTable(page, 'data-rescued', 'true', 15_000);
    // The grace is 3 s, but the clock here starts only when stopServer has returned; the half
    // second less allows for that.
    expect(Date.now() - killedAt).toBeGreaterThanOrEqual(2500);
    expect(await tableAttribute(page, 'data-multiplayer')).toBe('false');
    await page
      .getByRole('status')
      .getByText('Se perdió la conexión con el servidor: la partida sigue contra bots locales.')
      .waitFor();
    // The local game deals afresh, and its bots play on without the server.
    expect(await ownHand(page)).toHaveLength(7);
    await untilLineHolds(page, 2);
    await e2e.screenshot(page, 'game-rescued-phone');
    await page.setViewportSize({ width: 1440, height: 900 });
    await e2e.screenshot(page, 'game-rescued-desktop');
    // The setup is shared by the whole file, so the server stopped above is started again.
    await e2e.restartServer();
  });
});
