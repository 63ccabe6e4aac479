/*
 * Holds `UserRoster`, which carries its key set and seated count from change to change, against
 * the plain list functions that work from the whole list. A long generated run applies each event
 * to both sides and compares them; the shorter tests cover lists handed out earlier and empty
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom, randomIndex } from '../../game/core/random';
import { UserRoster } from './roster';
import { freeAndBusy, type UserStatus } from './tables';
import type { KeyedUser } from './types';
import { dedupeUsers, removeUsersByKey, upsertUser } from './users';

type Statuses = ReadonlyMap<string, UserStatus>;

/**
 * Each call makes a new map, and the roster recounts when it is given a different map object, even
 * one with equal content.
 */
const seatedAt = (keys: readonly string[]): Statuses => new Map(keys.map((key) => [key, 'seated']));

describe('UserRoster', () => {
  it('follows a long run of joins, re-joins, leaves, new rooms and new tables as the list functions do', () => {
    const random = createSeededRandom(21);
    // Keys come from a small pool, so that re-joins and leaves of listed users turn up often in
    // the run.
    const key = () => String(randomIndex(random, 40));
    const roster = new UserRoster();
    let expected: KeyedUser[] = [];
    let statuses: Statuses = new Map();
    for (let step = 0; step < 2000; step += 1) {
      const choice = randomIndex(random, 20);
      if (choice === 0) {
        // The list mixes a text key, a numeric `id` that must be keyed as text, and an entry
        // without a key that must be dropped.
        const list = [{ userId: key() }, { id: Number(key()), username: 'otra' }, { username: 'sin id' }];
        roster.replace(list);
        expected = dedupeUsers(list);
      } else if (choice <= 2) {
        statuses = seatedAt([key(), key(), key()]);
      } else if (choice <= 11) {
        const user = { userId: key(), username: `n${step}` };
        roster.upsert(user);
        expected = upsertUser(expected, user);
      } else {
        const gone = key();
        // The expected answer is read from `expected` before the next line takes the user out of
        // it.
        expect(roster.remove(gone)).toBe(expected.some((user) => user.userId === gone));
        expected = removeUsersByKey(expected, gone);
      }
      // Counted every few steps, as the page does, so that the count is also carried across changes.
      if (step % 3 === 0) expect(roster.counts(statuses)).toEqual(freeAndBusy(expected, statuses));
      expect(roster.list).toEqual(expected);
    }
  });

  it('leaves a list handed out earlier as it was', () => {
    const roster = new UserRoster();
    roster.replace([{ userId: '1' }, { userId: '2' }]);
    const earlier = roster.list;
    roster.upsert({ userId: '3' });
    roster.upsert({ userId: '1', username: 'ana' });
    roster.remove('2');
    expect(earlier).toEqual([
      { userId: '1', id: '1' },
      { userId: '2', id: '2' },
    ]);
    // The re-join of '1' replaced its record in place, so it keeps its position ahead of the later
    // '3'.
    expect(roster.list.map((user) => user.userId)).toEqual(['1', '3']);
  });

  it('ignores an empty key', () => {
    const roster = new UserRoster();
    roster.upsert({ username: 'nadie' });
    roster.upsert(null);
    expect(roster.remove('')).toBe(false);
    expect(roster.list).toEqual([]);
    expect(roster.counts(new Map())).toEqual({ free: 0, busy: 0 });
  });
});
