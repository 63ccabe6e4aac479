import { describe, expect, it } from 'vitest';
import { diffByKey, sameRecord } from './listDiff';

const row = (id: string, name = id) => ({ id, name });
const diff = (before: ReturnType<typeof row>[], after: ReturnType<typeof row>[]) => {
  const result = diffByKey(before, after, (item) => item.id, sameRecord);
  return { changed: [...result.changed].sort(), appendOnly: result.appendOnly, orderKept: result.orderKept };
};

describe('a keyed list diff', () => {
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
