/*
 * Checks how a stored login token becomes a session state, and how account records are read and
 * merged into the signed-in user. Tokens are built from plain claims and the clock is passed in,
 * so expiry does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { mergeUser, readStoredSession, readUserPatch } from './session';
import { tokenFor } from './testing/tokens';

/**
 * In milliseconds, while a token's `exp` is in seconds, hence the division by 1000 in the expired
 * row below.
 */
const NOW = 1_700_000_000_000;

describe('readStoredSession', () => {
  it('builds the user from a token holding only sub and a name with "ñ", with the defaults', () => {
    const session = readStoredSession(tokenFor({ sub: 'u-9', username: 'Peña' }), NOW, null);
    expect(session).toEqual({
      kind: 'user',
      user: { id: 'u-9', username: 'Peña', role: 'user', avatar_url: '', country_code: 'VE' },
    });
  });

  // The avatar is picked in the order claim, stored value, empty text.
  it('takes the stored avatar when the claims carry none, and the claims over it when they do', () => {
    const stored = readStoredSession(tokenFor({ id: '3' }), NOW, '/avatars/a3.png');
    const own = readStoredSession(
      tokenFor({ id: '3', avatar_url: '/mine.png', role: 'admin' }),
      NOW,
      '/avatars/a3.png',
    );
    expect(stored).toMatchObject({
      kind: 'user',
      user: { id: '3', username: 'Jugador', avatar_url: '/avatars/a3.png' },
    });
    expect(own).toMatchObject({ kind: 'user', user: { avatar_url: '/mine.png', role: 'admin' } });
  });

  it.each([
    ['no token', null, { kind: 'none' }],
    ['a token one second past its expiry', tokenFor({ sub: '1', exp: NOW / 1000 - 1 }), { kind: 'expired' }],
    ['two parts', 'a.b', { kind: 'invalid' }],
    ['claims without a user id', tokenFor({ username: 'ana' }), { kind: 'invalid' }],
  ])('gives %s as %j', (_label, stored, expected) => {
    expect(readStoredSession(stored, NOW, null)).toEqual(expected);
  });

  it('says why an undecodable token is refused', () => {
    // Three parts pass the shape check, so the failure comes from decoding the middle one, the
    // case that carries an `error`.
    const session = readStoredSession('a.%%%.c', NOW, null);
    expect(session.kind).toBe('invalid');
    expect(session.kind === 'invalid' && session.error).toBeInstanceOf(Error);
  });

  it('checks the expiry before the user id, so an expired token never connects', () => {
    // The token has no user id either; with the two checks swapped, the result would be `invalid`.
    expect(readStoredSession(tokenFor({ exp: 1 }), NOW, null)).toEqual({ kind: 'expired' });
  });
});

describe('user records', () => {
  it('merges a newer record field by field', () => {
    const current = { id: '1', username: 'ana', role: 'user', token_balance: 90, avatar_url: '/a.png' };
    expect(mergeUser(current, { token_balance: 150 })).toEqual({ ...current, token_balance: 150 });
  });

  it('reads an account record from outside, keeping ids as text and dropping fields of the wrong type', () => {
    // The number 12 becomes text, but the balance given as text is dropped, not converted. A null
    // `celular` survives, and the unknown `extra` does not.
    expect(
      readUserPatch({
        id: 12,
        username: 'carla',
        token_balance: '999',
        role: { admin: true },
        celular: null,
        extra: 1,
      }),
    ).toEqual({ id: '12', username: 'carla', celular: null });
  });

  // `typeof` gives "object" for both null and an array, so that test alone would not refuse them.
  it.each([null, undefined, 'ana', 5, ['id']])('reads %j as no record', (value) => {
    expect(readUserPatch(value)).toBeNull();
  });
});
