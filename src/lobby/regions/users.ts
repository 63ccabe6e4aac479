import {
  byId,
  elementFrom,
  forgetDrawnMarkup,
  placeEntries,
  setHtml,
  setHtmlIfChanged,
  setText,
} from '../dom';
import { filterUsers } from '../state/users';
import { userStatus } from '../state/tables';
import type { KeyedUser } from '../state/types';
import type { LobbySnapshot } from '../templates/snapshot';
import {
  USER_ENTRY_HEIGHT_PX,
  USER_KEY_ATTRIBUTE,
  WINDOWED_FROM,
  busyCountText,
  filterPlaceholder,
  freeCountText,
  renderUserEntry,
  renderUsersList,
  usersListClass,
  usersTitle,
} from '../templates/users';
import { rowWindow, type PaneMetrics } from './userWindow';

const LIST_ID = 'lobby-users-list';

/** Every entry is `USER_ENTRY_HEIGHT_PX` high with the list's 4 px gap below it. */
const ROW_SIZE = { pitch: USER_ENTRY_HEIGHT_PX + 4, gap: 4 };

type SpacerSide = 'before' | 'after';

/** Room kept for the rows not drawn; it must not shrink in the list's flex column. */
function spacerMarkup(side: SpacerSide, height: number): string {
  return `<li aria-hidden="true" data-users-spacer="${side}" class="shrink-0" style="height:${height}px"></li>`;
}

/** Puts the spacer of one side in place at the list's edge, resized, or takes it away (height 0). */
function placeSpacer(list: Element, side: SpacerSide, height: number): void {
  const edge = side === 'before' ? list.firstElementChild : list.lastElementChild;
  const present = edge instanceof HTMLElement && edge.dataset.usersSpacer === side ? edge : null;
  if (height <= 0) {
    present?.remove();
  } else if (present) {
    const size = `${height}px`;
    if (present.style.height !== size) present.style.height = size;
  } else {
    const spacer = elementFrom(spacerMarkup(side, height));
    if (spacer && side === 'before') list.prepend(spacer);
    else if (spacer) list.append(spacer);
  }
}

interface DrawnRow {
  element: Element;
  markup: string;
}

interface WantedRow {
  key: string;
  markup: string;
}

/**
 * Brings the rows between the spacers to `wanted`, keeping every drawn row whose markup is the
 * same: a scroll or a change in view parses only the rows that are new.
 */
function reconcileRows(
  list: Element,
  drawn: ReadonlyMap<string, DrawnRow>,
  wanted: readonly WantedRow[],
): Map<string, DrawnRow> {
  const next = new Map<string, DrawnRow>();
  for (const { key, markup } of wanted) {
    const row = drawn.get(key);
    if (row?.markup === markup) next.set(key, row);
  }
  for (const [key, row] of drawn) if (next.get(key) !== row) row.element.remove();
  const first = list.firstElementChild;
  let cursor =
    first instanceof HTMLElement && first.dataset.usersSpacer === 'before' ? first.nextElementSibling : first;
  for (const { key, markup } of wanted) {
    let row = next.get(key);
    if (!row) {
      const element = elementFrom(markup);
      if (!element) continue;
      row = { element, markup };
      next.set(key, row);
    }
    if (row.element === cursor) cursor = cursor.nextElementSibling;
    else list.insertBefore(row.element, cursor);
  }
  return next;
}

/** The connected-users panel: its list, its title, the filter's placeholder and the free and busy counts. */
export class UsersRegion {
  /** The users of a windowed list as filtered, with the snapshot that draws them; null when drawn whole. */
  private windowed: { rows: readonly KeyedUser[]; view: LobbySnapshot } | null = null;
  private paneHeight = 0;
  /** The pane's scroll offset as its last scroll event left it: a room message reads no layout. */
  private scrollTop = 0;
  private scrollingList: Element | null = null;
  private scrollPending = false;
  /** The list whose window rows this region drew, and those rows by user key. */
  private windowList: Element | null = null;
  private windowRows = new Map<string, DrawnRow>();
  /** Each user's entry as last built, with what it was built for: most of a window is the same each time. */
  private entries = new WeakMap<KeyedUser, { ownKey: string; status: string; markup: string }>();

  /** The page counts as drawn while the users list exists. */
  isDrawn(): boolean {
    return byId(LIST_ID) !== null;
  }

  drawList(view: LobbySnapshot): void {
    const rows = filterUsers(view.users, view.userSearchFilter);
    const list = byId(LIST_ID);
    const windowed = rows.length > WINDOWED_FROM;
    if (list) {
      const className = usersListClass(windowed);
      if (list.className !== className) list.className = className;
    }
    if (!windowed) {
      this.windowed = null;
      this.windowList = null;
      setHtmlIfChanged(LIST_ID, renderUsersList(view));
      return;
    }
    this.windowed = { rows, view };
    this.drawWindow();
  }

  private entryMarkup(user: KeyedUser, view: LobbySnapshot): string {
    const status = userStatus(view.statuses, user);
    const known = this.entries.get(user);
    if (known && known.ownKey === view.ownKey && known.status === status) return known.markup;
    const markup = renderUserEntry(user, view);
    this.entries.set(user, { ownKey: view.ownKey, status, markup });
    return markup;
  }

  /** Draws the rows of a windowed list that are in view; a scroll of the pane draws again. */
  private drawWindow(): void {
    const list = byId(LIST_ID);
    if (!list || !this.windowed) return;
    this.followScrolling(list);
    if (this.windowList !== list) {
      // Drawn whole, or by a full drawing of the page: none of its children is a row of the window.
      setHtml(LIST_ID, '');
      this.windowList = list;
      this.windowRows = new Map();
    }
    forgetDrawnMarkup(list);
    const { rows, view } = this.windowed;
    const pane: PaneMetrics = { scrollTop: this.scrollTop, height: this.paneHeight, ...ROW_SIZE };
    const window = rowWindow(rows.length, pane);
    const wanted = rows
      .slice(window.first, window.end)
      .map((user) => ({ key: user.userId, markup: this.entryMarkup(user, view) }));
    placeSpacer(list, 'before', window.before);
    this.windowRows = reconcileRows(list, this.windowRows, wanted);
    placeSpacer(list, 'after', window.after);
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
        if (this.scrollPending || !this.windowed) return;
        this.scrollPending = true;
        requestAnimationFrame(() => {
          this.scrollPending = false;
          this.drawWindow();
        });
      },
      { passive: true },
    );
  }

  /**
   * Patches the entries of a few changed users (a join, a leave, someone sitting down) instead of
   * drawing a thousand entries again; each entry goes where a full drawing would put it. Answers
   * false when the list shows or should show a placeholder, so the caller draws it whole (such
   * lists are short).
   */
  patch(view: LobbySnapshot, keys: ReadonlySet<string>): boolean {
    const list = byId(LIST_ID);
    if (!list) return false;
    const shown = filterUsers(view.users, view.userSearchFilter);
    // A windowed list draws its few rows in view again, whatever changed.
    if (this.windowed || shown.length > WINDOWED_FROM) {
      this.drawList(view);
      return true;
    }
    const hasPlaceholder =
      list.firstElementChild !== null && !list.firstElementChild.hasAttribute(USER_KEY_ATTRIBUTE);
    if (shown.length === 0 || hasPlaceholder || list.firstElementChild === null) return false;
    placeEntries(
      list,
      shown,
      (user: KeyedUser) => user.userId,
      keys,
      (user) => elementFrom(renderUserEntry(user, view)),
      USER_KEY_ATTRIBUTE,
    );
    forgetDrawnMarkup(list);
    return true;
  }

  showCounts(count: number, free: number, busy: number): void {
    setText('lbl-connected-users-title', usersTitle(count));
    const filter = byId<HTMLInputElement>('input-filter-users');
    const placeholder = filterPlaceholder(count);
    if (filter && filter.value === '' && filter.placeholder !== placeholder) filter.placeholder = placeholder;
    setText('lbl-free-users-count', freeCountText(free, '🟢'));
    setText('lbl-busy-users-count', busyCountText(busy));
  }

  clearFilterField(): void {
    const field = byId<HTMLInputElement>('input-filter-users');
    if (field) field.value = '';
  }
}
