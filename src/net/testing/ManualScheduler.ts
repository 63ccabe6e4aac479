import type { Scheduler, TimerId } from '../scheduler';

interface PendingTimer {
  id: number;
  due: number;
  callback: () => void;
  /** Repeat period for intervals; null for one-shot timers. */
  every: number | null;
}

/** A clock that only moves when the test says so; timers fire in due order inside `advance`. */
export class ManualScheduler implements Scheduler {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, PendingTimer>();

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId): void {
    if (typeof id === 'number') this.timers.delete(id);
  }

  clearInterval(id: TimerId): void {
    this.clearTimeout(id);
  }

  /** Moves the clock forward by `ms`, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.time = timer.due;
      if (timer.every === null) this.timers.delete(timer.id);
      else timer.due += timer.every;
      timer.callback();
    }
    this.time = end;
  }

  /** Milliseconds until the earliest pending timer, or null when none is pending. */
  nextDelay(): number | null {
    const next = this.nextDue(Number.POSITIVE_INFINITY);
    return next ? next.due - this.time : null;
  }

  get pendingCount(): number {
    return this.timers.size;
  }

  private add(callback: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), callback, every });
    return id;
  }

  private nextDue(limit: number): PendingTimer | undefined {
    let next: PendingTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due <= limit && (!next || timer.due < next.due)) next = timer;
    }
    return next;
  }
}
