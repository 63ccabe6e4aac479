/*
 * Drives the table page in a real browser and checks what the player sees: computed styles,
 * stacking, focus, countdown text and the plays that leave the page. The tests open a table whose
 * bots are held back, push hand-made frames to the page of `ana`, then read the DOM or the frames
 * the server received from her. Settings have to be in place before the table opens, and a view
 * can only be pushed once the table id is known. Since many styles arrive by transition or a frame
 * late, the tests wait or poll before reading them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, DESKTOP, PHONE } from './harness';
import {
  gameStartedFrame,
  openServerTable,
  serverBoard,
  type Pair,
} from '../src/game/ui/testing/browserTable';

/**
 * Runs at load because it registers the hooks that start one server and one browser for all tests
 * below. Those hooks also reset the control before each test and fail a test whose page threw an
 * uncaught error.
 */
const e2e = setupE2E();

/**
 * The 600 s bot delay outlasts a test, so no bot move replaces a pushed view, and the long default
 * turn keeps the clock from running out. The glow test passes 8 instead because it needs the
 * countdown to reach its last seconds. The returned id must go into the frames pushed later.
 */
async function frozenTable(page: Page, turnSeconds = 600): Promise<string> {
  await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: turnSeconds });
  const tableId = await openServerTable(e2e, page);
  await page.waitForTimeout(500);
  return tableId;
}

/**
 * Replaces what the page shows by pushing a `game:started` frame. Seat 0 is the player's own, so
 * the default gives her the turn and `currentTurn` 1 takes it away.
 */
async function showView(
  page: Page,
  tableId: string,
  board: Pair[],
  myHand: Pair[],
  currentTurn = 0,
): Promise<void> {
  await e2e.control.push(
    'ana',
    gameStartedFrame({ tableId, board: serverBoard(board, 0), myHand, currentTurn }),
  );
  // Only the number of tiles is compared. When the new hand is as large as the one on screen this
  // is met at once, so a caller that depends on another change has to wait for that change itself.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-hand-tile]').length === count,
    myHand.length,
  );
}

/**
 * Filters the server's log of what `ana` sent, so it shows plays that really left the page, in
 * order. Nothing here empties the log: a later call returns the earlier plays of the test as well.
 */
async function playsSent(): Promise<unknown[]> {
  const frames = await e2e.control.received('ana');
  return frames.filter((frame) => frame.type === 'game:play_tile').map((frame) => frame.payload);
}

describe('the turn glow', () => {
  it('is green with 6 s left and red with the faster pulse from 5 s', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    const tableId = await frozenTable(page, 8);
    await showView(
      page,
      tableId,
      [[6, 6]],
      [
        [1, 2],
        [3, 4],
      ],
    );
    // Keyed by the seconds shown on the panel, with the look the panel had when that number was
    // first sampled.
    const seen = new Map<string, { frame: string; pulse: string; border: number[] }>();
    const deadline = Date.now() + 6000;
    // A sample at 4 means that 6 and 5 have gone by. Counting from 8, that takes about 4 s, so the
    // 6 s deadline ends the loop only when the countdown does not get there.
    while (Date.now() < deadline && !seen.has('4')) {
      // One call reads all the values, so the number, the frame and the glow belong to the same
      // moment; separate calls could fall on either side of a tick.
      const sample = await page.evaluate(() => {
        // Computed colours may come in any colour space; a canvas pixel gives plain RGB.
        const toRgb = (color: string): number[] => {
          const context = document.createElement('canvas').getContext('2d');
          if (!context) return [];
          context.fillStyle = color;
          context.fillRect(0, 0, 1, 1);
          return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
        };
        const panel = document.querySelector<HTMLElement>('[data-seat-panel="south"]');
        const glow = panel?.querySelector('[data-turn-glow]');
        return {
          seconds: panel?.querySelector('[data-turn-seconds]')?.textContent?.replace(/\D/g, '') ?? '',
          frame: panel?.dataset.turnFrame ?? '',
          pulse: glow ? getComputedStyle(glow).animationDuration : '',
          border: glow ? toRgb(getComputedStyle(glow).borderTopColor) : [],
        };
      });
      // Later samples of the same second are dropped. The entry for 5 is thus the earliest one
      // seen, which shows that the change to red comes with the number and not later within that
      // second.
      if (!seen.has(sample.seconds)) seen.set(sample.seconds, sample);
      // Sampling every 80 ms or so gives several readings per second, so no number is skipped.
      await page.waitForTimeout(80);
    }
    expect(seen.get('6')).toMatchObject({ frame: 'turn', pulse: '1.8s' });
    expect(seen.get('5')).toMatchObject({ frame: 'urgent', pulse: '0.9s' });
    // Green, then red: the hue of the glow's border changes with the frame.
    const [greenR = 0, greenG = 0] = seen.get('6')?.border ?? [];
    const [redR = 0, redG = 0] = seen.get('5')?.border ?? [];
    // A missing border leaves both defaults at 0, and 0 is not greater than 0, so the check fails
    // instead of passing on nothing.
    expect(greenG).toBeGreaterThan(greenR);
    expect(redR).toBeGreaterThan(redG);
    // The seats out of turn show none.
    const idleGlows = await page.evaluate(() =>
      [...document.querySelectorAll('[data-seat-panel]:not([data-seat-panel="south"]) [data-turn-glow]')].map(
        (glow) => getComputedStyle(glow).display,
      ),
    );
    // Three entries are required, so the glow elements must exist in the other seats and be
    // hidden; an empty list would fail.
    expect(idleGlows).toEqual(['none', 'none', 'none']);
  });
});

describe('the own hand’s marks', () => {
  it('ring, label, lift and light only the playable tiles, for the eye and for readers alike', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    const tableId = await frozenTable(page);
    const hand: Pair[] = [
      [4, 6],
      [1, 1],
    ];
    // The line leaves 4 open on the left and 6 on the right. The tile 4-6 fits, while 1-1 fits
    // neither, so the hand holds one tile of each kind.
    const board: Pair[] = [
      [4, 2],
      [2, 6],
    ];
    await showView(page, tableId, board, hand);
    // A ring or label that is absent counts as `none`, the same as one that is present but hidden.
    const looks = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-hand-tile]')].map((slot) => {
          const button = slot.querySelector('button');
          const ring = slot.querySelector('[data-playable-ring]');
          const label = [...slot.querySelectorAll('span')].find((span) => span.textContent === '¡JUGAR!');
          return {
            tile: button?.dataset.tile,
            ring: ring ? getComputedStyle(ring).display : 'none',
            label: label ? getComputedStyle(label).display : 'none',
            filter: button ? getComputedStyle(button).filter : '',
          };
        }),
      );
    const dimmed = 'brightness(0.88) saturate(0.85)';
    // The marks of a turn come one painted frame after the view that brings it.
    await expect.poll(looks).toEqual([
      { tile: '4-6', ring: 'block', label: 'block', filter: 'none' },
      { tile: '1-1', ring: 'none', label: 'none', filter: dimmed },
    ]);
    const ownHand = page.getByRole('group', { name: 'Tu mano' });
    // The snapshot follows the accessibility tree, which leaves out elements with `display: none`.
    // One match therefore means that the label is announced for 4-6 alone.
    expect((await ownHand.ariaSnapshot()).match(/¡JUGAR!/g)).toHaveLength(1);

    // The wait lets the hover transition finish; an earlier reading could return a value between
    // rest and the full 10 px.
    const lift = async (name: string) => {
      await page.getByRole('button', { name }).hover();
      await page.waitForTimeout(300);
      return page.getByRole('button', { name }).evaluate((button) => getComputedStyle(button).translate);
    };
    expect(await lift('Ficha [4|6]')).toBe('0px -10px');
    expect(await lift('Ficha [1|1]')).toBe('none');
    await e2e.screenshot(page, 'game-ui-hand-marks');

    // Out of turn, nothing is marked.
    await showView(page, tableId, board, hand, 1);
    // The hand has the same two tiles as before, so the wait in `showView` proves nothing here.
    // This one holds until the marks of the previous turn are gone.
    await page.waitForFunction(() => !document.querySelector('[data-hand-tile][data-playable="true"]'));
    expect(await looks()).toEqual([
      { tile: '4-6', ring: 'none', label: 'none', filter: dimmed },
      { tile: '1-1', ring: 'none', label: 'none', filter: dimmed },
    ]);
    expect(await ownHand.ariaSnapshot()).not.toContain('¡JUGAR!');
  });
});

describe('the line’s open ends', () => {
  it('ring the two end tiles, blue on the left and green on the right, above the others', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    const tableId = await frozenTable(page);
    const board: Pair[] = [
      [1, 4],
      [4, 2],
      [2, 6],
    ];
    // Another seat has the turn and 3-3 fits neither open end, 1 or 6, so the rings must show
    // without any playable tile.
    await showView(page, tableId, board, [[3, 3]], 1);
    const ends = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-board-tile]')].map((slot) => {
        const tile = slot.querySelector('[data-tile]');
        const shadow = tile ? getComputedStyle(tile).boxShadow : '';
        // A shadow with no offset, no blur and a 2 px spread is the ring; the computed value puts
        // the colour in front of these lengths.
        return { ring: shadow.includes('0px 0px 0px 2px'), shadow, layer: getComputedStyle(slot).zIndex };
      }),
    );
    expect(ends.map(({ ring, layer }) => ({ ring, layer }))).toEqual([
      { ring: true, layer: '20' },
      { ring: false, layer: '10' },
      { ring: true, layer: '20' },
    ]);
    // Blue and green.
    expect(ends[0]?.shadow).not.toBe(ends[2]?.shadow);
  });
});

describe('the end choice', () => {
  it('opens only when the tile fits both ends and they differ', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    const tableId = await frozenTable(page);

    // The open ends are 4 and 6: the tile 4-6 fits both, so it has to ask, while 4-3 fits only the
    // left.
    await showView(
      page,
      tableId,
      [
        [4, 2],
        [2, 6],
      ],
      [
        [4, 6],
        [4, 3],
      ],
    );
    await page.getByRole('button', { name: 'Ficha [4|6]' }).click();
    const dialog = page.locator('[data-end-choice]');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain(
      'Tu ficha [4|6] coincide con ambos lados de la mesa.',
    );
    await e2e.screenshot(page, 'game-ui-end-choice-phone');
    await dialog.getByText('Cancelar jugada').click();
    // `count()` does not wait, so the dialog must be gone by the time the click returns.
    expect(await dialog.count()).toBe(0);
    expect(await playsSent()).toEqual([]);

    await page.getByRole('button', { name: 'Ficha [4|6]' }).click();
    await dialog.getByText('Derecha →').click();
    // Goes out as a left play with no question, since 3 matches nothing on the table and 4 is open
    // on the left only.
    await page.getByRole('button', { name: 'Ficha [4|3]' }).click();
    // Gives a wrongly opened dialog time to appear before the count, which reads the page at once.
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(0);

    // Both ends fit, but both show a 4: laid at once on the left.
    await showView(
      page,
      tableId,
      [
        [4, 2],
        [2, 4],
      ],
      [
        [4, 5],
        [1, 1],
      ],
    );
    await page.getByRole('button', { name: 'Ficha [4|5]' }).click();
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(0);
    // The whole list is compared, so it also proves that the cancelled choice sent nothing and
    // that no tile was played twice.
    expect(await playsSent()).toEqual([
      expect.objectContaining({ tile: [4, 6], end: 'RIGHT' }),
      expect.objectContaining({ tile: [4, 3], end: 'LEFT' }),
      expect.objectContaining({ tile: [4, 5], end: 'LEFT' }),
    ]);
  });
});

describe('the end-of-hand countdown', () => {
  it('stops where it is while paused and goes on from there', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    const tableId = await frozenTable(page);
    await e2e.control.push('ana', {
      type: 'game:round_ended',
      payload: {
        tableId,
        result: {
          reason: 'TRANCA',
          winnerTeam: 1,
          winnerSeat: 1,
          winningPoints: 12,
          handsSnapshot: { 0: [[1, 2]], 1: [[0, 1]], 2: [[3, 3]], 3: [[2, 2]] },
        },
        scores: { team0: 0, team1: 12 },
        roundNumber: 1,
        durationSec: 30,
      },
    });
    const button = page.locator('[data-next-hand]');
    await button.waitFor();
    // Text without a number gives NaN, which fails the comparisons below instead of passing as 0.
    const seconds = async () => Number((await button.textContent())?.match(/(\d+)s/)?.[1] ?? Number.NaN);
    await page.waitForTimeout(1200);
    expect(await seconds()).toBeLessThan(30);

    // Read and pause in one go inside the page, so that no tick can fall between the two.
    const paused = await page.evaluate(() => {
      const text = document.querySelector('[data-next-hand]')?.textContent ?? '';
      document.querySelector<HTMLElement>('[data-pause-button]')?.click();
      return Number(/(\d+)s/.exec(text)?.[1] ?? Number.NaN);
    });
    await expect(button.textContent()).resolves.toContain('PAUSADO');
    // Longer than two ticks, so a countdown that secretly ran on would show after the resume.
    // Paused at 28, it must come back as 28 or 27; one that kept running would be near 25.
    await page.waitForTimeout(2600);
    await expect(button.textContent()).resolves.toContain('PAUSADO');
    await e2e.screenshot(page, 'game-ui-countdown-paused');

    await page.locator('[data-pause-button]').click();
    const resumed = await seconds();
    // Resumed from where it stopped (at most one tick gone since the resume).
    expect(resumed).toBeGreaterThanOrEqual(paused - 1);
    expect(resumed).toBeLessThanOrEqual(paused);
    await page.waitForTimeout(2200);
    expect(await seconds()).toBeLessThan(resumed);
  });
});

describe('the table’s own dialogs and Escape', () => {
  it('closes the phone chat sheet, which keeps the turn in sight, and the score sheet, giving the focus back', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    const tableId = await frozenTable(page);
    await showView(
      page,
      tableId,
      [[6, 6]],
      [
        [1, 2],
        [3, 6],
      ],
    );
    const chatButton = page.getByRole('button', { name: 'Abrir Chat de la Mesa' });
    await chatButton.click();
    await page.locator('[data-chat-sheet]').waitFor();
    // The player's turn stays in sight above the sheet.
    const cue = page.locator('[data-turn-cue]');
    expect(await cue.innerText()).toContain('¡Es tu turno!');
    const cueBox = await cue.boundingBox();
    const sheetBox = await page.locator('[data-chat-sheet]').boundingBox();
    // The cue's bottom edge must not pass the sheet's top edge, and the next check keeps its top
    // inside the viewport. Together they rule out a cue that is covered or pushed off the screen.
    expect(cueBox!.y + cueBox!.height).toBeLessThanOrEqual(sheetBox!.y);
    expect(cueBox!.y).toBeGreaterThanOrEqual(0);
    await e2e.screenshot(page, 'game-ui-chat-sheet-turn-phone');
    await page.keyboard.press('Escape');
    expect(await page.locator('[data-chat-sheet]').count()).toBe(0);
    // Focus must return to the button that opened the sheet, so that a keyboard user goes on from
    // the same place.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Abrir Chat de la Mesa',
    );

    const badge = page.locator('[data-score-badge]');
    await badge.click();
    await page.getByRole('dialog', { name: 'Planilla de Anotación de Dominó' }).waitFor();
    await page.keyboard.press('Escape');
    expect(await page.getByRole('dialog', { name: 'Planilla de Anotación de Dominó' }).count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-score-badge'))).toBe(true);
  });
});

describe('looks that lie over one another', () => {
  // Each is written out whole where it composes (a ring over a shadow, a lift with its shadow);
  // these checks fail once one copy drifts from what it lies over.
  it('keep the end rings over the tile’s shadow, the lift with its own shadow and the card’s focus ring', async () => {
    const { page } = await e2e.newPage({ viewport: DESKTOP });
    const tableId = await frozenTable(page);
    const board: Pair[] = [
      [4, 2],
      [2, 2],
      [2, 6],
    ];
    await showView(page, tableId, board, [
      [4, 6],
      [1, 1],
    ]);
    // `showView` returns once the tiles are there, but the playable mark can follow a frame later,
    // and the selectors below depend on it.
    await page.waitForSelector('[data-hand-tile][data-playable="true"]');
    // What draws: the computed layers without the transparent ones that draw nothing.
    const shadowOf = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) =>
          getComputedStyle(element)
            .boxShadow.split(/,\s*(?![^(]*\))/)
            .filter((layer) => layer !== 'rgba(0, 0, 0, 0) 0px 0px 0px 0px')
            .join(', '),
        );
    // `nth-child` counts from 1, hence the added one for an index that starts at 0.
    const tileAt = (index: number) => `[data-board-tile]:nth-child(${index + 1}) > [data-tile]`;
    const [left, middle, right] = [
      await shadowOf(tileAt(0)),
      await shadowOf(tileAt(1)),
      await shadowOf(tileAt(2)),
    ];
    // The middle tile has no ring, so its two layers serve as the reference for the end tiles and
    // for the hand tiles at rest.
    expect(middle).toMatch(/^rgb.* 0px 2px 0px 0px, rgba\(0, 0, 0, 0\.35\) 0px 4px 8px 0px$/);
    // The first group takes the ring's colour and the second everything after the ring. That rest
    // must equal the middle tile's shadow exactly; a tile without a ring gives undefined and
    // fails.
    const ring = /^(.+?) 0px 0px 0px 2px, (.*)$/;
    expect(left.match(ring)?.[2]).toBe(middle);
    expect(right.match(ring)?.[2]).toBe(middle);
    expect(left.match(ring)?.[1]).not.toBe(right.match(ring)?.[1]);

    const playable = '[data-hand-tile][data-playable="true"] button';
    const resting = await shadowOf(playable);
    expect(resting).toBe(middle);
    await page.locator(playable).hover();
    await page.waitForTimeout(400);
    expect(await page.locator(playable).evaluate((button) => getComputedStyle(button).translate)).toBe(
      '0px -10px',
    );
    // The lifted tile has a deeper shadow of its own in place of the resting one, not in addition
    // to it.
    expect(await shadowOf(playable)).toBe('rgba(0, 0, 0, 0.5) 0px 14px 18px 0px');
    // The label rises with the tile and stays centred over it.
    const label = '[data-hand-tile][data-playable="true"] > span:first-child';
    // The -50% centres the label across the tile and the -10px matches the tile's lift. Both share
    // one `translate` value, so a hover rule that set only the lift would lose the centring.
    expect(await page.locator(label).evaluate((span) => getComputedStyle(span).translate)).toBe('-50% -10px');
    const notPlayable = '[data-hand-tile][data-playable="false"] button';
    await page.locator(notPlayable).hover();
    await page.waitForTimeout(400);
    expect(await page.locator(notPlayable).evaluate((button) => getComputedStyle(button).translate)).toBe(
      'none',
    );
    expect(await shadowOf(notPlayable)).toBe(middle);

    const card = '[data-seat-panel="south"] button[data-player-card]';
    const cardAtRest = await shadowOf(card);
    // Takes the pointer off the hand, so that no hover look mixes with the focus look.
    await page.mouse.move(0, 0);
    await page.locator(notPlayable).focus();
    // Forward, back and forward again ends one stop past the tile. Arriving by keyboard matters
    // because browsers may withhold a `:focus-visible` style from focus that came another way.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-player-card')))
      .toBe(true);
    // The card's ring comes in by a transition.
    await page.waitForTimeout(400);
    const focused = await shadowOf(card);
    expect(focused).toMatch(/ 0px 0px 0px 2px, /);
    // The ring has to be added in front of the card's resting shadow; a focus style that replaced
    // the shadow would fail here.
    expect(focused.endsWith(`, ${cardAtRest}`)).toBe(true);
  });
});
