/**
 * The figures of the lobby's counts ("1001" in "👥 Conectados al Salón (1001)") change at every
 * join and leave. A figure is a box of its own with digits of one width (tabular figures), so its
 * width follows from its digits alone. Once the box knows the width of one digit, it is given the
 * width of its digits and keeps its layout to itself: a new figure of as many digits lays out that
 * box alone, not the row and the label around it.
 *
 * The width of a digit is read from the laid-out box in a frame after the box was first written
 * to, so that sizing never forces a layout of its own, and read again once a font has loaded.
 */
import { setElementText } from './dom';
import { beforeNextFrame } from './regions/frames';

const FIGURE_MARKER = 'lobby-figure';

/** A figure's box, as `textParts` draws it: in the line's own place, one line high. */
export const FIGURE_CLASS = `${FIGURE_MARKER} inline-block h-lh align-top [font-variant-numeric:tabular-nums]`;

/** A sized figure holds its layout (and, with its width given, its size) to itself. */
const SIZED_CLASS = '[contain:size_layout]';

const DIGITS = /^\d+$/;

export function isFigure(part: string): boolean {
  return DIGITS.test(part);
}

export function isFigureBox(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.classList.contains(FIGURE_MARKER);
}

/** The width of one digit in each sized box's own font, in em. */
const digitWidths = new WeakMap<HTMLElement, number>();
const waiting = new Set<HTMLElement>();
let sizingScheduled = false;
let followingFonts = false;

/**
 * Writes a figure into its box. A sized box takes the width of its digits when their number
 * changes; a box not yet sized is measured before the next frame.
 */
export function writeFigure(box: HTMLElement, figure: string): void {
  const before = box.textContent ?? '';
  setElementText(box, figure);
  const digitWidth = digitWidths.get(box);
  if (digitWidth === undefined) waitForSizing(box);
  else if (!isFigure(figure)) unsize(box);
  else if (figure.length !== before.length) fitDigits(box, digitWidth);
}

function fitDigits(box: HTMLElement, digitWidth: number): void {
  // Four places of an em, rounded up, are well under a pixel.
  box.style.width = `${Math.ceil((box.textContent ?? '').length * digitWidth * 10_000) / 10_000}em`;
}

function waitForSizing(box: HTMLElement): void {
  waiting.add(box);
  followFonts();
  if (sizingScheduled) return;
  sizingScheduled = true;
  beforeNextFrame(sizeWaitingBoxes);
}

function sizeWaitingBoxes(): void {
  sizingScheduled = false;
  const boxes = [...waiting].filter((box) => box.isConnected && !digitWidths.has(box));
  waiting.clear();
  // All reads before any write: one layout for the lot.
  const measured = boxes.map((box) => ({ box, digitWidth: digitWidthOf(box) }));
  for (const { box, digitWidth } of measured) {
    if (digitWidth === null) continue;
    digitWidths.set(box, digitWidth);
    box.classList.add(SIZED_CLASS);
    fitDigits(box, digitWidth);
  }
}

/** Null where the box shows no figure or is not laid out (hidden, or in a page without layout). */
function digitWidthOf(box: HTMLElement): number | null {
  const text = box.textContent ?? '';
  if (!isFigure(text)) return null;
  const width = box.getBoundingClientRect().width;
  const fontSize = Number.parseFloat(getComputedStyle(box).fontSize);
  if (!(width > 0 && fontSize > 0)) return null;
  return width / fontSize / text.length;
}

function unsize(box: HTMLElement): void {
  digitWidths.delete(box);
  box.classList.remove(SIZED_CLASS);
  box.style.removeProperty('width');
}

/** A font that loads later draws digits of another width: every sized box is measured again. */
function followFonts(): void {
  if (followingFonts || typeof document.fonts?.addEventListener !== 'function') return;
  followingFonts = true;
  document.fonts.addEventListener('loadingdone', () => {
    for (const box of document.querySelectorAll<HTMLElement>(`.${FIGURE_MARKER}`)) {
      if (!digitWidths.has(box)) continue;
      unsize(box);
      waitForSizing(box);
    }
  });
}
