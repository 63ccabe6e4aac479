/*
 * Checks the storage functions against the test environment's real `localStorage`, then against
 * one whose methods throw. Values go in through the writers, or straight into the storage where no
 * writer would produce them, and come back through the readers. The tests share that one storage,
 * so it is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  STORAGE_KEYS,
  isLightThemeStored,
  readAvatarUrl,
  readChipsBalance,
  readLoginToken,
  readReportToken,
  readTheme,
  removeAvatarUrl,
  removeLoginToken,
  writeAvatarUrl,
  writeChipsBalance,
  writeLoginToken,
  writeTheme,
} from './storage';

afterEach(() => localStorage.clear());

describe('stored values', () => {
  it('round-trips each value under its own key', () => {
    writeLoginToken('a.b.c');
    writeAvatarUrl('/avatars/leo.png');
    writeChipsBalance(1250.5);
    writeTheme('light');
    // Compares the whole storage, so a stray extra key fails too. The balance is held as text, and
    // `readChipsBalance` turns it back into a number.
    expect({ ...localStorage }).toEqual({
      zorvana_jwt: 'a.b.c',
      zorvana_avatar_url: '/avatars/leo.png',
      zorvana_chips_balance: '1250.5',
      zorvana_theme: 'light',
    });
    expect([readLoginToken(), readAvatarUrl(), readChipsBalance(), readTheme()]).toEqual([
      'a.b.c',
      '/avatars/leo.png',
      1250.5,
      'light',
    ]);
    removeLoginToken();
    removeAvatarUrl();
    expect([readLoginToken(), readAvatarUrl()]).toEqual([null, null]);
  });

  // `Number('')` is 0, so the reader must catch empty text before converting, or a missing balance
  // would look like a real zero.
  it.each([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['a non-number', 'mucho', null],
    ['zero', '0', 0],
    ['a decimal', '99.5', 99.5],
  ])('a coin balance of %s reads as %j', (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem(STORAGE_KEYS.chipsBalance, stored);
    expect(readChipsBalance()).toBe(expected);
  });

  it('never stores a balance that is no finite number', () => {
    writeChipsBalance(Number.NaN);
    expect(localStorage.getItem(STORAGE_KEYS.chipsBalance)).toBeNull();
  });

  it.each([
    ['light', 'light', true],
    ['dark', 'dark', false],
    ['an unknown word', 'sepia', false],
  ])('a stored theme of %s reads as light=%s', (_case, stored, light) => {
    localStorage.setItem(STORAGE_KEYS.theme, stored);
    expect(isLightThemeStored()).toBe(light);
    expect(readTheme()).toBe(stored === 'sepia' ? null : stored);
  });

  it('reports use the login token, else the second token key', () => {
    expect(readReportToken()).toBeNull();
    // Set directly because the storage module has no writer for this key.
    localStorage.setItem(STORAGE_KEYS.legacyToken, 'legacy');
    expect(readReportToken()).toBe('legacy');
    writeLoginToken('fresh');
    expect(readReportToken()).toBe('fresh');
  });
});

describe('a storage that refuses access', () => {
  it('reads as empty and ignores writes instead of throwing', () => {
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    // Calls on `localStorage` reach these methods through the prototype. `clear` is not replaced,
    // so the `afterEach` hook still works.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse);
    expect(() => writeLoginToken('x')).not.toThrow();
    expect(() => removeLoginToken()).not.toThrow();
    expect(readLoginToken()).toBeNull();
    expect(readChipsBalance()).toBeNull();
  });
});
