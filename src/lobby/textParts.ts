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
  const spans = element.children;
  const drawn =
    element.childNodes.length === parts.length &&
    Array.from(spans).every((span) => span.tagName === 'SPAN' && span.childElementCount === 0);
  if (!drawn) {
    element.innerHTML = textPartsMarkup(parts);
    return;
  }
  parts.forEach((part, index) => {
    const span = spans[index] as Element;
    const text = span.firstChild;
    if (text instanceof Text) {
      if (text.data !== part) text.data = part;
    } else if (part !== '') {
      span.textContent = part;
    }
  });
}
