/*
 * Checks the files in public/ as a browser or phone would find them: it reads them from disk by
 * site path and compares them with the manifest, the links of index.html and fixed expectations.
 * It builds nothing, so a changed generator shows up here only after its output is written again.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BRAND_IMAGE } from '../../src/game/core/pictures';
import { SPONSOR_IMAGE_PATH } from './brand.ts';
import { jpegSize, pngSize } from './lib/images.ts';
import { publicDir, repoRoot } from './lib/paths.ts';

/**
 * join keeps a path with a leading slash under publicDir, where resolve would restart at the file
 * system's root.
 */
const read = (sitePath: string): Buffer => readFileSync(join(publicDir, sitePath));
const readJson = (sitePath: string): Record<string, unknown> =>
  JSON.parse(read(sitePath).toString('utf8')) as Record<string, unknown>;

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

describe('web-app manifest', () => {
  // Read while the tests are collected, since it.each needs the icon list at that point.
  const manifest = readJson('/manifest.webmanifest');
  const icons = manifest.icons as ManifestIcon[];

  it.each(icons.map((icon) => [icon.src, icon]))('icon %s exists at its declared size', (_src, icon) => {
    // "192x192" becomes the numbers 192 and 192, compared with the size in the PNG's own header.
    const [width, height] = icon.sizes.split('x').map(Number);
    expect(icon.type).toBe('image/png');
    expect(pngSize(read(icon.src))).toEqual({ width, height });
  });

  it('offers one icon for any use at 192 and 512 px and a maskable one', () => {
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });
});

describe('pictures the page and the shell load by fixed path', () => {
  const page = readFileSync(join(repoRoot, 'index.html'), 'utf8');
  // Matches root-relative addresses without a query; full URLs are passed over.
  const linked = [...page.matchAll(/<link [^>]*href="(\/[^"?]+)"/g)].map((m) => m[1] ?? '');

  it.each(linked)('page link %s is served from public/', (href) => {
    expect(existsSync(join(publicDir, href))).toBe(true);
  });

  // Sizes only where a page link or a platform fixes them.
  it.each([
    ['/logo.png', undefined],
    ['/logo-zorvana.png', undefined],
    ['/auth-neon-dominoes.png', undefined],
    [BRAND_IMAGE, undefined],
    [SPONSOR_IMAGE_PATH, undefined],
    ['/apple-touch-icon.png', 180],
    ['/favicon-32x32.png', 32],
    ['/favicon-16x16.png', 16],
  ])('%s is a PNG of the expected size', (sitePath, side) => {
    const size = pngSize(read(sitePath));
    // Without a fixed side the size is compared with itself, so the check that remains is pngSize
    // throwing on anything but a PNG.
    expect(size.width).toBe(side ?? size.width);
    expect(size.height).toBe(side ?? size.height);
  });

  it('serves the sign-in backdrop as a full-HD JPEG', () => {
    expect(jpegSize(read('/auth-cyber-bg.jpg'))).toEqual({ width: 1920, height: 1080 });
  });

  it('draws the favicon as a self-contained SVG', () => {
    const svg = read('/favicon.svg').toString('utf8');
    // The anchor also rules out an XML declaration or blank space before the root element.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    // Text would depend on the viewer's fonts, and a reference could point outside the file.
    expect(svg).not.toMatch(/<text|href=|url\(/);
  });
});

describe('phone package description', () => {
  const info = readJson('/apk/version.json');

  it('describes version 2.8.9 with a digest, a size and Spanish release notes', () => {
    expect(info).toMatchObject({ version: '2.8.9', versionCode: 309, downloadUrl: '/apk/zorvana.apk' });
    expect(info.releaseDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(info.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(Number.isInteger(info.fileSize)).toBe(true);
    expect((info.changelog as string[]).length).toBeGreaterThan(0);
  });
});

describe('robots rules', () => {
  it('keep crawlers out of the API and the socket only', () => {
    const lines = read('/robots.txt').toString('utf8').trim().split('\n');
    // The whole list is compared, so an added rule fails as well as a lost one.
    expect(lines).toEqual(['User-agent: *', 'Allow: /', 'Disallow: /api/', 'Disallow: /ws/']);
  });
});
