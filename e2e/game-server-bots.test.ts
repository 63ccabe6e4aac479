import { describe, expect, it } from 'vitest';
import { PHONE, setupE2E } from './harness';
import { waitForBadge } from './controller-support';
import { assembleFromPage, tableAttribute, waitForTable } from './game-support';

const e2e = setupE2E();

// Every turn of the user waits for its 1 s turn limit, so this match takes over a minute.
describe('a server table of one player and three server bots', () => {
  it('is played to the end by automatic moves, and settled by the server', async () => {
    await e2e.control.settings({
      bot_delay_seconds: 0,
      turn_timeout_seconds: 1,
      hand_result_duration_seconds: 1,
    });
    const { page } = await e2e.newPage({ viewport: PHONE });
    const token = await e2e.signInAs(page, 'ana');
    await page.goto(e2e.origin);
    await waitForBadge(page, 'CONNECTED');
    await assembleFromPage(page, { seat1: 'bot', seat2: 'bot', seat3: 'bot' }, 50);
    expect(await tableAttribute(page, 'data-multiplayer')).toBe('true');
    await waitForTable(page, 'data-match-status', 'MATCH_ENDED', 80_000);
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
    const sent = (await e2e.control.received('ana')).map((frame) => frame.type);
    expect(sent).toContain('table:sync');
    expect(sent.filter((type) => type === 'game:play_tile').length).toBeGreaterThan(0);
    await e2e.screenshot(page, 'game-server-table-end-phone');
  }, 90_000);
});
