/**
 * The OAuth client id Google issued for this client: the build setting `VITE_GOOGLE_CLIENT_ID`.
 * A build without one has no Google sign-in, and the dialog says so instead of waiting for ever.
 */

/** The setting's value, trimmed; null when it is missing, not text, or blank. */
export function readClientId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

// Outside Vite (benchmarks, the stand-in under plain Node) there is no build environment.
export const GOOGLE_CLIENT_ID: string | null = readClientId(import.meta.env?.VITE_GOOGLE_CLIENT_ID);
