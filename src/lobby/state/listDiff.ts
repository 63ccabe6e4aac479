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

/** Records from the wire compared by their content. */
export function sameRecord(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
