/** Flag emoji are two regional-indicator symbols, one per letter of the code. */

/** The distance from "A" (65) to REGIONAL INDICATOR SYMBOL LETTER A (U+1F1E6). */
const REGIONAL_OFFSET = 0x1f1a5;

const LETTER_A = 65;
const LETTER_Z = 90;

/** The flag emoji of a two-letter upper-case code. */
export function flagEmojiFromCode(code: string): string {
  return String.fromCodePoint(
    ...Array.from(code, (letter) => (letter.codePointAt(0) ?? 0) + REGIONAL_OFFSET),
  );
}

/** The two letters of a flag emoji, or null when the text is no flag emoji. */
export function countryCodeFromFlag(text: string): string | null {
  if (text.length < 2) return null;
  const points = Array.from(text, (symbol) => (symbol.codePointAt(0) ?? 0) - REGIONAL_OFFSET);
  if (points.length !== 2) return null;
  if (!points.every((point) => point >= LETTER_A && point <= LETTER_Z)) return null;
  return String.fromCharCode(...points);
}
