/**
 * The seconds left of the current turn, kept apart from the table's state: the count changes
 * every second, and only the labels that show it (read through `useTurnSeconds`) draw again,
 * not the hand, the board and the racks around them.
 */
import { useSyncExternalStore } from 'react';

/** What readers of the count see. */
export interface TurnClock {
  seconds(): number;
  subscribe(listener: () => void): () => void;
}

export interface WritableTurnClock extends TurnClock {
  set(seconds: number): void;
}

export function createTurnClock(initialSeconds: number): WritableTurnClock {
  let current = initialSeconds;
  const listeners = new Set<() => void>();
  return {
    seconds: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(seconds) {
      if (seconds === current) return;
      current = seconds;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** A clock that never moves: a seat shown with a fixed count. */
export function fixedTurnClock(seconds: number): TurnClock {
  return { seconds: () => seconds, subscribe: () => () => undefined };
}

/** The count, or whatever `select` makes of it; the caller draws again only when that changes. */
export function useTurnSeconds<T = number>(
  clock: TurnClock,
  select: (seconds: number) => T = (seconds) => seconds as T,
): T {
  const read = () => select(clock.seconds());
  return useSyncExternalStore(clock.subscribe, read, read);
}
