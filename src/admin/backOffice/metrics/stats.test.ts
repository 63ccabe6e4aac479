/*
 * Pins down the rules behind the metrics tab: band limits, rounded percentages, podium ties,
 * sorting and search. Each test passes small lists of players straight to the functions, with no
 * rendering or shared state, and compares ids to check which players come back and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { AdminUser } from '../../records';
import { bandCounts, eloBand, filterPlayers, percent, podiumOf, sortPlayers, toggleSort } from './stats';

/**
 * The given fields are spread last, so a test can override the id or user name too; any field not
 * given stays missing.
 */
const player = (id: string, fields: Partial<AdminUser> = {}): AdminUser => ({
  id,
  username: `u${id}`,
  ...fields,
});

describe('metrics of the user list', () => {
  // Takes both sides of each limit, since a limit belongs to the band above it: 1199 is still a
  // beginner, 1200 is not.
  it.each([
    [1199, 'beginners'],
    [1200, 'intermediate'],
    [1399, 'intermediate'],
    [1400, 'advanced'],
    [1599, 'advanced'],
    [1600, 'masters'],
  ] as const)('ELO %i is in the %s band', (elo, band) => {
    expect(eloBand(elo)).toBe(band);
  });

  it('a player without ELO counts as intermediate; an empty list gives 0 everywhere', () => {
    expect(bandCounts([player('1')])).toEqual({ beginners: 0, intermediate: 1, advanced: 0, masters: 0 });
    expect(percent(0, 0)).toBe(0);
    expect(percent(0, 0, 50)).toBe(50);
    // 1 of 8 is 12.5%, which rounds up to 13.
    expect(percent(1, 8)).toBe(13);
  });

  it('the podium names the first of equals, and a player even when all have 0', () => {
    const list = [
      player('1', { games_won: 3 }),
      player('2', { games_won: 5 }),
      player('3', { games_won: 5 }),
    ];
    expect(podiumOf(list, 'games_won')?.id).toBe('2');
    expect(podiumOf([player('9'), player('8')], 'shoes_given')?.id).toBe('9');
    expect(podiumOf([], 'games_won')).toBeNull();
  });

  it('sorting: the initial key flips to ascending, another key starts descending; ties keep the order', () => {
    const first = toggleSort({ key: 'games_won', direction: 'desc' }, 'games_won');
    expect(first).toEqual({ key: 'games_won', direction: 'asc' });
    expect(toggleSort(first, 'elo_points')).toEqual({ key: 'elo_points', direction: 'desc' });
    // Player 2 has no games_won and is sorted as 0, while 1 and 3 tie; the tied pair stays in list
    // order in both directions, so ascending isn't simply the reverse of descending.
    const list = [player('1', { games_won: 2 }), player('2'), player('3', { games_won: 2 })];
    expect(sortPlayers(list, { key: 'games_won', direction: 'desc' }).map((u) => u.id)).toEqual([
      '1',
      '3',
      '2',
    ]);
    expect(sortPlayers(list, { key: 'games_won', direction: 'asc' }).map((u) => u.id)).toEqual([
      '2',
      '1',
      '3',
    ]);
  });

  it('the search, as typed, finds an entry by its e-mail alone; blanks alone show everyone', () => {
    const list = [
      player('1', { email: 'solo@correo.test' }),
      player('2', { nombre: 'Ana', apellidos: 'Pérez' }),
    ];
    expect(filterPlayers(list, 'SOLO@').map((u) => u.id)).toEqual(['1']);
    expect(filterPlayers(list, 'ana pé').map((u) => u.id)).toEqual(['2']);
    expect(filterPlayers(list, '   ')).toHaveLength(2);
    // The leading blank is part of the search and isn't trimmed, so it fails to match a name that
    // begins with "Ana".
    expect(filterPlayers(list, ' ana')).toHaveLength(0);
  });
});
