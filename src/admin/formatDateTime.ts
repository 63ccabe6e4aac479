/**
 * The administration screens' one date writer: "Nunca" for no value, a value that is no date
 * unchanged, else the es-VE date and time (day/month/year, then the time of day).
 */
const FORMAT: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
};

export function formatDateTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'Nunca';
  const text = String(value);
  const date = new Date(typeof value === 'number' ? value : text);
  if (Number.isNaN(date.getTime())) return text;
  try {
    return date.toLocaleString('es-VE', FORMAT);
  } catch {
    return text;
  }
}

/** The date part (before the first comma) and the time part (the rest, leading blank kept). */
export function splitDateTime(text: string): [string, string] {
  const comma = text.indexOf(',');
  return comma < 0 ? [text, ''] : [text.slice(0, comma), text.slice(comma + 1)];
}
