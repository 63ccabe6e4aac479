import { afterEach, describe, expect, it } from 'vitest';
import { chunkFiles, LOGIN_KEY, preloadScript } from './guestPreload.mjs';

const chunk = (fileName: string, imports: string[] = []) => ({ type: 'chunk', fileName, imports });

describe('chunkFiles', () => {
  it('follows the sign-in chunk’s imports once each, leaving out what the entry loads', () => {
    const bundle = {
      'assets/signIn.js': chunk('assets/signIn.js', ['assets/react.js', 'assets/shared.js']),
      'assets/react.js': chunk('assets/react.js', ['assets/shared.js']),
      'assets/shared.js': chunk('assets/shared.js', ['assets/entry.js']),
      'assets/entry.js': chunk('assets/entry.js'),
      'assets/style.css': { type: 'asset' },
    };
    const files = chunkFiles(bundle, bundle['assets/signIn.js'], new Set(['assets/entry.js']));
    expect(files).toEqual(['assets/signIn.js', 'assets/react.js', 'assets/shared.js']);
  });
});

describe('preloadScript', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
  });

  const hinted = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    );

  it('hints the files for a guest', () => {
    new Function(preloadScript(['assets/a.js', 'assets/b.js']))();
    expect(hinted()).toEqual(['/assets/a.js', '/assets/b.js']);
  });

  it('hints nothing when a login is stored', () => {
    localStorage.setItem(LOGIN_KEY, 'a.b.c');
    new Function(preloadScript(['assets/a.js']))();
    expect(hinted()).toEqual([]);
  });
});
