import { childrenByData, elementFrom, forgetDrawnMarkup } from './dom';
import { filterUsers } from './state/users';
import type { KeyedUser } from './state/types';
import { availableUsers, SEAT_SELECTS, userSeatOptions } from './templates/assembly';
import type { LobbySnapshot } from './templates/snapshot';
import { USER_KEY_ATTRIBUTE, renderUserEntry } from './templates/users';

/**
 * Patches the users list and the seat selects for a few changed users (a join, a leave, someone
 * sitting down) instead of drawing a thousand entries again. Each entry is put where a full drawing
 * would put it. Answers false when the list shows or should show a placeholder, so the caller draws
 * it whole (such lists are short).
 */
export function patchUsers(list: HTMLElement, view: LobbySnapshot, keys: ReadonlySet<string>): boolean {
  const shown = filterUsers(view.users, view.userSearchFilter);
  const hasPlaceholder =
    list.firstElementChild !== null && !list.firstElementChild.hasAttribute(USER_KEY_ATTRIBUTE);
  if (shown.length === 0 || hasPlaceholder || list.firstElementChild === null) return false;
  placeEntries(list, shown, keys, (user) => elementFrom(renderUserEntry(user, view)), USER_KEY_ATTRIBUTE);
  forgetDrawnMarkup(list);
  patchCombos(view, keys);
  return true;
}

function placeEntries(
  parent: Element,
  wanted: readonly KeyedUser[],
  keys: ReadonlySet<string>,
  build: (user: KeyedUser) => Element | null,
  attribute: string,
): void {
  const present = childrenByData(parent, attribute);
  for (const key of keys) present.get(key)?.remove();
  for (const key of keys) present.delete(key);
  let next: Element | null = null;
  for (let index = wanted.length - 1; index >= 0; index -= 1) {
    const user = wanted[index] as KeyedUser;
    if (keys.has(user.userId)) {
      const element = build(user);
      if (element) parent.insertBefore(element, next);
      next = element ?? next;
    } else {
      next = present.get(user.userId) ?? next;
    }
  }
}

function optionElement(user: KeyedUser): Element | null {
  const holder = document.createElement('select');
  holder.innerHTML = userSeatOptions([user], 'Disponible');
  return holder.firstElementChild;
}

function patchCombos(view: LobbySnapshot, keys: ReadonlySet<string>): void {
  const offered = availableUsers(view);
  const offeredKeys = new Set(offered.map((user) => user.userId));
  for (const spec of SEAT_SELECTS) {
    const select = document.getElementById(spec.selectId);
    if (!(select instanceof HTMLSelectElement)) continue;
    const previous = select.value;
    placeEntries(select, offered, keys, optionElement, 'value');
    forgetDrawnMarkup(select);
    select.value = previous === 'none' || previous === 'bot' || offeredKeys.has(previous) ? previous : 'none';
  }
}
