import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupE2E, PHONE } from './harness';
import { openPracticeTable } from '../src/game/ui/testing/browserTable';

const e2e = setupE2E();

interface SoundCounts {
  /** Offline renders asked for and finished. */
  started: number;
  rendered: number;
  /** Oscillators made on a live context: a sound built its graph where it plays. */
  liveOscillators: number;
  /** Buffers started on a live context: a sound played from its render. */
  liveBuffers: number;
}

/** Installed before the page loads: counts the sounds rendered ahead and what playing them builds. */
function countSoundWork(): void {
  const counts: SoundCounts = { started: 0, rendered: 0, liveOscillators: 0, liveBuffers: 0 };
  Reflect.set(window, '__sounds', counts);
  const render = OfflineAudioContext.prototype.startRendering;
  OfflineAudioContext.prototype.startRendering = function (this: OfflineAudioContext) {
    counts.started += 1;
    return render.call(this).then((buffer) => {
      counts.rendered += 1;
      return buffer;
    });
  };
  const oscillator = AudioContext.prototype.createOscillator;
  AudioContext.prototype.createOscillator = function (this: AudioContext) {
    counts.liveOscillators += 1;
    return oscillator.call(this);
  };
  const bufferSource = AudioContext.prototype.createBufferSource;
  AudioContext.prototype.createBufferSource = function (this: AudioContext) {
    counts.liveBuffers += 1;
    return bufferSource.call(this);
  };
}

const soundCounts = (page: Page) => page.evaluate(() => Reflect.get(window, '__sounds') as SoundCounts);

describe('the table in a real browser', () => {
  it('commits the board soon after a tap on a playable tile, and no tap builds a sound', async () => {
    await e2e.control.settings({ bot_delay_seconds: 0.3 });
    const { page } = await e2e.newPage({ viewport: PHONE });
    await page.addInitScript(countSoundWork);
    await openPracticeTable(e2e, page);
    // The table renders its sounds one per idle period right after it shows: the taps come once
    // no render has started for a while and every one started has finished.
    let last = -1;
    for (let quiet = 0; quiet < 3;) {
      await page.waitForTimeout(250);
      const { started, rendered } = await soundCounts(page);
      quiet = started > 0 && started === rendered && started === last ? quiet + 1 : 0;
      last = started;
    }
    const ahead = await soundCounts(page);
    expect(ahead.rendered).toBe(ahead.started);
    // Times each tap on the own hand until the board holds one more tile. A tile that asks for
    // its end is timed from the tap on the end instead, not from the test's own round trips.
    await page.evaluate(() => {
      const state = { start: null as number | null, count: 0, times: [] as number[] };
      Reflect.set(window, '__tapTimes', state.times);
      document.addEventListener(
        'click',
        (event) => {
          if (
            event.target instanceof Element &&
            event.target.closest('[data-hand-tile] button, [data-end-choice] button')
          ) {
            state.start = performance.now();
            state.count = document.querySelectorAll('[data-board-tile]').length;
          }
        },
        true,
      );
      new MutationObserver(() => {
        if (state.start === null) return;
        if (document.querySelectorAll('[data-board-tile]').length > state.count) {
          state.times.push(performance.now() - state.start);
          state.start = null;
        }
      }).observe(document.body, { subtree: true, childList: true });
    });

    const times: number[] = [];
    for (let attempt = 0; attempt < 120 && times.length < 5; attempt++) {
      const tile = page.locator('[data-hand-tile][data-playable="true"] button').first();
      const summary = page.locator('[data-hand-summary] [data-next-hand]');
      if (await summary.count()) await summary.click();
      else if (await tile.count()) {
        await tile.click().catch(() => undefined);
        const chooser = page.locator('[data-end-choice] button').first();
        if (await chooser.count()) await chooser.click();
      }
      await page.waitForTimeout(120);
      times.splice(
        0,
        times.length,
        ...((await page.evaluate(() => Reflect.get(window, '__tapTimes'))) as number[]),
      );
    }
    // Each tile laid clacked from its render: not one oscillator was made on the way.
    const played = await soundCounts(page);
    expect(played.liveBuffers - ahead.liveBuffers).toBeGreaterThanOrEqual(times.length);
    expect(played.liveOscillators - ahead.liveOscillators).toBe(0);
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
    // Bots that never move: for the next seconds the only work on the page is the turn clock.
    await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
    const { page, context } = await e2e.newPage({ viewport: PHONE });
    await openPracticeTable(e2e, page);
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async (): Promise<Record<string, number>> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(metrics.map((entry) => [entry.name, entry.value]));
    };
    const seconds = () => page.locator('[data-turn-seconds]').first().textContent();
    const first = await seconds();
    const before = await metric();
    await page.waitForTimeout(5000);
    const after = await metric();
    const last = await seconds();
    const ticks = Number(first?.replace(/\D/g, '')) - Number(last?.replace(/\D/g, ''));
    const perTick = (name: string) => (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / ticks;
    console.log(
      `per 1 s tick (Chromium, production build): script ${perTick('ScriptDuration').toFixed(2)} ms, ` +
        `style ${perTick('RecalcStyleDuration').toFixed(2)} ms, layout ${perTick('LayoutDuration').toFixed(2)} ms over ${ticks} ticks`,
    );
    expect(ticks).toBeGreaterThanOrEqual(4);
    expect(perTick('ScriptDuration')).toBeLessThan(16);
  });
});
