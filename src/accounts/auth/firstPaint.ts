/**
 * A guest's page holds the sign-in dialog's markup itself, rendered at build time from the same
 * component (`renderFirstPaint.tsx`), so the dialog paints from HTML and CSS before any script
 * runs. A few inline lines put it in place only for a guest; the dialog's manager then takes that
 * very markup over instead of drawing a second copy. This module is the page's side of it: small
 * and free of React, since the start-up code, which every page loads, asks it too.
 */
export const AUTH_MODAL_ROOT_ID = 'auth-modal-root';

/** The `<template>` that holds the markup until the inline lines decide it is a guest's page. */
export const FIRST_PAINT_TEMPLATE_ID = 'auth-modal-first-paint';

/** Marks the dialog's root while its markup waits to be taken over. */
export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';

const FIRST_PAINT_SELECTOR = `#${AUTH_MODAL_ROOT_ID}[${FIRST_PAINT_ATTRIBUTE}]`;

/** Whether the page shows the dialog's built-in markup, not yet taken over. */
export function hasFirstPaint(doc: Document = document): boolean {
  return doc.querySelector(FIRST_PAINT_SELECTOR) !== null;
}

/** The root holding that markup, unmarked so that only the first taker gets it; else null. */
export function takeFirstPaint(doc: Document = document): HTMLElement | null {
  const root = doc.querySelector<HTMLElement>(FIRST_PAINT_SELECTOR);
  root?.removeAttribute(FIRST_PAINT_ATTRIBUTE);
  return root;
}
