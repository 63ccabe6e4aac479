/*
 * Checks that what the administrator saves in the back office takes effect on other people's
 * pages. The first test creates a restricted room in the editor, then tries it as a listed and as
 * an unlisted player. The second saves a turn limit and reads it back from the settings endpoint
 * and from the clock of a new table. The last opens the two tabs on a phone. openBackOffice and
 * tabButton do the navigation in all three.
 */
import type { ConsoleMessage, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openServerTable } from '../src/game/ui/testing/browserTable';
import { openBackOffice, tabButton } from './admin-support';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { lobbyOf } from './lobby-support';

const e2e = setupE2E();

const REFUSAL = 'Solo los usuarios listados y administradores podrán ingresar a esta sala.';

function roomOption(page: Page, name: string) {
  return page.locator('#room-combo-dropdown .room-combo-option', { hasText: name });
}

describe('rooms and live settings from the back office', () => {
  it('a restricted room admits its users and refuses anyone else, who keeps the room they were in', async () => {
    const admin = await lobbyOf(e2e, 'admin', DESKTOP);
    await openBackOffice(admin);
    await tabButton(admin, 'Salas y Mesas').click();
    // The empty-list message must appear, so this test needs a server with no custom rooms yet.
    await admin.getByText(/No hay salas personalizadas creadas aún/).waitFor();
    await admin.getByRole('button', { name: /Crear Nueva Sala/ }).click();
    const editor = admin.getByRole('dialog', { name: 'Editor de sala' });
    await editor.getByPlaceholder(/Salón VIP Caracas/).fill('Salón VIP Caracas');
    await editor.getByPlaceholder(/Breve reseña/).fill('Mesas de invitados');
    await editor.getByRole('checkbox').check();
    // One name is typed bare and the other with an @ and a capital; the row checked below shows
    // the list as it was typed.
    await editor.getByPlaceholder(/carla, el_tigre/).fill('beto, @Carla');
    await e2e.screenshot(admin, 'backoffice-room-editor-desktop');
    await editor.getByRole('button', { name: 'Guardar Sala' }).click();
    await admin.getByText('Nueva sala creada exitosamente.', { exact: false }).waitFor();
    const row = admin.locator('tbody tr', { hasText: 'Salón VIP Caracas' });
    expect(await row.textContent()).toContain('beto, @Carla');
    await e2e.screenshot(admin, 'backoffice-rooms-desktop');

    // Beto, on the list, finds it in his lobby and enters.
    const beto = await lobbyOf(e2e, 'beto', PHONE);
    await beto.locator('#btn-room-combo-trigger').click();
    await roomOption(beto, 'Salón VIP Caracas').click();
    // The room label and the chat title are separate elements, and both must follow the change of
    // room.
    await expect.poll(() => beto.locator('#current-room-label').textContent()).toContain('Salón VIP Caracas');
    await expect
      .poll(() => beto.locator('#lbl-chat-room-title').textContent())
      .toContain('Salón VIP Caracas');

    // Diego is not on it: the lobby does not offer it, and a join by its id is refused.
    const diego = await lobbyOf(e2e, 'diego', PHONE);
    const warnings: string[] = [];
    diego.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await diego.locator('#btn-room-combo-trigger').click();
    // Waits for a room that is offered, because a count of zero before the list is drawn would
    // prove nothing.
    await roomOption(diego, 'Salón Principal').waitFor();
    expect(await roomOption(diego, 'Salón VIP Caracas').count()).toBe(0);
    // Diego's lobby has no entry to read the id from, so it is taken from the administrator's row.
    const roomId = await row.getAttribute('data-room-id');
    // Sends the join through the page's own client, past the room list. If the client were
    // missing, the optional call would send nothing and the wait for the refusal would time out.
    await diego.evaluate(
      (id) =>
        (window as { zorvanaClient?: { send(type: string, payload: object): void } }).zorvanaClient?.send(
          'room:join',
          { roomId: id },
        ),
      roomId,
    );
    await expect.poll(() => warnings.join('\n')).toContain(REFUSAL);
    expect(await diego.locator('#current-room-label').textContent()).toContain('Salón Tradicional');
    // The label shows what Diego's page believes; the server's own state for the traditional room
    // confirms that he was not dropped from it.
    const traditional = (await (await fetch(`${e2e.origin}/api/rooms/traditional/state`)).json()) as {
      users: { username: string }[];
    };
    expect(traditional.users.map((user) => user.username)).toContain('diego');
  });

  it('a turn limit saved by the administrator is where the next table’s clock starts', async () => {
    const admin = await lobbyOf(e2e, 'admin', DESKTOP);
    await openBackOffice(admin);
    await tabButton(admin, 'Parámetros del Sistema').click();
    const turnCard = admin.getByRole('region', { name: /Tiempo de Espera en la Jugada/ });
    await turnCard.getByRole('button', { name: '20s (Dinámico)' }).click();
    await e2e.screenshot(admin, 'backoffice-settings-desktop');
    await admin.getByRole('button', { name: /Guardar y Aplicar Parámetros en Vivo/ }).click();
    await admin.getByText(/Jugada: 20s/).waitFor();
    expect((await (await fetch(`${e2e.origin}/api/settings`)).json()).settings.turn_timeout_seconds).toBe(20);

    // The bots wait, so the clock of whoever opens runs from the start of the turn.
    await e2e.control.settings({ bot_delay_seconds: 600 });
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await openServerTable(e2e, page);
    const clock = page.locator('[data-turn-seconds]').first();
    await clock.waitFor();
    // Keeps the digits alone, so a text like 18s becomes 18. The lower bound of 16 leaves four
    // seconds for the table to open and be read, and 20 is the limit just saved. An empty clock
    // would give 0 and fail.
    const seconds = Number((await clock.textContent())?.replace(/\D/g, ''));
    expect(seconds).toBeGreaterThanOrEqual(16);
    expect(seconds).toBeLessThanOrEqual(20);
  });

  it('the rooms and settings tabs fit a phone', async () => {
    const admin = await lobbyOf(e2e, 'admin', PHONE);
    await openBackOffice(admin);
    await tabButton(admin, 'Parámetros del Sistema').click();
    await admin.getByRole('region', { name: /Aforo Máximo/ }).waitFor();
    await e2e.screenshot(admin, 'backoffice-settings-phone');
    await tabButton(admin, 'Salas y Mesas').click();
    await admin.getByRole('button', { name: /Crear Nueva Sala/ }).click();
    const editor = admin.getByRole('dialog', { name: 'Editor de sala' });
    expect((await editor.boundingBox())?.width).toBeLessThanOrEqual(PHONE.width);
    await e2e.screenshot(admin, 'backoffice-room-editor-phone');
  });
});
