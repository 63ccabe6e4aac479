import { describe, expect, it } from 'vitest';
import { setupE2E, PHONE } from './harness';
import { openStillPracticeTable } from '../src/game/ui/testing/browserTable';

const e2e = setupE2E();

interface Sample {
  /** The count as the page's text holds it. */
  text: string;
  /** The label the compositor shows, its digits read from their opacity. */
  shown: string;
}

/** The count as the page's text holds it, and as the compositor shows it, read in the page. */
function sampleLabel(): Sample {
  const label = document.querySelector('[data-turn-seconds]');
  const root = label?.querySelector('[aria-hidden]')?.shadowRoot;
  const count = root?.querySelector('.count');
  const wheels = [...(count?.querySelectorAll('.wheel') ?? [])].reverse();
  const visible = (element: Element) => getComputedStyle(element).opacity === '1';
  // Each wheel shows the digits of its own place; before the wheels, the count is written.
  const figures = count?.hasAttribute('data-wheels')
    ? wheels
        .filter(visible)
        .map((wheel) =>
          [...wheel.children]
            .filter(visible)
            .map((digit) => digit.textContent)
            .join(' + '),
        )
        .join('')
    : (count?.querySelector('.sizer')?.textContent ?? '');
  const shown = [...(root?.childNodes ?? [])]
    .map((node) => (node === count ? figures : node instanceof HTMLStyleElement ? '' : node.textContent))
    .join('');
  return { text: label?.textContent ?? '', shown };
}

describe("a seat's turn count in a real browser", () => {
  it.each([
    ['a long turn', 600],
    ['a turn that comes down to one figure', 13],
  ])(
    'in %s, shows each second of the clock, and its seconds lay nothing out on the page',
    async (_, turn) => {
      const { page, metrics } = await openStillPracticeTable(e2e, PHONE, turn);
      const layouts = async () => (await metrics()).LayoutCount ?? 0;
      // The first ticks of the turn write the count; then its wheels are built for the turn.
      await page.waitForFunction(() =>
        document
          .querySelector('[data-turn-seconds] [aria-hidden]')
          ?.shadowRoot?.querySelector('.count')
          ?.hasAttribute('data-wheels'),
      );
      const before = await layouts();
      const samples: Sample[] = [];
      for (let sample = 0; sample < 30; sample++) {
        samples.push(await page.evaluate(sampleLabel));
        await page.waitForTimeout(200);
      }
      const after = await layouts();
      const seconds = new Set(samples.map((sample) => sample.text));
      expect(seconds.size).toBeGreaterThanOrEqual(5);
      // A sample may fall between the clock's tick and the frame that shows it; most may not.
      const matching = samples.filter((sample) => sample.shown === sample.text);
      expect(matching.length).toBeGreaterThanOrEqual(samples.length - seconds.size);
      for (const sample of samples) expect(sample.shown).toMatch(/^⏱️ \d+s$/);
      // From then on the count lays out nothing, but once where it loses a place.
      expect(after - before).toBeLessThanOrEqual(turn < 100 ? 1 : 0);
    },
  );
});
