/** The seconds left of a seat's turn, under the player's name. */
import { useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { TurnClock } from '../state/turnClock';
import { MAX_DRIFT_MS, placeHiding, placesOf, wheelShowings, type Showing } from './countdownWheels';
import { TurnCount } from './TurnCount';

/**
 * The label lives in the box's own shadow tree: no text of the page (readers and the page's
 * text see the count of now alone), and each digit a plain text with one rule to match, where an
 * element of the page's tree is matched against the whole stylesheet, at its drawing and again
 * at every frame the page draws while it runs. The emoji and the unit are drawn once a turn;
 * only the figures between them change. The sizer, a copy of the count, gives the figures their
 * width (all figures are as wide, `tabular-nums`); while the wheels run it is hidden, and
 * rewritten only when the count loses a place.
 */
const LABEL_STYLE =
  '.count{position:relative;display:inline-block}' +
  '.count[data-wheels]>.sizer{visibility:hidden}' +
  '.wheel{position:absolute;top:0;bottom:0}' +
  '.digit{position:absolute;inset:0;opacity:0}';

interface LabelParts {
  count: HTMLSpanElement;
  sizer: HTMLSpanElement;
}

function span(className: string, text = ''): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  if (text) element.append(text);
  return element;
}

function labelParts(box: HTMLElement): LabelParts {
  const root = box.shadowRoot ?? box.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = LABEL_STYLE;
  const count = span('count');
  const sizer = span('sizer');
  count.append(sizer);
  root.replaceChildren(style, '⏱️ ', count, 's');
  return { count, sizer };
}

/** Writes the count into a text already drawn: no element comes or goes. */
function write(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node instanceof Text) node.data = text;
  else element.textContent = text;
}

/** One place's digits, each shown by an animation of its own. */
interface Wheel {
  element: HTMLSpanElement;
  showings: Animation[];
}

function buildWheel(seconds: number, place: number): Wheel {
  const element = span('wheel');
  const show = (target: HTMLElement, { keyframes, duration, iterations, steps }: Showing) =>
    target.animate(keyframes, { duration, iterations, easing: `steps(${steps})`, fill: 'both' });
  const showings = wheelShowings(seconds, place).map((digit) => {
    const label = span('digit', String(digit.digit));
    element.append(label);
    return show(label, digit);
  });
  const hiding = placeHiding(seconds, place);
  if (hiding) showings.push(show(element, hiding));
  return { element, showings };
}

function removeWheel({ element, showings }: Wheel): void {
  for (const showing of showings) showing.cancel();
  element.remove();
}

/** The wheels of a count of `wheels.length` places, the units rightmost, each one figure wide. */
function placeWheels(wheels: readonly Wheel[]): void {
  wheels.forEach(({ element }, place) => {
    element.style.width = `${100 / wheels.length}%`;
    element.style.right = `${(100 * place) / wheels.length}%`;
  });
}

const timelineNow = () => Number(document.timeline.currentTime);

/**
 * The tick of a turn that builds its wheels. The ticks before it write the count: a bot's turn
 * takes two seconds, and building them as it moves would weigh on the frame of its move.
 */
const WHEELS_AT_TICK = 3;

/**
 * Keeps the label on the clock's count. The first ticks of a turn write the count of now; a later
 * one builds the wheels for the rest of the turn, and from then on a tick asks nothing of the page
 * but when the count loses a place. Any other change
 * of the count (a new turn, a jump) writes the count of now alone, which costs a move's frame no
 * more than one text. The clock stops counting only when the turn or the hand ends, and either
 * takes the label away.
 */
function useCountdownWheels(clock: TurnClock, boxRef: RefObject<HTMLSpanElement | null>): void {
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const { count, sizer } = labelParts(box);
    let wheels: Wheel[] = [];
    let last = clock.seconds();
    let ticksInRow = 0;
    let first = last;
    let startedAt = 0;

    const start = (at: number) => {
      startedAt = at;
      for (const wheel of wheels) for (const showing of wheel.showings) showing.startTime = at;
    };
    const stopWheels = () => {
      wheels.forEach(removeWheel);
      wheels = [];
      delete count.dataset.wheels;
    };
    const writeAlone = (seconds: number) => {
      if (wheels.length > 0) stopWheels();
      write(sizer, String(seconds));
    };
    const buildWheels = (seconds: number) => {
      first = seconds;
      wheels = Array.from({ length: placesOf(seconds) }, (_, place) => buildWheel(seconds, place));
      placeWheels(wheels);
      write(sizer, String(seconds));
      count.dataset.wheels = '';
      count.append(...wheels.map((wheel) => wheel.element));
      start(timelineNow());
    };
    /** The count lost a place, which its wheel no longer shows: the figures left take the width. */
    const dropPlaces = (seconds: number) => {
      wheels.splice(placesOf(seconds)).forEach(removeWheel);
      placeWheels(wheels);
      write(sizer, String(seconds));
    };
    const follow = () => {
      const seconds = clock.seconds();
      const ticked = seconds === last - 1;
      last = seconds;
      ticksInRow = ticked ? ticksInRow + 1 : 0;
      const animates = typeof box.animate === 'function';
      if (!ticked || !animates || seconds < 1 || ticksInRow < WHEELS_AT_TICK) {
        return writeAlone(seconds);
      }
      if (wheels.length === 0) return buildWheels(seconds);
      if (placesOf(seconds) < wheels.length) dropPlaces(seconds);
      const offBy = timelineNow() - startedAt - (first - seconds) * 1000;
      if (Math.abs(offBy) > MAX_DRIFT_MS) start(startedAt + offBy);
      return undefined;
    };

    writeAlone(last);
    const unsubscribe = clock.subscribe(follow);
    return () => {
      unsubscribe();
      // The box goes with the label, or is drawn anew for another clock: its elements can stay.
      for (const wheel of wheels) for (const showing of wheel.showings) showing.cancel();
    };
  }, [clock, boxRef]);
}

export function TurnSecondsLabel({ clock }: { clock: TurnClock }): ReactNode {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textId = useId();
  useCountdownWheels(clock, boxRef);
  return (
    <span
      data-turn-seconds
      role="timer"
      aria-labelledby={textId}
      className="mt-px animate-pulse self-stretch text-center text-[9px] leading-tight font-bold text-amber-300 tabular-nums sm:text-[10px]"
    >
      {/* A box of one line, and no flex item (those are laid out with their row), holding the
          label. The count of now is text of the page only in a copy that is never drawn:
          writing that, out of the layout, costs no frame. */}
      <span ref={boxRef} aria-hidden="true" className="relative block h-[1lh] [contain:strict]" />
      <span id={textId} hidden>
        ⏱️ <TurnCount clock={clock} />s
      </span>
    </span>
  );
}
