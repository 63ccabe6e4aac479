// Builds the logos, the brand seal, the sponsor coin, the app icons and the favicons.
import { appIconSvg, faviconSvg, lockupSvg, markSvg, sealSvg, sponsorSvg } from './art/brandArt.ts';
import { rasterise } from './lib/render.ts';
import { writePublic } from './lib/paths.ts';

/** The table's brand picture is referenced by this fixed path, so its name never changes. */
export const BRAND_IMAGE_PATH = '/assets/zorvana-brand-_gYFhw1N.png';
export const SPONSOR_IMAGE_PATH = '/sponsor-zorvana.png';

const PNG_OUTPUTS: Array<{ path: string; svg: () => string; width: number }> = [
  { path: '/logo.png', svg: markSvg, width: 256 },
  { path: '/logo-zorvana.png', svg: lockupSvg, width: 1040 },
  { path: BRAND_IMAGE_PATH, svg: sealSvg, width: 384 },
  { path: SPONSOR_IMAGE_PATH, svg: sponsorSvg, width: 96 },
  { path: '/pwa-192x192.png', svg: () => appIconSvg({ bleed: false }), width: 192 },
  { path: '/pwa-512x512.png', svg: () => appIconSvg({ bleed: false }), width: 512 },
  // The maskable icon may be cut to a circle of 80 % of its side: the mark shrinks to fit.
  { path: '/pwa-maskable-512x512.png', svg: () => appIconSvg({ bleed: true, markScale: 0.95 }), width: 512 },
  { path: '/apple-touch-icon.png', svg: () => appIconSvg({ bleed: true, markScale: 0.9 }), width: 180 },
  { path: '/favicon-32x32.png', svg: faviconSvg, width: 32 },
  { path: '/favicon-16x16.png', svg: faviconSvg, width: 16 },
];

export function buildBrand(): string[] {
  const written = PNG_OUTPUTS.map(({ path, svg, width }) => writePublic(path, rasterise(svg(), width)));
  written.push(writePublic('/favicon.svg', faviconSvg()));
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const path of buildBrand()) console.log(`wrote public${path}`);
}
