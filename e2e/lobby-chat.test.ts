/*
 * Drives the lobby chat in real browser pages, from a line typed by a user to lines pushed in as
 * server frames. A page comes from lobbyOf, which returns once the user's socket has joined a
 * room. The tests then compare the frames that e2e.control recorded or pushed with the lines drawn
 * in the pane.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { chatLines, lobbyOf } from './lobby-support';

const e2e = setupE2E();

describe('room chat', () => {
  it('shows a line only after the server echoes it, own lines on the right', async () => {
    const ana = await lobbyOf(e2e, 'ana', PHONE);
    const beto = await lobbyOf(e2e, 'beto', DESKTOP);
    // The pane may already hold lines, such as joins, so the test asks for one more than this
    // count and not for a fixed total.
    const before = (await chatLines(ana)).length;
    // The spaces around the text test trimming: the frame must carry the bare sentence.
    await ana.locator('#chat-input-text').fill('  ¿Jugamos una a 100?  ');
    await ana.locator('#chat-form button[type="submit"]').click();
    expect(await ana.locator('#chat-input-text').inputValue()).toBe('');
    // Comparing the whole list also proves that one click sent a single chat frame, with nothing
    // but the message in its payload.
    const sent = (await e2e.control.received('ana')).filter((frame) => frame.type === 'room:chat');
    expect(sent.map((frame) => frame.payload)).toEqual([{ message: '¿Jugamos una a 100?' }]);
    await expect.poll(async () => (await chatLines(ana)).length).toBe(before + 1);
    await expect
      .poll(async () => (await chatLines(beto)).some((line) => line.includes('¿Jugamos una a 100?')))
      .toBe(true);
    // The same line is the last one in both panes: it has the chat-own class for its sender and
    // lacks it for the other user.
    expect(await ana.locator('#chat-messages-container > .chat-line').last().getAttribute('class')).toContain(
      'chat-own',
    );
    expect(
      await beto.locator('#chat-messages-container > .chat-line').last().getAttribute('class'),
    ).not.toContain('chat-own');
    await e2e.screenshot(ana, 'lobby-chat-phone');
  });

  it('keeps its newest line in view as lines, joins and leaves arrive', async () => {
    const ana = await lobbyOf(e2e, 'ana', PHONE);
    const line = (index: number) => ({
      type: 'room:chat_message',
      payload: { id: `s${index}`, senderId: '99', username: 'beto', message: `línea ${index}`, timestamp: 0 },
    });
    for (let index = 0; index < 12; index += 1) await e2e.control.push('ana', line(index));
    await e2e.control.push('ana', {
      type: 'room:user_joined',
      payload: { user: { userId: 'z1', username: 'zoe', role: 'user' } },
    });
    await e2e.control.push('ana', { type: 'room:user_left', payload: { userId: 'z1', username: 'zoe' } });
    // The leave was pushed last, so when its line closes the pane the twelve messages and the join
    // have been drawn before it.
    await expect.poll(async () => (await chatLines(ana)).at(-1)).toContain('@zoe ha salido del salón.');
    const pane = ana.locator('#chat-messages-container');
    // The pane overflows, and its end is in view once the frame after the last line is drawn.
    await expect
      .poll(() =>
        pane.evaluate((element) => {
          const newest = element.lastElementChild?.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          // What is left to scroll is scrollHeight - scrollTop - clientHeight: 900 - 600 - 300 = 0
          // at the end, with 1 px allowed for rounding. A pane that did not overflow would pass
          // atEnd trivially, hence the separate overflows value.
          return {
            overflows: element.scrollHeight > element.clientHeight,
            atEnd: element.scrollHeight - element.scrollTop - element.clientHeight <= 1,
            newestInView: newest !== undefined && newest.bottom <= box.bottom + 1 && newest.top >= box.top,
          };
        }),
      )
      .toEqual({ overflows: true, atEnd: true, newestInView: true });
  });

  it('stays responsive under a flood of 2,000 lines in 5 s and keeps the pane at 80 lines', async () => {
    const ana = await lobbyOf(e2e, 'ana', DESKTOP);
    // Not awaited here, so that the typing below runs while the lines pour in: 20 bursts of 100
    // frames, with 200 ms after each burst.
    const flood = (async () => {
      for (let burst = 0; burst < 20; burst += 1) {
        await Promise.all(
          Array.from({ length: 100 }, (_, index) =>
            e2e.control.push('ana', {
              type: 'room:chat_message',
              payload: {
                id: `f${burst}-${index}`,
                senderId: '99',
                username: 'flood',
                role: 'user',
                message: `línea ${burst * 100 + index}`,
                timestamp: Date.now(),
              },
            }),
          ),
        );
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    })();
    await ana.locator('#chat-input-text').click();
    // Nine characters 20 ms apart take about 0.2 s on an idle page; the rest of the 3 s limit is
    // room for the flood's drawing work.
    const started = Date.now();
    await ana.keyboard.type('sigo aquí', { delay: 20 });
    const typing = Date.now() - started;
    // Joins the flood again before the final counts; a push that failed would reject here.
    await flood;
    expect(await ana.locator('#chat-input-text').inputValue()).toBe('sigo aquí');
    expect(typing).toBeLessThan(3_000);
    await expect.poll(async () => (await chatLines(ana)).at(-1)).toContain('línea');
    expect(await ana.locator('#chat-messages-container > .chat-line').count()).toBe(80);
  }, 60_000);
});
