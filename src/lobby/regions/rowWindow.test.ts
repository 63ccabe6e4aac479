/*
 * Checks which rows `rowWindow` draws at several scroll offsets, and that spacers, rows and gaps
 * add up to the full list's height.
 */
import { describe, expect, it } from 'vitest';
import { MINIMUM_ROWS, OVERSCAN_ROWS, rowWindow } from './rowWindow';

const pane = { scrollTop: 0, height: 288, pitch: 60, gap: 4 };

describe('the window of a long list', () => {
  it('draws the rows in view with a margin, and spacers that keep the whole height', () => {
    const total = 1000;
    for (const scrollTop of [0, 600, 30_000, 59_712]) {
      const window = rowWindow(total, { ...pane, scrollTop });
      const top = Math.floor(scrollTop / 60);
      expect(window.first).toBeLessThanOrEqual(Math.max(0, top - OVERSCAN_ROWS));
      expect(window.end).toBeGreaterThanOrEqual(Math.min(total, top + 5 + OVERSCAN_ROWS));
      // Spacers plus the rows (and the gaps between all of them) make the height of the full list.
      const parts = (window.before > 0 ? 1 : 0) + (window.end - window.first) + (window.after > 0 ? 1 : 0);
      // At scrollTop 600 rows 2 to 41 are drawn: 116 + 57,476 + 40 * 56 + 41 * 4 = 59,996, which
      // is 1000 * 60 - 4.
      const height = window.before + window.after + (window.end - window.first) * 56 + (parts - 1) * 4;
      expect(height).toBe(total * 60 - 4);
    }
  });

  it('draws a fixed number of rows where nothing is laid out, and never past either end', () => {
    expect(rowWindow(1000, { ...pane, height: 0 })).toMatchObject({ first: 0, before: 0 });
    expect(rowWindow(1000, { ...pane, height: 0 }).end).toBe(MINIMUM_ROWS + 2 * OVERSCAN_ROWS);
    // 30 rows are fewer than the 40 a window takes, so `first` is held at 0 however far the pane
    // is scrolled.
    expect(rowWindow(30, { ...pane, scrollTop: 99_999 })).toEqual({ first: 0, end: 30, before: 0, after: 0 });
  });
});
