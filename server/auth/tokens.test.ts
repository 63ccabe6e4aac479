// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTokenService } from './tokens';

const claims = { sub: '1', id: '1', username: 'ana', role: 'user', avatar_url: '', country_code: 'VE' };
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('login tokens', () => {
  let now = 1_700_000_000_000;
  const service = createTokenService('secreto-de-prueba', () => now);
  const token = service.sign(claims, 60);
  const [header, body, signature] = token.split('.') as [string, string, string];

  it('verifies its own token and reads the claims', () => {
    expect(service.verify(token)).toEqual({
      ok: true,
      claims: { ...claims, iat: now / 1000, exp: now / 1000 + 60 },
    });
  });

  it.each([
    ['another secret', createTokenService('otro').sign(claims, 60)],
    [
      'changed claims',
      `${header}.${b64({ ...claims, sub: '5', role: 'admin', iat: 1, exp: 9e9 })}.${signature}`,
    ],
    ['the "none" algorithm', `${b64({ alg: 'none', typ: 'JWT' })}.${body}.`],
    ['a missing signature', `${header}.${body}`],
    ['four parts', `${token}.x`],
    ['empty text', ''],
  ])('refuses a token with %s', (_name, forged) => {
    expect(service.verify(forged)).toEqual({ ok: false, reason: 'invalid' });
  });

  it('tells an expired token apart, from the second of its expiry on', () => {
    now += 59_999;
    expect(service.verify(token).ok).toBe(true);
    now += 1;
    expect(service.verify(token)).toEqual({ ok: false, reason: 'expired' });
  });
});
