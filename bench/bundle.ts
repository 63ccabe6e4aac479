/**
 * Bundle budget: builds the client and prints the gzipped size of what the
 * first load of the app's page fetches (its script, its static imports and the CSS)
 * and of each lazily loaded chunk.
 *
 *   npx tsx bench/bundle.ts
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

execFileSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' });
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
  string,
  ManifestChunk
>;

const gzipped = (file: string): number => gzipSync(readFileSync(join('dist', file))).length;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

// The first load is what the app's page itself names (its script, preloads and styles) and the
// static imports of those; legacy.html shares that script, so the manifest may list no html entry.
const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
const initial = new Set<string>();
const visit = (chunk: ManifestChunk | undefined): void => {
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  chunk.css?.forEach((css) => initial.add(css));
  chunk.imports?.forEach((key) => visit(manifest[key]));
};
const page = readFileSync('dist/index.html', 'utf8');
for (const [, file] of page.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)) {
  if (!file) continue;
  if (byFile.has(file)) visit(byFile.get(file));
  else initial.add(file);
}

let js = 0;
let css = 0;
for (const file of initial) {
  if (file.endsWith('.js')) js += gzipped(file);
  if (file.endsWith('.css')) css += gzipped(file);
}
console.log(`first load: JavaScript ${kb(js)} gzip, CSS ${kb(css)} gzip`);

const lazy = Object.values(manifest).filter(
  (chunk) => !initial.has(chunk.file) && chunk.file.endsWith('.js'),
);
for (const chunk of lazy) console.log(`lazy chunk ${chunk.file}: ${kb(gzipped(chunk.file))} gzip`);
if (lazy.length === 0) console.log('no lazy chunks');
