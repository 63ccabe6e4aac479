/*
 * Builds a page end from the tags `firstPaintTags` returns, runs the inline lines by hand and
 * looks at what they left in the body. For a guest the template gives way to the dialog's root;
 * otherwise the template stays and the root cannot be found. The cases share the document,
 * storage, address and spies, so all four are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_KEY } from './guestPreload.mjs';
import { firstPaintTags } from './signInFirstPaint.mjs';

const rendered = {
  markup: '<div role="dialog" aria-label="Acceso">…</div>',
  rootId: 'auth-modal-root',
  templateId: 'auth-modal-first-paint',
  attribute: 'data-first-paint',
};

/** The page's end as the build writes it, then its inline lines run as the parser would run them. */
function loadPage(): void {
  const [template, script] = firstPaintTags(rendered);
  document.body.innerHTML =
    '<main id="app-root"></main>' +
    `<template id="${String(template?.attrs?.id)}">${String(template?.children)}</template>`;
  // A script set through `innerHTML` does not run, so its text is run here, once the template is
  // there to be found.
  new Function(String(script?.children))();
}

afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe('the sign-in dialog in the page', () => {
  it('is put in place for a guest, in the template’s place, marked for the take-over', () => {
    loadPage();
    const root = document.getElementById(rendered.rootId);
    expect(root?.hasAttribute(rendered.attribute)).toBe(true);
    expect(root?.querySelector('[role="dialog"]')).not.toBeNull();
    // The template was the body's last element, so the root being last shows it took that very
    // place.
    expect(document.body.lastElementChild).toBe(root);
    expect(document.getElementById(rendered.templateId)).toBeNull();
  });

  it('is inert until taken over', () => {
    loadPage();
    expect(document.getElementById(rendered.rootId)?.hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['a login is stored', () => localStorage.setItem(LOGIN_KEY, 'a.b.c')],
    ['the page opens a reset link', () => window.history.replaceState(null, '', '/?reset_token=abc')],
    ['the page opens an older reset link', () => window.history.replaceState(null, '', '/?token=abc')],
    [
      'storage cannot be read',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
  ])('stays inert when %s', (_, setUp) => {
    setUp();
    expect(loadPage).not.toThrow();
    // A template's content lives in a fragment outside the document, so the lookup misses the root
    // although its markup is still there.
    expect(document.getElementById(rendered.rootId)).toBeNull();
    expect(document.getElementById(rendered.templateId)).not.toBeNull();
  });
});
