/**
 * A scheduler on virtual time for tests and benchmarks: nothing fires until
 * the clock is moved, and moving it fires what falls due in time order.
 *
 * Entry point: `createManualScheduler`.
 */
import type { Scheduler, TimerHandle } from '../bots/timers';

interface Entry {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

export interface ManualScheduler extends Scheduler {
  now(): number;
  /** Moves the clock by `ms`, firing everything due on the way. */
  advanceBy(ms: number): void;
  /** Jumps to the next due timer and fires it; false when nothing is pending. */
  runNext(): boolean;
  pendingCount(): number;
}

export function createManualScheduler(): ManualScheduler {
  let clock = 0;
  let nextId = 1;
  // A table has two or three timers pending at a time, so a short list in the order they were set
  // beats a map: a map keyed by ever-growing ids rehashes as it goes, and every move of a bench
  // sets two timers and clears three.
  const entries: Entry[] = [];

  const add = (callback: () => void, ms: number, every: number | null): TimerHandle => {
    const id = nextId++;
    // Stored at the end by index: a push here was a call out to the built-in at every timer set.
    entries[entries.length] = { id, due: ms > 0 ? clock + ms : clock, every, callback };
    return id;
  };
  const removeAt = (at: number): void => {
    for (let i = at; i < entries.length - 1; i++) entries[i] = entries[i + 1] as Entry;
    entries.pop();
  };
  const remove = (handle: TimerHandle): void => {
    for (let i = 0; i < entries.length; i++) {
      if ((entries[i] as Entry).id === handle) {
        removeAt(i);
        return;
      }
    }
  };
  /** The index of the entry due first; of entries due together, the one set first (the list keeps that order). */
  const earliest = (): number => {
    let first = -1;
    for (let i = 0; i < entries.length; i++) {
      if (first < 0 || (entries[i] as Entry).due < (entries[first] as Entry).due) first = i;
    }
    return first;
  };
  const fire = (at: number): void => {
    const entry = entries[at] as Entry;
    if (entry.due > clock) clock = entry.due;
    if (entry.every === null) removeAt(at);
    else entry.due += entry.every > 1 ? entry.every : 1;
    entry.callback();
  };

  return {
    setTimeout: (callback, ms) => add(callback, ms, null),
    setInterval: (callback, ms) => add(callback, ms, ms),
    clearTimeout: remove,
    clearInterval: remove,
    now: () => clock,
    advanceBy(ms) {
      const target = clock + ms;
      for (let at = earliest(); at >= 0 && (entries[at] as Entry).due <= target; at = earliest()) fire(at);
      clock = target;
    },
    runNext() {
      const at = earliest();
      if (at < 0) return false;
      fire(at);
      return true;
    },
    pendingCount: () => entries.length,
  };
}
