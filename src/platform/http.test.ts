/*
 * Checks the headers sent with JSON calls and the reading of replies, where a body that cannot be
 * used yields null instead of an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  bearerValue,
  errorTextOf,
  jsonHeaders,
  jsonHeadersForStoredLogin,
  jsonHeadersWithToken,
  messageTextOf,
  readJsonBody,
} from './http';
import { writeLoginToken } from './storage';

// The login token is kept in localStorage, so one left behind would add Authorization to a later
// test's headers.
afterEach(() => localStorage.clear());

describe('headers', () => {
  it('JSON calls carry the content type only', () => {
    expect(jsonHeaders()).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    ['a token', 'abc', 'Bearer abc'],
    ['no token (the word null)', null, 'Bearer null'],
  ])('the bearer value for %s', (_case, token, expected) => {
    // A null token is written out as a word, not left out; leaving the header out is what
    // jsonHeadersForStoredLogin does.
    expect(bearerValue(token)).toBe(expected);
    expect(jsonHeadersWithToken(token).Authorization).toBe(expected);
  });

  it('adds Authorization for the stored login only when one is stored', () => {
    expect(jsonHeadersForStoredLogin()).toEqual({ 'Content-Type': 'application/json' });
    writeLoginToken('tok');
    expect(jsonHeadersForStoredLogin()).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });
});

describe('reply bodies', () => {
  it.each([
    ['JSON', '{"error":"No"}', { error: 'No' }],
    ['HTML', '<html>502</html>', null],
    ['empty', '', null],
  ])('a %s body', async (_case, text, expected) => {
    await expect(readJsonBody(new Response(text))).resolves.toEqual(expected);
  });

  it.each([
    [{ error: 'Correo ya registrado', message: 'ok' }, 'Correo ya registrado', 'ok'],
    [{ error: '' }, null, null],
    [{ error: 42 }, null, null],
    [null, null, null],
    ['texto', null, null],
  ])('the texts of %j', (body, error, message) => {
    // Only non-empty text counts: 42 and "" give null, and a body that is null or a bare string is
    // tolerated.
    expect(errorTextOf(body)).toBe(error);
    expect(messageTextOf(body)).toBe(message);
  });
});
