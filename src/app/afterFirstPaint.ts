/**
 * Runs a task once the page's first contentful paint is on screen. A guest's page paints the
 * sign-in dialog from its own markup: starting the app (the lobby beneath it, the dialog's
 * take-over) only after that paint keeps the app's work from holding the paint back. A browser
 * without paint timing goes on at once; a page that does not paint (a hidden tab) after the limit.
 */
export const FIRST_PAINT_LIMIT_MS = 1000;

const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint';

export function afterFirstPaint(task: () => void, limitMs = FIRST_PAINT_LIMIT_MS): void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes.includes('paint')
  ) {
    task();
    return;
  }
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    observer.disconnect();
    task();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0) run();
  });
  const limit = setTimeout(run, limitMs);
  // Buffered: a paint that came before this code ran counts too.
  observer.observe({ type: 'paint', buffered: true });
}
