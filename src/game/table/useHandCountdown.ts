/**
 * The end-of-hand countdown: it runs while a hand's result is up (and, after
 * the last hand, until the match overlay opens), can be paused, and at 0 moves
 * the table on: the next hand, or the match overlay after the last one.
 */
import { useEffect, useState } from 'react';
import type { HandSummary, MatchStatus } from '../core/records';
import type { Scheduler } from '../../net/scheduler';
import type { GameTableController } from './GameTableController';
import type { OverlayTab } from './records';
import { useMirroredState } from './useMirroredState';

export interface CountdownInputs {
  scheduler: Scheduler;
  matchStatus: MatchStatus;
  handSummary: HandSummary | null;
  handResultDurationSec: number;
  /** A change of how the table is marked restarts the count. */
  markedMultiplayer: boolean | undefined;
  mode: string | undefined;
  /** Read when the count ends. */
  startNextHandRef: { readonly current: () => void };
}

export type HandCountdown = Pick<
  GameTableController,
  | 'countdown'
  | 'countdownTotal'
  | 'isCountdownPaused'
  | 'setIsCountdownPaused'
  | 'isSummaryMinimized'
  | 'setIsSummaryMinimized'
  | 'showMatchOverlay'
  | 'setShowMatchOverlay'
  | 'overlayTab'
  | 'setOverlayTab'
>;

export function useHandCountdown(inputs: CountdownInputs): HandCountdown {
  const {
    scheduler,
    matchStatus,
    handSummary,
    handResultDurationSec,
    markedMultiplayer,
    mode,
    startNextHandRef,
  } = inputs;
  // The interval callback outlives the render that created it, so it reads the count and the pause
  // from refs; the state values it closed over would be stale.
  const [countdown, setCountdown, countdownRef] = useMirroredState(10);
  const [countdownTotal, setCountdownTotal] = useState(10);
  const [isCountdownPaused, setIsCountdownPaused, pausedRef] = useMirroredState(false);
  const [isSummaryMinimized, setIsSummaryMinimized] = useState(false);
  const [showMatchOverlay, setShowMatchOverlay] = useState(false);
  const [overlayTab, setOverlayTab] = useState<OverlayTab>('scoresheet');
  // An ended hand counts even without a summary. An ended match needs one, and opening the overlay
  // stops the count, which also keeps it from starting over once it has opened the overlay itself.
  const counting =
    matchStatus === 'HAND_ENDED' ||
    (matchStatus === 'MATCH_ENDED' && handSummary !== null && !showMatchOverlay);

  // Any changed dependency clears the old interval and starts from the full time, unpaused; a new
  // summary object is enough.
  useEffect(() => {
    if (!counting) return undefined;
    // A positive duration in the summary wins: 8 there beats a setting of 15. With 0 in the
    // summary the setting of 15 applies, and if that is 0 too, the count is 10.
    const total =
      handSummary && handSummary.durationSec > 0 ? handSummary.durationSec : handResultDurationSec || 10;
    setIsSummaryMinimized(false);
    setIsCountdownPaused(false);
    setOverlayTab('scoresheet');
    setCountdown(total);
    setCountdownTotal(total);
    const lastHand = matchStatus === 'MATCH_ENDED';
    const timer = scheduler.setInterval(() => {
      // A paused tick leaves the number alone while the interval keeps running, so counting
      // resumes on the next tick after the pause ends.
      if (pausedRef.current) return;
      // From 3, the ticks show 2, then 1, and the third tick sets 0 and moves on, so a count of 3
      // lasts three seconds.
      if (countdownRef.current <= 1) {
        // Stopped before moving on, so the next hand is requested once even if the status takes a
        // while to change.
        scheduler.clearInterval(timer);
        setCountdown(0);
        if (lastHand) setShowMatchOverlay(true);
        else startNextHandRef.current();
        return;
      }
      setCountdown(countdownRef.current - 1);
    }, 1000);
    // Also covers a table that closes or leaves the ended state before 0, so no late tick starts a
    // hand.
    return () => scheduler.clearInterval(timer);
  }, [
    counting,
    matchStatus,
    handSummary,
    handResultDurationSec,
    showMatchOverlay,
    markedMultiplayer,
    mode,
    scheduler,
    countdownRef,
    pausedRef,
    setCountdown,
    setIsCountdownPaused,
    startNextHandRef,
  ]);

  return {
    countdown,
    countdownTotal,
    isCountdownPaused,
    setIsCountdownPaused,
    isSummaryMinimized,
    setIsSummaryMinimized,
    showMatchOverlay,
    setShowMatchOverlay,
    overlayTab,
    setOverlayTab,
  };
}
