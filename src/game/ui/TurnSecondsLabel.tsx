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

/**
 * The labels live in the box's own shadow tree: no text of the page (readers and the page's
 * text see the count of now alone), and each row a plain text with one rule to match, where a
 * row of the page's tree was two elements (the row and its generated text) matched against the
 * whole stylesheet, at its drawing and again at every frame the page draws while they run.
 */
const ROW_STYLE = '.row{position:absolute;inset:0}';

function rowsRoot(box: HTMLElement): ShadowRoot {
  if (box.shadowRoot) return box.shadowRoot;
  const root = box.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = ROW_STYLE;
  root.append(style);
  return root;
}

function rowElement(label: string): HTMLSpanElement {
  const row = document.createElement('span');
  row.className = 'row';
  row.append(label);
  return row;
}

/** A row already drawn takes another label in its own text: no element comes or goes. */
function relabel(row: HTMLSpanElement, label: string): void {
  const text = row.firstChild;
  if (text instanceof Text) text.data = label;
  else row.textContent = label;
}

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
    const root = rowsRoot(box);
    let elements: HTMLSpanElement[] = [];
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
        elements.forEach((row, index) => relabel(row, labels[index] ?? ''));
        start(timelineNow());
        return;
      }
      for (const showing of showings) showing.cancel();
      showings = [];
      for (const row of elements) row.remove();
      elements = labels.map(rowElement);
      root.append(...elements);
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
