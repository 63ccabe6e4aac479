/*
 * Checks the font splitting from two sides. The first groups run the range arithmetic and the CSS
 * rewriting on hand-written rules with a stub for the subsetter, so no font file is opened. The
 * later tests scan the source text under src and compare its characters and classes with
 * CORE_TEXT, coreTextOf and LAYOUT_FEATURES, so a new label in a screen can fail here with the
 * font code untouched. They search with regular expressions, not a parser, and see only the markup
 * shapes those match.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CORE_TEXT,
  LAYOUT_FEATURES,
  coreTextOf,
  formatUnicodeRange,
  parseUnicodeRange,
  splitFontFaces,
  splitRange,
} from './fontSubset.mjs';
import { CARD_TYPE_SETTINGS, rehearsalSample } from '../src/game/ui/CardTypeRehearsal';

// The Latin face's range as fonts.css declares it, and as the minifier writes it.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
/**
 * U+?? stands for 0 to FF, so both spellings must parse to the same points.
 */
const LATIN_MINIFIED = LATIN.replace('U+0000-00FF', 'U+??');

const rule = (file: string, range = LATIN_MINIFIED) =>
  `@font-face{font-family:Inter;font-weight:400;src:url(@fontsource/inter/files/${file})format("woff2");unicode-range:${range}}`;

describe('unicode ranges', () => {
  it.each([
    ['U+??', 0, 0xff, 256],
    ['U+4??', 0x400, 0x4ff, 256],
    ['U+2000-206F', 0x2000, 0x206f, 0x70],
    ['U+20AC', 0x20ac, 0x20ac, 1],
  ])('%s holds %d to %d', (value, first, last, size) => {
    // The count beside the two ends shows that the range has no gaps: 0x2000 to 0x206F is 0x70
    // points.
    const points = [...parseUnicodeRange(value)];
    expect([Math.min(...points), Math.max(...points), points.length]).toEqual([first, last, size]);
  });

  it('writes back what it read, in runs', () => {
    expect(formatUnicodeRange(parseUnicodeRange(LATIN_MINIFIED))).toBe(
      formatUnicodeRange(parseUnicodeRange(LATIN)),
    );
    // The input is out of order on purpose: the points are sorted before neighbours are joined, so
    // 41, 42 and 43 form one run.
    expect(formatUnicodeRange([0x41, 0x20, 0x42, 0x43, 0xe9])).toBe('U+20,U+41-43,U+E9');
  });

  it('splits a face into a core and a rest that together cover it once', () => {
    const face = parseUnicodeRange(LATIN);
    const { core, rest } = splitRange(face);
    // No shared point, and sizes that add up to the face's, together mean that no letter is lost
    // or declared twice.
    expect([...core].filter((point) => rest.has(point))).toEqual([]);
    expect(core.size + rest.size).toBe(face.size);
    expect(core.has('ñ'.codePointAt(0)!)).toBe(true);
    expect(rest.has('ç'.codePointAt(0)!)).toBe(true);
  });
});

describe('splitFontFaces', () => {
  const written: string[] = [];
  // Stands in for the plugin's subsetter: it records the call and answers an address named after
  // the part, which tells the two new rules apart.
  const subset = async (url: string, part: string) => {
    written.push(`${url} ${part}`);
    return `/fonts/${part}.woff2`;
  };

  it('turns a Latin face into two rules with the ranges of their files', async () => {
    const css = await splitFontFaces(`body{color:red}${rule('inter-latin-400-normal.woff2')}`, subset);
    const rules = css.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(rules).toHaveLength(2);
    expect(rules[0]).toContain('url("/fonts/core.woff2")');
    // Printable ASCII ends at 7E; the no-break space and "¡" follow at A0 and A1, and the run
    // stops there because "¢" is not in the core.
    expect(rules[0]).toContain('unicode-range:U+20-7E,U+A0-A1,');
    expect(rules[1]).toContain('url("/fonts/rest.woff2")');
    // The rest takes up exactly the gaps the core leaves, here the control characters on both
    // sides of printable ASCII.
    expect(rules[1]).toMatch(/unicode-range:U\+0-1F,U\+7F-9F,/);
    // Everything else of the rule and of the sheet stays as it was.
    expect(rules.every((text) => text.includes('font-family:Inter;font-weight:400;'))).toBe(true);
    expect(css.startsWith('body{color:red}')).toBe(true);
  });

  it('gives a face with a narrow core the signs it writes and leaves every other letter to its rest', async () => {
    const css = await splitFontFaces(rule('orbitron-latin-400-normal.woff2'), subset);
    // The core rule comes first because splitRange returns core before rest and the rewriting
    // keeps that order. Each range is turned back into characters to make the checks below
    // readable.
    const [core, rest] = (css.match(/unicode-range:[^;}]*/g) ?? []).map(
      (range) =>
        new Set(
          [...parseUnicodeRange(range.slice('unicode-range:'.length))].map((point) =>
            String.fromCodePoint(point),
          ),
        ),
    );
    expect([...'{} '].every((char) => core!.has(char) && !rest!.has(char))).toBe(true);
    // None of these four is a brace, a space or one of the hinting letters, so this light weight
    // leaves them to the rest; an "e" would be in the core.
    expect([...'aAñ1'].every((char) => rest!.has(char) && !core!.has(char))).toBe(true);
  });

  it.each([
    ['a Latin Extended face', rule('inter-latin-ext-400-normal.woff2', 'U+0100-02BA')],
    ['a face with no range', rule('inter-latin-400-normal.woff2').replace(/;unicode-range:[^}]*/, '')],
  ])('leaves %s whole', async (_, css) => {
    // The list is shared with the tests above, so it is emptied before checking that the subsetter
    // was not called.
    written.length = 0;
    expect(await splitFontFaces(css, subset)).toBe(css);
    expect(written).toEqual([]);
  });
});

/** Every character the screens' own texts write (tests aside). */
function charactersOfTheScreens(dir: string, found = new Set<string>()): Set<string> {
  // The recursion adds to the same set. Whole files are read, so characters in comments and
  // identifiers count as well as those in visible text.
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) charactersOfTheScreens(path, found);
    else if (/\.(tsx?|html)$/.test(name) && !name.includes('.test.')) {
      // Iterating a string goes by code point, so a character outside the basic plane is added
      // whole, not as two halves.
      for (const char of readFileSync(path, 'utf8')) found.add(char);
    }
  }
  return found;
}

it('the core file holds every Latin character the screens write, so no screen waits on the rest', () => {
  // Characters outside the face's range are skipped, since neither half of the split declares
  // them, and so are line breaks and other controls below the space.
  const latin = parseUnicodeRange(LATIN);
  const core = new Set(CORE_TEXT);
  const missing = [...charactersOfTheScreens(join(import.meta.dirname, '../src'))].filter(
    (char) => latin.has(char.codePointAt(0)!) && char >= ' ' && !core.has(char),
  );
  expect(missing).toEqual([]);
});

/** The source files of the screens (tests aside), with their text. */
function screenSources(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) screenSources(path, found);
    else if (/\.tsx?$/.test(name) && !name.includes('.test.')) found.push(readFileSync(path, 'utf8'));
  }
  return found;
}

it("the display face's narrow cores hold every text written in it, and the glyphs it is hinted by", () => {
  const sources = screenSources(join(import.meta.dirname, '../src'));
  // Joins the text outside braces with the quoted strings inside them, so all branches of a choice
  // are covered: {won ? 'SI' : 'NO'} YA gives "YA SI NO".
  const literals = (text: string) => {
    const quoted = [...text.matchAll(/'([^']*)'/g)].map(([, literal]) => literal);
    return [text.replace(/\$?\{[^}]*\}/g, ''), ...quoted].join(' ').trim();
  };
  // The elements in the display face, each with its weight and the text it writes: literal text
  // and the quoted strings of the expressions that pick it.
  const written = sources.flatMap((source) =>
    [...source.matchAll(/class(?:Name)?=["'`]([^"'`]*)["'`][^>]*>([^<]*)</g)]
      .filter(([, classes]) => /\bfont-display\b/.test(classes!))
      .map(([, classes, text]) => ({ black: /\bfont-black\b/.test(classes!), text: literals(text!) })),
  );
  // The notices and submit buttons of the account dialogs draw their labels in its bold weight.
  for (const source of sources) {
    for (const [element] of source.matchAll(/<(?:NoticeCard|SubmitButton)\b[^>]*>/g)) {
      // Only attributes written as plain double-quoted strings are picked up; a value in braces
      // does not match.
      for (const [, text] of element.matchAll(/\b(?:heading|actionLabel|label|busyLabel)="([^"]*)"/g)) {
        written.push({ black: false, text: text! });
      }
    }
  }
  // Known labels prove that the patterns above still find text. Without this, a pattern that
  // matched nothing would leave the list empty and the check below would pass.
  expect(written.map(({ text }) => text)).toEqual(
    expect.arrayContaining(['ZORVANA', 'INICIAR REGÍSTRATE', '¡PARTIDA FINALIZADA!', 'Enlace no disponible']),
  );
  const latin = parseUnicodeRange(LATIN);
  const outside = written.filter(({ black, text }) => {
    // Text without font-black is held to the core of the 700 weight.
    const core = new Set(coreTextOf(`orbitron-latin-${black ? 900 : 700}-normal.woff2`));
    return [...text].some((char) => latin.has(char.codePointAt(0)!) && !core.has(char));
  });
  expect(outside).toEqual([]);
  for (const weight of [400, 700, 900]) {
    // The letters must appear as one unbroken string, so reordering them or merging them with the
    // display text fails here even if the set of glyphs stays the same.
    expect(coreTextOf(`orbitron-latin-${weight}-normal.woff2`)).toContain('THEZOCQSLUfijkdbhuvxzoescnrpqgjy');
  }
});

it("the card's type rehearsal writes in the display face only what that face's core holds", () => {
  // A letter outside the core fetches the face's rest mid-hand, and its arrival lays the table out again.
  const latin = parseUnicodeRange(LATIN);
  const display = CARD_TYPE_SETTINGS.filter((setting) => /\bfont-display\b/.test(setting));
  // Guards against an empty filter result, which would make the final comparison pass without
  // checking a letter.
  expect(display.length).toBeGreaterThan(0);
  const outside = display.flatMap((setting) => {
    // font-black wins over font-bold, and a setting with neither is held to the 400 core, the
    // narrowest of the three.
    const weight = /\bfont-black\b/.test(setting) ? 900 : /\bfont-bold\b/.test(setting) ? 700 : 400;
    const core = new Set(coreTextOf(`orbitron-latin-${weight}-normal.woff2`));
    return [...rehearsalSample(setting).join('')].filter(
      (char) => latin.has(char.codePointAt(0)!) && !core.has(char),
    );
  });
  expect(outside).toEqual([]);
});

it('keeps every OpenType feature that a class of the screens turns on', () => {
  // The numeric and ligature classes of the utilities, and the feature each asks the face for.
  const FEATURE_OF_CLASS: Record<string, string> = {
    'tabular-nums': 'tnum',
    'proportional-nums': 'pnum',
    'lining-nums': 'lnum',
    'oldstyle-nums': 'onum',
    'slashed-zero': 'zero',
    ordinal: 'ordn',
    'diagonal-fractions': 'frac',
    'stacked-fractions': 'afrc',
  };
  const sources = screenSources(join(import.meta.dirname, '../src')).join('\n');
  // A class counts only between blanks or quotes, so "ordinal" inside a longer identifier does not
  // ask for a feature.
  const asked = Object.entries(FEATURE_OF_CLASS)
    .filter(([name]) => new RegExp(`[\\s"'\`]${name}[\\s"'\`]`).test(sources))
    .map(([, feature]) => feature);
  // Proves that the search still finds a class known to be in use, because an empty list would
  // satisfy the next check.
  expect(asked).toContain('tnum');
  expect(LAYOUT_FEATURES).toEqual(expect.arrayContaining(asked));
  // Nothing sets features by hand, which the list could not follow.
  expect(sources).not.toMatch(/font-feature-settings|font-variant-(?!numeric)/);
});
