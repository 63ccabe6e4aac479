/*
 * Checks how a native account becomes a request body, including the split of a full name and the
 * refusal of an account without a token.
 */
import { describe, expect, it } from 'vitest';
import { nativeCredentialBody } from './credentialBodies';
import type { NativeGoogleAccount } from './nativeGoogle';

/**
 * The overrides are spread last, so a case can replace even the token with null.
 */
const account = (fields: Partial<NativeGoogleAccount>): NativeGoogleAccount => ({
  idToken: 'id.tok.en',
  email: '',
  givenName: '',
  familyName: '',
  fullName: '',
  imageUrl: '',
  ...fields,
});

describe('nativeCredentialBody', () => {
  it('sends the token twice and the account fields in order', () => {
    const body = nativeCredentialBody(
      account({
        email: 'a@b.test',
        givenName: 'María José',
        familyName: 'Díaz',
        fullName: 'x y',
        imageUrl: 'https://p',
      }),
    );
    // Comparing entries also pins their order, which toEqual on two objects would ignore. 'x y'
    // must not appear, since both name parts are given.
    expect(Object.entries(body ?? {})).toEqual([
      ['credential', 'id.tok.en'],
      ['idToken', 'id.tok.en'],
      ['email', 'a@b.test'],
      ['nombre', 'María José'],
      ['apellidos', 'Díaz'],
      ['avatar_url', 'https://p'],
    ]);
  });

  // ' Ana  María Pérez ' is trimmed and split on runs of white space: 'Ana' is the first word, the
  // rest is joined by single spaces.
  it.each([
    ['three words', ' Ana  María Pérez ', { nombre: 'Ana', apellidos: 'María Pérez' }],
    ['one word', 'Ana', { nombre: 'Ana' }],
    ['none', '', {}],
  ])(
    'without name parts takes them from a full name of %s, leaving out what is empty',
    (_case, fullName, names) => {
      expect(nativeCredentialBody(account({ fullName }))).toEqual({
        credential: 'id.tok.en',
        idToken: 'id.tok.en',
        ...names,
      });
    },
  );

  it('gives no body for an account without an ID token', () => {
    expect(nativeCredentialBody(account({ idToken: null, email: 'a@b.test' }))).toBeNull();
  });
});
