/*
 * Checks how the table screen draws the seats of a server table for a player at seat 1, for a
 * watcher, and for a player at seat 0 whose companions have markup as names. The page belongs to
 * one user throughout; other people act through sockets of their own, and some frames are pushed
 * straight to the page's user instead of being played out. Bot delay and turn limit are raised
 * before a table exists, so the game stands still while it is read. Text made of markup has to
 * show up letter for letter, and `window.__pwned` has to stay unset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setupE2E, DESKTOP, PHONE } from './harness';
import {
  botSeats,
  gameStartedFrame,
  openLobby,
  playerSocket,
  type PlayerSocket,
} from '../src/game/ui/testing/browserTable';

const e2e = setupE2E();
/**
 * Parsed as HTML, this would add an image that fails to load and whose handler sets
 * `window.__pwned`. The tests therefore look for the flag and for the `img` element itself.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
let sockets: PlayerSocket[] = [];

// Runs after a failed test too, so the sockets are registered as soon as they are open. The list
// is emptied so that the next test does not close them again.
afterEach(() => {
  for (const socket of sockets) socket.close();
  sockets = [];
});

describe('a viewer at seat 1 of a server table', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('sits at the bottom and reads the table from its own side (%s)', async (name, viewport) => {
    await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
    const { page } = await e2e.newPage({ viewport });
    await openLobby(e2e, page, 'ana');
    const beto = await playerSocket(e2e, 'beto');
    const carla = await playerSocket(e2e, 'carla');
    sockets.push(beto, carla);

    // Beto sets up a table: Ana on his right (seat 1), a bot across, Carla on his left (seat 3).
    beto.send('table:assemble', {
      roomId: 'traditional',
      tableName: 'Mesa de Beto',
      targetScore: 75,
      invitedSeats: { seat1: '1', seat2: 'bot', seat3: carla.userId },
    });
    // The invitation carries the table's id, which the claim and the later chat message need. Both
    // invited people take their seats before the page is expected to show a hand.
    const invite = await carla.next('table:invited');
    carla.send('table:claim_seat', { tableId: invite.tableId });
    await page.locator('#btn-accept-invite').click();
    await page.waitForSelector('[data-game-table][data-own-seat="1"] [data-hand-tile]');

    const table = page.locator('[data-game-table]');
    // Places are counted from the viewer's seat, (seat - own + 4) % 4, as south, east, north,
    // west. For own seat 1, seat 2 gives 1 (east), seat 3 gives 2 (north) and seat 0 gives 3
    // (west).
    await expect(table.locator('[data-seat-panel="south"] [title="@ana"]').count()).resolves.toBe(1);
    await expect(table.locator('[data-seat="3"] [data-seat-panel="north"]').count()).resolves.toBe(1);
    await expect(table.locator('[data-seat="2"] [data-seat-panel="east"]').count()).resolves.toBe(1);
    await expect(
      table.locator('[data-seat="0"] [data-seat-panel="west"] [title="@beto"]').count(),
    ).resolves.toBe(1);
    if (name === 'desktop') {
      const sides = await table
        .locator('[data-team-box]')
        .evaluateAll((boxes) => boxes.map((box) => box.textContent));
      // The first box is that of seats 0 and 2, who are the rivals of a viewer at seat 1; the
      // second holds the viewer and seat 3.
      expect(sides[0]).toContain('Ellos');
      expect(sides[0]).toContain('Rivales');
      expect(sides[1]).toContain('Nosotros');
      expect(sides[1]).toContain('Tú + Socio');
    }

    // The sender sits at seat 3, the viewer's partner, so the bubble belongs to the north panel
    // and the chat line is marked as the partner's.
    carla.send('table:chat', { tableId: invite.tableId, message: HOSTILE });
    const bubble = table.locator('[data-seat-panel="north"] [data-speech-bubble="north"]');
    await bubble.waitFor();
    // An image element adds nothing to `textContent`, so finding the string here means it was kept
    // as text. The bubble is read before the chat because it goes away by itself.
    await expect(bubble.textContent()).resolves.toContain(HOSTILE);
    if (name === 'desktop') {
      await expect(
        table.locator('#table-mini-chat-container [data-chat-line="partner"]').textContent(),
      ).resolves.toBe(`🤝 @carla:${HOSTILE}`);
    } else {
      // On the phone the chat lines are read from a sheet that has to be opened first, and the
      // sender is labelled differently there.
      await table.getByTitle('Abrir Chat de la Mesa').click();
      const line = page.locator('[data-chat-sheet] [data-chat-line="partner"]');
      await expect(line.textContent()).resolves.toContain('🤝 @carla (Socio)');
      await expect(line.textContent()).resolves.toContain(HOSTILE);
    }
    await e2e.screenshot(page, `game-ui-seat1-${name}`);
    // Checked last, when the message has been drawn both in the bubble and in the chat.
    expect(await page.evaluate(() => Reflect.get(window, '__pwned'))).toBeUndefined();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
  });
});

describe('a watcher of a server table', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])(
    'sees the south seat as the player sitting there, with nothing of its own (%s)',
    async (name, viewport) => {
      await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
      const { page } = await e2e.newPage({ viewport });
      await openLobby(e2e, page, 'ana');
      const beto = await playerSocket(e2e, 'beto');
      sockets.push(beto);
      beto.send('table:assemble', {
        roomId: 'traditional',
        tableName: 'Mesa de Beto',
        targetScore: 100,
        invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
      });
      // The id of the table to watch comes from this frame, so the page can ask for it only once
      // the game has started.
      const started = await beto.next('game:started');
      await page.evaluate((tableId) => {
        (Reflect.get(window, 'zorvanaClient') as { send(type: string, payload: unknown): void }).send(
          'table:spectate',
          { tableId },
        );
        window.dispatchEvent(
          new CustomEvent('domino:open_game_table', { detail: { tableId, mode: 'spectate' } }),
        );
      }, String(started.tableId));

      // A watcher has no seat to count from, so seat 0 is expected at the south.
      const south = page.locator('[data-game-table] [data-seat="0"] [data-seat-panel="south"]');
      await south.locator('[data-watched-hand] [data-rack-tile]').first().waitFor();
      // The seat is drawn at once; its player's name comes with the table's view.
      await expect.poll(() => south.locator('[data-player-card]').getAttribute('title')).toBe('@beto');
      // Nobody has laid a tile yet, so the rack still holds the seven tiles dealt.
      await expect(south.locator('[data-watched-hand] [data-rack-tile]').count()).resolves.toBe(7);
      await expect(south.locator('button').count()).resolves.toBe(0);
      await expect(page.getByText(/Esperando asignación de fichas/).count()).resolves.toBe(0);
      await expect(page.getByText('¡Es tu turno de salir!').count()).resolves.toBe(0);
      // Watching is marked, the teams go by their players, and nothing of the watcher's own shows.
      const mark = page.locator('[data-watcher-mark]:visible');
      await expect(mark.count()).resolves.toBe(1);
      await expect(mark.innerText()).resolves.toContain('Espectador');
      await expect(page.locator('[data-coin-button]').count()).resolves.toBe(0);
      const table = page.locator('[data-game-table]');
      // These words name the teams from a player's own side, which a watcher does not have; they
      // are looked for again on the end-of-hand card.
      const watchedWords = /Nosotros|Tú \+ Socio|Rivales/;
      expect(await table.innerText()).not.toMatch(watchedWords);
      await e2e.screenshot(page, `game-ui-watcher-${name}`);

      // The end of the hand is pushed to the page's user alone; the server's game has not ended.
      await e2e.control.push('ana', {
        type: 'game:round_ended',
        payload: {
          tableId: String(started.tableId),
          result: { reason: 'DOMINO', winnerTeam: 0, winnerSeat: 0, winningPoints: 18, handsSnapshot: {} },
          scores: { team0: 18, team1: 0 },
          roundNumber: 1,
          durationSec: 300,
        },
      });
      const card = page.locator('[data-hand-summary="full"]');
      await card.waitFor();
      expect(await card.innerText()).not.toMatch(watchedWords);
      // The buttons that pause or start the next hand are for players; a watcher gets a countdown
      // in their place.
      await expect(card.locator('[data-pause-button], [data-next-hand]').count()).resolves.toBe(0);
      await expect(card.locator('[data-watcher-countdown]').isVisible()).resolves.toBe(true);
      await e2e.screenshot(page, `game-ui-watcher-hand-end-${name}`);
    },
  );
});

describe('names from the server', () => {
  it('shows hostile player names literally and runs nothing', async () => {
    await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    await openLobby(e2e, page, 'ana');
    await page.evaluate(() =>
      (Reflect.get(window, 'zorvanaClient') as { send(type: string, payload: unknown): void }).send(
        'table:assemble',
        {
          roomId: 'traditional',
          tableName: 'Mesa',
          targetScore: 100,
          invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
        },
      ),
    );
    await page.waitForSelector('[data-game-table][data-multiplayer="true"] [data-hand-tile]');
    // Read only once a hand is shown, because the frames pushed below must carry the id of the
    // table that is open.
    const tableId = String(await page.evaluate(() => Reflect.get(window, 'zorvanaCurrentTableId')));
    // Seat 0 keeps its data. The other three also get a script address as avatar, which would set
    // the flag to 2 if it ran.
    const seats = botSeats(['ana', HOSTILE, `${HOSTILE}2`, `${HOSTILE}3`]).map((seat) =>
      seat.seatIndex === 0 ? seat : { ...seat, avatarUrl: 'javascript:window.__pwned=2' },
    );
    await e2e.control.push('ana', gameStartedFrame({ tableId, myHand: [[1, 2]], seats, currentTurn: 2 }));
    // Seen from seat 0, seat 3 is at the west and has the last name of the list; its title shows
    // that the pushed seats have replaced the real ones.
    await page.waitForFunction(
      (name) =>
        document.querySelector('[data-seat-panel="west"] [data-player-card]')?.getAttribute('title') === name,
      `@${HOSTILE}3`,
    );
    await e2e.control.push('ana', {
      type: 'game:player_passed',
      payload: { tableId, seatIndex: 1, nextTurn: 2, consecutivePasses: 1 },
    });
    await page.waitForSelector('[data-seat-toast="east"]');
    await expect(page.locator('[data-seat-toast="east"]').textContent()).resolves.toContain(HOSTILE);
    // The turn was pushed as seat 2's, so the prompt has to name that player, whose name ends in
    // 2.
    await expect(page.locator('[data-board-prompt]').textContent()).resolves.toContain(`@${HOSTILE}2`);
    await e2e.screenshot(page, 'game-ui-hostile-names');
    // The second selector finds an avatar address that was used as an image source unchanged.
    expect(await page.locator('img[src="x"], img[src^="javascript"]').count()).toBe(0);
    expect(await page.evaluate(() => Reflect.get(window, '__pwned'))).toBeUndefined();
  });
});
