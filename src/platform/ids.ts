/** An id as text (ids travel and are compared as text): a non-empty text, or a finite number's text; else null. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
