/*
 * Checks which texts pass as a picture address, and as which kind, and that the others yield null.
 * Accepted rows ask for the kind; refused ones go through safeImageSource, which returns null
 * whenever the kind is null.
 */
import { describe, expect, it } from 'vitest';
import { imageSourceKind, safeImageSource } from './imageSource';

describe('picture addresses from players and the server', () => {
  it.each([
    ['/assets/lobo-SpslWKNm.png', 'relative'],
    ['avatars/lobo.png', 'relative'],
    ['https://cdn.example.com/a.png', 'https'],
    ['HTTPS://cdn.example.com/a.png', 'https'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data'],
    ['  /assets/x.png  ', 'relative'],
  ])('accepts %s as %s', (value, kind) => {
    expect(imageSourceKind(value)).toBe(kind);
  });

  // The tab inside the third row is caught as a control character before the scheme is looked at,
  // and the row with one slash and a backslash fails for want of two forward slashes after
  // "https:".
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://example.com/a.png',
    '//evil.example/a.png',
    '\\\\evil.example\\a.png',
    'https:/\\evil',
    'blob:https://example.com/1',
    'vbscript:msgbox',
    '',
    '   ',
  ])('refuses %j', (value) => {
    expect(safeImageSource(value)).toBeNull();
  });

  it.each([null, undefined, 42, {}, ['/a.png']])('refuses the non-text %j', (value) => {
    expect(safeImageSource(value)).toBeNull();
  });

  it('hands back the trimmed address to use', () => {
    expect(safeImageSource('  /assets/x.png ')).toBe('/assets/x.png');
  });
});
