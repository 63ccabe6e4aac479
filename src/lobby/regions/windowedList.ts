import { byId, elementFrom, forgetDrawnMarkup, setHtml } from '../dom';
import { rowWindow, type PaneMetrics } from './rowWindow';

/** One row of a window: the key it is known by and the markup that draws it. */
export interface WindowRow {
  key: string;
  markup: string;
}

export interface WindowedListOptions {
  listId: string;
  /** Distance from one row's top to the next one's, and the list's gap between rows. */
  pitch: number;
  gap: number;
  /** The list's padding at its top and at its bottom. */
  padding: number;
  /** The spacers' tag (an `li` in a `ul`) and the data attribute that marks them. */
  spacerTag: 'li' | 'div';
  spacerAttribute: string;
}

interface DrawnRow {
  element: Element;
  markup: string;
}

type SpacerSide = 'before' | 'end';

/**
 * A long list that draws only the rows in view of its scrolled pane plus a margin, with a spacer
 * that keeps the room of the rows left out above them and an empty box at the bottom of the room
 * of all rows, so the pane scrolls as if every row were there. A row out of view costs nothing when
 * it changes; the rows drawn are kept from one drawing to the next, and only those whose markup
 * changed are parsed again. Rows must all be `pitch` high, and the list must be the containing
 * block of its absolutely placed children (its paint contained, or positioned).
 */
export class WindowedList {
  private content: { total: number; rowsIn: (first: number, end: number) => WindowRow[] } | null = null;
  private paneHeight = 0;
  /** The pane's scroll offset as its last scroll event left it: a room message reads no layout. */
  private scrollTop = 0;
  private scrollingList: Element | null = null;
  private scrollPending = false;
  /** The list whose rows this window drew, and those rows by key. */
  private drawnList: Element | null = null;
  private drawnRows = new Map<string, DrawnRow>();
  /** The end box's transform as last written: reading it back from its style costs more than a write. */
  private endTransform = '';

  constructor(private readonly options: WindowedListOptions) {}

  isActive(): boolean {
    return this.content !== null;
  }

  /** Shows `total` rows, of which `rowsIn(first, end)` builds those in view; a scroll of the pane draws again. */
  draw(total: number, rowsIn: (first: number, end: number) => WindowRow[]): void {
    this.content = { total, rowsIn };
    this.drawWindow();
  }

  /** The list is drawn whole by other hands from now on. */
  stop(): void {
    this.content = null;
    this.drawnList = null;
  }

  private drawWindow(): void {
    const list = byId(this.options.listId);
    if (!list || !this.content) return;
    this.followScrolling(list);
    if (this.drawnList !== list) {
      // Drawn whole, or by a full drawing of the page: none of its children is a row of the window.
      setHtml(this.options.listId, '');
      this.drawnList = list;
      this.drawnRows = new Map();
    }
    forgetDrawnMarkup(list);
    const pane: PaneMetrics = {
      scrollTop: this.scrollTop,
      height: this.paneHeight,
      pitch: this.options.pitch,
      gap: this.options.gap,
    };
    const window = rowWindow(this.content.total, pane);
    this.placeSpacer(list, window.before);
    this.reconcileRows(list, this.content.rowsIn(window.first, window.end));
    this.placeEnd(list, this.content.total);
  }

  private isSpacer(element: Element | null, side: SpacerSide): element is HTMLElement {
    return element instanceof HTMLElement && element.getAttribute(this.options.spacerAttribute) === side;
  }

  /** Puts the spacer above the rows in place at the list's top, resized, or takes it away (height 0). */
  private placeSpacer(list: Element, height: number): void {
    const edge = list.firstElementChild;
    const present = this.isSpacer(edge, 'before') ? edge : null;
    if (height <= 0) {
      present?.remove();
      return;
    }
    const size = `${height}px`;
    if (present) {
      if (present.style.height !== size) present.style.height = size;
      return;
    }
    // It must not shrink in the list's flex column.
    const { spacerTag, spacerAttribute } = this.options;
    const spacer = elementFrom(
      `<${spacerTag} aria-hidden="true" ${spacerAttribute}="before" class="shrink-0" style="height:${size}"></${spacerTag}>`,
    );
    if (spacer) list.prepend(spacer);
  }

  /**
   * Places the list's last child, an empty 1 px box out of the flow, at the bottom of the room all
   * `total` rows take with the list's padding, which is where the pane's scroll range ends. A join or
   * a new table at the far end only moves the box, by a transform: a spacer in the flow that grew
   * had the browser lay the whole list out again.
   */
  private placeEnd(list: Element, total: number): void {
    const { pitch, gap, padding, spacerTag, spacerAttribute } = this.options;
    const bottom = 2 * padding + Math.max(0, total * pitch - gap);
    const transform = `translateY(${bottom - 1}px)`;
    const edge = list.lastElementChild;
    if (this.isSpacer(edge, 'end')) {
      if (this.endTransform !== transform) edge.style.transform = transform;
    } else {
      const box = elementFrom(
        `<${spacerTag} aria-hidden="true" ${spacerAttribute}="end" class="pointer-events-none absolute left-0 top-0 h-px w-px" style="transform:${transform}"></${spacerTag}>`,
      );
      if (box) list.append(box);
    }
    this.endTransform = transform;
  }

  /** Brings the rows between the spacer and the end box to `wanted`, keeping every drawn row whose markup is the same. */
  private reconcileRows(list: Element, wanted: readonly WindowRow[]): void {
    if (this.drawsRows(wanted)) return;
    const kept = new Map<string, DrawnRow>();
    for (const { key, markup } of wanted) {
      const row = this.drawnRows.get(key);
      if (row?.markup === markup) kept.set(key, row);
    }
    for (const [key, row] of this.drawnRows) if (kept.get(key) !== row) row.element.remove();
    const first = list.firstElementChild;
    let cursor = this.isSpacer(first, 'before') ? first.nextElementSibling : first;
    const next = new Map<string, DrawnRow>();
    for (const { key, markup } of wanted) {
      let row = kept.get(key);
      if (!row) {
        const element = elementFrom(markup);
        if (!element) continue;
        row = { element, markup };
      }
      next.set(key, row);
      if (row.element === cursor) cursor = cursor.nextElementSibling;
      else list.insertBefore(row.element, cursor);
    }
    this.drawnRows = next;
  }

  /**
   * Whether the rows drawn are `wanted`, in order (they are kept in the order drawn): a change out
   * of view, such as a join at the far end, leaves them as they are without a walk of the list.
   */
  private drawsRows(wanted: readonly WindowRow[]): boolean {
    if (wanted.length !== this.drawnRows.size) return false;
    let index = 0;
    for (const [key, row] of this.drawnRows) {
      const want = wanted[index];
      index += 1;
      if (want?.key !== key || want.markup !== row.markup) return false;
    }
    return true;
  }

  private followScrolling(list: Element): void {
    if (this.scrollingList === list) return;
    this.scrollingList = list;
    this.scrollTop = list.scrollTop;
    list.addEventListener(
      'scroll',
      () => {
        this.scrollTop = list.scrollTop;
        this.paneHeight = list.clientHeight;
        if (this.scrollPending || !this.content) return;
        this.scrollPending = true;
        requestAnimationFrame(() => {
          this.scrollPending = false;
          this.drawWindow();
        });
      },
      { passive: true },
    );
  }
}
