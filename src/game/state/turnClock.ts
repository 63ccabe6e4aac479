/** The seconds left of the current turn: every second draws only the labels that show it. */
import { createObservedValue, fixedValue, useObservedValue } from './observedValue';

/** What readers of the count see. */
export interface TurnClock {
  seconds(): number;
  subscribe(listener: () => void): () => void;
}

export interface WritableTurnClock extends TurnClock {
  set(seconds: number): void;
}

export function createTurnClock(initialSeconds: number): WritableTurnClock {
  const count = createObservedValue(initialSeconds);
  return { seconds: count.get, subscribe: count.subscribe, set: count.set };
}

/** A clock that never moves: a seat shown with a fixed count. */
export function fixedTurnClock(seconds: number): TurnClock {
  const count = fixedValue(seconds);
  return { seconds: count.get, subscribe: count.subscribe };
}

/** The count, or whatever `select` makes of it; the caller draws again only when that changes. */
export function useTurnSeconds<T = number>(
  clock: TurnClock,
  select: (seconds: number) => T = (seconds) => seconds as T,
): T {
  return useObservedValue({ get: clock.seconds, subscribe: clock.subscribe }, select);
}
