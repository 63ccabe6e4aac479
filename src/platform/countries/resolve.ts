/**
 * Turns whatever a record carries for a country (a flag emoji, a code, a Spanish name, or nothing)
 * into a row of the table. Never fails: Venezuela is the fallback. Matching folds case only, not
 * accents, so "Peru" is no match for "Perú".
 */
import { countryCodeFromFlag } from './flags';
import { COUNTRIES, VENEZUELA, countryByCode, type CountryEntry } from './table';

export function resolveCountry(value: unknown): CountryEntry {
  if (value === null || value === undefined || value === '') return VENEZUELA;
  const text = String(value).trim();
  if (text === '') return VENEZUELA;

  const flagCode = countryCodeFromFlag(text);
  const byFlag = flagCode === null ? undefined : countryByCode(flagCode);
  if (byFlag) return byFlag;

  const byCode = text.length === 2 ? countryByCode(text.toUpperCase()) : undefined;
  if (byCode) return byCode;

  const lower = text.toLowerCase();
  return (
    COUNTRIES.find((entry) => entry.name.toLowerCase() === lower) ??
    COUNTRIES.find((entry) => entry.name.toLowerCase().includes(lower)) ??
    VENEZUELA
  );
}

export function resolveCountryCode(value: unknown): string {
  return resolveCountry(value).code;
}

export function resolveCountryFlag(value: unknown): string {
  return resolveCountry(value).flag;
}

/**
 * The picker's rows for a query: every row for a blank query, else the rows whose name or code
 * contains the query as typed (untrimmed, so a leading space narrows to names with a space).
 */
export function filterCountries(query: string): readonly CountryEntry[] {
  if (query.trim() === '') return COUNTRIES;
  const lower = query.toLowerCase();
  return COUNTRIES.filter(
    (entry) => entry.name.toLowerCase().includes(lower) || entry.code.toLowerCase().includes(lower),
  );
}
