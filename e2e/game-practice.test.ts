import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE, setupE2E } from './harness';
import { waitForBadge } from './controller-support';
import { openPractice, ownHand, playQuickly, tableAttribute, waitForTable } from './game-support';

const e2e = setupE2E();

describe('a practice match', () => {
  it('runs in the page against three bots to the end, and shows its own estimate, marked, when the server refuses to settle it', async () => {
    await e2e.control.settings({
      bot_delay_seconds: 0.02,
      turn_timeout_seconds: 1,
      hand_result_duration_seconds: 1,
    });
    const { page } = await e2e.newPage({ viewport: PHONE });
    await e2e.signInAs(page, 'ana');
    await page.goto(e2e.origin);
    await waitForBadge(page, 'CONNECTED');
    await openPractice(page, 50);
    expect(await tableAttribute(page, 'data-multiplayer')).toBe('false');
    expect(await ownHand(page)).toHaveLength(7);
    await e2e.screenshot(page, 'game-practice-phone');
    await playQuickly(page);

    await waitForTable(page, 'data-match-status', 'MATCH_ENDED', 75_000);
    await page.getByText('¡PARTIDA FINALIZADA!').waitFor({ state: 'visible', timeout: 10_000 });
    // The stand-in settles only server tables: the coin card shows the table's estimate, marked as
    // one, while the balance kept and shown stays Ana's 1250 as the server has it.
    await page.getByRole('tab', { name: /Trofeo y Monedas/ }).click();
    await page.locator('[data-coin-card][data-coin-figures="estimated"]').waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-coin-card]').textContent()).toContain('Saldo: 1250');
    expect(await page.evaluate(() => localStorage.getItem('zorvana_chips_balance'))).toBeNull();
    await page.setViewportSize(DESKTOP);
    await e2e.screenshot(page, 'game-practice-end-desktop');
    // No result of a practice game reaches the server as a move.
    const sent = (await e2e.control.received('ana')).map((frame) => frame.type);
    expect(sent).not.toContain('game:play_tile');
  }, 90_000);
});
