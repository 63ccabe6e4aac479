/*
 * Runs the generated preload script against the test page's own head and storage, then reads back
 * the image links it left. The script reads storage and appends to the head, so both are emptied
 * after each case; otherwise a stored login or an earlier hint would decide the next result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOGIN_KEY, preloadScript } from './guestPreload.mjs';

describe('the first picture', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
  });

  const seal = {
    type: 'image/webp',
    srcSet: '/pictures/seal-96.webp 96w, /pictures/seal-160.webp 160w',
    sizes: '80px',
  };
  const imageHints = () => [
    ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
  ];

  it('is hinted for a guest with its own sources, so the browser fetches the copy the page shows, and nothing else is', () => {
    // The function body runs in the global scope, as an inline script would, so it sees the test
    // page's `document` and `localStorage`.
    new Function(preloadScript(seal))();
    const [hint, ...others] = imageHints();
    expect(others).toEqual([]);
    expect([hint?.type, hint?.getAttribute('imagesrcset'), hint?.getAttribute('imagesizes')]).toEqual([
      seal.type,
      seal.srcSet,
      seal.sizes,
    ]);
    // Counts every element in the head, so an extra tag of another kind would fail too.
    expect(document.head.children).toHaveLength(1);
  });

  it('is not hinted when a login is stored', () => {
    localStorage.setItem(LOGIN_KEY, 'a.b.c');
    new Function(preloadScript(seal))();
    expect(imageHints()).toEqual([]);
  });
});
