import { userKey } from './keys';
import { freeAndBusy, type UserStatus } from './tables';
import type { KeyedUser, LobbyUser } from './types';
import { dedupeUsers, removeUsersByKey, upsertUser } from './users';

/**
 * The room's users, one per key, in the room's order, with their keys at hand: a join, or the
 * leave of someone not listed, is decided by a look-up, and the count of seated users follows
 * joins and leaves without a walk of a thousand users. Each change makes a new list, so a list
 * handed out earlier still holds the room as it was.
 */
export class UserRoster {
  private users: KeyedUser[] = [];
  private keys = new Set<string>();
  /** How many listed users sit at a table by `statuses`; counted again when the tables change. */
  private seated: { statuses: ReadonlyMap<string, UserStatus>; busy: number } | null = null;

  get list(): KeyedUser[] {
    return this.users;
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** The room's users from a list off the wire: entries without a key are dropped, repeated keys merged. */
  replace(list: readonly unknown[]): void {
    this.users = dedupeUsers(list);
    this.keys = new Set(this.users.map((user) => user.userId));
    this.seated = null;
  }

  /** Adds `user`, or replaces the one listed with its key; a user without a key changes nothing. */
  upsert(user: LobbyUser | null | undefined): void {
    const key = userKey(user);
    if (!user || key === '') return;
    const listed = this.keys.has(key);
    this.users = upsertUser(this.users, user, this.keys);
    if (listed) return;
    this.keys.add(key);
    if (this.seated?.statuses.has(key)) this.seated.busy += 1;
  }

  /** Takes the user with `key` away; answers whether one was listed. */
  remove(key: string): boolean {
    if (!this.keys.delete(key)) return false;
    this.users = removeUsersByKey(this.users, key);
    if (this.seated?.statuses.has(key)) this.seated.busy -= 1;
    return true;
  }

  /** The users at no table and those at one, by where `statuses` seats them. */
  counts(statuses: ReadonlyMap<string, UserStatus>): { free: number; busy: number } {
    if (this.seated?.statuses !== statuses) {
      this.seated = { statuses, busy: freeAndBusy(this.users, statuses).busy };
    }
    return { free: this.users.length - this.seated.busy, busy: this.seated.busy };
  }
}
