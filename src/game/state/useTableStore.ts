/**
 * The table's state and what it tells the player: the match state (read
 * through a ref by callbacks that run between renders), the notices and the
 * toast, and the events a core step returns (sounds, notices, toasts, a
 * request to reclaim the own seat). Nothing is kept once the table closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { addNotice } from '../core/engine/notices';
import type { GameNotice, Seat, Team, Toast } from '../core/records';
import type { Scheduler } from '../core/bots/timers';
import type { SoundName } from '../core/engine/state';
import type { MirrorEvent, MirrorState } from './serverMirror';
import type { Start } from './startingState';
import { createObservedValue, type ObservedValue } from './observedValue';

export type ShowToast = (message: string, team?: Team, durationMs?: number, seat?: Seat | null) => void;

export interface TableStore {
  state: MirrorState;
  stateRef: { current: MirrorState };
  /** True once the table unmounted: late timers and reports change nothing. */
  closed: { readonly current: boolean };
  commit: (next: MirrorState) => void;
  notifications: GameNotice[];
  /** The toast over the table: its coming and going draws the toast alone, not the table. */
  toast: ObservedValue<Toast | null>;
  showToast: ShowToast;
  runEvents: (events: readonly MirrorEvent[]) => void;
}

export interface StoreOutlets {
  playSound: (sound: SoundName) => void;
  reclaimControl: () => void;
}

export function useTableStore(start: Start, scheduler: Scheduler, outlets: StoreOutlets): TableStore {
  const { playSound, reclaimControl } = outlets;
  const [state, setState] = useState<MirrorState>(start.state);
  const stateRef = useRef(state);
  const [notifications, setNotifications] = useState<GameNotice[]>([]);
  const [toast] = useState(() => createObservedValue<Toast | null>(null));
  const toastTimer = useRef<unknown>(null);
  const soundTimers = useRef(new Set<unknown>());
  const closed = useRef(false);

  const commit = useCallback((next: MirrorState) => {
    if (closed.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  const showToast = useCallback<ShowToast>(
    (message, team = 'A', durationMs = 3000, seat) => {
      if (closed.current) return;
      if (toastTimer.current !== null) scheduler.clearTimeout(toastTimer.current);
      const shown: Toast = { message, team };
      if (seat !== undefined && seat !== null) shown.seat = seat;
      toast.set(shown);
      toastTimer.current = scheduler.setTimeout(() => {
        toastTimer.current = null;
        if (!closed.current) toast.set(null);
      }, durationMs);
    },
    [scheduler, toast],
  );

  // A sound's graph is built in a task of its own, right after the move it belongs to is drawn:
  // built within the tap or the bot's turn, it would hold the board back by as long.
  const playAfterCommit = useCallback(
    (sound: SoundName) => {
      if (closed.current) return;
      const timer = scheduler.setTimeout(() => {
        soundTimers.current.delete(timer);
        playSound(sound);
      }, 0);
      soundTimers.current.add(timer);
    },
    [playSound, scheduler],
  );

  const runEvents = useCallback(
    (events: readonly MirrorEvent[]) => {
      for (const event of events) {
        if (event.kind === 'sound') playAfterCommit(event.sound);
        else if (event.kind === 'notice') setNotifications((list) => addNotice(list, event.notice));
        else if (event.kind === 'toast')
          showToast(event.toast.message, event.toast.team, event.durationMs, event.toast.seat);
        else reclaimControl();
      }
    },
    [playAfterCommit, showToast, reclaimControl],
  );

  // Declared first so that it runs before the other effects on every mount.
  useEffect(() => {
    closed.current = false;
    const pendingSounds = soundTimers.current;
    return () => {
      closed.current = true;
      if (toastTimer.current !== null) scheduler.clearTimeout(toastTimer.current);
      toastTimer.current = null;
      for (const timer of pendingSounds) scheduler.clearTimeout(timer);
      pendingSounds.clear();
    };
  }, [scheduler]);

  // The events of a local deal made before the first render (start notice, toast).
  const startEventsRun = useRef(false);
  useEffect(() => {
    if (startEventsRun.current) return;
    startEventsRun.current = true;
    runEvents(start.events);
  }, [runEvents, start.events]);

  return { state, stateRef, closed, commit, notifications, toast, showToast, runEvents };
}
