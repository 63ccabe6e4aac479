/**
 * The turn clock of a table: the bots' moves, the count of the turn with its
 * timed move, and the automatic pass, told about the table after every render;
 * a new turn limit from the caller restarts the count.
 */
import { useEffect } from 'react';
import type { Seat } from '../core/records';
import type { Scheduler, TurnTimerInputs, TurnTimers } from '../core/bots/timers';
import type { LocalEngine } from './useLocalEngine';
import type { WritableTurnClock } from './turnClock';
import type { TableStore } from './useTableStore';
import { useTableClocks } from './useTableClocks';

export interface TurnClockDeps {
  timersRef: { current: TurnTimers | null };
  scheduler: Scheduler;
  botDelaySec: number | undefined;
  /** The caller's turn limit in whole seconds. */
  turnLimit: number;
  /** Where each second of the count goes; the table's state is not committed for it. */
  clock: WritableTurnClock;
}

export function useTurnClock(
  deps: TurnClockDeps,
  store: TableStore,
  engine: LocalEngine,
  inputs: TurnTimerInputs,
): void {
  const { timersRef, scheduler, botDelaySec, turnLimit, clock } = deps;
  const { stateRef, commit } = store;

  useEffect(() => {
    const current = stateRef.current;
    if (current.rules.turnLimitSec === turnLimit) return;
    commit({ ...current, rules: { ...current.rules, turnLimitSec: turnLimit } });
    timersRef.current?.setTurnLimit(turnLimit);
  }, [turnLimit, commit, stateRef, timersRef]);

  useTableClocks(
    timersRef,
    scheduler,
    botDelaySec,
    () => stateRef.current.rules.turnLimitSec,
    {
      onBotMove: (seat) => engine.playBot(seat as Seat),
      onTick: (secondsLeft) => clock.set(secondsLeft),
      onTimedMove: () => engine.playTimedMove(),
      onAutoPass: () => engine.handleUserPassTurn(),
    },
    inputs,
  );
}
