/*
 * Feeds built and hand-written tokens to the decoder and checks which of its three outcomes each
 * gives, then tests expiry on bare claims against a fixed clock. The decoder reports bad input in
 * its result rather than throwing, so these tests compare returned values.
 */
import { describe, expect, it } from 'vitest';
import { tokenFor } from './testing/tokens';
import { decodeTokenClaims, isTokenExpired, type JwtClaims } from './tokenClaims';

describe('decodeTokenClaims', () => {
  // `atob` yields one character per byte, and "ñ" takes two bytes in UTF-8, so the name survives
  // only if the bytes are decoded as UTF-8 afterwards.
  it('keeps a name with "ñ" and other non-ASCII letters exactly', () => {
    const reading = decodeTokenClaims(tokenFor({ sub: '17', username: 'Begoña_Muñoz 🁡' }));
    expect(reading).toEqual({ kind: 'claims', claims: { sub: '17', username: 'Begoña_Muñoz 🁡' } });
  });

  it('reads the base64url alphabet ("-" and "_") and padding alike', () => {
    // "???" and "~~~" encode to "Pz8/" and "fn5+" in plain base64: they need the url-safe letters.
    const claims = { sub: 'a', username: '???~~~>>>' };
    const unpadded = decodeTokenClaims(tokenFor(claims));
    const padded = decodeTokenClaims(tokenFor({ ...claims, role: 'x' }, { padded: true }));
    // Proves the sample exercises the url-safe letters: its bytes "??~" form one group, "Pz9+",
    // which is sent as "Pz9-".
    expect(tokenFor(claims)).toMatch(/[-_]/);
    expect(unpadded).toEqual({ kind: 'claims', claims });
    expect(padded).toEqual({ kind: 'claims', claims: { ...claims, role: 'x' } });
  });

  it('turns a numeric id into text and drops claims of the wrong type', () => {
    const reading = decodeTokenClaims(
      tokenFor({ id: 42, username: 7, role: null, avatar_url: '/a.png', country_code: 'CO', exp: '99' }),
    );
    expect(reading).toEqual({
      kind: 'claims',
      claims: { id: '42', avatar_url: '/a.png', country_code: 'CO' },
    });
  });

  // Only the number of parts is judged here, before any decoding; an empty token splits into one
  // empty part.
  it.each([
    ['two parts', 'aaa.bbb'],
    ['four parts', 'a.b.c.d'],
    ['one part', 'garbage'],
    ['empty', ''],
  ])('refuses a token of %s as malformed', (_label, token) => {
    expect(decodeTokenClaims(token)).toEqual({ kind: 'malformed' });
  });

  // "@" fails the alphabet check and "not json" fails in `JSON.parse`, while `[1,2]` and `null`
  // parse but are refused by `readClaims`.
  it.each([
    ['letters outside base64url', 'x.@@@@.z'],
    ['base64 of no JSON', `x.${btoa('not json')}.z`],
    ['JSON that is no object', `x.${btoa('[1,2]')}.z`],
    ['JSON null', `x.${btoa('null')}.z`],
    ['bytes that are no UTF-8', `x.${btoa(String.fromCharCode(0xff, 0xfe, 0x7b))}.z`],
  ])('reports %s as undecodable, with the reason', (_label, token) => {
    const reading = decodeTokenClaims(token);
    expect(reading.kind).toBe('undecodable');
    if (reading.kind === 'undecodable') expect(reading.error).toBeInstanceOf(Error);
  });
});

describe('isTokenExpired', () => {
  // Milliseconds, whereas `exp` is in seconds: 1,700,000,000 is exactly now and already counts as
  // expired.
  const now = 1_700_000_000_000;
  it.each<[string, JwtClaims, boolean]>([
    ['one second in the past', { exp: now / 1000 - 1 }, true],
    ['exactly now', { exp: now / 1000 }, true],
    ['one second ahead', { exp: now / 1000 + 1 }, false],
    ['without exp, whatever its age', {}, false],
    ['with exp 0', { exp: 0 }, false],
  ])('a token %s: %s', (_label, claims, expired) => {
    expect(isTokenExpired(claims, now)).toBe(expired);
  });
});
