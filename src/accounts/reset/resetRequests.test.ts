/*
 * Tests the reset dialog's request functions and form check without rendering anything. A fake
 * fetcher is passed in as the last argument, so no global is replaced; the tests then look at the
 * returned or thrown result and at the arguments the fetcher received.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LINK_CHECK_UNREACHABLE_TEXT,
  LINK_UNUSABLE_TEXT,
  RESET_REFUSED_TEXT,
  checkNewPassword,
  requestPasswordReset,
  verifyResetToken,
} from './resetRequests';

/**
 * The Response is built inside the function, so each call gets an unread body. Strings go out
 * unserialized, which allows HTML or the bare JSON `true`.
 */
const replyWith = (status: number, body: unknown) =>
  vi.fn<typeof fetch>(
    async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );

// A link counts as valid only with a 2xx status and `valid` strictly `true`, so the string 'true'
// and a 400 that says valid both end as refusals.
describe('verifyResetToken', () => {
  it.each([
    [
      'a 2xx that says valid, with the address',
      200,
      { valid: true, email: 'ana@zorvana.test' },
      { valid: true, email: 'ana@zorvana.test' },
    ],
    ['a 2xx that says valid, without an address', 200, { valid: true }, { valid: true, email: '' }],
    ['a 2xx that says not valid', 200, { valid: false }, { valid: false, message: LINK_UNUSABLE_TEXT }],
    [
      'a 2xx whose valid is only truthy',
      200,
      { valid: 'true' },
      { valid: false, message: LINK_UNUSABLE_TEXT },
    ],
    [
      'a refusal that says valid',
      400,
      { valid: true, email: 'x@y.z' },
      { valid: false, message: LINK_UNUSABLE_TEXT },
    ],
    [
      'a refusal with its reason',
      400,
      { valid: false, message: 'Enlace vencido.' },
      { valid: false, message: 'Enlace vencido.' },
    ],
    [
      'a refusal with an HTML page',
      502,
      '<html>Bad gateway</html>',
      { valid: false, message: LINK_UNUSABLE_TEXT },
    ],
    ['a 2xx whose body is JSON but no record', 200, 'true', { valid: false, message: LINK_UNUSABLE_TEXT }],
  ])('%s', async (_case, status, body, expected) => {
    expect(await verifyResetToken('t', replyWith(status, body))).toEqual(expected);
  });

  // The rejection must come back as a result, since the hook calling this function has no
  // rejection handler.
  it('a request that never arrives is a link that cannot be checked', async () => {
    const fetcher = vi.fn<typeof fetch>(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await verifyResetToken('t', fetcher)).toEqual({
      valid: false,
      message: LINK_CHECK_UNREACHABLE_TEXT,
    });
  });

  it('sends the token percent-encoded as a query value, without a login', async () => {
    const fetcher = replyWith(200, { valid: true });
    await verifyResetToken('a+b/c=&d e', fetcher);
    // Unencoded, the `&` would end the value early and the `+` could be read as a blank. The
    // single expected argument also shows that no options, hence no headers, are passed.
    expect(fetcher).toHaveBeenCalledWith('/api/auth/verify-reset-token?token=a%2Bb%2Fc%3D%26d%20e');
  });
});

describe('requestPasswordReset', () => {
  it('posts the token and the new password as typed, as JSON without a login', async () => {
    // A login is stored on purpose: if it were sent along, the exact comparison of the headers
    // below would fail.
    localStorage.setItem('zorvana_jwt', 'stored.login.token');
    const fetcher = replyWith(200, { message: 'ok' });
    await requestPasswordReset('tok', '  clave con blancos ', fetcher);
    const [path, init] = fetcher.mock.calls[0] ?? [];
    expect(path).toBe('/api/auth/reset-password');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(String(init?.body))).toEqual({ token: 'tok', newPassword: '  clave con blancos ' });
    localStorage.clear();
  });

  it.each([
    ['with its reason', 400, { error: 'Este enlace ya fue usado.' }, 'Este enlace ya fue usado.'],
    ['without a reason', 400, {}, RESET_REFUSED_TEXT],
    ['with a body that is no JSON', 500, 'Internal error', RESET_REFUSED_TEXT],
  ])('a refusal %s fails with the text to show', async (_case, status, body, text) => {
    await expect(requestPasswordReset('t', 'secreto1', replyWith(status, body))).rejects.toThrow(text);
  });

  // The status alone decides success; the body is used only to word a refusal.
  it('a 2xx with a body that is no JSON still counts as done', async () => {
    await expect(requestPasswordReset('t', 'secreto1', replyWith(200, 'OK'))).resolves.toBeUndefined();
  });
});

// The minimum is 6 characters: '12345' is refused for its length whatever the confirmation says.
// Six blanks pass because nothing is trimmed.
describe('checkNewPassword', () => {
  it.each([
    [
      'a short password that also differs: the length comes first',
      '12345',
      'abcde',
      'La contraseña debe tener al menos 6 caracteres.',
    ],
    ['a confirmation that differs', '123456', '123457', 'Las contraseñas no coinciden. Por favor verifica.'],
    ['six blanks, confirmed', '      ', '      ', null],
    ['a good pair', 'Domino456!', 'Domino456!', null],
  ])('%s', (_case, password, confirmation, expected) => {
    expect(checkNewPassword(password, confirmation)).toBe(expected);
  });
});
