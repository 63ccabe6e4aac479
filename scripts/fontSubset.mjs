// Splits each Latin font face of the build in two: a small "core" file with the letters and signs
// Spanish screens write, and a "rest" file with the other Latin letters of the face, declared
// with disjoint unicode-ranges. A browser fetches the rest only for text that holds one of its
// letters (a player's name with "ç" or "ø"), so a Spanish page pays for the core alone while every
// name still draws in the face it asks for. The Latin Extended faces stay as they come.
//
// Both files keep only the OpenType features a page can ask for (LAYOUT_FEATURES), and the glyphs
// those reach: a face's fractions, numerators and the like are never drawn here.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import subsetFont from 'subset-font';

const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCodePoint(0x20 + i)).join('');
/** What the screens' texts use beyond ASCII (a unit test keeps this list complete). */
export const CORE_TEXT = ASCII + '\u00a0¡«°·»¿×ÁÉÍÑÓÚÜáéíñóôúü' + '\u200d‐–—‘’‚“”„•…€−';

/**
 * The glyphs FreeType's auto-hinter measures a face by (its Latin blue zones and the "o" of its
 * stems). A core without them would draw the same letters a little differently on Linux and
 * Android, so a narrow core keeps them.
 */
const HINTED_BY = 'THEZOCQSLUfijkdbhuvxzoescnrpqgjy';

/** Orbitron, the display face, writes headings, button labels and scores: capitals and figures. */
const DISPLAY_TEXT = ' !¡?¿/-.,:%+0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZÁÉÍÑÓÚÜ';

/**
 * The faces whose core is narrower than CORE_TEXT, by file name (a unit test checks them against
 * the texts written in them). Orbitron's light weight writes only the braces around the submit
 * buttons' labels; its bold one also the reset dialog's "Enlace no disponible".
 */
export const CORE_TEXT_OF_FACE = {
  'orbitron-latin-400-normal.woff2': ' {}' + HINTED_BY,
  'orbitron-latin-700-normal.woff2': DISPLAY_TEXT + 'Enlace no disponible' + HINTED_BY,
  'orbitron-latin-900-normal.woff2': DISPLAY_TEXT + HINTED_BY,
};

/**
 * The features a browser applies to Latin text by itself (ligatures, kerning, contextual forms,
 * marks), and `tnum`, which the screens' "tabular-nums" turns on. A feature left out is one the
 * screens never ask for; a unit test keeps the list in step with the classes they use.
 */
export const LAYOUT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'rvrn',
  'calt',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'rclt',
  'tnum',
];

const LATIN_FACE = /-latin-\d+-normal\.woff2$/;

/** What the core of the face in the file at `url` holds. */
export function coreTextOf(url) {
  return CORE_TEXT_OF_FACE[basename(url)] ?? CORE_TEXT;
}

/** Parses a CSS unicode-range value (`U+0-7F`, `U+??`, `U+2122`) into its code points. */
export function parseUnicodeRange(value) {
  const points = new Set();
  for (const token of value.split(',')) {
    const spec = token.trim().replace(/^U\+/i, '');
    if (!spec) continue;
    const [from, to] = spec.includes('-')
      ? spec.split('-')
      : [spec.replaceAll('?', '0'), spec.replaceAll('?', 'F')];
    for (let point = parseInt(from, 16); point <= parseInt(to, 16); point += 1) points.add(point);
  }
  return points;
}

/** Writes code points as the shortest list of `U+from-to` runs. */
export function formatUnicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const runs = [];
  for (const point of sorted) {
    const last = runs.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point) => point.toString(16).toUpperCase();
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** The face's code points split into the core (what `coreText` holds) and the rest. */
export function splitRange(points, coreText = CORE_TEXT) {
  const wanted = new Set([...coreText].map((char) => char.codePointAt(0)));
  const core = new Set([...points].filter((point) => wanted.has(point)));
  const rest = new Set([...points].filter((point) => !wanted.has(point)));
  return { core, rest };
}

const FONT_FACE = /@font-face\s*\{[^{}]*\}/g;
const URL_OF = /url\(\s*['"]?([^'")]+?)['"]?\s*\)/;
const RANGE_OF = /unicode-range\s*:([^;}]*)/;

/** A copy of `rule` that loads `url` for `points` only. */
export function retarget(rule, url, points) {
  return rule
    .replace(URL_OF, `url(${JSON.stringify(url)})`)
    .replace(RANGE_OF, `unicode-range:${formatUnicodeRange(points)}`);
}

/**
 * Rewrites every Latin `@font-face` rule of `css` into a core and a rest rule. `subset(url, part,
 * points)` writes that part of the face's file and answers the address the new rule loads it from.
 */
export async function splitFontFaces(css, subset) {
  let result = css;
  for (const [rule] of css.matchAll(FONT_FACE)) {
    const url = URL_OF.exec(rule)?.[1];
    const range = RANGE_OF.exec(rule)?.[1];
    // A face declared for every letter has no rest to leave out: it stays whole.
    if (!url || !range || !LATIN_FACE.test(url)) continue;
    const parts = [];
    for (const [part, points] of Object.entries(splitRange(parseUnicodeRange(range), coreTextOf(url)))) {
      if (points.size > 0) parts.push(retarget(rule, await subset(url, part, points), points));
    }
    result = result.replace(rule, parts.join(''));
  }
  return result;
}

const CACHE_DIR = 'node_modules/.cache/zorvana-fonts';

/**
 * The Vite plugin. It runs on the stylesheet after Tailwind has gathered the imports and before
 * Vite turns its addresses into hashed assets, so the stylesheet's own hash covers the new files.
 */
export function fontSubsetPlugin() {
  let cacheDir = CACHE_DIR;
  return {
    name: 'zorvana-font-subset',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = resolve(config.root, CACHE_DIR);
    },
    async transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes('@font-face')) return undefined;
      const subset = async (url, part, points) => {
        const file = (await this.resolve(url, id))?.id;
        if (!file) throw new Error(`font file not found: ${url}`);
        const source = await subsetFont(await readFile(file), String.fromCodePoint(...points), {
          targetFormat: 'woff2',
          keepFeatures: LAYOUT_FEATURES,
        });
        await mkdir(cacheDir, { recursive: true });
        const written = join(cacheDir, `${basename(file, '.woff2')}-${part}.woff2`);
        // Builds of one checkout may run side by side: a renamed file is never seen half written.
        await writeFile(`${written}.${process.pid}`, source);
        await rename(`${written}.${process.pid}`, written);
        return relative(dirname(id.replace(/\?.*$/, '')), written)
          .split(sep)
          .join('/');
      };
      const css = await splitFontFaces(code, subset);
      return css === code ? undefined : { code: css, map: null };
    },
  };
}
