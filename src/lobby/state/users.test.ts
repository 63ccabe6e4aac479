/*
 * Pins how wire ids become text keys and how the user-list helpers rely on those keys. Lists are
 * built with dedupeUsers before they reach the other helpers, so every listed entry already holds
 * its key as both ids. The helpers are then checked for place, for input without a key, and for
 * what a blank filter returns.
 */
import { describe, expect, it } from 'vitest';
import { signedInKey, userKey } from './keys';
import { dedupeUsers, filterUsers, removeUsersByKey, upsertUser } from './users';

describe('user keys', () => {
  it.each([
    [{ userId: 7 }, '7'],
    [{ userId: '7', id: '9' }, '7'],
    [{ id: 9 }, '9'],
    [{ userId: null, id: 'x' }, 'x'],
    [{}, ''],
    [null, ''],
  ])('userKey(%j) is %j', (entry, key) => {
    expect(userKey(entry as never)).toBe(key);
  });

  it('takes the signed-in key from id, then sub, then userId', () => {
    expect(signedInKey({ id: 5, sub: '6' })).toBe('5');
    expect(signedInKey({ sub: '6', userId: '7' })).toBe('6');
    expect(signedInKey({ userId: 7 })).toBe('7');
    expect(signedInKey({ username: 'Invitado', role: 'guest' })).toBe('');
  });
});

describe('dedupeUsers', () => {
  it('keeps one entry per key, with the later fields at the earlier place', () => {
    // Key 7 takes place 0 and key 8 place 1; the third entry has key 7 again, so it replaces place
    // 0 whole instead of merging into it.
    const users = dedupeUsers([
      { userId: 7, username: 'ana-vieja' },
      { userId: '8', username: 'beto' },
      { id: '7', username: 'ana' },
    ]);
    expect(users).toEqual([
      { userId: '7', id: '7', username: 'ana' },
      { userId: '8', id: '8', username: 'beto' },
    ]);
  });

  it('drops entries without a key and values that are no records', () => {
    // Text, null, numbers and arrays fail the record check, two records yield an empty key, and
    // only id 1 is left.
    expect(dedupeUsers([{ username: 'sin id' }, null, 'x', 3, [], { userId: '' }, { id: 1 }])).toEqual([
      { userId: '1', id: '1' },
    ]);
  });
});

describe('upsert and removal', () => {
  const listed = dedupeUsers([
    { userId: '1', username: 'ana' },
    { userId: '2', username: 'beto' },
  ]);

  it('replaces a listed user in place and appends a new one', () => {
    expect(upsertUser(listed, { id: 1, username: 'ana2' }).map((user) => user.username)).toEqual([
      'ana2',
      'beto',
    ]);
    expect(upsertUser(listed, { userId: 3, username: 'carla' }).map((user) => user.userId)).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('ignores a user without a key and removes nobody for an empty key', () => {
    expect(upsertUser(listed, { username: 'nadie' })).toEqual(listed);
    expect(removeUsersByKey(listed, '')).toEqual(listed);
    expect(removeUsersByKey(listed, '2').map((user) => user.userId)).toEqual(['1']);
  });
});

describe('filterUsers', () => {
  const users = dedupeUsers([
    { userId: '1', username: 'MariaJose' },
    { userId: '2', username: 'josefina' },
    { userId: '3' },
  ]);

  it('trims the filter and matches any case anywhere in the name', () => {
    // The needle becomes "jose", found inside "mariajose" and "josefina"; user 3 has no name and
    // counts as empty text.
    expect(filterUsers(users, '  JOSE ').map((user) => user.userId)).toEqual(['1', '2']);
    // toBe asks for the same array, so a blank filter must not copy the list.
    expect(filterUsers(users, '   ')).toBe(users);
    expect(filterUsers(users, 'zz')).toEqual([]);
  });
});
