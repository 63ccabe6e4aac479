// Builds the copies of the pictures the screens show smaller than their originals, in the
// formats and widths their tables list (src/**/pictures.ts and the lobby header): each copy is
// rasterised from the artwork at its own width, then encoded with sharp.
import sharp from 'sharp';
import { BRAND_SEAL } from '../../src/game/core/pictures.ts';
import { NEON_DOMINOES, SIGN_IN_BACKDROP } from '../../src/accounts/auth/pictures.ts';
import { HEADER_LOGO } from '../../src/lobby/templates/header.ts';
import { copyPath, type PictureFormat, type ShownPicture } from '../../src/platform/pictures/shownPicture.ts';
import { cyberBackgroundSvg, neonDominoesSvg } from './art/authArt.ts';
import { markSvg, sealSvg } from './art/brandArt.ts';
import { writePublic } from './lib/paths.ts';
import { rasterise } from './lib/render.ts';

interface ShownArt {
  picture: ShownPicture;
  svg: () => string;
  /** A photo-like picture, dimmed on screen: lossy at a lower quality than the sharp-edged marks. */
  photo: boolean;
}

export const SHOWN_ART: readonly ShownArt[] = [
  { picture: SIGN_IN_BACKDROP, svg: cyberBackgroundSvg, photo: true },
  { picture: NEON_DOMINOES, svg: neonDominoesSvg, photo: false },
  { picture: BRAND_SEAL, svg: sealSvg, photo: false },
  { picture: HEADER_LOGO, svg: markSvg, photo: false },
];

function encode(png: Buffer, format: PictureFormat, photo: boolean): Promise<Buffer> {
  const image = sharp(png);
  if (format === 'avif') return image.avif({ quality: photo ? 45 : 60, effort: 6 }).toBuffer();
  return image.webp({ quality: photo ? 60 : 82, alphaQuality: 90, effort: 6 }).toBuffer();
}

export async function buildShownPictures(): Promise<string[]> {
  const written: string[] = [];
  for (const { picture, svg, photo } of SHOWN_ART) {
    for (const width of picture.widths) {
      const png = rasterise(svg(), width);
      for (const format of picture.formats) {
        written.push(writePublic(copyPath(picture, width, format), await encode(png, format, photo)));
      }
    }
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const path of await buildShownPictures()) console.log(`wrote public${path}`);
}
