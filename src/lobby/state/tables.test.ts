/*
 * Exercises the table functions on plain data: badge and preview of a single table, merging,
 * removal and selection in a list, and the status that seating gives to users. The statuses are
 * built from the tables first and then looked up by each user's key.
 */
import { describe, expect, it } from 'vitest';
import { dedupeUsers } from './users';
import {
  freeAndBusy,
  reconcileSelection,
  removeTable,
  seatPreview,
  seatedStatuses,
  tableBadge,
  upsertTable,
  userStatus,
} from './tables';
import type { LobbyTable } from './types';

const occupant = (userId: string) => ({ userId, username: `u${userId}`, isBot: false });

describe('table badge and seat preview', () => {
  // The last column is a zero-based seat index, or null when nobody can join. In the first row two
  // occupants outweigh a count of 3, giving 2/4, and the first empty place is index 1.
  it.each<[string, LobbyTable, string, boolean, number | null]>([
    [
      'seats list wins over the count',
      { id: 'a', seats: [occupant('1'), null, occupant('2'), null], seatedCount: 3 },
      '🟢 2/4',
      false,
      1,
    ],
    ['no seats and a count of 4 is full', { id: 'b', seatedCount: 4 }, '🔴 Llena', true, null],
    [
      'playing with two players',
      { id: 'c', status: 'PLAYING', seats: [occupant('1'), occupant('2'), null, null] },
      '🔴 En Juego',
      true,
      null,
    ],
    [
      'first free seat is 2',
      { id: 'd', seats: [occupant('1'), occupant('2'), null, occupant('3')] },
      '🟢 3/4',
      false,
      2,
    ],
    ['empty table', { id: 'e' }, '🟢 0/4', false, 0],
    ['count without seats marks the first seats', { id: 'f', seatedCount: 2 }, '🟢 2/4', false, 2],
  ])('%s', (_, table, badge, full, joinSeat) => {
    // The badge and the preview work out occupancy separately, so each row checks both against the
    // same table.
    expect(tableBadge(table)).toEqual({ text: badge, full });
    expect(seatPreview(table).joinSeat).toBe(joinSeat);
  });

  it('names occupants from the seats list only', () => {
    // An empty username still occupies its seat; only the name becomes null.
    expect(
      seatPreview({ id: 'a', seats: [occupant('1'), { userId: '2', username: '' }, null, null] }).seats,
    ).toEqual([
      { occupied: true, name: 'u1' },
      { occupied: true, name: null },
      { occupied: false, name: null },
      { occupied: false, name: null },
    ]);
  });
});

describe('upsert, removal and selection', () => {
  // The tests below share this list, which works because upsert and removal return new lists and
  // leave it as it is.
  const tables: LobbyTable[] = [
    { id: 't1', name: 'Uno', targetScore: 100 },
    { id: 't2', name: 'Dos' },
  ];

  it('merges over the listed table, keeping fields the update lacks', () => {
    const result = upsertTable(tables, { id: 't1', status: 'PLAYING' });
    expect(result?.merged).toEqual({ id: 't1', name: 'Uno', targetScore: 100, status: 'PLAYING' });
    expect(result?.tables.map((table) => table.id)).toEqual(['t1', 't2']);
  });

  it('appends an unknown table and ignores one without id', () => {
    expect(upsertTable(tables, { id: 't3' })?.tables.map((table) => table.id)).toEqual(['t1', 't2', 't3']);
    expect(upsertTable(tables, { name: 'sin id' })).toBeNull();
    expect(upsertTable(tables, null)).toBeNull();
  });

  it('removes by exact id; an unknown id changes nothing', () => {
    expect(removeTable(tables, 't9')).toEqual(tables);
    expect(removeTable(tables, 'T1')).toEqual(tables);
    expect(removeTable(tables, 't1').map((table) => table.id)).toEqual(['t2']);
  });

  // No selection and a vanished one both fall back to the first table, while 't2' stays because it
  // is still listed.
  it.each([
    [null, 't1'],
    ['t2', 't2'],
    ['gone', 't1'],
  ])('selection %j becomes %j', (selected, expected) => {
    expect(reconcileSelection(selected, tables)).toBe(expected);
  });

  it('selects nothing when there are no tables', () => {
    expect(reconcileSelection('t1', [])).toBeNull();
  });
});

describe('user status', () => {
  it('is decided by the first table that seats the user, and ids match as text', () => {
    // User 1 sits at both tables, once as a number and once as text. Table 'a' comes first, so the
    // status is 'seated' although 'b' is playing. The occupant of 'b' known only by `id` still
    // matches the listed user 2.
    const tables: LobbyTable[] = [
      { id: 'a', status: 'WAITING', seats: [{ userId: 1 }, null, null, null] },
      { id: 'b', status: 'PLAYING', seats: [{ userId: '1' }, { id: '2' }, null, null] },
    ];
    const statuses = seatedStatuses(tables);
    const users = dedupeUsers([{ userId: '1' }, { userId: 2 }, { userId: '3' }]);
    expect(users.map((user) => userStatus(statuses, user))).toEqual(['seated', 'playing', 'free']);
    // Busy counts seated and playing users alike: 1 and 2 are busy, which leaves 3 as the one free
    // user.
    expect(freeAndBusy(users, statuses)).toEqual({ free: 1, busy: 2 });
  });
});
