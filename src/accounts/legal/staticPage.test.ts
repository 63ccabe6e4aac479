/*
 * Checks that the pages and stylesheet kept in the public folder still match what the generator
 * produces from the documents' data, and that text in a document cannot turn into markup. Pages
 * are compared by what a reader gets from them, since the kept copies have been reformatted, while
 * the stylesheet is compared character for character after the same kind of formatting. The last
 * test renders a made-up document full of markup and inspects the parsed result.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { format } from 'prettier';
import { describe, expect, it } from 'vitest';
import type { LegalDocument } from './documents/model';
import { STATIC_STYLESHEET_FILE, renderStaticPage, staticPages, staticStylesheet } from './staticPage';

/**
 * Needs a test environment that provides `DOMParser`. A document parsed this way does not run its
 * scripts, so markup from the tests can be examined as inert elements.
 */
function parse(html: string) {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** What a reader gets from a page: its title, its words and where its links lead. */
function reading(html: string) {
  // Runs of whitespace collapse to one space because the kept file was wrapped and indented by
  // prettier while the fresh HTML was not. Class names, styles and attributes other than `href`
  // are left out, so a change to those alone does not fail the comparison.
  const page = parse(html);
  return {
    title: page.title,
    words: (page.body.textContent ?? '').replace(/\s+/g, ' ').trim(),
    links: [...page.querySelectorAll('a')].map((link) => link.getAttribute('href')),
  };
}

describe('the stand-alone legal pages', () => {
  // Each row is a file name and its fresh HTML; `%s` in the test's name takes the first of them.
  it.each(staticPages().map((page) => [page.file, page.html]))(
    'public/%s says what the dialog says (rewrite it with writeStaticPages.ts)',
    (file, html) => {
      // Three levels up from this folder is the project root. A page that was never written makes
      // the read throw, which fails the test as well.
      const kept = readFileSync(resolve(__dirname, '../../../public', file), 'utf8');
      expect(reading(kept)).toEqual(reading(html));
    },
  );

  it("public/legal.css holds the pages' stylesheet (rewrite it with writeStaticPages.ts)", async () => {
    const kept = readFileSync(resolve(__dirname, '../../../public', STATIC_STYLESHEET_FILE), 'utf8');
    // The comparison below is exact, so these options have to give the same result as the prettier
    // configuration the writing script resolves for the file; a different quote style or print
    // width there would fail this test with unchanged CSS.
    const formatted = await format(staticStylesheet(), { parser: 'css', singleQuote: true, printWidth: 110 });
    expect(kept).toBe(formatted);
  });

  it('writes text as text, links as attributes that cannot break out', () => {
    // Each string tries another way out: tags in the kicker and title, quotes in the subtitle
    // (which also lands in a `content` attribute), an element with an event handler in a heading,
    // and a quote that would close `href` and start an `onclick`.
    const hostile: LegalDocument = {
      tab: 'privacy',
      kicker: '<b>k</b>',
      title: 'A & B <script>alert(1)</script>',
      subtitle: '"quoted"',
      parts: [
        {
          kind: 'section',
          emoji: '🏢',
          title: '<img src=x onerror=alert(1)>',
          numbered: true,
          blocks: [
            { kind: 'paragraph', text: [{ link: 'sitio', href: 'https://x.test/" onclick="alert(1)' }] },
          ],
        },
      ],
    };
    const page = parse(renderStaticPage(hostile));
    // The page has no script of its own, so any match here would have come from the document's
    // strings.
    expect(page.querySelector('script, img[onerror], [onclick]')).toBeNull();
    // Reading back through the parser undoes the escaping, so these expectations use the original
    // strings: the reader sees the tags as typed, and the quote stays inside the address.
    expect(page.querySelector('h1')?.textContent).toBe('A & B <script>alert(1)</script>');
    expect(page.querySelector('main h3')?.textContent).toContain('1. <img src=x onerror=alert(1)>');
    expect(page.querySelector('main a')?.getAttribute('href')).toBe('https://x.test/" onclick="alert(1)');
  });
});
