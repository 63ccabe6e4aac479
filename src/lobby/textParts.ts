import { escapeHtml } from '../platform/escapeHtml';
import { byId } from './dom';

/**
 * A label drawn as parts, each in a span of its own ("👥 Conectados al Salón (", "1001", ")"), whose
 * patches rewrite only the parts that changed. The parts sit in one outer span, so that a label
 * laid out as a flex box still holds one item, as its text alone did.
 */
export function textPartsMarkup(parts: readonly string[]): string {
  return `<span>${parts.map(partMarkup).join('')}</span>`;
}

/**
 * A figure (digits alone) is an inline box of its own, so that a new figure is shaped alone: any
 * change of text within one run of text has the browser shape the whole run again, the label's
 * emoji and their font fallback with it.
 */
function partMarkup(part: string): string {
  const figure = /^\d+$/.test(part);
  return `<span${figure ? ' class="inline-block"' : ''}>${escapeHtml(part)}</span>`;
}

/** What a label shows, as last written here: its parts' holder, their text nodes and their texts. */
interface WrittenParts {
  holder: Element;
  texts: Text[];
  parts: string[];
}

/**
 * Every join and leave rewrites a few labels. Each read of the page costs the browser more than the
 * compare it serves, so a label written here is written again from what this remembers of it, for
 * as long as it still holds the same outer span: only this module writes within that span.
 */
const written = new WeakMap<Element, WrittenParts>();

export function setTextParts(id: string, parts: readonly string[]): void {
  const element = byId(id);
  if (!element) return;
  const known = written.get(element);
  const holdsKnown = element.firstChild === known?.holder && element.lastChild === known.holder;
  if (known && holdsKnown && known.parts.length === parts.length) {
    rewriteParts(known, parts);
    return;
  }
  const holder = partsHolder(element, parts.length);
  if (!holder) {
    element.innerHTML = textPartsMarkup(parts);
    remember(element, parts);
    return;
  }
  let span = holder.firstElementChild;
  for (const part of parts) {
    const text = span?.firstChild;
    if (text instanceof Text) {
      if (text.data !== part) text.data = part;
    } else if (span && part !== '') {
      span.textContent = part;
    }
    span = span?.nextElementSibling ?? null;
  }
  remember(element, parts);
}

function rewriteParts(known: WrittenParts, parts: readonly string[]): void {
  parts.forEach((part, index) => {
    const text = known.texts[index];
    if (part === known.parts[index] || !text) return;
    text.data = part;
    known.parts[index] = part;
  });
}

/** Remembers the label's parts when each one is a text node of its own (an empty part has none). */
function remember(element: Element, parts: readonly string[]): void {
  const holder = element.firstChild;
  const texts: Text[] = [];
  for (let span = holder?.firstChild ?? null; span !== null; span = span.nextSibling) {
    const text = span.firstChild;
    if (!(text instanceof Text)) break;
    texts.push(text);
  }
  if (holder instanceof Element && texts.length === parts.length) {
    written.set(element, { holder, texts, parts: [...parts] });
  } else {
    written.delete(element);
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
