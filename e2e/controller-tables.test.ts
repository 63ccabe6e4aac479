/*
 * Shows the table invitation, the round-end banner and the match-end dialog on Ana's real page,
 * while Beto and Diego act over bare sockets. invitedBy builds the common start, with Ana in the
 * lobby and the invitation open; each test accepts or declines from there. The checks look at two
 * sides: what the page shows, and which frames the server has received from her. The last test
 * plays no match: it pushes the closing frames to her socket, so the scores it expects are known
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { connectTestSocket } from '../server/testing/client';
import { assembleInviting, userIdOf, waitForBadge } from './controller-support';

const e2e = setupE2E();

/**
 * Parsed as markup, this name would load a broken image whose error handler sets window.__pwned,
 * which the first test reads at its end.
 */
const HOSTILE_NAME = '<img src=x onerror="window.__pwned=1">';

/** Ana in the lobby of a page of her own, and Beto assembling a table that invites her at `seat`. */
async function invitedBy(viewport: { width: number; height: number }, seat: 1 | 2 | 3, tableName: string) {
  const { page, context } = await e2e.newPage({ viewport });
  const anaToken = await e2e.signInAs(page, 'ana');
  await page.goto(e2e.origin);
  await waitForBadge(page, 'CONNECTED');
  // The badge only tells that the socket is up. Beto may assemble only once Ana's room:join has
  // reached the server, so the invitation finds her in the room.
  await expect
    .poll(async () => (await e2e.control.received('ana')).some((frame) => frame.type === 'room:join'))
    .toBe(true);
  // The socket is handed to the caller, and each test closes it at its end.
  const beto = await connectTestSocket(e2e.origin, await e2e.control.token('beto'));
  const tableId = await assembleInviting(beto, userIdOf(anaToken), seat, tableName);
  const dialog = page.locator('#modal-table-invitation');
  await dialog.waitFor({ state: 'visible' });
  return { page, context, beto, tableId, dialog };
}

/**
 * Returns the types of all the recorded frames in order, joining included, with only the pings
 * dropped. A ping falling between two frames would break a check on neighbours, such as table:sync
 * right after table:claim_seat.
 */
async function sentTypesAfterJoin(user: string): Promise<string[]> {
  return (await e2e.control.received(user)).map((frame) => frame.type).filter((type) => type !== 'ping');
}

/**
 * Resolves once the game section has lost its hidden class and its table is visible, so callers
 * can read the page straight away.
 */
async function acceptInvitation(page: Page): Promise<void> {
  await page.locator('#btn-accept-invite').click();
  // The table covers the page from a fixed layer, so its section itself has no height to be seen by.
  await page.locator('#game-view:not(.hidden) [data-game-table]').waitFor({ state: 'visible' });
}

describe('the invitation to a table', () => {
  it('shows a hostile table name literally; accepting claims the seat, asks for the view and opens the table', async () => {
    const { page, beto, tableId, dialog } = await invitedBy(PHONE, 2, HOSTILE_NAME);
    expect(await dialog.textContent()).toContain(HOSTILE_NAME);
    expect(await dialog.textContent()).toContain('🤝 Socio Frente (Silla 2)');
    expect(await dialog.locator('img').count()).toBe(0);
    await e2e.screenshot(page, 'controller-invitation-phone');

    await acceptInvitation(page);
    expect(await page.locator('#modal-table-invitation').count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe('#/game');
    const sent = await sentTypesAfterJoin('ana');
    const claim = sent.indexOf('table:claim_seat');
    // A missing claim gives -1, and the next line would then look at sent[0]; this check makes
    // that case fail for its true reason.
    expect(claim).toBeGreaterThanOrEqual(0);
    expect(sent[claim + 1]).toBe('table:sync');
    const frames = await e2e.control.received('ana');
    expect(frames.find((frame) => frame.type === 'table:claim_seat')?.payload).toEqual({
      tableId,
      seatIndex: 2,
    });
    // An image's error handler runs some time after the markup is inserted, so the flag is read
    // last, when the table is already open.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    beto.close();
  });

  it('declining gives the seat back and leaves the lobby on screen', async () => {
    const { page, beto, tableId } = await invitedBy(DESKTOP, 3, 'Mesa de Beto');
    await e2e.screenshot(page, 'controller-invitation-desktop');
    await page.locator('#btn-decline-invite').click();
    // The click returns before its frame reaches the server, so the payload stays undefined for a
    // while and has to be polled.
    await expect
      .poll(
        async () =>
          (await e2e.control.received('ana')).find((frame) => frame.type === 'table:leave_seat')?.payload,
      )
      .toEqual({ tableId });
    expect(await page.locator('#lobby-view').isVisible()).toBe(true);
    beto.close();
  });
});

describe('an invitation whose table went in another room', () => {
  it('sends a seated player back to the table she still holds, with her hand', async () => {
    const { page, beto, tableId: heldId } = await invitedBy(PHONE, 2, 'Mesa de Beto');
    await acceptInvitation(page);
    await page.locator('[data-hand-tile]').first().waitFor();
    // Counted before the second invitation, to compare with the hand shown once she is back.
    const handBefore = await page.locator('[data-hand-tile]').count();

    // Diego invites her from another room and gives his table up: her room never hears of it.
    const diego = await connectTestSocket(e2e.origin, await e2e.control.token('diego'));
    diego.send('room:join', { roomId: 'elite' });
    await diego.next('room:state');
    const anaId = userIdOf(await e2e.control.token('ana'));
    diego.send('table:assemble', {
      roomId: 'elite',
      tableName: 'Mesa VIP',
      targetScore: 100,
      invitedSeats: { seat1: anaId, seat2: 'bot', seat3: 'bot' },
    });
    const goneId = String((await diego.next('table:assembled', undefined, 10_000)).tableId);
    // The invitation must be on screen before Diego leaves, and room:table_removed must arrive
    // before Ana accepts. In another order she could miss the dialog or claim a seat that still
    // exists.
    await page.locator('#modal-table-invitation').waitFor({ state: 'visible' });
    diego.send('table:leave_seat', { tableId: goneId });
    await diego.next('room:table_removed');

    // acceptInvitation does not fit here, because it waits for the table at once, while this click
    // leads to a notice that has to be dismissed first.
    await page.locator('#btn-accept-invite').click();
    await page.getByText('Invitación vencida').waitFor();
    await e2e.screenshot(page, 'controller-invitation-gone-phone');
    await page.getByRole('button', { name: 'Entendido' }).click();
    await page.locator('#game-view:not(.hidden) [data-game-table]').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('[data-hand-tile]').count()).toBe(handBefore);
    const sent = await sentTypesAfterJoin('ana');
    // The failed acceptance must not cost her the first seat, so no leave frame may have been sent
    // at all.
    expect(sent).not.toContain('table:leave_seat');
    const frames = await e2e.control.received('ana');
    // Only the last sync counts: whatever was asked before, the page must end on the held table.
    expect(frames.filter((frame) => frame.type === 'table:sync').at(-1)?.payload).toEqual({
      tableId: heldId,
    });
    beto.close();
    diego.close();
  });
});

describe('the end of a hand and of the match at a server table, seen from seat 1', () => {
  it('names the viewer’s team "Nosotros" in the round-end banner and the match-end dialog', async () => {
    // Each pass opens a page of its own and ends by closing it and resetting the server's state,
    // so the second size starts like the first.
    for (const viewport of [PHONE, DESKTOP]) {
      const { page, context, beto, tableId } = await invitedBy(viewport, 1, 'Mesa del Viernes');
      await acceptInvitation(page);
      await expect
        .poll(async () => (await e2e.control.received('ana')).some((f) => f.type === 'table:sync'))
        .toBe(true);
      // The poll proves that the sync was sent, not that it was answered; the pause leaves time
      // for the answer before the view changes.
      await page.waitForTimeout(500);
      // The back office hides the table section but keeps the table held: the banner is for this case.
      await page.evaluate(() => (location.hash = '#/admin/usuarios'));
      // The back office is not built yet, so its section is shown empty: wait on the sections' classes.
      await page.waitForFunction(
        () =>
          !document.getElementById('admin-view')?.classList.contains('hidden') &&
          document.getElementById('game-view')?.classList.contains('hidden'),
      );

      // Ana sits in seat 1, which belongs to team 1, so she is on the winning side. The frame
      // lists team0 first, with 40, yet the banner must read 57 - 40.
      await e2e.control.push('ana', {
        type: 'game:round_ended',
        payload: {
          tableId,
          result: { reason: 'TRANCA', winnerTeam: 1, winnerSeat: 1, winningPoints: 12 },
          scores: { team0: 40, team1: 57 },
          roundNumber: 1,
        },
      });
      const banner = page.locator('[data-round-end-banner]');
      await banner.waitFor({ state: 'visible' });
      const bannerText = (await banner.textContent()) ?? '';
      expect(bannerText).toContain('¡TRANCA / CIERRE!');
      expect(bannerText).toContain('Nosotros (N/S)');
      expect(bannerText).toContain('57 - 40');
      await e2e.screenshot(page, `controller-round-end-${viewport.width}`);

      // The running scores add up by hand: team 1 has 57, team 0 goes from 40 to 64 with 24
      // points, and team 1 reaches 57 + 44 = 101. Three entries give the "3 manos" checked below.
      await e2e.control.push('ana', {
        type: 'game:match_ended',
        payload: {
          tableId,
          winningTeam: 1,
          scores: { team0: 64, team1: 101 },
          roundHistory: [
            {
              roundNumber: 1,
              winnerTeam: 1,
              winnerSeat: 1,
              type: 'Tranca',
              winningPoints: 57,
              scoreTeam0: 40,
              scoreTeam1: 57,
            },
            {
              roundNumber: 2,
              winnerTeam: 0,
              winnerSeat: 2,
              type: 'Dominó',
              winningPoints: 24,
              scoreTeam0: 64,
              scoreTeam1: 57,
            },
            {
              roundNumber: 3,
              winnerTeam: 1,
              winnerSeat: 3,
              type: 'Dominó',
              winningPoints: 44,
              scoreTeam0: 64,
              scoreTeam1: 101,
            },
          ],
        },
      });
      const dialog = page.locator('[data-match-end-dialog]');
      await dialog.waitFor({ state: 'visible' });
      // Runs of whitespace between elements shrink to one space, so the expected texts can be
      // written as plain sentences.
      const dialogText = ((await dialog.textContent()) ?? '').replace(/\s+/g, ' ');
      expect(dialogText).toContain('Campeones de la mesa: Nosotros (Norte/Sur)');
      expect(dialogText).toContain('Nosotros 101 Norte / Sur');
      expect(dialogText).toContain('3 manos');
      expect(dialogText).toContain('Mano 1 Nosotros (Tranca) +57 pts (57 - 40)');
      await e2e.screenshot(page, `controller-match-end-${viewport.width}`);

      await dialog.locator('#btn-return-lobby').click();
      await page.locator('#lobby-view').waitFor({ state: 'visible' });
      await expect
        .poll(async () => (await e2e.control.received('ana')).some((f) => f.type === 'table:leave_seat'))
        .toBe(true);
      beto.close();
      // Ana's next page must not meet this one, which would take her session back.
      await context.close();
      // Comes after both clients are closed, so neither is still playing when the next pass
      // begins.
      await e2e.control.reset();
    }
  });
});
