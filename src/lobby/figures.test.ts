/*
 * Checks how a count's box gets its width: unsized at first, measured in a later frame, then
 * resized directly from the number of digits. Layout and font loading are simulated, so each
 * expected em value follows from a chosen pixel width per digit and a 15 px font. Every test
 * writes through `setTextParts` and awaits a frame where a measurement is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTextParts, textPartsMarkup } from './textParts';

// jsdom has no font set; the page's is an event target that tells when a font has loaded.
const fonts = new EventTarget();
// Has to be in place before the first write, since that is when the sizing code looks for
// `document.fonts` and subscribes, once for the whole module.
Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });

const LABEL = ['👥 Conectados al Salón (', '12', ')'];
const figureBox = () => document.querySelector<HTMLElement>('#label .lobby-figure') as HTMLElement;
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/** Lays the figure out as a browser would: `digitPx` per digit, in a 15 px font (0 px: not laid out). */
function layOutDigits(digitPx: () => number): void {
  // A `function` rather than an arrow, because the width depends on the text of the element being
  // measured, reached through `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, 0, digitPx() * (this.textContent ?? '').length, 20);
  });
}

const write = (figure: string) => setTextParts('label', [LABEL[0] as string, figure, ')']);

describe('a count figure sized to its digits', () => {
  beforeEach(() => {
    document.body.innerHTML = `<h2 id="label" style="font-size: 15px">${textPartsMarkup(LABEL)}</h2>`;
    // The measurement divides by the box's own computed font size, so it is set on the box itself.
    // Redrawing the label also gives each test a new box with no remembered digit width.
    figureBox().style.fontSize = '15px';
  });
  afterEach(() => vi.restoreAllMocks());

  it('is measured in the frame after its first write, then takes the width of its digits at each write', async () => {
    layOutDigits(() => 9);
    write('1000');
    expect(figureBox().style.width).toBe('');
    await nextFrame();
    // 9 px a digit in a 15 px font: 0.6 em a digit.
    expect(figureBox().style.width).toBe('2.4em');
    expect(figureBox().classList).toContain('[contain:size_layout]');
    write('999');
    expect(figureBox().style.width).toBe('1.8em');
    write('10000');
    expect(figureBox().style.width).toBe('3em');
    expect(figureBox().textContent).toBe('10000');
  });

  // 10 px in a 15 px font is 0.6667 em a digit: three digits give 2em, four round up to 2.6667em,
  // five to 3.3334em.
  it('rounds its width up to four places of an em, and writes it only when the number of digits changes', async () => {
    layOutDigits(() => 10);
    write('100');
    await nextFrame();
    expect(figureBox().style.width).toBe('2em');
    write('1000');
    expect(figureBox().style.width).toBe('2.6667em');
    const setWidth = vi.spyOn(CSSStyleDeclaration.prototype, 'width', 'set');
    write('1001');
    expect(setWidth).not.toHaveBeenCalled();
    write('10000');
    expect(setWidth).toHaveBeenCalledWith('3.3334em');
  });

  // A zero width yields no measurement and nothing retries by itself; the next write queues the
  // box again, even with the same number of digits.
  it('stays unsized while it is not laid out, and is measured at a later write once it is', async () => {
    let digitPx = 0;
    layOutDigits(() => digitPx);
    write('1000');
    await nextFrame();
    expect(figureBox().style.width).toBe('');
    expect(figureBox().classList).not.toContain('[contain:size_layout]');
    digitPx = 9;
    write('1001');
    await nextFrame();
    expect(figureBox().style.width).toBe('2.4em');
  });

  it('is measured again once a font has loaded, and gives up its size when it shows no figure', async () => {
    let digitPx = 6;
    layOutDigits(() => digitPx);
    write('1000');
    await nextFrame();
    expect(figureBox().style.width).toBe('1.6em');
    digitPx = 9;
    // Sized boxes lose their width at once and are queued for measuring, so the new 0.6 em
    // replaces 0.4 em only after a frame.
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(figureBox().style.width).toBe('');
    await nextFrame();
    expect(figureBox().style.width).toBe('2.4em');
    write('—');
    expect(figureBox().style.width).toBe('');
    expect(figureBox().classList).not.toContain('[contain:size_layout]');
  });
});
