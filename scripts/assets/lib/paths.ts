import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
export const publicDir = join(repoRoot, 'public');
export const nodeModules = join(repoRoot, 'node_modules');

/** Writes a file under `public/`, given its site path ("/logo.png"), and returns that path. */
export function writePublic(sitePath: string, data: Buffer | string): string {
  const target = join(publicDir, sitePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  return sitePath;
}
