import { describe, expect, it } from 'vitest';
import { PHONE, setupE2E } from './harness';
import { waitForBadge } from './controller-support';
import {
  assembleFromPage,
  playQuickly,
  recordReceivedFrames,
  tableAttribute,
  waitForTable,
  type TableFrame,
} from './game-support';

const e2e = setupE2E();

const isOwnMove = (frame: TableFrame): boolean =>
  (frame.type === 'game:tile_played' || frame.type === 'game:player_passed') && frame.payload.seatIndex === 0;

describe('a server table of one player and three server bots', () => {
  it('plays a hand by the player’s automatic moves, goes on to the end of the match, and is settled by the server', async () => {
    // Bots answer at once and an untouched turn of the player lasts its 1 s limit.
    await e2e.control.settings({
      bot_delay_seconds: 0,
      turn_timeout_seconds: 1,
      hand_result_duration_seconds: 1,
    });
    const { page } = await e2e.newPage({ viewport: PHONE });
    const frames = recordReceivedFrames(page);
    const token = await e2e.signInAs(page, 'ana');
    await page.goto(e2e.origin);
    await waitForBadge(page, 'CONNECTED');
    await assembleFromPage(page, { seat1: 'bot', seat2: 'bot', seat3: 'bot' }, 50);
    expect(await tableAttribute(page, 'data-multiplayer')).toBe('true');

    // The first hand without a single tap: every move the server reports for the player's seat is
    // one the table's own clock sent; the server never had to step in for a turn left to run out.
    await waitForTable(page, 'data-hand-number', '2', 40_000);
    const firstHand = frames.slice(
      0,
      frames.findIndex((frame) => frame.type === 'game:round_ended'),
    );
    const sent = (await e2e.control.received('ana')).map((frame) => frame.type);
    const movesSent = sent.filter((type) => type === 'game:play_tile' || type === 'game:pass_turn');
    expect(firstHand.filter(isOwnMove).length).toBeGreaterThan(0);
    expect(movesSent.length).toBeGreaterThanOrEqual(firstHand.filter(isOwnMove).length);
    expect(sent).toContain('game:start_next_round');

    // The rest as a quick player: taps, with the passes still made by the table itself.
    await playQuickly(page);
    await waitForTable(page, 'data-match-status', 'MATCH_ENDED', 60_000);
    expect(await tableAttribute(page, 'data-rescued')).toBe('false');
    const profile = await fetch(`${e2e.origin}/api/user/profile`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { user } = (await profile.json()) as { user: { token_balance: number } };
    expect(user.token_balance).not.toBe(1250);
    await expect
      .poll(() => page.evaluate(() => Number(localStorage.getItem('zorvana_chips_balance'))), {
        timeout: 10_000,
      })
      .toBe(user.token_balance);
    await e2e.screenshot(page, 'game-server-table-end-phone');
  }, 110_000);
});
