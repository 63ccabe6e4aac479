import { escapeHtml } from '../platform/escapeHtml';
import { byId } from './dom';

/**
 * A label drawn as parts, each in a span of its own ("👥 Conectados al Salón (", "1001", ")"), whose
 * patches rewrite only the parts that changed: a new count then costs the browser the shaping of
 * the new figure alone, where a new text would be shaped whole again, its emoji and their font
 * fallback with it.
 */
export function textPartsMarkup(parts: readonly string[]): string {
  return parts.map((part) => `<span>${escapeHtml(part)}</span>`).join('');
}

export function setTextParts(id: string, parts: readonly string[]): void {
  const element = byId(id);
  if (!element) return;
  if (!holdsParts(element, parts.length)) {
    element.innerHTML = textPartsMarkup(parts);
    return;
  }
  let span = element.firstElementChild;
  for (const part of parts) {
    const text = span?.firstChild;
    if (text instanceof Text) {
      if (text.data !== part) text.data = part;
    } else if (span && part !== '') {
      span.textContent = part;
    }
    span = span?.nextElementSibling ?? null;
  }
}

/** The label holds `count` spans of text and nothing else, as `textPartsMarkup` draws it. */
function holdsParts(element: Element, count: number): boolean {
  if (element.childNodes.length !== count) return false;
  for (let child = element.firstChild; child !== null; child = child.nextSibling) {
    if (!(child instanceof HTMLSpanElement) || child.childElementCount > 0) return false;
  }
  return true;
}
