/**
 * Writes the stand-alone legal pages into the public folder from the documents' data, in the
 * project's code style:
 *
 *   npx tsx src/accounts/legal/writeStaticPages.ts
 *
 * Run it after changing a legal text; a unit test fails while a page says other words.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { staticPages } from './staticPage';

for (const { file, html } of staticPages()) {
  const path = resolve(import.meta.dirname, '../../../public', file);
  const options = (await resolveConfig(path)) ?? {};
  writeFileSync(path, await format(html, { ...options, filepath: path }), 'utf8');
  console.log(`Escrito ${path}`);
}
