// Builds the sign-in dialog's pictures. The backdrop is a photo-like full-screen picture, so it
// is published as JPEG; JPEG encoding goes through ImageMagick's `convert`.
import { spawnSync } from 'node:child_process';
import { CYBER_BG_SIZE, cyberBackgroundSvg, NEON_DOMINOES_PIXELS, neonDominoesSvg } from './art/authArt.ts';
import { writePublic } from './lib/paths.ts';
import { rasterise } from './lib/render.ts';

const JPEG_QUALITY = '82';

function pngToJpeg(png: Buffer): Buffer {
  // The PNG goes in through stdin and the JPEG comes back on stdout, so no temporary files are
  // needed. Output beyond the 64 MiB buffer ends the child with an error.
  const result = spawnSync(
    'convert',
    [
      'png:-',
      '-strip',
      '-sampling-factor',
      '4:2:0',
      '-interlace',
      'JPEG',
      '-quality',
      JPEG_QUALITY,
      'jpeg:-',
    ],
    { input: png, maxBuffer: 64 * 1024 * 1024 },
  );
  // Covers a program that could not start, one that failed, and one that exited with 0 but wrote
  // nothing. The spawn error is read first because stderr may be null when the program never
  // started.
  if (result.error || result.status !== 0 || result.stdout.length === 0) {
    const reason = result.error?.message ?? result.stderr.toString().trim();
    throw new Error(
      `JPEG encoding needs ImageMagick's convert (Debian: apt-get install -y imagemagick): ${reason}`,
    );
  }
  return result.stdout;
}

export function buildAuthPictures(): string[] {
  const background = rasterise(cyberBackgroundSvg(), CYBER_BG_SIZE.width);
  return [
    writePublic('/auth-cyber-bg.jpg', pngToJpeg(background)),
    writePublic('/auth-neon-dominoes.png', rasterise(neonDominoesSvg(), NEON_DOMINOES_PIXELS)),
  ];
}

// Builds only when run directly as a script; importing the module writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const path of buildAuthPictures()) console.log(`wrote public${path}`);
}
