export { COUNTRIES, VENEZUELA, countryByCode, type CountryEntry } from './table';
export { countryCodeFromFlag, flagEmojiFromCode } from './flags';
export { filterCountries, resolveCountry, resolveCountryCode, resolveCountryFlag } from './resolve';
export { CountryFlag, flagPicturePath, type CountryFlagProps } from './CountryFlag';
export { COUNTRY_SEARCH_PLACEHOLDER, CountrySelect, type CountrySelectProps } from './CountrySelect';
