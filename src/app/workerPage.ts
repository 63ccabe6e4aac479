/**
 * The page as the offline worker's registration sees it. A reload for a new version loses nothing
 * only while no table is open and no field holds text the user typed; the controller's return to
 * the lobby (it writes "#/lobby"), a field edited and the page shown again are the moments to look
 * again.
 */
import type { PageHost } from '../platform/registerServiceWorker';

/** Fields whose value the user types; buttons, boxes and sliders hold nothing to lose. */
const TYPED_FIELD_TYPES = new Set(['', 'text', 'search', 'email', 'password', 'tel', 'url', 'number']);

function holdsTypedText(field: HTMLInputElement | HTMLTextAreaElement): boolean {
  if (field instanceof HTMLInputElement && !TYPED_FIELD_TYPES.has(field.type)) return false;
  // A value written into the markup (a table's default name) was not typed.
  return field.value.trim() !== '' && field.value !== field.defaultValue;
}

export function hasTypedText(doc: Document): boolean {
  return Array.from(doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).some(
    holdsTypedText,
  );
}

export function isTableOpen(doc: Document): boolean {
  const game = doc.getElementById('game-view');
  return game !== null && !game.classList.contains('hidden');
}

export function browserWorkerPage(doc: Document = document, win: Window = window): PageHost {
  return {
    get document() {
      return doc;
    },
    addEventListener: (type, listener, options) => win.addEventListener(type, listener, options),
    reload: () => win.location.reload(),
    isIdle: () => !isTableOpen(doc) && !hasTypedText(doc),
    onIdleChance: (listener) => {
      win.addEventListener('hashchange', listener);
      doc.addEventListener('input', listener, true);
      doc.addEventListener('visibilitychange', listener);
    },
  };
}
