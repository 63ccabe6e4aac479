/*
 * Measures what the practice table costs in Chromium: the time from a tap to a committed board,
 * the main-thread work of a clock tick, and the style recalculations made while the endless
 * animations run. The first test plays a moving game and collects times from a timer placed in the
 * page. The other two open a still table and compare the browser's running totals before and after
 * a fixed wait, so whatever else the page does in that time counts too.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E, PHONE } from './harness';
import { openPracticeTable, openStillPracticeTable } from '../src/game/ui/testing/browserTable';
import { timeTapsInPage, type TapTimes } from './tapTimer';

const e2e = setupE2E();

describe('the table in a real browser', () => {
  it('commits the board soon after a tap on a playable tile', async () => {
    await e2e.control.settings({ bot_delay_seconds: 0.3 });
    const { page } = await e2e.newPage({ viewport: PHONE });
    await openPracticeTable(e2e, page);
    // The timer must be in the page before the first tap; the loop reads its results from
    // `window.__tapTimer`.
    await page.evaluate(timeTapsInPage);

    const times: number[] = [];
    // Ends at five times or after 120 rounds, which is at least 14.4 s of waiting when playable
    // tiles are rare.
    for (let attempt = 0; attempt < 120 && times.length < 5; attempt++) {
      const tile = page.locator('[data-hand-tile][data-playable="true"] button').first();
      const summary = page.locator('[data-hand-summary] [data-next-hand]');
      if (await summary.count()) await summary.click();
      else if (await tile.count()) {
        // The tile may go between the count and the click. A failed click is dropped and the next
        // round looks again.
        await tile.click().catch(() => undefined);
        const chooser = page.locator('[data-end-choice] button').first();
        if (await chooser.count()) await chooser.click();
      }
      await page.waitForTimeout(120);
      // The whole list is read each round, so it replaces the local one; appending would count
      // earlier taps again.
      times.splice(
        0,
        times.length,
        ...((await page.evaluate(() => Reflect.get(window, '__tapTimer'))) as TapTimes).times,
      );
    }
    // Sorted upwards, index floor(n / 2) is the median: the third of five times, or the upper
    // middle one of four.
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `tap -> board committed (Chromium, production build, ${PHONE.width}x${PHONE.height}): ` +
        `n=${sorted.length} median ${(sorted[Math.floor(sorted.length / 2)] ?? 0).toFixed(1)} ms, worst ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    );
    expect(sorted.length).toBeGreaterThanOrEqual(3);
    // The median tells a slow table from a busy machine; a single tap may meet a loaded moment.
    expect(sorted[Math.floor(sorted.length / 2)]).toBeLessThan(100);
    expect(sorted.at(-1)).toBeLessThan(500);
  });

  it('spends little main-thread time on each 1 s tick of the turn clock', async () => {
    const { page, metrics: metric } = await openStillPracticeTable(e2e, PHONE);
    const seconds = () => page.locator('[data-turn-seconds]').first().textContent();
    const first = await seconds();
    const before = await metric();
    await page.waitForTimeout(5000);
    const after = await metric();
    const last = await seconds();
    const ticks = Number(first?.replace(/\D/g, '')) - Number(last?.replace(/\D/g, ''));
    // The browser gives durations in seconds, hence the factor 1000: 0.02 s more script over 5
    // ticks is 4 ms a tick.
    const perTick = (name: string) => (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / ticks;
    console.log(
      `per 1 s tick (Chromium, production build): script ${perTick('ScriptDuration').toFixed(2)} ms, ` +
        `style ${perTick('RecalcStyleDuration').toFixed(2)} ms, layout ${perTick('LayoutDuration').toFixed(2)} ms over ${ticks} ticks`,
    );
    expect(ticks).toBeGreaterThanOrEqual(4);
    expect(perTick('ScriptDuration')).toBeLessThan(16);
  });

  it.each(['no-preference', 'reduce'] as const)(
    "runs the table's endless animations on the compositor, with no restyle at each frame (reduced motion: %s)",
    async (reducedMotion) => {
      const { page, metrics } = await openStillPracticeTable(e2e, PHONE);
      // The page has never asked for less motion: its pulses run either way.
      await page.emulateMedia({ reducedMotion });
      // Once the count's wheels are built, a tick writes nothing to the page.
      await page.waitForFunction(() =>
        document
          .querySelector('[data-turn-seconds] [aria-hidden]')
          ?.shadowRoot?.querySelector('.count')
          ?.hasAttribute('data-wheels'),
      );
      const running = await page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => {
            // An element is named by all its data attributes joined with spaces, so
            // `data-turn-glow` alone gives `turnGlow`; a second data attribute would change the
            // name and fail the match below.
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return target instanceof HTMLElement ? Object.keys(target.dataset).join(' ') : '';
          }),
      );
      // Without these three running, a low restyle count would prove nothing.
      expect(running).toEqual(expect.arrayContaining(['turnGlow', 'turnSeconds', 'boardPrompt']));
      // An animation the compositor cannot run restyles its element on the main thread at every
      // frame, some 120 times in 2 s; at rest only what the game shows now and then is restyled
      // (its opening toast going away).
      const styles = async () => (await metrics()).RecalcStyleCount ?? 0;
      const before = await styles();
      await page.waitForTimeout(2000);
      expect((await styles()) - before).toBeLessThan(10);
    },
  );
});
