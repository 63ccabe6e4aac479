/*
 * Checks that a label made of parts is patched in place when its structure fits and drawn anew
 * when it does not. Each test starts from a three-part label put on the page by `textPartsMarkup`
 * and changes it through `setTextParts`. The tests look at text node identity as well as text,
 * since a full redraw would show the same words.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIGURE_CLASS } from './figures';
import { setTextParts, textPartsMarkup } from './textParts';

const label = () => document.getElementById('label') as HTMLElement;
/**
 * The selector matches the inner spans only, not the outer holder. A part with empty text yields
 * null here, as its span has no child.
 */
const textNodes = () => Array.from(label().querySelectorAll('span span'), (span) => span.firstChild);

describe('a label written in parts', () => {
  beforeEach(() => {
    document.body.innerHTML = `<h2 id="label">${textPartsMarkup(['👥 Conectados al Salón (', '12', ')'])}</h2>`;
  });

  it('rewrites only the text node of the part that changed, in place', () => {
    const [icon, figure, close] = textNodes();
    setTextParts('label', ['👥 Conectados al Salón (', '1001', ')']);
    expect(label().textContent).toBe('👥 Conectados al Salón (1001)');
    // Nodes are compared by identity, position by position; an equal but newly made node would be
    // listed as a difference.
    expect(textNodes().filter((node, index) => node !== [icon, figure, close][index])).toEqual([]);
    expect(textNodes().map((node) => node?.textContent)).toEqual(['👥 Conectados al Salón (', '1001', ')']);
  });

  it.each([
    ['plain text', 'Conectados: 3'],
    ['other markup', '<b>3</b> conectados'],
    ['fewer parts', '<span><span>3</span></span>'],
    ['parts without their holder', '<span>🟢 Disponibles: </span><span>7</span>'],
    ['no content', ''],
  ])('draws the parts anew over a label holding %s', (_case, markup) => {
    // Each case breaks one condition for patching: the first child is not a span, the label has
    // more than one child, or the holder has one part where two are wanted.
    label().innerHTML = markup;
    setTextParts('label', ['🟢 Disponibles: ', '7']);
    expect(label().innerHTML).toBe(
      `<span><span>🟢 Disponibles: </span><span class="${FIGURE_CLASS}">7</span></span>`,
    );
  });

  it('writes into the parts the label holds now, after another drawing put new ones in place', () => {
    setTextParts('label', ['👥 Conectados al Salón (', '13', ')']);
    label().innerHTML = textPartsMarkup(['👥 Conectados al Salón (', '20', ')']);
    // Taken after the outside redraw, so these are the nodes of the "20" label and not those of
    // the first drawing.
    const drawnNow = textNodes();
    setTextParts('label', ['👥 Conectados al Salón (', '21', ')']);
    expect(label().textContent).toBe('👥 Conectados al Salón (21)');
    expect(textNodes()).toEqual(drawnNow);
    // The parts are compared with what the label shows, not with what was last written to it.
    setTextParts('label', ['👥 Conectados al Salón (', '13', ')']);
    expect(label().textContent).toBe('👥 Conectados al Salón (13)');
  });

  it('fills a part that was empty, and escapes what it draws as markup', () => {
    // The first call leaves the middle span without a text node, so the second has to fill an
    // empty span. The literal "<b>" must stay text through both.
    setTextParts('label', ['<b>', '', ')']);
    setTextParts('label', ['<b>', '5', ')']);
    expect(label().textContent).toBe('<b>5)');
    expect(label().querySelector('b')).toBeNull();
    expect(textPartsMarkup(['<b>', '&'])).toBe('<span><span>&lt;b&gt;</span><span>&amp;</span></span>');
  });

  it('skips a label missing from the page', () => {
    expect(() => setTextParts('absent', ['1'])).not.toThrow();
  });
});
