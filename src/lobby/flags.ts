/** Flag emoji of a two-letter country code; anything else is the globe. */
export function getCountryFlagEmoji(countryCode: unknown): string {
  if (typeof countryCode !== 'string' || countryCode.length !== 2) return '🌐';
  const upper = countryCode.toUpperCase();
  return String.fromCodePoint(127397 + upper.charCodeAt(0), 127397 + upper.charCodeAt(1));
}

const FLAG_FILE_CODE = /^[A-Z]{2}(-[A-Z]{2,3})?$/;

/**
 * The code of a flag picture "/flags/<code>.svg": upper-cased, "VE" when
 * missing. Only a code shaped like a flag file name is taken, so a server value
 * can never point the picture at another path.
 */
export function flagCode(countryCode: unknown): string {
  const code = typeof countryCode === 'string' ? countryCode.trim().toUpperCase() : '';
  return FLAG_FILE_CODE.test(code) ? code : 'VE';
}
