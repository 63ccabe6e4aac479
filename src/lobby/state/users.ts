import { userKey } from './keys';
import type { KeyedUser, LobbyUser } from './types';

function isRecord(value: unknown): value is LobbyUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user with its key as both ids; a record that already holds them is kept as it is, not copied. */
function keyed(user: LobbyUser, key: string): KeyedUser {
  if (user.userId === key && user.id === key) return user as KeyedUser;
  return { ...user, userId: key, id: key };
}

/**
 * Users of a room list, one per key: an entry without a key is dropped, a later
 * entry with a key already seen replaces the earlier one at the earlier place,
 * and every kept entry carries its key as both `userId` and `id` (7 and "7" are
 * one user).
 */
export function dedupeUsers(list: readonly unknown[]): KeyedUser[] {
  const result: KeyedUser[] = [];
  const positions = new Map<string, number>();
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const key = userKey(entry);
    if (key === '') continue;
    const at = positions.get(key);
    if (at === undefined) {
      positions.set(key, result.length);
      result.push(keyed(entry, key));
    } else {
      result[at] = keyed(entry, key);
    }
  }
  return result;
}

/**
 * Adds a user or replaces the listed one with its key, in place. Unkeyed users change nothing.
 * Given the keys `users` holds, a new user is appended without a search of the list.
 */
export function upsertUser(
  users: readonly KeyedUser[],
  user: unknown,
  listedKeys?: ReadonlySet<string>,
): KeyedUser[] {
  if (!isRecord(user)) return [...users];
  const key = userKey(user);
  if (key === '') return [...users];
  const next = keyed(user, key);
  const at = listedKeys?.has(key) === false ? -1 : users.findIndex((listed) => listed.userId === key);
  if (at < 0) return [...users, next];
  const copy = [...users];
  copy[at] = next;
  return copy;
}

export function removeUsersByKey(users: readonly KeyedUser[], key: string): KeyedUser[] {
  if (key === '') return [...users];
  return users.filter((listed) => listed.userId !== key);
}

/** The users whose name contains the filter, trimmed and in any letter case. */
export function filterUsers(users: readonly KeyedUser[], filter: string): readonly KeyedUser[] {
  const needle = filter.trim().toLowerCase();
  if (needle === '') return users;
  return users.filter((user) =>
    (typeof user.username === 'string' ? user.username.toLowerCase() : '').includes(needle),
  );
}
