/** Small patch helpers: every lookup goes by element id, and a missing element is skipped. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Writing the same text again would still cost the page a style pass, and so would a new text node:
 * a label's one text node is rewritten in place.
 */
export function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) setElementText(element, text);
}

/** `setText` for an element at hand. */
export function setElementText(element: Element, text: string): void {
  const only = element.firstChild;
  if (only instanceof Text && only === element.lastChild) {
    if (only.data !== text) only.data = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/** Draws a region whatever it showed; the next `setHtmlIfChanged` of it draws again. */
export function setHtml(id: string, markup: string): HTMLElement | null {
  const element = byId(id);
  if (element) {
    element.innerHTML = markup;
    forgetDrawnMarkup(element);
    keyedChildren.delete(element);
  }
  return element;
}

/** The child of a list that carries a table id, found by comparing the attribute's value (no selector is built from it). */
export function findByTableId(list: ParentNode, tableId: string): HTMLElement | null {
  for (const element of list.querySelectorAll<HTMLElement>('[data-table-id]')) {
    if (element.dataset.tableId === tableId) return element;
  }
  return null;
}

/** Parses one element from trusted template markup. */
export function elementFrom(markup: string): HTMLElement | null {
  const holder = document.createElement('template');
  holder.innerHTML = markup.trim();
  const first = holder.content.firstElementChild;
  return first instanceof HTMLElement ? first : null;
}

const drawnMarkup = new WeakMap<Element, string>();

/**
 * Redraws a region only when its markup changed since this function last drew it: a room state
 * that repeats what is shown (the controller re-joins every few seconds) costs no parsing.
 */
export function setHtmlIfChanged(id: string, markup: string): HTMLElement | null {
  const element = byId(id);
  if (element) setElementHtmlIfChanged(element, markup);
  return element;
}

/** Answers whether the element was redrawn. */
export function setElementHtmlIfChanged(element: Element, markup: string): boolean {
  if (drawnMarkup.get(element) === markup) return false;
  element.innerHTML = markup;
  drawnMarkup.set(element, markup);
  keyedChildren.delete(element);
  return true;
}

/** Marks a region as changed by a patch, so the next redraw rewrites it. */
export function forgetDrawnMarkup(element: Element): void {
  drawnMarkup.delete(element);
}

/** The children of a list by the value of one data attribute. */
export function childrenByData(list: Element, attribute: string): Map<string, Element> {
  const found = new Map<string, Element>();
  for (let child = list.firstElementChild; child !== null; child = child.nextElementSibling) {
    const value = child.getAttribute(attribute);
    if (value !== null) found.set(value, child);
  }
  return found;
}

/**
 * The keyed children of the lists that `placeEntries` patches, kept from one patch to the next so
 * that a change of one entry in a list of a thousand does not walk the thousand. A redraw of the
 * list through these helpers drops its map.
 */
const keyedChildren = new WeakMap<Element, Map<string, Element>>();

function keyedChildrenOf(parent: Element, attribute: string): Map<string, Element> {
  const known = keyedChildren.get(parent);
  if (known) return known;
  const built = childrenByData(parent, attribute);
  keyedChildren.set(parent, built);
  return built;
}

/**
 * Puts the entries of `keys` where a full drawing of `wanted` would put them: the old entries of
 * those keys leave, new ones are built and inserted before the next entry that stays.
 */
export function placeEntries<T>(
  parent: Element,
  wanted: readonly T[],
  keyOf: (item: T) => string,
  keys: ReadonlySet<string>,
  build: (item: T) => Element | null,
  attribute: string,
): void {
  const present = keyedChildrenOf(parent, attribute);
  for (const key of keys) {
    present.get(key)?.remove();
    present.delete(key);
  }
  let next: Element | null = null;
  for (let index = wanted.length - 1; index >= 0; index -= 1) {
    const item = wanted[index] as T;
    const key = keyOf(item);
    if (keys.has(key)) {
      const element = build(item);
      if (element) {
        parent.insertBefore(element, next);
        present.set(key, element);
      }
      next = element ?? next;
    } else {
      // An entry taken out by other hands is no place to insert before.
      const kept = present.get(key);
      if (kept?.parentNode === parent) next = kept;
    }
  }
}
