/*
 * Runs the address check over a table of accepted and refused texts.
 */
import { describe, expect, it } from 'vitest';
import { isRegistrationEmail } from './checks';

describe('the registration e-mail test', () => {
  // For 'ana@x.' the domain 'x.' loses its first and last characters, which leaves no point to
  // find.
  it.each([
    ['ana@zorvana.test', true],
    ['a@b.c', true],
    ['ana.maria@correo.com.ve', true],
    ['ana@x', false],
    ['ana@.x', false],
    ['ana@x.', false],
    ['@zorvana.test', false],
    ['ana@@zorvana.test', false],
    ['ana@zor@vana.test', false],
    ['ana @zorvana.test', false],
    [' ana@zorvana.test', false],
    ['ana@zorvana.test\t', false],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(isRegistrationEmail(email)).toBe(valid);
  });
});
