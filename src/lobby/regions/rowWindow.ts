/**
 * Which rows of a long list to draw: those in view of the scrolled pane plus a margin on both
 * sides, with the room of the rows left out kept by two spacers so the pane scrolls as if every
 * row were there.
 */
export interface RowWindow {
  first: number;
  /** One past the last row drawn. */
  end: number;
  /** Heights of the spacers before and after the drawn rows (0: no spacer). */
  before: number;
  after: number;
}

export interface PaneMetrics {
  scrollTop: number;
  /** 0 where nothing is laid out (then `minimumRows` are drawn). */
  height: number;
  /** Distance from one row's top to the next one's. */
  pitch: number;
  /** Space between two rows (the pane's gap), which the spacers give back. */
  gap: number;
}

export const OVERSCAN_ROWS = 8;
export const MINIMUM_ROWS = 24;

export function rowWindow(total: number, pane: PaneMetrics): RowWindow {
  const pitch = Math.max(1, pane.pitch);
  const inView = Math.max(MINIMUM_ROWS, Math.ceil(pane.height / pitch) + 1);
  const top = Math.max(0, Math.floor(pane.scrollTop / pitch));
  const first = Math.max(0, Math.min(top - OVERSCAN_ROWS, total - inView - 2 * OVERSCAN_ROWS));
  const end = Math.min(total, first + inView + 2 * OVERSCAN_ROWS);
  const spacer = (rows: number) => (rows > 0 ? rows * pitch - pane.gap : 0);
  return { first, end, before: spacer(first), after: spacer(total - end) };
}
