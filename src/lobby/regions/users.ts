import {
  byId,
  elementFrom,
  forgetDrawnMarkup,
  placeEntries,
  setElementHtmlIfChanged,
  setHtmlIfChanged,
  setText,
} from '../dom';
import { filterUsers } from '../state/users';
import type { KeyedUser } from '../state/types';
import type { LobbySnapshot } from '../templates/snapshot';
import {
  USER_ENTRY_HEIGHT_PX,
  USER_KEY_ATTRIBUTE,
  busyCountText,
  filterPlaceholder,
  freeCountText,
  renderUserEntry,
  renderUsersList,
  usersTitle,
} from '../templates/users';
import { rowWindow, type PaneMetrics } from './userWindow';

const LIST_ID = 'lobby-users-list';

/** Lists longer than this draw only the rows in view of the pane. */
export const WINDOWED_FROM = 120;

/** Every entry is `USER_ENTRY_HEIGHT_PX` high with the list's 4 px gap below it. */
const ROW_SIZE = { pitch: USER_ENTRY_HEIGHT_PX + 4, gap: 4 };

/** Room kept for the rows not drawn; it must not shrink in the list's flex column. */
function spacer(side: 'before' | 'after', height: number): string {
  return height > 0
    ? `<li aria-hidden="true" data-users-spacer="${side}" class="shrink-0" style="height:${height}px"></li>`
    : '';
}

/** Resizes the spacers in place; false when the list lacks one of those wanted. */
function resizeSpacers(list: Element, before: number, after: number): boolean {
  const first = list.firstElementChild;
  const last = list.lastElementChild;
  const top = first instanceof HTMLElement && first.dataset.usersSpacer === 'before' ? first : null;
  const bottom = last instanceof HTMLElement && last.dataset.usersSpacer === 'after' ? last : null;
  if (before > 0 !== (top !== null) || after > 0 !== (bottom !== null)) return false;
  if (top) top.style.height = `${before}px`;
  if (bottom) bottom.style.height = `${after}px`;
  return true;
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
  /** The rows of the window as last drawn, so that a change out of view only resizes the spacers. */
  private drawnRows: { list: Element; markup: string } | null = null;

  /** The page counts as drawn while the users list exists. */
  isDrawn(): boolean {
    return byId(LIST_ID) !== null;
  }

  drawList(view: LobbySnapshot): void {
    const rows = filterUsers(view.users, view.userSearchFilter);
    if (rows.length <= WINDOWED_FROM) {
      this.windowed = null;
      this.drawnRows = null;
      setHtmlIfChanged(LIST_ID, renderUsersList(view));
      return;
    }
    this.windowed = { rows, view };
    this.drawWindow();
  }

  /** Draws the rows of a windowed list that are in view; a scroll of the pane draws again. */
  private drawWindow(): void {
    const list = byId(LIST_ID);
    if (!list || !this.windowed) return;
    this.followScrolling(list);
    const { rows, view } = this.windowed;
    const pane: PaneMetrics = { scrollTop: this.scrollTop, height: this.paneHeight, ...ROW_SIZE };
    const window = rowWindow(rows.length, pane);
    const markup = rows
      .slice(window.first, window.end)
      .map((user) => renderUserEntry(user, view))
      .join('');
    const sameRows = this.drawnRows?.list === list && this.drawnRows.markup === markup;
    if (!sameRows || !resizeSpacers(list, window.before, window.after)) {
      forgetDrawnMarkup(list);
      setElementHtmlIfChanged(list, spacer('before', window.before) + markup + spacer('after', window.after));
      this.drawnRows = { list, markup };
    }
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
    if (filter && filter.value === '') filter.placeholder = filterPlaceholder(count);
    setText('lbl-free-users-count', freeCountText(free, '🟢'));
    setText('lbl-busy-users-count', busyCountText(busy));
  }

  clearFilterField(): void {
    const field = byId<HTMLInputElement>('input-filter-users');
    if (field) field.value = '';
  }
}
