/**
 * A value of the table kept apart from its state (the seconds of the turn, the toast): a change
 * draws again only the components that read it (through `useObservedValue`), not the hand, the
 * board and the racks around them.
 */
import { useSyncExternalStore } from 'react';

/** What readers of the value see. */
export interface ObservedValue<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

export interface WritableValue<T> extends ObservedValue<T> {
  /** Tells the readers, unless the value is the same (`Object.is`). */
  set(value: T): void;
}

export function createObservedValue<T>(initial: T): WritableValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      if (Object.is(value, current)) return;
      current = value;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** A value that never changes: a screen shown with a fixed one. */
export function fixedValue<T>(value: T): ObservedValue<T> {
  return { get: () => value, subscribe: () => () => undefined };
}

/** The value, or whatever `select` makes of it; the caller draws again only when that changes. */
export function useObservedValue<T, U>(source: ObservedValue<T>, select: (value: T) => U): U {
  const read = () => select(source.get());
  return useSyncExternalStore(source.subscribe, read, read);
}
