/** What the metrics tab works out of the user list: totals, ELO bands, podiums and the grid. */
import type { AdminUser, UserNumberField } from '../../records';

export const BASE_ELO = 1200;

export function countOf(user: AdminUser, field: UserNumberField): number {
  return user[field] ?? 0;
}

/** A missing or 0 rating counts as the base rating. */
export function eloOf(user: AdminUser): number {
  return user.elo_points || BASE_ELO;
}

export function sumOf(users: readonly AdminUser[], field: UserNumberField): number {
  return users.reduce((sum, user) => sum + countOf(user, field), 0);
}

/** A share as a whole percentage, halves upwards; `empty` when there is nothing to share. */
export function percent(part: number, whole: number, empty = 0): number {
  return whole > 0 ? Math.round((part / whole) * 100) : empty;
}

export type EloBand = 'beginners' | 'intermediate' | 'advanced' | 'masters';

export function eloBand(elo: number): EloBand {
  if (elo < 1200) return 'beginners';
  if (elo < 1400) return 'intermediate';
  if (elo < 1600) return 'advanced';
  return 'masters';
}

export function bandCounts(users: readonly AdminUser[]): Record<EloBand, number> {
  const counts: Record<EloBand, number> = { beginners: 0, intermediate: 0, advanced: 0, masters: 0 };
  for (const user of users) counts[eloBand(eloOf(user))] += 1;
  return counts;
}

/** The first player with the most of `field`; ties keep the list's order. */
export function podiumOf(users: readonly AdminUser[], field: UserNumberField): AdminUser | null {
  let best: AdminUser | null = null;
  for (const user of users) if (best === null || countOf(user, field) > countOf(best, field)) best = user;
  return best;
}

export const SORT_FIELDS = [
  'games_played',
  'games_won',
  'games_lost',
  'win_rate',
  'shoes_given',
  'shoes_received',
  'elo_points',
  'created_at',
  'last_login',
] as const;

export type SortKey = (typeof SORT_FIELDS)[number];
export type SortDirection = 'asc' | 'desc';

export interface GridSort {
  key: SortKey;
  direction: SortDirection;
}

export function toggleSort(sort: GridSort, key: SortKey): GridSort {
  if (sort.key === key) return { key, direction: sort.direction === 'asc' ? 'desc' : 'asc' };
  return { key, direction: 'desc' };
}

function searchable(user: AdminUser): string[] {
  return [
    `${user.nombre ?? ''} ${user.apellidos ?? ''}`,
    user.username ?? '',
    user.celular ?? '',
    user.email ?? '',
  ].map((text) => text.toLowerCase());
}

/** The search text as typed (not trimmed) must occur in a name, user name, phone or e-mail. */
export function filterPlayers(users: readonly AdminUser[], search: string): AdminUser[] {
  if (search.trim() === '') return [...users];
  const wanted = search.toLowerCase();
  return users.filter((user) => searchable(user).some((text) => text.includes(wanted)));
}

type SortValue = number | string;

function sortValue(user: AdminUser, key: SortKey): SortValue {
  const value = user[key];
  if (value === undefined) return 0;
  return typeof value === 'string' ? value.toLowerCase() : value;
}

function compare(a: SortValue, b: SortValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // A dated entry and an undated one (0) compare as text, so the undated sort below any date.
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** A stable sort: equal values keep the list's order. */
export function sortPlayers(users: readonly AdminUser[], sort: GridSort): AdminUser[] {
  const sign = sort.direction === 'asc' ? 1 : -1;
  return users
    .map((user, index) => ({ user, index }))
    .sort(
      (a, b) => sign * compare(sortValue(a.user, sort.key), sortValue(b.user, sort.key)) || a.index - b.index,
    )
    .map(({ user }) => user);
}

export function gridEntries(users: readonly AdminUser[], search: string, sort: GridSort): AdminUser[] {
  return sortPlayers(filterPlayers(users, search), sort);
}

/** The capital shown where an account has no picture. */
export function initialOf(user: AdminUser): string {
  return (user.nombre?.charAt(0) || user.username?.charAt(0) || 'U').toUpperCase();
}

export function fullName(user: AdminUser): string {
  return `${user.nombre ?? ''} ${user.apellidos ?? ''}`;
}
