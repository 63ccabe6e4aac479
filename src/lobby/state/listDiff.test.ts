/*
 * Checks the keyed list diff together with the content comparison passed to it, then that
 * comparison by itself. The diff rows state the changed keys and both order flags; the comparison
 * rows state one verdict for a pair of records.
 */
import { describe, expect, it } from 'vitest';
import { diffByKey, sameRecord } from './listDiff';

const row = (id: string, name = id) => ({ id, name });
/**
 * The changed keys are sorted because the set holds added or altered keys before removed ones:
 * going from a, b to a, c yields c and then b.
 */
const diff = (before: ReturnType<typeof row>[], after: ReturnType<typeof row>[]) => {
  const result = diffByKey(before, after, (item) => item.id, sameRecord);
  return { changed: [...result.changed].sort(), appendOnly: result.appendOnly, orderKept: result.orderKept };
};

describe('a keyed list diff', () => {
  // An addition in front breaks `appendOnly` but not `orderKept`, while a swap breaks both and
  // marks no key as changed, since the records themselves are equal.
  it.each([
    ['nothing changed', [row('a'), row('b')], [row('a'), row('b')], [], true, true],
    ['a record changed in place', [row('a'), row('b')], [row('a'), row('b', 'B')], ['b'], true, true],
    ['one added at the end, one removed', [row('a'), row('b')], [row('a'), row('c')], ['b', 'c'], true, true],
    ['one added in front', [row('a'), row('b')], [row('c'), row('a'), row('b')], ['c'], false, true],
    ['two swapped', [row('a'), row('b'), row('c')], [row('b'), row('a'), row('c')], [], false, false],
    ['all gone', [row('a'), row('b')], [], ['a', 'b'], true, true],
  ])('%s', (_name, before, after, changed, appendOnly, orderKept) => {
    expect(diff(before, after)).toEqual({ changed, appendOnly, orderKept });
  });
});

describe('records compared by content', () => {
  const seats = [{ userId: 1, username: 'ana' }, null];
  it.each([
    ['the same fields in another order', { id: 't', name: 'Uno' }, { name: 'Uno', id: 't' }, true],
    [
      'a nested seat list',
      { id: 't', seats },
      { id: 't', seats: [{ username: 'ana', userId: 1 }, null] },
      true,
    ],
    ['a field left undefined', { id: 't', name: undefined }, { id: 't' }, true],
    ['another value', { id: 't', name: 'Uno' }, { id: 't', name: 'Dos' }, false],
    ['a number and its text', { userId: 7 }, { userId: '7' }, false],
    ['one field more', { id: 't' }, { id: 't', status: 'PLAYING' }, false],
    ['an empty seat and a seated one', { seats: [null] }, { seats: [{ userId: 1 }] }, false],
    ['a list and a record', { seats: [] }, { seats: {} }, false],
    ['a shorter list', { seats: [null, null] }, { seats: [null] }, false],
  ])('%s', (_name, a, b, same) => {
    // Both directions are tried because the walk follows the first record's fields: a field found
    // only in the second is caught by the count of defined keys.
    expect(sameRecord(a, b)).toBe(same);
    expect(sameRecord(b, a)).toBe(same);
  });
});
