/** Support passwords: no I, O, i, l, o, 0 or 1, which read alike when dictated or copied by hand. */
export const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789!@#$%';
export const GENERATED_LENGTH = 10;

/** Fills a byte array with random bytes; the platform's cryptographic source by default. */
export type RandomBytes = (bytes: Uint8Array) => void;

const cryptoBytes: RandomBytes = (bytes) => {
  crypto.getRandomValues(bytes);
};

/**
 * Each character drawn uniformly: bytes at or above the largest multiple of the alphabet's size
 * are thrown away and drawn again, since taking them modulo the size would favour the first letters.
 */
export function generatePassword(randomBytes: RandomBytes = cryptoBytes): string {
  const size = PASSWORD_ALPHABET.length;
  const limit = 256 - (256 % size);
  const buffer = new Uint8Array(GENERATED_LENGTH * 2);
  let password = '';
  while (password.length < GENERATED_LENGTH) {
    randomBytes(buffer);
    for (const byte of buffer) {
      if (byte >= limit) continue;
      password += PASSWORD_ALPHABET.charAt(byte % size);
      if (password.length === GENERATED_LENGTH) break;
    }
  }
  return password;
}
