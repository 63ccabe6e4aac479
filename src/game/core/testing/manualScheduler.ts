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
  const entries = new Map<number, Entry>();

  const add = (callback: () => void, ms: number, every: number | null): TimerHandle => {
    const id = nextId++;
    entries.set(id, { id, due: clock + Math.max(0, ms), every, callback });
    return id;
  };
  const remove = (handle: TimerHandle): void => {
    if (typeof handle === 'number') entries.delete(handle);
  };
  const earliest = (): Entry | undefined => {
    let first: Entry | undefined;
    for (const entry of entries.values()) {
      if (!first || entry.due < first.due || (entry.due === first.due && entry.id < first.id)) first = entry;
    }
    return first;
  };
  const fire = (entry: Entry): void => {
    clock = Math.max(clock, entry.due);
    if (entry.every === null) entries.delete(entry.id);
    else entry.due += Math.max(1, entry.every);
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
      for (let entry = earliest(); entry && entry.due <= target; entry = earliest()) fire(entry);
      clock = target;
    },
    runNext() {
      const entry = earliest();
      if (!entry) return false;
      fire(entry);
      return true;
    },
    pendingCount: () => entries.size,
  };
}
