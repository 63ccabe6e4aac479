/**
 * The seat's turn count as a few labels stacked in one place, each shown by the compositor
 * during its own second: the count then changes on screen without the page laying out or
 * painting anything. The page draws the labels again only every few seconds, at a jump of the
 * count, or to set them back in step with the game's clock. (A strip of labels slid by a
 * transform would take one layer for all, but text on a moving layer is drawn blurred.)
 */

/**
 * Labels drawn at once: a few at the first tick of a turn (a bot's turn takes only a second or
 * two), then many, so that a long turn is drawn again only once every this many seconds.
 */
export const FIRST_ROWS = 3;
export const WINDOW_ROWS = 16;

/** A label this far off the game's tick is set right; closer, it is the frame the page takes anyway. */
export const MAX_DRIFT_MS = 250;

export function turnSecondsText(seconds: number): string {
  return `⏱️ ${seconds}s`;
}

/** The labels from `seconds` down, at most `most` of them and none below 1. */
export function windowLabels(seconds: number, most: number): string[] {
  const rows = Math.max(1, Math.min(most, seconds));
  return Array.from({ length: rows }, (_, row) => turnSecondsText(seconds - row));
}

/** How long the last label is held, so that the labels never finish (which would wake the page). */
export const HOLD_MS = 60_000;

/**
 * The opacity of label `row` of `rows`: shown during its own second, the last one from its
 * second on, for `duration` in all.
 */
export function rowShowing(row: number, rows: number): { keyframes: Keyframe[]; duration: number } {
  const duration = (rows - 1) * 1000 + HOLD_MS;
  const at = (second: number) => (second * 1000) / duration;
  const keyframes: Keyframe[] = [{ offset: 0, opacity: row === 0 ? 1 : 0, easing: 'step-end' }];
  if (row > 0) keyframes.push({ offset: at(row), opacity: 1, easing: 'step-end' });
  if (row < rows - 1) keyframes.push({ offset: at(row + 1), opacity: 0, easing: 'step-end' });
  keyframes.push({ offset: 1, opacity: row === rows - 1 ? 1 : 0 });
  return { keyframes, duration };
}
