/** Time as the socket client sees it, injectable so tests drive the timers and the clock by hand. */
export type TimerId = unknown;

export interface Scheduler {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

type NativeTimer = ReturnType<typeof setTimeout>;

/**
 * The page's own timers and clock. Each call looks the global up afresh, so fake timers installed by a
 * test runner after construction still take effect.
 */
export const realScheduler: Scheduler = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (id) => clearTimeout(id as NativeTimer),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (id) => clearInterval(id as NativeTimer),
};
