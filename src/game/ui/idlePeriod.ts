/** Left to an idle period by work that fills it: the browser's own work may need it. */
export const SPARE_MS = 2;

/** Where no idle periods are told (Safari): the gap before the task, and the time it is given. */
const FALLBACK_GAP_MS = 200;
const FALLBACK_SLICE_MS = SPARE_MS + 4;

/** Runs `task` in the next idle period, with the time left in it; returns the cancel. */
export function inIdlePeriod(task: (timeLeft: () => number) => void): () => void {
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = window;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const id = request((deadline) => task(() => deadline.timeRemaining()));
    return () => cancel(id);
  }
  const id = setTimeout(() => {
    const end = performance.now() + FALLBACK_SLICE_MS;
    task(() => end - performance.now());
  }, FALLBACK_GAP_MS);
  return () => clearTimeout(id);
}
