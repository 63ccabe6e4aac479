// Copies the 3:2 flag pictures of `country-flag-icons` (MIT) to /flags/<CODE>.svg.
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { nodeModules, publicDir } from './lib/paths.ts';

export const FLAG_SOURCE_DIR = join(nodeModules, 'country-flag-icons', '3x2');
export const FLAG_DIR = join(publicDir, 'flags');

export function buildFlags(): string[] {
  mkdirSync(FLAG_DIR, { recursive: true });
  const files = readdirSync(FLAG_SOURCE_DIR).filter((name) => name.endsWith('.svg'));
  for (const name of files) copyFileSync(join(FLAG_SOURCE_DIR, name), join(FLAG_DIR, name));
  // The MIT licence asks for its notice to travel with every copy of the pictures.
  copyFileSync(join(FLAG_SOURCE_DIR, '..', 'LICENSE'), join(FLAG_DIR, 'LICENSE.txt'));
  return files.map((name) => `/flags/${name}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`wrote ${buildFlags().length} flags to public/flags`);
}
