/*
 * Checks the password generator by its output and by feeding it chosen bytes, which makes the
 * otherwise random draw predictable. The random case repeats 200 times; the other two fill the
 * 20-byte buffer by hand.
 */
import { describe, expect, it } from 'vitest';
import { GENERATED_LENGTH, PASSWORD_ALPHABET, generatePassword } from './generatePassword';

describe('generatePassword', () => {
  it('draws 10 characters of the 60-letter alphabet, none that read alike', () => {
    expect(PASSWORD_ALPHABET).toHaveLength(60);
    for (let i = 0; i < 200; i++) {
      const password = generatePassword();
      expect(password).toHaveLength(GENERATED_LENGTH);
      expect(password).not.toMatch(/[IOilo01]/);
      expect([...password].every((char) => PASSWORD_ALPHABET.includes(char))).toBe(true);
    }
  });

  it('throws away bytes that would favour the first letters and draws again', () => {
    // 240 and above lie past the last full run of 60; they must not become "A", "B", ...
    const draws = [new Uint8Array(20).fill(250), new Uint8Array(20).fill(59)];
    const password = generatePassword((bytes) => bytes.set(draws.shift() ?? new Uint8Array(20)));
    expect(password).toBe('%'.repeat(10));
  });

  it('maps the four accepted runs of 60 onto the same letters', () => {
    // Each byte is taken modulo 60: 0, 60, 120 and 180 give index 0 ("A"), 239 gives 59 ("%"), 61
    // gives 1 ("B"). The ten trailing zeros are never reached.
    const bytes = [0, 60, 120, 180, 59, 119, 179, 239, 1, 61];
    const password = generatePassword((buffer) => buffer.set([...bytes, ...new Array<number>(10).fill(0)]));
    expect(password).toBe('AAAA%%%%BB');
  });
});
