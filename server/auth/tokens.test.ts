// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTokenService } from './tokens';

/**
 * `tv` is 2 rather than 0, so a lost version can't pass for the fallback value.
 */
const claims = {
  sub: '1',
  id: '1',
  username: 'ana',
  role: 'user',
  avatar_url: '',
  country_code: 'VE',
  tv: 2,
};
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** The same signature bytes spelled another way: the unused low bits of its last character set. */
function respelled(signature: string): string {
  // A character's index is its 6-bit value. A 32-byte signature takes 43 characters, 258 bits for
  // 256, so flipping the lowest bit of the last one, say "A" to "B", decodes to the same bytes.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const last = alphabet.indexOf(signature.at(-1) as string);
  return signature.slice(0, -1) + alphabet[last ^ 1];
}

describe('login tokens', async () => {
  // Shared by all cases and moved on by the last, which must therefore run after the others. It is
  // a whole second, so `now / 1000` equals the floored `iat`.
  let now = 1_700_000_000_000;
  const service = createTokenService('secreto-de-prueba', () => now);
  const token = await service.sign(claims, 60);
  const [header, body, signature] = token.split('.') as [string, string, string];

  it('verifies its own token and reads the claims, in the same form as before', async () => {
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(await service.verify(token)).toEqual({
      ok: true,
      claims: { ...claims, iat: now / 1000, exp: now / 1000 + 60 },
    });
  });

  // `sign` copies the claims as given, so the payload really lacks `tv` and the 0 comes from
  // reading it back.
  it('reads a token without a version as version 0', async () => {
    const { tv: _tv, ...older } = claims;
    const check = await service.verify(await service.sign({ ...older } as typeof claims, 60));
    expect(check.ok && check.claims.tv).toBe(0);
  });

  // Each entry is a function, so forging happens inside its own test. The changed claims expire at
  // 9e9, far ahead, so the refusal comes from the signature and not from the expiry.
  it.each([
    ['another secret', () => createTokenService('otro').sign(claims, 60)],
    [
      'changed claims',
      () => `${header}.${b64({ ...claims, sub: '5', role: 'admin', iat: 1, exp: 9e9 })}.${signature}`,
    ],
    ['the "none" algorithm', () => `${b64({ alg: 'none', typ: 'JWT' })}.${body}.`],
    ['a missing signature', () => `${header}.${body}`],
    ['four parts', () => `${token}.x`],
    ['empty text', () => ''],
    ['a padded signature', () => `${token}=`],
    ['a padded body', () => `${header}.${body}=.${signature}`],
    ['a signature spelled another way', () => `${header}.${body}.${respelled(signature)}`],
    [
      'standard base64 characters',
      () => `${header}.${body}.${signature.replace(/-/g, '+').replace(/_/g, '/')}+`,
    ],
  ])('refuses a token with %s', async (_name, forge) => {
    expect(await service.verify(await forge())).toEqual({ ok: false, reason: 'invalid' });
  });

  // The token lasts 60 seconds and the check counts whole seconds: at 59,999 ms it is second 59
  // and still valid, and one millisecond later it is second 60 and expired.
  it('tells an expired token apart, from the second of its expiry on', async () => {
    now += 59_999;
    expect((await service.verify(token)).ok).toBe(true);
    now += 1;
    expect(await service.verify(token)).toEqual({ ok: false, reason: 'expired' });
  });
});
