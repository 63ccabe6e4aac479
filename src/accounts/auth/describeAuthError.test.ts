/*
 * Pins which failures turn into the connectivity advice and which keep their own words, with one
 * fallback text for failures that yield none.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCTION_HOST } from '../../platform/env';
import { connectivityText, describeAuthError } from './describeAuthError';

describe('describeAuthError', () => {
  // Spells the advice out in full, because the table below takes its expected value from
  // connectivityText() itself.
  it('names the production host in the connectivity advice', () => {
    expect(connectivityText()).toBe(
      `No se pudo conectar con el servidor. Si estás en la App móvil, abre ${PRODUCTION_HOST} una vez en Chrome para autorizar tu conexión o verifica tu red.`,
    );
  });

  // A TypeError with an empty message falls through to String(error), which gives "TypeError",
  // itself one of the marks. Undefined and null yield an empty text instead and so reach the
  // fallback.
  it.each<[string, unknown, string]>([
    ['a fetch that never arrived (Chromium)', new TypeError('Failed to fetch'), connectivityText()],
    [
      'a fetch that never arrived (Firefox)',
      new TypeError('NetworkError when attempting to fetch resource.'),
      connectivityText(),
    ],
    ['a fetch that never arrived (React Native)', new Error('Network request failed'), connectivityText()],
    ['a text mentioning TypeError', 'TypeError: x is undefined', connectivityText()],
    ['a TypeError without a message (its text form names it)', new TypeError(''), connectivityText()],
    ['the server\u2019s own text', new Error('Correo ya registrado'), 'Correo ya registrado'],
    ['a thrown text', 'Cuenta suspendida', 'Cuenta suspendida'],
    ['nothing at all', undefined, 'Texto de respaldo'],
    ['null', null, 'Texto de respaldo'],
  ])('%s', (_case, failure, expected) => {
    expect(describeAuthError(failure, 'Texto de respaldo')).toBe(expected);
  });
});
