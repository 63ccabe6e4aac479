// Builds the eleven player portraits. Each is published twice: under /assets/ with a content
// hash in its name (the game's and the profile's pictures, cached for good) and as the lobby's
// plain copy /avatars/<id>.png.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { AVATARS } from './avatars/catalog.ts';
import { AVATAR_SIZE, drawAvatar } from './avatars/draw.ts';
import { publicDir, writePublic } from './lib/paths.ts';
import { contentHash, rasterise } from './lib/render.ts';

export interface PublishedAvatar {
  id: string;
  name: string;
  url: string;
  lobbyUrl: string;
}

/** A portrait's hashed file name: a lower-case id, "-", eight hash characters. */
export const HASHED_AVATAR_FILE = /^([a-z]+)-[A-Za-z0-9_-]{8}\.png$/;

/** Removes portraits of earlier artwork, so only the current pictures are published. */
function removeEarlierPortraits(): void {
  const hashedDir = join(publicDir, 'assets');
  for (const name of existsSync(hashedDir) ? readdirSync(hashedDir) : []) {
    if (HASHED_AVATAR_FILE.test(name)) rmSync(join(hashedDir, name));
  }
  rmSync(join(publicDir, 'avatars'), { recursive: true, force: true });
}

export function buildAvatars(): PublishedAvatar[] {
  removeEarlierPortraits();
  return AVATARS.map(({ id, name, look }) => {
    const png = rasterise(drawAvatar(look), AVATAR_SIZE);
    const file = `${id}-${contentHash(png)}.png`;
    const url = writePublic(`/assets/${file}`, png);
    return { id, name, url, lobbyUrl: writePublic(`/avatars/${id}.png`, png) };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const a of buildAvatars())
    console.log(`${a.id.padEnd(10)} ${a.name.padEnd(10)} ${a.url}  ${a.lobbyUrl}`);
}
