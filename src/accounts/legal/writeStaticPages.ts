/**
 * Writes the stand-alone legal pages and their stylesheet into the public folder from the documents' data, in the
 * project's code style:
 *
 *   npx tsx src/accounts/legal/writeStaticPages.ts
 *
 * Run it after changing a legal text; a unit test fails while a page says other words.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { STATIC_STYLESHEET_FILE, staticPages, staticStylesheet } from './staticPage';

const files = [
  ...staticPages().map(({ file, html }) => ({ file, text: html })),
  { file: STATIC_STYLESHEET_FILE, text: staticStylesheet() },
];
for (const { file, text } of files) {
  const path = resolve(import.meta.dirname, '../../../public', file);
  const options = (await resolveConfig(path)) ?? {};
  writeFileSync(path, await format(text, { ...options, filepath: path }), 'utf8');
  console.log(`Escrito ${path}`);
}
