import { byId, elementFrom, forgetDrawnMarkup, placeEntries, setHtmlIfChanged } from '../dom';
import { setTextParts } from '../textParts';
import { filterUsers } from '../state/users';
import { userStatus } from '../state/tables';
import type { KeyedUser } from '../state/types';
import type { LobbySnapshot } from '../templates/snapshot';
import {
  USER_ENTRY_HEIGHT_PX,
  USER_KEY_ATTRIBUTE,
  FILTER_PLACEHOLDER_ID,
  WINDOWED_FROM,
  busyCountParts,
  filterPlaceholder,
  filterPlaceholderParts,
  freeCountParts,
  renderUserEntry,
  renderUsersList,
  usersListClass,
  usersTitleParts,
} from '../templates/users';
import { WindowedList } from './windowedList';

const LIST_ID = 'lobby-users-list';

/** The connected-users panel: its list, its title, the filter's placeholder and the free and busy counts. */
export class UsersRegion {
  /** Every entry is `USER_ENTRY_HEIGHT_PX` high with the list's 4 px gap below it, inside its 8 px padding. */
  private readonly window = new WindowedList({
    listId: LIST_ID,
    pitch: USER_ENTRY_HEIGHT_PX + 4,
    gap: 4,
    padding: 8,
    spacerTag: 'li',
    spacerAttribute: 'data-users-spacer',
  });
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
      this.window.stop();
      setHtmlIfChanged(LIST_ID, renderUsersList(view));
      return;
    }
    this.window.draw(rows.length, (first, end) =>
      rows.slice(first, end).map((user) => ({ key: user.userId, markup: this.entryMarkup(user, view) })),
    );
  }

  private entryMarkup(user: KeyedUser, view: LobbySnapshot): string {
    const status = userStatus(view.statuses, user);
    const known = this.entries.get(user);
    if (known && known.ownKey === view.ownKey && known.status === status) return known.markup;
    const markup = renderUserEntry(user, view);
    this.entries.set(user, { ownKey: view.ownKey, status, markup });
    return markup;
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
    if (this.window.isActive() || shown.length > WINDOWED_FROM) {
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

  /** The counts; the filter's placeholder only while the field is empty, as a field's own placeholder would. */
  showCounts(count: number, free: number, busy: number): void {
    setTextParts('lbl-connected-users-title', usersTitleParts(count));
    const filter = byId<HTMLInputElement>('input-filter-users');
    if (filter && filter.value === '') {
      const placeholder = filterPlaceholder(count);
      if (filter.getAttribute('aria-placeholder') !== placeholder) {
        filter.setAttribute('aria-placeholder', placeholder);
      }
      setTextParts(FILTER_PLACEHOLDER_ID, filterPlaceholderParts(count));
    }
    setTextParts('lbl-free-users-count', freeCountParts(free, '🟢'));
    setTextParts('lbl-busy-users-count', busyCountParts(busy));
  }

  /** The placeholder drawn over the filter shows while the field is empty (see `filterField`). */
  followFilterField(): void {
    const field = byId<HTMLInputElement>('input-filter-users');
    const placeholder = byId(FILTER_PLACEHOLDER_ID);
    if (field && placeholder) placeholder.hidden = field.value !== '';
  }

  clearFilterField(): void {
    const field = byId<HTMLInputElement>('input-filter-users');
    if (field) field.value = '';
    this.followFilterField();
  }
}
