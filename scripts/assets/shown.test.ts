/*
 * Reads each copy listed in SHOWN_ART from public/ and checks its width, format and weight.
 * Nothing is encoded here, so the copies must have been built beforehand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { copyPath } from '../../src/platform/pictures/shownPicture';
import { publicDir } from './lib/paths.ts';
import { SHOWN_ART } from './shown.ts';

/**
 * One entry per width and format: two widths in two formats make four cases.
 */
const copies = SHOWN_ART.flatMap(({ picture }) =>
  picture.widths.flatMap((width) =>
    picture.formats.map((format) => ({ path: copyPath(picture, width, format), width, format, picture })),
  ),
);

describe('copies of the pictures at the sizes shown', () => {
  it.each(copies.map((copy) => [copy.path, copy]))('%s is published at its width', async (_path, copy) => {
    const file = readFileSync(join(publicDir, copy.path));
    const meta = await sharp(file).metadata();
    expect(meta.width).toBe(copy.width);
    // sharp reports an AVIF file by its container, heif.
    expect(meta.format).toBe(copy.format === 'avif' ? 'heif' : 'webp');
    // A copy only pays for itself when it is lighter than the original it stands in for.
    const original = readFileSync(join(publicDir, copy.picture.original.split('?')[0] ?? ''));
    expect(file.length).toBeLessThan(original.length);
  });
});
