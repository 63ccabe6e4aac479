/*
 * Plays server tables through the controls of legacy.html and compares the painted canvas with the
 * board the server last reported. legacyTable opens the table and returns two arrays of frames,
 * received and sent, which keep growing while the page runs. A move therefore notes the length of
 * the received array first and then looks only at the frames after it. The first test goes through
 * Ana's turns until each way of dropping or pressing a tile has been tried; the second grows a
 * long line on a phone and checks the canvas size and colours.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { waitForBadge } from './controller-support';
import { recordReceivedFrames, type TableFrame } from './game-support';
import { latestBoard, readCanvas, recordSentFrames, type Pair, type ServerBoard } from './legacy-support';

const e2e = setupE2E();

const HAND_TILES = '#player-hand-container [data-tile]';
const PASS = '#game-hud-container button:has-text("✋ PASAR TURNO")';

/**
 * Both recorders are attached before the page loads, so the frames of its first connection are
 * caught too.
 */
async function legacyTable(viewport = DESKTOP) {
  const { page } = await e2e.newPage({ viewport });
  const received = recordReceivedFrames(page);
  const sent = recordSentFrames(page);
  await e2e.signInAs(page, 'ana');
  await page.goto(`${e2e.origin}/legacy.html`);
  await waitForBadge(page, 'CONNECTED');
  await page.evaluate(() => {
    window.dispatchEvent(new CustomEvent('domino:prepare_multiplayer_table', { detail: {} }));
    const client = (window as unknown as { zorvanaClient: { send(type: string, payload: object): void } })
      .zorvanaClient;
    // Sent through the page's own client, so the table belongs to this page's player: she has seat
    // 0 and bots fill the other three.
    client.send('table:assemble', {
      roomId: 'traditional',
      tableName: 'Mesa clásica',
      targetScore: 100,
      invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
    });
  });
  // Seven tiles mean the hand has been dealt and drawn; callers can start from there.
  await expect.poll(() => page.locator(HAND_TILES).count(), { timeout: 10_000 }).toBe(7);
  return { page, received, sent };
}

/**
 * "6-4" becomes [6, 4]. The order of the halves is kept, because callers join them again to find
 * the tile by its data-tile. A missing half becomes -1, which matches no end of the line.
 */
function pairOf(name: string): Pair {
  const [a = -1, b = -1] = name.split('-').map(Number);
  return [a, b];
}

/**
 * The halves may come in either order: [2, 5] and [5, 2] are one tile.
 */
function sameTile(a: readonly number[], b: readonly number[]): boolean {
  return (a[0] === b[0] && a[1] === b[1]) || (a[0] === b[1] && a[1] === b[0]);
}

async function playableTiles(page: Page): Promise<Pair[]> {
  const names = await page
    .locator(`${HAND_TILES}[data-playable="true"]`)
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.tile ?? ''));
  return names.map(pairOf);
}

async function isMyTurn(page: Page): Promise<boolean> {
  return (await page.locator('#game-hud-container').textContent())?.includes('¡Es Tu Turno!') ?? false;
}

/** Waits for a "game:tile_played" of the viewer's seat 0 with that tile, after `from` frames. */
async function serverLaid(received: TableFrame[], from: number, tile: Pair) {
  // The caller takes `from` before its move, so an earlier move of seat 0 cannot satisfy the wait.
  await expect
    .poll(
      () =>
        received
          .slice(from)
          .find(
            (frame) =>
              frame.type === 'game:tile_played' &&
              frame.payload.seatIndex === 0 &&
              sameTile(frame.payload.tile as Pair, tile),
          )?.payload,
      { timeout: 5000 },
    )
    .toBeDefined();
  return received
    .slice(from)
    .find((frame) => frame.type === 'game:tile_played' && frame.payload.seatIndex === 0)?.payload;
}

/**
 * With no board or an empty one, only LEFT fits, so an opening tile counts as having a single end.
 * With ends 3 and 5, the tile [3, 6] fits LEFT only, while [3, 5] fits both.
 */
function fitsEnd(tile: Pair, board: ServerBoard | null, end: 'LEFT' | 'RIGHT'): boolean {
  if (!board || board.tiles.length === 0) return end === 'LEFT';
  const value = end === 'LEFT' ? board.leftEnd : board.rightEnd;
  return tile[0] === value || tile[1] === value;
}

/**
 * On the viewer's turn: the first playable tile (the left end when it asks), else a pass. The
 * strip is rebuilt whenever the server reports a move, so a tile may be gone before the press:
 * such a press is given up and the next poll tries again.
 */
async function playOwnTurn(page: Page): Promise<void> {
  if (!(await isMyTurn(page))) return;
  const [first] = await playableTiles(page);
  const quick = { timeout: 2000 };
  if (!first) {
    await page
      .locator(PASS)
      .click(quick)
      .catch(() => undefined);
    return;
  }
  await page
    .locator(`${HAND_TILES}[data-tile="${first.join('-')}"]`)
    .dblclick(quick)
    .catch(() => undefined);
  // isVisible does not wait: a tile with one fitting end opens no choice, and the turn simply goes
  // on.
  const choice = page.locator('#legacy-end-choice button').first();
  if (await choice.isVisible()) await choice.click(quick).catch(() => undefined);
  // Gives the move time to be answered before the next poll reads the strip again.
  await page.waitForTimeout(300);
}

/**
 * Is false until a board has arrived. Comparing as JSON makes the number of tiles, their order and
 * the way each is turned all count.
 */
async function canvasMatchesServer(page: Page, received: TableFrame[]): Promise<boolean> {
  const board = latestBoard(received);
  if (!board) return false;
  const reading = await readCanvas(page, board.tiles.length);
  return JSON.stringify(reading.tiles) === JSON.stringify(board.tiles);
}

describe('the classic board, hand strip and HUD on legacy.html', () => {
  it('shows the server’s line, plays by double-click and by a drag to the left, and ignores a garbage drop', async () => {
    // With 600 s for a turn and for the hand result, no clock plays for Ana or deals a new hand
    // while the test is at work.
    await e2e.control.settings({
      bot_delay_seconds: 1,
      turn_timeout_seconds: 600,
      hand_result_duration_seconds: 600,
    });
    const { page, received, sent } = await legacyTable();
    const done = { doubleClick: false, dragLeft: false, garbage: false, passSeen: false };

    // Twelve turns at most, ending as soon as the three ways are done. passSeen is not required,
    // since whether a pass comes up depends on the deal.
    for (let turn = 0; turn < 12 && !(done.doubleClick && done.dragLeft && done.garbage); turn++) {
      await expect.poll(() => isMyTurn(page), { timeout: 15_000 }).toBe(true);
      // Checked after the turn has come round, when the line stands still until Ana moves.
      await expect.poll(() => canvasMatchesServer(page, received), { timeout: 3000 }).toBe(true);
      const playable = await playableTiles(page);
      // "✋ PASAR TURNO" is offered exactly when no tile of the hand fits.
      expect(await page.locator(PASS).count()).toBe(playable.length === 0 ? 1 : 0);
      if (playable.length === 0) {
        done.passSeen = true;
        const from = received.length;
        // The button bounces without pause, so it never holds still for Playwright's stability wait.
        await page.locator(PASS).click({ force: true });
        await expect
          .poll(() => received.slice(from).some((frame) => frame.type === 'game:player_passed'))
          .toBe(true);
        continue;
      }

      // Done once, and without using up the turn: the code goes on to play a real tile below.
      if (!done.garbage) {
        const before = sent.filter((frame) => frame.type === 'game:play_tile').length;
        await page.evaluate(() => {
          const canvas = document.getElementById('domino-board-canvas') as HTMLCanvasElement;
          const box = canvas.getBoundingClientRect();
          // Plain text, a JSON array and a JSON object that names a tile: none of them may lead to
          // a game:play_tile.
          for (const text of ['hola mesa', '[9,9]', '{"tile":[6,6]}']) {
            const data = new DataTransfer();
            data.setData('text/plain', text);
            canvas.dispatchEvent(
              new DragEvent('drop', {
                dataTransfer: data,
                clientX: box.left + 10,
                clientY: box.top + 10,
                bubbles: true,
                cancelable: true,
              }),
            );
          }
        });
        // That nothing was sent can only be told after giving the page time to send it.
        await page.waitForTimeout(400);
        expect(sent.filter((frame) => frame.type === 'game:play_tile').length).toBe(before);
        done.garbage = true;
      }

      const board = latestBoard(received);
      const from = received.length;
      const leftTile = playable.find((tile) => fitsEnd(tile, board, 'LEFT'));
      // The drag needs a line on the board, as an opening tile has no left end to aim for.
      if (!done.dragLeft && leftTile && (board?.tiles.length ?? 0) > 0) {
        const canvas = page.locator('#domino-board-canvas');
        const box = (await canvas.boundingBox())!;
        // The drop point is 30 pixels from the left edge at half height; the end reported by the
        // server then tells whether it was taken as the left one.
        await page
          .locator(`${HAND_TILES}[data-tile="${leftTile.join('-')}"]`)
          .dragTo(canvas, { targetPosition: { x: 30, y: box.height / 2 } });
        const laid = await serverLaid(received, from, leftTile);
        expect(laid?.end).toBe('LEFT');
        done.dragLeft = true;
        continue;
      }
      // A tile with one fitting end plays at once; one that fits both would ask first.
      const single = playable.find((tile) => fitsEnd(tile, board, 'LEFT') !== fitsEnd(tile, board, 'RIGHT'));
      const [first] = playable;
      // When every playable tile fits both ends, the turn is played through the choice instead. It
      // does not count as the plain double-click, which waits for a later turn.
      if (!single && first) {
        await page.locator(`${HAND_TILES}[data-tile="${first.join('-')}"]`).dblclick();
        await page.locator('#legacy-end-choice button').first().click();
        await serverLaid(received, from, first);
        continue;
      }
      // The hand has a playable tile here, so the branch above has already taken each turn without
      // a single; this line only narrows the type.
      if (!single) continue;
      await page.locator(`${HAND_TILES}[data-tile="${single.join('-')}"]`).dblclick();
      await serverLaid(received, from, single);
      await expect.poll(() => page.locator(`${HAND_TILES}[data-tile="${single.join('-')}"]`).count()).toBe(0);
      done.doubleClick = true;
    }
    expect(done).toMatchObject({ doubleClick: true, dragLeft: true, garbage: true });
    await expect.poll(() => canvasMatchesServer(page, received), { timeout: 3000 }).toBe(true);
    await e2e.screenshot(page, 'legacy-desktop');
  });

  it('paints the felt, ivory tiles and dark pips, sized to its box once the game section shows', async () => {
    await e2e.control.settings({
      bot_delay_seconds: 0.5,
      turn_timeout_seconds: 600,
      hand_result_duration_seconds: 600,
    });
    const { page, received } = await legacyTable(PHONE);
    // Eleven tiles no longer fit a phone's row at full size: the whole line must still be painted.
    await expect
      .poll(
        async () => {
          // The poll itself does the playing: each round tries at most one move, then counts the
          // tiles of the latest board.
          await playOwnTurn(page);
          return latestBoard(received)?.tiles.length ?? 0;
        },
        { timeout: 40_000, interval: 300 },
      )
      .toBeGreaterThanOrEqual(11);
    await expect.poll(() => canvasMatchesServer(page, received), { timeout: 3000 }).toBe(true);
    const size = await page.evaluate(() => {
      const canvas = document.getElementById('domino-board-canvas') as HTMLCanvasElement;
      const box = canvas.parentElement!.getBoundingClientRect();
      return { canvas: [canvas.width, canvas.height], box: [Math.round(box.width), Math.round(box.height)] };
    });
    // The canvas bitmap must have as many pixels as its box, or the browser would stretch the
    // drawing.
    expect(size.canvas).toEqual(size.box);
    expect(size.box[0]).toBe(PHONE.width);
    const reading = await readCanvas(page, latestBoard(received)!.tiles.length);
    // Felt is known by green leading red by more than 10 and also exceeding blue.
    const [r = 0, g = 0, b = 0] = reading.felt;
    expect(g).toBeGreaterThan(r + 10);
    expect(g).toBeGreaterThan(b);
    // Leaves out the alpha value. The darkest channel of the ivory must still be above 220, and
    // below, the brightest one of a pip under 60.
    expect(Math.min(...reading.ivory.slice(0, 3))).toBeGreaterThan(220);
    expect(reading.pip).not.toBeNull();
    expect(Math.max(...reading.pip!.slice(0, 3))).toBeLessThan(60);
    await e2e.screenshot(page, 'legacy-phone');
  }, 90_000);
});
