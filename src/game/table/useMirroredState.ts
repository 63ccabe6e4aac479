import { useCallback, useRef, useState } from 'react';

/** A state value with a ref that timers and listeners read, kept in step. */
export function useMirroredState<T>(
  initial: T | (() => T),
): [T, (value: T) => void, { readonly current: T }] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}
