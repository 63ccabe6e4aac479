/*
 * Covers the date writer's three outcomes (no value, unreadable text, a real date) and the split
 * into date and time.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, splitDateTime } from './formatDateTime';

describe('formatDateTime', () => {
  it.each([
    [undefined, 'Nunca'],
    [null, 'Nunca'],
    ['', 'Nunca'],
    ['ayer', 'ayer'],
  ])('%j gives %j', (value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });

  it('writes a date and time the es-VE way: day/month/year, then the time', () => {
    const text = formatDateTime('2025-01-19T18:05:00.000Z');
    // The pattern checks the shape only, since the digits depend on the machine's time zone; the
    // next assertion computes the exact text in that same zone.
    expect(text).toMatch(/^\d{2}\/\d{2}\/2025, \d{2}:\d{2}/);
    expect(text).toBe(
      new Date('2025-01-19T18:05:00.000Z').toLocaleString('es-VE', {
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      }),
    );
  });

  // The comma is dropped and the blank after it kept.
  it.each([
    ['19/01/2025, 06:05 p. m.', ['19/01/2025', ' 06:05 p. m.']],
    ['Nunca', ['Nunca', '']],
  ])('splits %j at its first comma', (text, parts) => {
    expect(splitDateTime(text)).toEqual(parts);
  });
});
