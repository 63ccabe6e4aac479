/**
 * Runs a task once the page has settled: a moment after it shows what it drew, in an idle period
 * of the browser, so work done ahead (fetching a screen's code) never competes with the first load
 * or with what the player does first.
 */
export const SETTLE_MS = 2000;

/** The performance mark set when the lobby starts fetching the table's code ahead. */
export const TABLE_PREFETCH_MARK = 'zorvana:table-prefetch';

export function whenPageIdle(task: () => void, settleMs = SETTLE_MS): void {
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task());
    else task();
  }, settleMs);
}
