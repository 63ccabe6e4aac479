import { escapeHtml } from '../platform/escapeHtml';
import { byId, setElementText } from './dom';
import { FIGURE_CLASS, isFigure, isFigureBox, writeFigure } from './figures';

/**
 * A label drawn as parts, each in a span of its own ("👥 Conectados al Salón (", "1001", ")"), whose
 * patches rewrite only the parts that changed. The parts sit in one outer span, so that a label
 * laid out as a flex box still holds one item, as its text alone did.
 */
export function textPartsMarkup(parts: readonly string[]): string {
  return `<span>${parts.map(partMarkup).join('')}</span>`;
}

/**
 * A figure (digits alone) is a box of its own, so that a new figure is shaped alone: any change of
 * text within one run of text has the browser shape the whole run again, the label's emoji and
 * their font fallback with it. Once sized, the box lays out alone too (see `figures`).
 */
function partMarkup(part: string): string {
  return `<span${isFigure(part) ? ` class="${FIGURE_CLASS}"` : ''}>${escapeHtml(part)}</span>`;
}

export function setTextParts(id: string, parts: readonly string[]): void {
  const element = byId(id);
  if (!element) return;
  const holder = partsHolder(element, parts.length);
  if (!holder) {
    element.innerHTML = textPartsMarkup(parts);
    return;
  }
  let span = holder.firstElementChild;
  for (const part of parts) {
    if (isFigureBox(span)) writeFigure(span, part);
    else if (span) setElementText(span, part);
    span = span?.nextElementSibling ?? null;
  }
}

/** The outer span of a label drawn by `textPartsMarkup` with `count` parts, or null. */
function partsHolder(element: Element, count: number): Element | null {
  const holder = element.firstChild;
  if (!(holder instanceof HTMLSpanElement) || element.childNodes.length !== 1) return null;
  if (holder.childNodes.length !== count) return null;
  for (let child = holder.firstChild; child !== null; child = child.nextSibling) {
    if (!(child instanceof HTMLSpanElement) || child.childElementCount > 0) return null;
  }
  return holder;
}
