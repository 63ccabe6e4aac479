/** When a table acts next. Tables take it injected so tests and the benchmark can run them at full speed. */
export interface TableClock {
  /** Runs `callback` after `ms`; returns the cancel operation. */
  after(ms: number, callback: () => void): () => void;
}

/** A failing bot move or deal is logged; thrown from a timer it would stop the whole server. */
function guarded(callback: () => void): () => void {
  return () => {
    try {
      callback();
    } catch (error) {
      console.error(
        '[stand-in] fallo en el reloj de una mesa:',
        error instanceof Error ? error.message : error,
      );
    }
  };
}

export const realClock: TableClock = {
  after(ms, callback) {
    if (ms <= 0) {
      // "As fast as the rules allow": no 1 ms timer floor, but still after pending I/O.
      const handle = setImmediate(guarded(callback));
      return () => clearImmediate(handle);
    }
    const handle = setTimeout(guarded(callback), ms);
    return () => clearTimeout(handle);
  },
};
