import { describe, expect, it } from 'vitest';
import { setupE2E, PHONE } from './harness';
import { openStillPracticeTable } from '../src/game/ui/testing/browserTable';

const e2e = setupE2E();

interface Sample {
  /** The count as the page's text holds it. */
  text: string;
  /** The label the compositor shows, read from the labels' opacity. */
  shown: string;
}

describe("a seat's turn count in a real browser", () => {
  it('shows each second of the clock, and its seconds lay nothing out on the page', async () => {
    const { page, metrics } = await openStillPracticeTable(e2e, PHONE);
    const layouts = async () => (await metrics()).LayoutCount ?? 0;
    const before = await layouts();
    const samples: Sample[] = [];
    for (let sample = 0; sample < 30; sample++) {
      samples.push(
        await page.evaluate(() => {
          const label = document.querySelector('[data-turn-seconds]');
          const rows = label?.querySelector('[aria-hidden]')?.shadowRoot?.querySelectorAll('.row') ?? [];
          const shown = [...rows].filter((row) => getComputedStyle(row).opacity === '1');
          return {
            text: label?.textContent ?? '',
            shown: shown.map((row) => row.textContent).join(' + '),
          };
        }),
      );
      await page.waitForTimeout(200);
    }
    const after = await layouts();
    const seconds = new Set(samples.map((sample) => sample.text));
    expect(seconds.size).toBeGreaterThanOrEqual(5);
    // A sample may fall between the clock's tick and the frame that shows it; most may not.
    const matching = samples.filter((sample) => sample.shown === sample.text);
    expect(matching.length).toBeGreaterThanOrEqual(samples.length - seconds.size);
    for (const sample of samples) expect(sample.shown).toMatch(/^⏱️ \d+s$/);
    // Drawing the next labels once every few seconds is all the layout the count asks for.
    expect(after - before).toBeLessThanOrEqual(2);
  });
});
