/*
 * Checks what the lobby shows as users come and go: names, join and leave lines, counts, the
 * filter's placeholder, and names full of markup. Real second pages supply some of the traffic,
 * and frames pushed through e2e.control supply the rest. Since the lobby re-joins its room
 * periodically and the answering room state replaces the drawn users and tables, tests that depend
 * on pushed ones run inside betweenRejoins.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { HOSTILE, betweenRejoins, chatLines, lobbyOf, pwned, userNames } from './lobby-support';

const e2e = setupE2E();

/** The users filter's placeholder as drawn over the field (null while hidden) and as screen readers read it. */
const filterPlaceholder = (page: Parameters<typeof chatLines>[0]) =>
  page.evaluate(() => {
    const field = document.getElementById('input-filter-users');
    const drawn = document.getElementById('lbl-filter-users-placeholder');
    const box = drawn?.getBoundingClientRect();
    const fieldBox = field?.getBoundingClientRect();
    // Counts as shown when the element exists, has a height and is not display: none; otherwise
    // the result's shown is null.
    const shown =
      drawn !== null && box !== undefined && box.height > 0 && getComputedStyle(drawn).display !== 'none';
    // All four edges must lie within the field, so a text too long for it fails. A hidden element
    // has an all-zero box, which is why the check made while typing leaves this value out.
    const inside =
      box !== undefined &&
      fieldBox !== undefined &&
      box.left >= fieldBox.left &&
      box.right <= fieldBox.right &&
      box.top >= fieldBox.top &&
      box.bottom <= fieldBox.bottom;
    return { shown: shown ? drawn.textContent : null, inside, read: field?.getAttribute('aria-placeholder') };
  });

/**
 * Returns how many join lines name the user, so that a repeated greeting shows up as 2 and not
 * just as present.
 */
const joinLines = async (page: Parameters<typeof chatLines>[0], name: string) =>
  (await chatLines(page)).filter((line) => line.includes(`@${name} se ha conectado al salón.`)).length;

describe('presence in the lobby', () => {
  it('shows users coming and going with their lines and counts, and no repeated join lines over 20 s of re-joins', async () => {
    const ana = await lobbyOf(e2e, 'ana', DESKTOP);
    const beto = await lobbyOf(e2e, 'beto', PHONE);
    await expect.poll(() => userNames(ana)).toEqual(expect.arrayContaining(['ana', 'beto']));
    // Ana was in the room first, so she sees Beto arrive exactly once.
    await expect.poll(() => joinLines(ana, 'beto')).toBe(1);
    expect(await ana.locator('#lbl-connected-users-title').textContent()).toContain('(2)');
    expect(
      await ana.locator('#lobby-users-list .lobby-user-entry', { hasText: '(Tú)' }).getAttribute('title'),
    ).toBe('ana');
    // The filter's placeholder counts them, in the field while it is empty, and gives way to typing.
    const two = '🔍 Buscar entre los 2 conectados...';
    expect(await filterPlaceholder(ana)).toEqual({ shown: two, inside: true, read: two });
    // Typed key by key, as a user would. "be" matches beto and not ana, yet the placeholder read
    // aloud keeps saying 2: it counts the room, not the matches.
    await ana.locator('#input-filter-users').pressSequentially('be');
    expect(await filterPlaceholder(ana)).toMatchObject({ shown: null, read: two });
    await expect.poll(() => userNames(ana)).toEqual(['beto']);
    // Two presses take out the two letters, and the drawn placeholder must return with the field
    // empty.
    await ana.locator('#input-filter-users').press('Backspace');
    await ana.locator('#input-filter-users').press('Backspace');
    expect(await filterPlaceholder(ana)).toEqual({ shown: two, inside: true, read: two });

    // The controller re-joins the room every 8 s; nobody may hear a second hello.
    await ana.waitForTimeout(20_000);
    // With a re-join every 8 s, the 20 s wait spans at least two of them.
    expect(await joinLines(ana, 'beto')).toBe(1);
    // Beto came second and may have seen no join of Ana at all, so none or one is right and two is
    // not.
    expect(await joinLines(beto, 'ana')).toBeLessThanOrEqual(1);
    // A server that announces every re-join does not make the lobby greet a listed user again.
    const betoKey = await ana
      .locator('#lobby-users-list .lobby-user-entry[title="beto"]')
      .getAttribute('data-user-key');
    // The pushed user carries the key read from the list itself, so the lobby gets someone it
    // already lists and not a namesake.
    await e2e.control.push('ana', {
      type: 'room:user_joined',
      payload: { user: { userId: betoKey, username: 'beto', role: 'user' }, username: 'beto' },
    });
    await expect
      .poll(() => ana.evaluate(() => document.querySelectorAll('.lobby-user-entry').length))
      .toBe(2);
    // The list held 2 entries before the push too, so the poll above cannot tell that the frame
    // was handled; this pause gives it time to arrive.
    await ana.waitForTimeout(300);
    expect(await joinLines(ana, 'beto')).toBe(1);

    await e2e.screenshot(ana, 'lobby-presence-desktop');
    await e2e.screenshot(beto, 'lobby-presence-phone');
    // Closing the whole context drops Beto's socket without any leaving step in the page.
    await beto.context().close();
    await expect.poll(() => userNames(ana)).toEqual(['ana']);
    await expect
      .poll(async () => (await chatLines(ana)).some((line) => line.includes('@beto ha salido del salón.')))
      .toBe(true);
    expect(await ana.locator('#lbl-connected-users-title').textContent()).toContain('(1)');
    const one = '🔍 Buscar entre los 1 conectados...';
    expect(await filterPlaceholder(ana)).toEqual({ shown: one, inside: true, read: one });
  }, 60_000);

  it("keeps each count's figure in a box of its digits' width that lays out alone, as its digits grow", async () => {
    const ana = await lobbyOf(e2e, 'ana', DESKTOP);
    // The nine users exist only in pushed frames, so a room state arriving midway would wipe them
    // out.
    await betweenRejoins(e2e, 'ana', async () => {
      // Ana plus nine makes 10, which takes the count from one digit to two: a box still sized for
      // one digit would be too narrow.
      for (let index = 1; index <= 9; index += 1) {
        await e2e.control.push('ana', {
          type: 'room:user_joined',
          payload: { user: { userId: `cifra-${index}`, username: `cifra_${index}`, role: 'user' } },
        });
      }
      await expect.poll(() => ana.locator('#lbl-connected-users-title').textContent()).toContain('(10)');
      // Each figure beside a twin drawn with no size of its own: as wide, its digits on the same line.
      const fit = () =>
        ana.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>('.lobby-figure'), (box) => {
            // The twin loses the inline style and the containment class, so its width is what the
            // digits need by themselves. Standing right after the box, it inherits the same font.
            const twin = box.cloneNode(true) as HTMLElement;
            twin.removeAttribute('style');
            twin.classList.remove('[contain:size_layout]');
            box.after(twin);
            // A range around the contents measures the text itself; the element's own top could
            // match while the digits sat higher or lower.
            const textTop = (element: HTMLElement) => {
              const range = document.createRange();
              range.selectNodeContents(element);
              return range.getBoundingClientRect().top;
            };
            const widthGap = Math.abs(box.getBoundingClientRect().width - twin.getBoundingClientRect().width);
            const topGap = Math.abs(textTop(box) - textTop(twin));
            // Removed within the same evaluation, before the next figure is measured. The list
            // from querySelectorAll is fixed, so twins are not visited as figures.
            twin.remove();
            return {
              label: box.closest('[id]')?.id,
              contained: getComputedStyle(box).contain,
              fits: widthGap < 0.1 && topGap < 0.01,
            };
          }),
        );
      await expect
        .poll(async () => (await fit()).filter((figure) => figure.contained === 'size layout' && figure.fits))
        .toHaveLength(6);
      // This list is not filtered, so it also proves that the page has no seventh figure, and it
      // fixes their order in the document.
      expect((await fit()).map((figure) => figure.label)).toEqual([
        'lbl-tables-available-title',
        'lbl-tables-footer-count',
        'lbl-connected-users-title',
        'lbl-filter-users-placeholder',
        'lbl-free-users-count',
        'lbl-busy-users-count',
      ]);
    });
  }, 60_000);

  it('shows hostile user, chat, table and room names literally', async () => {
    const ana = await lobbyOf(e2e, 'ana', PHONE);
    await betweenRejoins(e2e, 'ana', async () => {
      // HOSTILE is an image tag whose error handler sets window.__pwned, followed by quotes and an
      // entity. It goes into the role as well as the name.
      await e2e.control.push('ana', {
        type: 'room:user_joined',
        payload: { user: { userId: 'h1', username: HOSTILE, role: HOSTILE }, totalUsers: 2 },
      });
      await e2e.control.push('ana', {
        type: 'room:chat_message',
        payload: {
          id: 'x',
          senderId: 'h1',
          username: HOSTILE,
          role: 'user',
          message: HOSTILE,
          timestamp: Date.now(),
        },
      });
      // Here the table's id holds quotes and angle brackets too, since an id may end up in an
      // attribute; the row is later found by its text.
      await e2e.control.push('ana', {
        type: 'room:table_created',
        payload: {
          table: {
            id: `t"'<1>`,
            name: HOSTILE,
            status: 'WAITING',
            seats: [{ userId: 'h1', username: HOSTILE, isBot: false }, null, null, null],
            seatedCount: 1,
            isPrivate: false,
            creatorUsername: HOSTILE,
            targetScore: 100,
          },
        },
      });
      await expect.poll(() => ana.locator('#lobby-tables-list').textContent()).toContain(HOSTILE);
      await ana.locator('.btn-select-table', { hasText: HOSTILE }).click();
      expect(await ana.locator('#selected-table-preview-container').textContent()).toContain(`@${HOSTILE}`);
      expect(await userNames(ana)).toContain(HOSTILE);
      expect((await chatLines(ana)).some((line) => line.includes(HOSTILE))).toBe(true);
      // Sent after the table, user and chat checks, because its empty lists replace the tables and
      // users they read.
      await e2e.control.push('ana', {
        type: 'room:state',
        payload: { roomId: 'traditional', roomName: HOSTILE, tables: [], userCount: 0, users: [] },
      });
      await expect.poll(() => ana.locator('#lbl-tables-room-name').textContent()).toBe(HOSTILE);
      await ana.locator('#input-filter-users').fill(HOSTILE);
      expect(await ana.locator('#lobby-users-list img[src="x"]').count()).toBe(0);
      // Had any of the strings been parsed as HTML, the broken image would have set this to 1.
      expect(await pwned(ana)).toBeUndefined();
      // Covers the entire lobby: a name shown as text creates no img element, even one whose
      // handler has not run.
      expect(await ana.locator('#lobby-view img[src="x"]').count()).toBe(0);
    });
    await e2e.screenshot(ana, 'lobby-hostile-phone');
  }, 90_000);
});
