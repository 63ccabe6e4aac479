/**
 * Gives a benchmark run under plain Node a jsdom page: the document holds
 * `bodyHtml`, and the browser globals the client code reaches for are
 * installed on `globalThis`. Import it before the client modules.
 */
import { JSDOM } from 'jsdom';

const GLOBAL_NAMES = [
  'window',
  'document',
  'localStorage',
  'navigator',
  'HTMLElement',
  'HTMLInputElement',
  'HTMLButtonElement',
  'HTMLSelectElement',
  'HTMLSpanElement',
  'HTMLFormElement',
  'HTMLImageElement',
  'Element',
  'Node',
  'Text',
  'Event',
  'CustomEvent',
  'MouseEvent',
  'KeyboardEvent',
  'FocusEvent',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];

export function installJsdom(bodyHtml: string): Window & typeof globalThis {
  const dom = new JSDOM(`<!doctype html><html><body>${bodyHtml}</body></html>`, {
    url: 'http://127.0.0.1/',
    pretendToBeVisual: true,
  });
  const globals = dom.window as unknown as Record<string, unknown>;
  for (const name of GLOBAL_NAMES) {
    Object.defineProperty(globalThis, name, { value: globals[name], configurable: true, writable: true });
  }
  return dom.window as unknown as Window & typeof globalThis;
}
