import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { nodeModules } from './paths.ts';
import { woffToSfnt } from './woff.ts';

// The pictures are drawn with the same open-licence families the page self-hosts, so lettering
// in a picture matches the interface and no system font decides how it looks.
const FONT_FILES = [
  'orbitron/files/orbitron-latin-700-normal.woff',
  'orbitron/files/orbitron-latin-900-normal.woff',
  'outfit/files/outfit-latin-600-normal.woff',
  'outfit/files/outfit-latin-800-normal.woff',
  'inter/files/inter-latin-600-normal.woff',
];

let unpackedFonts: string[] | undefined;

function fontFiles(): string[] {
  if (unpackedFonts) return unpackedFonts;
  const dir = join(tmpdir(), 'zorvana-asset-fonts');
  mkdirSync(dir, { recursive: true });
  unpackedFonts = FONT_FILES.map((file) => {
    const target = join(dir, basename(file, '.woff') + '.ttf');
    if (!existsSync(target)) {
      writeFileSync(target, woffToSfnt(readFileSync(join(nodeModules, '@fontsource', file))));
    }
    return target;
  });
  return unpackedFonts;
}

/** Rasterises an SVG document to a PNG of the given width (height follows the view box). */
export function rasterise(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: fontFiles(), defaultFontFamily: 'Outfit' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/** Eight URL-safe characters of the content's SHA-256, the style of a bundler's file hash. */
export function contentHash(data: Buffer): string {
  return createHash('sha256').update(data).digest('base64url').slice(0, 8);
}
