/*
 * Takes players from the lobby to a table and between rooms, with several signed-in pages at once
 * where the case needs them. Choices made in the assembly form are followed through the
 * table:assemble frame, the invitation and the game table that opens. Room changes are judged by
 * the labels and lists on the page, and the last test covers the theme kept over a reload.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { lobbyOf, seatKeyOf, waitForGameTable } from './lobby-support';

const e2e = setupE2E();

describe('tables from the lobby', () => {
  it('assembles a table with one invited human: the invitee accepts and both sit at the table', async () => {
    const ana = await lobbyOf(e2e, 'ana', DESKTOP);
    const beto = await lobbyOf(e2e, 'beto', PHONE);
    // The key is kept because it is used twice: to pick Beto in the select and, below, to check
    // the seat sent in the frame.
    const betoKey = await seatKeyOf(ana, 'select-companero', 'beto');
    await ana.locator('#select-rival-izq').selectOption('bot');
    await ana.locator('#select-companero').selectOption(betoKey);
    await ana.locator('#select-rival-der').selectOption('bot');
    await ana.locator('#input-arma-table-name').fill('La revancha');
    await ana.locator('#btn-arma-action').click();
    const invitation = beto.locator('#modal-table-invitation');
    await invitation.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await invitation.textContent()).toContain('La revancha');
    await e2e.screenshot(beto, 'lobby-invitation-phone');
    await beto.locator('#btn-accept-invite').click();
    // Both pages must reach a server table: Ana's opens after the invitee accepts, without another
    // click of hers.
    await waitForGameTable(ana, 'multiplayer');
    await waitForGameTable(beto, 'multiplayer');
    // Each sees the other seated at the same table.
    await expect.poll(() => ana.locator('[data-game-table]').textContent()).toContain('beto');
    await expect.poll(() => beto.locator('[data-game-table]').textContent()).toContain('ana');
    // Ties the form to the frame: select-rival-izq fills seat1, select-companero seat2 and
    // select-rival-der seat3. toMatchObject lets the payload carry more fields than these.
    const assembled = (await e2e.control.received('ana')).find((frame) => frame.type === 'table:assemble');
    expect(assembled?.payload).toMatchObject({
      roomId: 'traditional',
      tableName: 'La revancha',
      targetScore: 100,
      invitedSeats: { seat1: 'bot', seat2: betoKey, seat3: 'bot' },
    });
  });

  it('names seat 1 where the table draws it, on the creator’s right: in the form, the preview and at the table', async () => {
    const ana = await lobbyOf(e2e, 'ana', DESKTOP);
    const beto = await lobbyOf(e2e, 'beto', PHONE);
    const carla = await lobbyOf(e2e, 'carla', DESKTOP);
    // The ids and the labels point opposite ways: select-rival-izq is seat 1 and reads "Rival
    // Der.", select-rival-der is seat 3 and reads "Rival Izq.". Go by the seat number when
    // changing either.
    const seatOne = ana.locator('label', { has: ana.locator('#select-rival-izq') });
    expect(await seatOne.textContent()).toContain('Rival Der. (Silla 1)');
    expect(await ana.locator('label', { has: ana.locator('#select-rival-der') }).textContent()).toContain(
      'Rival Izq. (Silla 3)',
    );
    const betoKey = await seatKeyOf(ana, 'select-rival-izq', 'beto');
    await ana.locator('#select-rival-izq').selectOption(betoKey);
    await ana.locator('#select-companero').selectOption('bot');
    await ana.locator('#select-rival-der').selectOption('bot');
    await ana.locator('#btn-arma-action').click();
    await beto.locator('#btn-accept-invite').click({ timeout: 10_000 });
    await waitForGameTable(ana, 'multiplayer');

    const east = ana.locator('[data-seat="1"] [data-seat-panel]');
    await expect.poll(() => east.getAttribute('data-seat-panel')).toBe('east');
    const board = await ana.locator('[data-board-area]').boundingBox();
    const panel = await east.boundingBox();
    // The panel must begin where the board ends, with 1 px of tolerance: for a board at x 100 and
    // 800 wide, beyond 899. boundingBox gives null for an element not visible, and the test then
    // fails here.
    expect(panel!.x).toBeGreaterThan(board!.x + board!.width - 1);

    // Carla stays in the lobby and is not seated, so she sees the table through the preview, where
    // seat 1 must again be the east one.
    const seatOneInPreview = carla.locator('li', { hasText: 'Asiento 1' });
    await expect.poll(() => seatOneInPreview.textContent(), { timeout: 10_000 }).toContain('@beto');
    expect(await seatOneInPreview.textContent()).toContain('Asiento 1 (Este / B):');
  });

  it('refuses an assembly with free seats in the "Sillas Incompletas" dialog', async () => {
    const ana = await lobbyOf(e2e, 'ana', PHONE);
    // No seat is chosen first, so the form is sent just as it opens.
    await ana.locator('#btn-arma-action').click();
    await ana.locator('#modal-arma-validation-error').waitFor();
    expect(await ana.locator('#modal-arma-validation-error').textContent()).toContain('Sillas Incompletas');
    await e2e.screenshot(ana, 'lobby-validation-phone');
    await ana.locator('#btn-close-arma-validation').click();
    expect(await ana.locator('#modal-arma-validation-error').count()).toBe(0);
  });

  it('starts a quick game against bots from the header button', async () => {
    const ana = await lobbyOf(e2e, 'ana', PHONE);
    await ana.locator('#btn-header-quick-bots').click();
    await waitForGameTable(ana, 'practice');
    expect(await ana.evaluate(() => location.hash)).toBe('#/game');
    // The page shows a practice table, yet a table:assemble frame with three bots is expected as
    // well. It is polled for because it may reach the server after the table is drawn; until then
    // the payload is undefined and the match is retried.
    await expect
      .poll(
        async () =>
          (await e2e.control.received('ana')).find((frame) => frame.type === 'table:assemble')?.payload,
      )
      .toMatchObject({ invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' }, targetScore: 100 });
  });

  it('changes room with the loading label until the room state arrives', async () => {
    const ana = await lobbyOf(e2e, 'ana', DESKTOP);
    // The loading label may last too briefly for polling to catch, so an observer set up before
    // the click records the label's texts. The array hangs on window for a later evaluate to read.
    await ana.evaluate(() => {
      const label = document.getElementById('current-room-label');
      const seen: string[] = [];
      (window as { __labels?: string[] }).__labels = seen;
      if (label) {
        new MutationObserver(() => seen.push(label.textContent ?? '')).observe(label, {
          childList: true,
          characterData: true,
          subtree: true,
        });
      }
    });
    await ana.locator('#btn-room-combo-trigger').click();
    await ana.locator('.room-combo-option[data-room-id="elite"]').click();
    await expect
      .poll(() => ana.locator('#current-room-label').textContent(), { timeout: 10_000 })
      .toBe('👑 Salón Elite VIP');
    const labels = await ana.evaluate(() => (window as { __labels?: string[] }).__labels ?? []);
    // Just the first and last records are fixed: loading must come before anything else and the
    // final name must end the series.
    expect(labels[0]).toBe('⏳ Salón Elite VIP (Cargando...)');
    expect(labels.at(-1)).toBe('👑 Salón Elite VIP');
    expect(await ana.locator('#lbl-chat-room-title').textContent()).toBe(
      '💬 Chat del Salón (Salón Elite VIP)',
    );
    expect(await ana.locator('.room-combo-option[aria-selected="true"]').getAttribute('data-room-id')).toBe(
      'elite',
    );
    await e2e.screenshot(ana, 'lobby-room-elite-desktop');
  });

  it('stays in its room and says why when the server refuses a full room', async () => {
    // With room for one user, whoever enters first fills the elite room.
    await e2e.control.settings({ max_users_premium_room: 1 });
    const beto = await lobbyOf(e2e, 'beto', DESKTOP);
    await beto.locator('#btn-room-combo-trigger').click();
    await beto.locator('.room-combo-option[data-room-id="elite"]').click();
    // Beto must be inside before Ana tries, or she could take the only place herself.
    await expect.poll(() => beto.locator('#current-room-label').textContent()).toBe('👑 Salón Elite VIP');

    const ana = await lobbyOf(e2e, 'ana', PHONE);
    // Kept for comparison: after the refusal the list must read the same, neither emptied nor
    // replaced by the other room's.
    const before = await ana.locator('#lobby-users-list').textContent();
    await ana.locator('#btn-room-combo-trigger').click();
    await ana.locator('.room-combo-option[data-room-id="elite"]').click();
    const notice = ana.locator('#modal-lobby-notice');
    await notice.getByText('El salón está lleno.').waitFor();
    // The label holds an invisible variation selector after the emoji, spelled as an escape
    // because toBe compares it exactly.
    expect(await ana.locator('#current-room-label').textContent()).toBe('🏛\uFE0F Salón Tradicional');
    expect(await ana.locator('#lobby-users-list').textContent()).toBe(before);
    // A refused change must not leave the tables list waiting for a room state that will not come.
    expect(await ana.locator('#lobby-tables-list').textContent()).not.toContain('Cargando');
    await e2e.screenshot(ana, 'lobby-room-full-phone');
    // The notice is still open, so the same dialog is captured at a second size.
    await ana.setViewportSize({ width: 1440, height: 900 });
    await e2e.screenshot(ana, 'lobby-room-full-desktop');
    await notice.getByRole('button', { name: 'Entendido' }).click();
    await notice.waitFor({ state: 'detached' });
    // An assembly now still names the room the lobby shows.
    expect(await ana.evaluate(() => document.querySelector('#lbl-tables-room-name')?.textContent)).toBe(
      'Salón Tradicional',
    );
  });

  it('keeps the theme after a reload', async () => {
    const ana = await lobbyOf(e2e, 'ana', PHONE);
    await ana.locator('#btn-toggle-theme').click();
    expect(await ana.evaluate(() => document.body.classList.contains('theme-light'))).toBe(true);
    // A reload discards the page's scripts and DOM, so the class can return only from something
    // stored outside them.
    await ana.reload();
    await ana.locator('#lobby-users-list').waitFor();
    expect(await ana.evaluate(() => document.body.classList.contains('theme-light'))).toBe(true);
    // In the light theme the button shows the moon, and this must be restored together with the
    // body's class.
    expect(await ana.locator('#theme-toggle-icon').textContent()).toBe('🌙');
    await e2e.screenshot(ana, 'lobby-light-phone');
  });
});
