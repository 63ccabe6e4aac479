/** When a table acts next. Tables take it injected so tests and the benchmark can run them at full speed. */
export interface TableClock {
  /** Runs `callback` after `ms`; returns the cancel operation. */
  after(ms: number, callback: () => void): () => void;
}

export const realClock: TableClock = {
  after(ms, callback) {
    if (ms <= 0) {
      // "As fast as the rules allow": no 1 ms timer floor, but still after pending I/O.
      const handle = setImmediate(callback);
      return () => clearImmediate(handle);
    }
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};
