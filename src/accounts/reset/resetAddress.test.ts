/*
 * Checks the address clean-up twice: as a pure function over a table of addresses, then as a
 * rewrite of the test window's history entry. The second part puts the address back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addressWithoutResetToken, removeResetTokenFromAddress } from './resetAddress';

/**
 * `URL` needs a base to parse a relative address; the host is dropped again.
 */
function parts(address: string) {
  const url = new URL(address, 'http://zorvana.test');
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

// Names are decoded and compared whole: `reset%5Ftoken` goes, `tokens` and `my_token` stay. Kept
// pairs are not re-encoded, so `a%20b+c` survives as written.
describe('addressWithoutResetToken', () => {
  it.each([
    ['/?reset_token=abc', '/'],
    ['/?token=abc', '/'],
    ['/?reset_token=a&token=b', '/'],
    ['/?reset_token=abc&ref=correo#/lobby', '/?ref=correo#/lobby'],
    ['/juego/?ref=a&token=x&lang=es', '/juego/?ref=a&lang=es'],
    ['/?utm=a%20b+c&token=x', '/?utm=a%20b+c'],
    ['/?reset%5Ftoken=x&tokens=1&my_token=2', '/?tokens=1&my_token=2'],
    ['/?token&reset_token=', '/'],
    ['/?#/terminos', '/#/terminos'],
    ['/?ref=a', '/?ref=a'],
  ])('%s becomes %s', (address, expected) => {
    expect(addressWithoutResetToken(parts(address))).toBe(expected);
  });
});

describe('removeResetTokenFromAddress', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('rewrites the current entry: same history length, no hash change', () => {
    window.history.replaceState(null, '', '/?reset_token=abc&ref=correo#/perfil');
    const length = window.history.length;
    let hashChanges = 0;
    const count = () => (hashChanges += 1);
    window.addEventListener('hashchange', count);
    removeResetTokenFromAddress();
    window.removeEventListener('hashchange', count);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/?ref=correo#/perfil',
    );
    // An added entry would have made the history one longer.
    expect(window.history.length).toBe(length);
    expect(hashChanges).toBe(0);
  });
});
