/*
 * Pins down the country table and the functions that turn codes, flag emoji, names and picker
 * queries into rows. The table's order matters beyond the first block: it decides which row a name
 * fragment resolves to and in which order a filter lists its hits. Lookups go through
 * resolveCountry, which tries flag, code, exact name and name fragment in turn before it falls
 * back to Venezuela, whereas filterCountries may return no row.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTRIES,
  countryCodeFromFlag,
  filterCountries,
  flagEmojiFromCode,
  resolveCountry,
  resolveCountryCode,
  resolveCountryFlag,
} from './index';

/** Lower-cased and without accents: the key the table is ordered by. */
const sortKey = (name: string) => name.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');

describe('COUNTRIES', () => {
  it('holds 255 distinct codes, each row with the flag of its code', () => {
    expect(COUNTRIES).toHaveLength(255);
    expect(new Set(COUNTRIES.map((entry) => entry.code)).size).toBe(255);
    for (const entry of COUNTRIES) {
      expect(entry.code).toMatch(/^[A-Z]{2}$/);
      // Decoding the flag instead of checking its shape catches a row that carries another
      // country's flag.
      expect(countryCodeFromFlag(entry.flag)).toBe(entry.code);
    }
  });

  it('is ordered by accent-free, lower-cased name, a space before a hyphen', () => {
    const keys = COUNTRIES.map((entry) => sortKey(entry.name));
    // Plain < compares UTF-16 units, where a space (32) comes before a hyphen (45). A locale-aware
    // comparison may weigh punctuation differently and so disagree about the Guinea rows below.
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(sorted);
    expect(COUNTRIES.slice(0, 3).map((entry) => entry.code)).toEqual(['AF', 'AL', 'DE']);
    expect(COUNTRIES.at(-1)?.code).toBe('ZW');
    const guineas = COUNTRIES.filter((entry) => entry.name.startsWith('Guinea')).map((entry) => entry.name);
    expect(guineas).toEqual(['Guinea', 'Guinea Ecuatorial', 'Guinea-Bisáu']);
  });

  it('keeps names exactly, typographic apostrophe included', () => {
    expect(resolveCountry('CI').name).toBe('Côte d’Ivoire');
    expect(resolveCountry('UM').name).toBe('Islas menores alejadas de EE. UU.');
    expect(resolveCountry('XA').name).toBe('Pseudoacentos');
  });
});

describe('flag emoji', () => {
  it.each([
    ['🇻🇪', 'VE'],
    ['🇪🇸', 'ES'],
    ['', null],
    ['V', null],
    ['VE', null],
    ['🇻', null],
    ['🇻🇪🇪', null],
    ['😀😀', null],
  ])('%j → %j', (text, code) => {
    // The first length check counts UTF-16 units, the second counts symbols: a lone 🇻 has length
    // 2, passes the first and fails the second. 😀😀 passes both, but 0x1F600 less the offset
    // 0x1F1A5 is 1115, above 90, the code of Z.
    expect(countryCodeFromFlag(text)).toBe(code);
  });

  it('builds the regional-indicator pair of a code', () => {
    expect(flagEmojiFromCode('VE')).toBe('🇻🇪');
  });
});

describe('resolveCountry', () => {
  it.each<[string, unknown, string]>([
    ['the flag emoji of Spain', '🇪🇸', 'ES'],
    ['an upper-case code', 'ES', 'ES'],
    ['a lower-case code', 'es', 'ES'],
    ['a code with blanks around it', ' co ', 'CO'],
    ['the exact name', 'España', 'ES'],
    ['the name without its capital', 'españa', 'ES'],
    ['the name in capitals', 'ESPAÑA', 'ES'],
    ['a fragment: the first row in table order containing it', 'guinea', 'GN'],
    ['a fragment inside a name', 'bajos', 'NL'],
    ['a name typed without its accent (no accent folding)', 'Peru', 'VE'],
    ['the name with its accent', 'Perú', 'PE'],
    ['two letters that are no code fall through to the names', 'ña', 'ES'],
    ['a flag emoji of no table row falls through (and finds nothing)', '🇿🇿', 'VE'],
    ['an unknown name', 'Atlántida', 'VE'],
    ['spaces only', '   ', 'VE'],
    ['an empty text', '', 'VE'],
    ['null', null, 'VE'],
    ['undefined', undefined, 'VE'],
    ['an object', { code: 'ES' }, 'VE'],
  ])('%s (%j) → %s', (_case, value, code) => {
    // "guinea" is settled by the exact-name pass, while "bajos" needs the fragment pass. "ña"
    // upper-cases to a code without a row and is then found inside "españa". The object becomes
    // the text "[object Object]", which no name contains.
    expect(resolveCountry(value).code).toBe(code);
    expect(resolveCountryCode(value)).toBe(code);
    expect(resolveCountryFlag(value)).toBe(flagEmojiFromCode(code));
  });

  it('gives the full Venezuela row as the fallback', () => {
    expect(resolveCountry(undefined)).toEqual({ code: 'VE', name: 'Venezuela', flag: '🇻🇪' });
  });
});

describe('filterCountries', () => {
  const codes = (query: string) => filterCountries(query).map((entry) => entry.code);

  it('lists every row for a blank query', () => {
    // toBe demands the very same array: a blank query hands out the shared table, not a copy, so
    // sorting the result in place would also change what fragments resolve to.
    expect(filterCountries('')).toBe(COUNTRIES);
    expect(filterCountries('   ')).toBe(COUNTRIES);
  });

  it('matches names or codes containing the query, in table order', () => {
    const ve = codes('ve');
    expect(ve).toEqual(expect.arrayContaining(['VE', 'SI', 'CV', 'VE']));
    // SI matches through its name, since "eslovenia" contains "ve". Filtering keeps table order
    // and does not rank, so a hit inside a name can precede the row whose code is the query.
    expect(ve.indexOf('SI')).toBeLessThan(ve.indexOf('VE'));
    expect(codes('VE')).toEqual(ve);
  });

  it('keeps a leading space: only names with a space before the letters', () => {
    // Trimming serves only the blank check, not the search: " ve" occurs in "cabo verde", but
    // "venezuela" has no space before its v.
    const spaced = filterCountries(' ve').map((entry) => entry.name);
    expect(spaced).toContain('Cabo Verde');
    expect(spaced).not.toContain('Venezuela');
    expect(spaced).not.toContain('Eslovenia');
  });

  it('finds nothing for a query no row contains', () => {
    expect(codes('zzz')).toEqual([]);
  });
});
