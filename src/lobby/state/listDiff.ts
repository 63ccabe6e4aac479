/** What changed between two keyed lists: the keys added, removed or holding a different record. */
export interface ListDiff {
  changed: Set<string>;
  /** The keys in both lists come in the same order, and every added key comes after them. */
  appendOnly: boolean;
  /** The keys in both lists come in the same order (added keys may be anywhere). */
  orderKept: boolean;
}

export function diffByKey<T>(
  before: readonly T[],
  after: readonly T[],
  keyOf: (item: T) => string,
  same: (a: T, b: T) => boolean,
): ListDiff {
  const old = new Map<string, T>();
  for (const item of before) old.set(keyOf(item), item);
  const changed = new Set<string>();
  const kept: string[] = [];
  let addedSeen = false;
  let appendOnly = true;
  for (const item of after) {
    const key = keyOf(item);
    const previous = old.get(key);
    if (previous === undefined) {
      changed.add(key);
      addedSeen = true;
      continue;
    }
    if (addedSeen) appendOnly = false;
    kept.push(key);
    old.delete(key);
    if (!same(previous, item)) changed.add(key);
  }
  for (const key of old.keys()) changed.add(key);
  let next = 0;
  let orderKept = true;
  for (const item of before) {
    const key = keyOf(item);
    if (next < kept.length && kept[next] === key) next += 1;
    else if (!old.has(key)) orderKept = false;
  }
  return { changed, appendOnly: appendOnly && orderKept, orderKept };
}

function definedKeys(record: Record<string, unknown>): number {
  let count = 0;
  for (const key in record) if (Object.hasOwn(record, key) && record[key] !== undefined) count += 1;
  return count;
}

/**
 * Records from the wire compared by their content, in any key order; a key holding `undefined`
 * counts as missing, as it would on the wire. Walks the two records instead of serialising both,
 * and builds nothing on the way: a re-join compares a thousand users and two hundred tables every
 * few seconds.
 */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) if (!sameRecord(a[index], b[index])) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key in left) {
    if (!Object.hasOwn(left, key) || left[key] === undefined) continue;
    if (!Object.hasOwn(right, key) || !sameRecord(left[key], right[key])) return false;
  }
  return definedKeys(left) === definedKeys(right);
}
