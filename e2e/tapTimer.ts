/** What `timeTapsInPage` keeps on the page's window, as `__tapTimer`. */
export interface TapTimes {
  /** Each tap's time from its click to the board holding one more tile, in ms. */
  times: number[];
  /** When each of those taps began (its click), to find the task that held it. */
  starts: number[];
}

/**
 * Runs in the page, before it loads or after: times each tap on a tile of the own hand until the
 * board holds one more tile. A tile that asks for its end is timed from the tap on the end
 * instead, not from the round trips of whoever drives the page.
 */
export function timeTapsInPage(): void {
  const timer: TapTimes = { times: [], starts: [] };
  Reflect.set(window, '__tapTimer', timer);
  let start: number | null = null;
  let count = 0;
  document.addEventListener(
    'click',
    (event) => {
      if (
        event.target instanceof Element &&
        event.target.closest('[data-hand-tile] button, [data-end-choice] button')
      ) {
        start = performance.now();
        count = document.querySelectorAll('[data-board-tile]').length;
      }
    },
    true,
  );
  // The board is counted again only when a change brought a tile in: a look through the whole
  // page at every change would weigh on the very task being timed.
  const bringsTile = (records: MutationRecord[]) =>
    records.some((record) =>
      [...record.addedNodes].some(
        (node) =>
          node instanceof Element &&
          (node.matches('[data-board-tile]') || node.querySelector('[data-board-tile]') !== null),
      ),
    );
  new MutationObserver((records) => {
    if (start === null || !bringsTile(records)) return;
    if (document.querySelectorAll('[data-board-tile]').length > count) {
      timer.times.push(performance.now() - start);
      timer.starts.push(start);
      start = null;
    }
  }).observe(document, { subtree: true, childList: true });
}
