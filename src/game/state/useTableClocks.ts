/**
 * The table's clocks (the bots' moves, the turn count with its timed move, the
 * automatic pass), made once per bot delay and told about the table after
 * every render. The callbacks are read through a ref, so a new render never
 * re-arms a clock by itself.
 */
import { useEffect, useRef } from 'react';
import {
  createTurnTimers,
  type Scheduler,
  type TurnTimerCallbacks,
  type TurnTimerInputs,
  type TurnTimers,
} from '../core/bots/timers';

/** Keeps the clocks in `timersRef` (the caller's, so its handlers can reach them). */
export function useTableClocks(
  timersRef: { current: TurnTimers | null },
  scheduler: Scheduler,
  botDelaySec: number | undefined,
  turnLimitSec: () => number,
  callbacks: TurnTimerCallbacks,
  inputs: TurnTimerInputs,
): void {
  const callbacksRef = useRef(callbacks);
  callbacksRef.current = callbacks;
  const limitRef = useRef(turnLimitSec);
  limitRef.current = turnLimitSec;

  useEffect(() => {
    const timers = createTurnTimers(
      scheduler,
      { botDelaySec, turnLimitSec: limitRef.current() },
      {
        onBotMove: (seat) => callbacksRef.current.onBotMove(seat),
        onTick: (secondsLeft) => callbacksRef.current.onTick(secondsLeft),
        onTimedMove: () => callbacksRef.current.onTimedMove(),
        onAutoPass: () => callbacksRef.current.onAutoPass(),
      },
    );
    timersRef.current = timers;
    return () => {
      timers.stop();
      if (timersRef.current === timers) timersRef.current = null;
    };
  }, [timersRef, scheduler, botDelaySec]);

  useEffect(() => {
    timersRef.current?.update(inputs);
  });
}
