import { byId, elementFrom, forgetDrawnMarkup, placeEntries, setHtmlIfChanged, setText } from '../dom';
import { filterUsers } from '../state/users';
import type { KeyedUser } from '../state/types';
import type { LobbySnapshot } from '../templates/snapshot';
import {
  USER_KEY_ATTRIBUTE,
  busyCountText,
  filterPlaceholder,
  freeCountText,
  renderUserEntry,
  renderUsersList,
  usersTitle,
} from '../templates/users';

const LIST_ID = 'lobby-users-list';

/** The connected-users panel: its list, its title, the filter's placeholder and the free and busy counts. */
export class UsersRegion {
  /** The page counts as drawn while the users list exists. */
  isDrawn(): boolean {
    return byId(LIST_ID) !== null;
  }

  drawList(view: LobbySnapshot): void {
    setHtmlIfChanged(LIST_ID, renderUsersList(view));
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
