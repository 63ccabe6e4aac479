/** The seconds left of a seat's turn, under the player's name. */
import { useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { TurnClock } from '../state/turnClock';
import {
  FIRST_ROWS,
  MAX_DRIFT_MS,
  WINDOW_ROWS,
  rowShowing,
  turnSecondsText,
  windowLabels,
} from './countdownRows';
import { TurnCount } from './TurnCount';

/** One label: generated content, so that the labels to come are no text of the page. */
const ROW = 'absolute inset-0 before:content-[attr(data-label)]';

const timelineNow = () => Number(document.timeline.currentTime);

/**
 * Keeps the labels on the clock's count. A tick one second on, within the labels drawn, asks
 * nothing of the page. The first tick of a turn (and of every few seconds after) draws the
 * labels to come; any other change of the count (a new turn, a jump) draws the count of now
 * alone, which costs a move's frame no more than one text. The clock stops counting only
 * when the turn or the hand ends, and either takes the label away.
 */
function useCountdownRows(clock: TurnClock, boxRef: RefObject<HTMLSpanElement | null>): void {
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    let first = clock.seconds();
    let rows = 1;
    let last = first;
    let startedAt = 0;
    let showings: Animation[] = [];

    const start = (at: number) => {
      startedAt = at;
      for (const showing of showings) showing.startTime = at;
    };
    const draw = (seconds: number, ahead: boolean) => {
      const animates = ahead && typeof box.animate === 'function';
      const most = showings.length === 0 ? FIRST_ROWS : WINDOW_ROWS;
      const labels = animates ? windowLabels(seconds, most) : [turnSecondsText(seconds)];
      first = seconds;
      // The next labels of a long turn go into the rows and layers already there.
      if (animates && showings.length === labels.length) {
        box.querySelectorAll<HTMLElement>('[data-label]').forEach((row, index) => {
          row.dataset.label = labels[index] ?? '';
        });
        start(timelineNow());
        return;
      }
      for (const showing of showings) showing.cancel();
      showings = [];
      const elements = labels.map((label) => {
        const row = document.createElement('span');
        row.className = ROW;
        row.dataset.label = label;
        return row;
      });
      box.replaceChildren(...elements);
      rows = labels.length;
      if (rows < 2) return;
      showings = elements.map((row, index) => {
        const { keyframes, duration } = rowShowing(index, rows);
        return row.animate(keyframes, { duration, fill: 'both' });
      });
      start(timelineNow());
    };
    const follow = () => {
      const seconds = clock.seconds();
      const ticked = seconds === last - 1;
      last = seconds;
      if (!ticked) return draw(seconds, false);
      if (showings.length === 0 || seconds <= first - rows) return draw(seconds, true);
      const offBy = timelineNow() - startedAt - (first - seconds) * 1000;
      if (Math.abs(offBy) > MAX_DRIFT_MS) start(startedAt + offBy);
      return undefined;
    };

    draw(first, false);
    const unsubscribe = clock.subscribe(follow);
    return () => {
      unsubscribe();
      for (const showing of showings) showing.cancel();
    };
  }, [clock, boxRef]);
}

export function TurnSecondsLabel({ clock }: { clock: TurnClock }): ReactNode {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textId = useId();
  useCountdownRows(clock, boxRef);
  return (
    <span
      data-turn-seconds
      role="timer"
      aria-labelledby={textId}
      className="mt-px animate-pulse self-stretch text-center text-[9px] leading-tight font-bold text-amber-300 tabular-nums sm:text-[10px]"
    >
      {/* A box of one line, and no flex item (those are laid out with their row), holding the
          labels. The count of now is text of the page only in a copy that is never drawn:
          writing that, out of the layout, costs no frame. */}
      <span ref={boxRef} aria-hidden="true" className="relative block h-[1lh] [contain:strict]" />
      <span id={textId} hidden>
        ⏱️ <TurnCount clock={clock} />s
      </span>
    </span>
  );
}
