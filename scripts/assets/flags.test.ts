/*
 * Checks the published flag folder against the country table and the installed flag package. The
 * tests read the files on disk and build nothing themselves, so the flags must have been built
 * first.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COUNTRIES } from '../../src/platform/countries';
import { FLAG_DIR, FLAG_SOURCE_DIR } from './flags.ts';

const flagFiles = (): string[] => readdirSync(FLAG_DIR).filter((name) => name.endsWith('.svg'));

// Regions and subdivisions the flag set carries beyond the country table.
const EXTRA_FLAGS = ['BQ-BO', 'BQ-SA', 'BQ-SE', 'ES-CT', 'GB-ENG', 'GB-NIR', 'GB-SCT', 'GB-WLS', 'XC', 'XO'];

describe('flag pictures', () => {
  it.each(COUNTRIES.map((c) => [c.code, c.name]))('%s (%s) has its picture', (code) => {
    const file = join(FLAG_DIR, `${code}.svg`);
    expect(existsSync(file)).toBe(true);
    // The svg tag has to be the very first thing in the file, so even an XML declaration before it
    // fails.
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*viewBox="[-\d. ]+"/);
  });

  it('holds exactly the table codes and the extra regions, nothing stale', () => {
    const published = flagFiles().map((name) => name.replace(/\.svg$/, ''));
    const expected = [...COUNTRIES.map((c) => c.code), ...EXTRA_FLAGS];
    // Both lists are sorted because directory order is not fixed. Comparing arrays instead of sets
    // also exposes a code that is listed twice.
    expect(published.sort()).toEqual(expected.sort());
  });

  it('matches the installed flag package byte for byte', () => {
    // A published flag with no counterpart in the package makes the read throw, which fails the
    // test as well.
    const stale = flagFiles().filter(
      (name) => !readFileSync(join(FLAG_DIR, name)).equals(readFileSync(join(FLAG_SOURCE_DIR, name))),
    );
    expect(stale).toEqual([]);
  });

  it("carries the flag package's licence notice", () => {
    expect(readFileSync(join(FLAG_DIR, 'LICENSE.txt'), 'utf8')).toMatch(/The MIT License/);
  });
});
