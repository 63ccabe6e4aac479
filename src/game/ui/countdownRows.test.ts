/*
 * Checks the label texts of a countdown window and, by replaying the keyframes at chosen times,
 * which label is visible in each second.
 */
import { describe, expect, it } from 'vitest';
import { rowShowing, windowLabels } from './countdownRows';

/** The opacity keyframes give at `ms` into the animation, every step held to the next keyframe. */
function opacityAt(row: number, rows: number, ms: number): unknown {
  const { keyframes, duration } = rowShowing(row, rows);
  const progress = Math.min(1, ms / duration);
  // Relies on keyframes sorted by offset. Row 1 of 3 lasts 62000 ms in all: at 1999 ms its frame
  // at 1000/62000 still holds opacity 1, and at 2000 ms the next one gives 0.
  return keyframes.filter((frame) => (frame.offset ?? 0) <= progress).at(-1)?.opacity;
}

describe('the labels of a turn count', () => {
  it.each([
    [40, 3, ['⏱️ 40s', '⏱️ 39s', '⏱️ 38s']],
    [2, 16, ['⏱️ 2s', '⏱️ 1s']],
    [1, 16, ['⏱️ 1s']],
    [0, 16, ['⏱️ 0s']],
  ])('from %i, at most %i of them, none below 1 second', (seconds, most, labels) => {
    expect(windowLabels(seconds, most)).toEqual(labels);
  });

  it.each([2, 3, 16])('of %i, show one at a time, each in its own second, the last one held', (rows) => {
    // Running three seconds past the row count covers the hold of the last label.
    for (let second = 0; second < rows + 3; second++) {
      for (const ms of [second * 1000, second * 1000 + 999]) {
        const shown = Array.from({ length: rows }, (_, row) => opacityAt(row, rows, ms));
        expect(shown).toEqual(shown.map((_, row) => (row === Math.min(second, rows - 1) ? 1 : 0)));
      }
    }
  });
});
