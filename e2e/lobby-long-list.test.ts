import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { lobbyOf } from './lobby-support';

const e2e = setupE2E();

const USERS = Array.from({ length: 600 }, (_, index) => ({
  userId: String(5000 + index),
  username: `jugador_${String(index).padStart(4, '0')}`,
  role: 'user',
}));

const TABLES = Array.from({ length: 200 }, (_, index) => ({
  id: `mesa-${index}`,
  name: `Mesa ${String(index).padStart(4, '0')}`,
  status: index % 3 === 0 ? 'PLAYING' : 'WAITING',
  seats: [{ userId: String(5000 + index), username: `jugador_${index}` }, null, null, null],
  creatorUsername: `jugador_${index}`,
  targetScore: 100,
}));

/** The room handed to the page's socket client; the stand-in's own room frames are held back. */
function fillRoom({ users, tables }: { users: typeof USERS; tables: typeof TABLES | [] }): void {
  type Client = { emit(type: string, payload: unknown): void; ws: WebSocket };
  const client = Reflect.get(window, 'zorvanaClient') as unknown as Client;
  const deliver = client.ws.onmessage;
  client.ws.onmessage = (event: MessageEvent) => {
    const type = (JSON.parse(String(event.data)) as { type?: unknown }).type;
    if (typeof type !== 'string' || !type.startsWith('room:')) deliver?.call(client.ws, event);
  };
  client.emit('room:state', { roomId: 'traditional', roomName: 'Salón Tradicional', tables, users });
}

/** Scrolls a long list to a share of its height and reads what its pane then shows. */
async function scrolledTo(list: Locator, item: { selector: string; id: string }, share: number) {
  await list.evaluate((element, fraction) => {
    element.scrollTop = (element.scrollHeight - element.clientHeight) * fraction;
  }, share);
  await list.page().waitForTimeout(200);
  return list.evaluate((element, { selector, id }) => {
    const box = element.getBoundingClientRect();
    // The entries under the pane's top and bottom edges, as drawn.
    const at = (y: number) =>
      document
        .elementsFromPoint(box.left + box.width / 2, y)
        .find((hit) => hit.closest(selector))
        ?.closest(selector)
        ?.getAttribute(id) ?? null;
    const items = Array.from(element.querySelectorAll(selector), (entry) => entry.getBoundingClientRect());
    return {
      top: at(box.top + 10),
      bottom: at(box.bottom - 10),
      drawn: items.length,
      heights: [...new Set(items.map((entry) => entry.height))],
      pitches: [...new Set(items.slice(1).map((entry, index) => entry.top - (items[index]?.top ?? 0)))],
    };
  }, item);
}

describe('a room of many users', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('scrolls its users list through the whole room on a %s', async (_name, viewport) => {
    const page = await lobbyOf(e2e, 'ana', viewport);
    // The lobby reads the room over HTTP again whenever the user record changes: it reads the same room.
    await page.route('**/api/rooms/*/state', (route) =>
      route.fulfill({ json: { tables: [], users: USERS } }),
    );
    await page.evaluate(fillRoom, { users: USERS, tables: [] });
    await page.locator('#lbl-connected-users-title', { hasText: '(600)' }).waitFor();
    const list = page.locator('#lobby-users-list');
    await list.scrollIntoViewIfNeeded();
    const seen = (share: number) => scrolledTo(list, { selector: '.lobby-user-entry', id: 'title' }, share);
    const start = await seen(0);
    expect(start.top).toBe('jugador_0000');
    const middle = await seen(0.5);
    expect(Number(middle.top?.slice(-4))).toBeGreaterThan(250);
    expect(Number(middle.top?.slice(-4))).toBeLessThan(350);
    expect(middle.bottom).not.toBeNull();
    const end = await seen(1);
    expect(end.bottom).toBe('jugador_0599');
    expect(end.drawn).toBeLessThan(100);
    // The pane scrolls exactly as far as every row would reach (58 px rows, 4 px gaps, 8 px padding),
    // and someone joining at the far end makes it one row longer.
    expect(await list.evaluate((element) => element.scrollHeight)).toBe(16 + 600 * 62 - 4);
    await page.evaluate(() => {
      const client = Reflect.get(window, 'zorvanaClient') as unknown as {
        emit(type: string, payload: unknown): void;
      };
      client.emit('room:user_joined', { user: { userId: '9999', username: 'zoe', role: 'user' } });
    });
    expect(await list.evaluate((element) => element.scrollHeight)).toBe(16 + 601 * 62 - 4);
    // The rows of the counts have a height of their own: each must be as high as what it holds
    // would make it, in the users panel everywhere and in the tables panel on a desktop.
    const rows = await page.evaluate(() => {
      // The panes that scroll have a height of their own by design; the rows of counts do not scroll.
      // The counts' figures, sized to their digits, have a test of their own.
      const contained = Array.from(
        document.querySelectorAll<HTMLElement>('#lobby-view *:not(.lobby-figure)'),
      ).filter((element) => {
        const style = getComputedStyle(element);
        return style.contain.includes('size') && style.overflowY === 'visible';
      });
      const heights = () => contained.map((row) => row.getBoundingClientRect().height);
      const fixed = heights();
      for (const row of contained) row.style.cssText = 'contain: none; height: auto';
      const natural = heights();
      for (const row of contained) row.style.cssText = '';
      return { fixed, natural, count: contained.length };
    });
    expect(rows.fixed).toEqual(rows.natural);
    expect(rows.count).toBe(viewport === DESKTOP ? 5 : 3);
  });

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])(
    'scrolls its table list through every table on a %s, each item where the list expects it',
    async (_name, viewport) => {
      const page = await lobbyOf(e2e, 'ana', viewport);
      await page.route('**/api/rooms/*/state', (route) =>
        route.fulfill({ json: { tables: TABLES, users: USERS } }),
      );
      await page.evaluate(fillRoom, { users: USERS, tables: TABLES });
      await page.locator('#lbl-tables-available-title', { hasText: '(200)' }).waitFor();
      const list = page.locator('#lobby-tables-list');
      await list.scrollIntoViewIfNeeded();
      const seen = (share: number) =>
        scrolledTo(list, { selector: '.btn-select-table', id: 'data-table-id' }, share);
      const start = await seen(0);
      expect(start.top).toBe('mesa-0');
      expect(start.heights).toEqual([62]);
      expect(start.pitches).toEqual([70]);
      const middle = await seen(0.5);
      expect(Number(middle.top?.slice(5))).toBeGreaterThan(80);
      expect(Number(middle.top?.slice(5))).toBeLessThan(120);
      expect(middle.bottom).not.toBeNull();
      const end = await seen(1);
      expect(end.bottom).toBe('mesa-199');
      expect(end.drawn).toBeLessThan(100);
      expect(await list.evaluate((element) => element.scrollHeight)).toBe(200 * 70 - 8);
      // A table picked far down the list is the one the preview shows.
      await page.locator('.btn-select-table[data-table-id="mesa-199"]').click();
      await expect
        .poll(() => page.locator('#selected-table-preview-container').textContent())
        .toContain('Mesa 0199');
    },
  );
});
