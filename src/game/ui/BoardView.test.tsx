import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as layout from '../core/layout';
import { line } from '../core/testing/fixtures';
import { makeBoardTile } from '../core/tiles';
import { createComponentRoot } from '../../platform/componentRoot';
import { BoardView } from './BoardView';
import { forgetLayoutRehearsal, REHEARSED_PASSES } from './useLayoutRehearsal';
import { useMeasuredSize } from './useMeasuredSize';

type Observed = (entries: { contentRect: { width: number; height: number } }[]) => void;
/**
 * Holds the callback of the observer built last, so a test that reports sizes should have one
 * measured area on the page.
 */
let report: Observed = () => undefined;

/**
 * A real observer reports once soon after observe; this one stays silent, so the board works from
 * the size assumed from the window until a test reports one.
 */
class FakeResizeObserver {
  constructor(callback: Observed) {
    report = callback;
  }
  observe(): void {}
  disconnect(): void {}
}

/** The frame callbacks asked for and not cancelled, run when the test says a frame comes. */
const frames = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so an id is not handed out twice. Right after a request it is also the
 * id of that request, which the unmount test relies on.
 */
let lastFrameId = 0;
/**
 * The queue is copied and emptied before the callbacks run: a frame asked for by one of them waits
 * for the next call instead of running in this one.
 */
function nextFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((callback) => callback(0)));
}

/** A size the area's observer reports, taken in the frame after it. */
function reportSize(width: number, height: number): void {
  act(() => report([{ contentRect: { width, height } }]));
  nextFrame();
}

function setWindow(width: number, height: number): void {
  // Configurable, so that the property can be defined again on the next call. No event is sent: a
  // board already mounted learns of the change when the test dispatches one.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Open ends 6 and 4. Tests share this one array, and its identity matters: passing it again counts
 * as the same line, while a spread copy counts as a new one.
 */
const LINE = line([
  [6, 6],
  [6, 2],
  [2, 4],
]);

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  frames.clear();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++lastFrameId, callback);
    return lastFrameId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  setWindow(1280, 800);
});

// Undoes the stubbed globals only; the window size stays as a test left it until beforeEach sets
// it again.
afterEach(() => vi.unstubAllGlobals());

describe('the empty board', () => {
  // No starter name is given, so the default 'Tú' appears in every row. The first line depends on
  // turn equalling viewer (0 and 0, then 1 and 0, then 2 and 2), the second on whether the hand is
  // number 1.
  it.each([
    [0, 0, 1, '¡Es tu turno de salir!', 'Tú sale obligatoriamente con el [6|6]'],
    [1, 0, 1, 'Esperando la salida...', 'Tú sale obligatoriamente con el [6|6]'],
    [2, 2, 3, '¡Es tu turno de salir!', 'Tú sale con cualquier ficha'],
  ] as const)(
    'with seat %i in turn for viewer %i in hand %i',
    (currentTurn, bottomSeat, handNumber, first, second) => {
      render(<BoardView currentTurn={currentTurn} bottomSeat={bottomSeat} handNumber={handNumber} />);
      expect(screen.getByText(first)).toBeInTheDocument();
      expect(screen.getByText(second)).toBeInTheDocument();
    },
  );

  it('names the given opener', () => {
    render(<BoardView starterName="Lobo" handNumber={2} />);
    expect(screen.getByText('Lobo sale con cualquier ficha')).toBeInTheDocument();
  });
});

describe('the board with tiles', () => {
  it('rings a lone tile as both ends and tags nothing', () => {
    // Both end values are passed, yet no tag appears: whether a tag is drawn depends on the
    // drawing, not on these values.
    const { container } = render(<BoardView boardTiles={line([[6, 6]])} leftEnd={6} rightEnd={6} />);
    expect(container.querySelector('[data-end="both"]')).not.toBeNull();
    expect(container.querySelector('[data-end-tag]')).toBeNull();
  });

  it('tags the two ends, with empty brackets for a missing value', () => {
    const { container } = render(<BoardView boardTiles={LINE} leftEnd={6} rightEnd={null} />);
    expect(container.querySelector('[data-end-tag="left"]')).toHaveTextContent('[6]');
    // The right tag is still drawn for a null value; only its text is empty between the brackets.
    expect(container.querySelector('[data-end-tag="right"]')).toHaveTextContent('[]');
  });

  it('moves only its origin, by a transform, when the line grows at its left end', () => {
    const { container, rerender } = render(<BoardView boardTiles={LINE} leftEnd={6} rightEnd={4} />);
    // A function, so that the element is looked up afresh after the rerender.
    const origin = () => container.querySelector<HTMLElement>('[data-board-origin]');
    const places = () =>
      Object.fromEntries(
        [...container.querySelectorAll<HTMLElement>('[data-board-tile]')].map((slot) => [
          slot.dataset.boardTile,
          `${slot.style.left} ${slot.style.top}`,
        ]),
      );
    const before = { transform: origin()?.style.transform, places: places() };
    rerender(
      <BoardView boardTiles={[makeBoardTile('t_1_6', 1, 6, 1, 'left'), ...LINE]} leftEnd={1} rightEnd={4} />,
    );
    // A tile whose place within its box moves is painted again, each of its pips with it; the
    // origin's transform moves them all without that.
    expect(origin()?.style.transform).toMatch(/^translate\(/);
    expect(origin()?.style.transform).not.toBe(before.transform);
    // An offset written as left would move the origin too, but by layout rather than by transform.
    expect(origin()?.style.left).toBe('');
    // The new line has one tile more, so this checks that the three old tiles are still there with
    // their places unchanged.
    expect(places()).toMatchObject(before.places);
  });

  it('is not laid out again when the table redraws with the same line', () => {
    const spy = vi.spyOn(layout, 'getBoardLayout');
    const { rerender } = render(<BoardView boardTiles={LINE} currentTurn={1} />);
    const calls = spy.mock.calls.length;
    // Equal props: the memo around the component stops this redraw.
    rerender(<BoardView boardTiles={LINE} currentTurn={1} />);
    // A changed turn gets past that memo, so here it is the memoised layout, keyed on the array
    // and the area, that saves the work.
    rerender(<BoardView boardTiles={LINE} currentTurn={2} />);
    expect(spy.mock.calls.length).toBe(calls);
    // Same tiles in a new array: identity is compared, not content, so exactly one more layout
    // follows.
    rerender(<BoardView boardTiles={[...LINE]} currentTurn={2} />);
    expect(spy.mock.calls.length).toBe(calls + 1);
  });

  it('lays out again with the other tile unit when the phone turns', () => {
    const spy = vi.spyOn(layout, 'getBoardLayout');
    setWindow(390, 844);
    render(<BoardView boardTiles={LINE} />);
    expect(spy.mock.lastCall?.[1]).toMatchObject({ isPortrait: true, W: 28 });
    setWindow(844, 390);
    // The new window size has no effect on the mounted board until this event.
    act(() => void window.dispatchEvent(new Event('orientationchange')));
    expect(spy.mock.lastCall?.[1]).toMatchObject({ isPortrait: false, W: 34 });
  });

  it('keeps its last measured size when the area is reported hidden', () => {
    const spy = vi.spyOn(layout, 'getBoardLayout');
    render(<BoardView boardTiles={LINE} />);
    reportSize(600, 300);
    // Landscape leaves 80 of the width and 60 of the height free: 600 - 80 = 520 and 300 - 60 =
    // 240.
    expect(spy.mock.lastCall?.[1]).toMatchObject({ maxWidth: 520, maxHeight: 240 });
    const calls = spy.mock.calls.length;
    // reportSize also runs a frame, so the zero width had its chance to be taken and was passed
    // over.
    reportSize(0, 300);
    expect(spy.mock.calls.length).toBe(calls);
  });

  it('re-fits to a new size in the frame after the one that reported it, once for several reports', () => {
    // The observer reports inside the frame that changed the area: taking the size there drew the
    // board twice in that frame.
    const spy = vi.spyOn(layout, 'getBoardLayout');
    render(<BoardView boardTiles={LINE} />);
    const calls = spy.mock.calls.length;
    act(() => report([{ contentRect: { width: 500, height: 280 } }]));
    act(() => report([{ contentRect: { width: 600, height: 300 } }]));
    // Both reports are in, but no frame has come, so nothing is laid out yet.
    expect(spy.mock.calls.length).toBe(calls);
    nextFrame();
    expect(spy.mock.calls.length).toBe(calls + 1);
    // The last report wins: these limits belong to 600x300, not to 500x280.
    expect(spy.mock.lastCall?.[1]).toMatchObject({ maxWidth: 520, maxHeight: 240 });
  });

  it('asks for no frame once the area is gone', () => {
    const { unmount } = render(<BoardView boardTiles={LINE} />);
    act(() => report([{ contentRect: { width: 600, height: 300 } }]));
    const refit = lastFrameId;
    expect(frames.has(refit)).toBe(true);
    unmount();
    // Unmounting has to cancel the pending frame, or its callback would run for an area that is
    // gone.
    expect(frames.has(refit)).toBe(false);
  });

  it('holds a new size while told to, and takes it in the frame after it is let go', () => {
    // Uses the hook without the board, so that the size it returns can be read directly as text.
    function Measured({ held }: { held: boolean }) {
      const [ref, size] = useMeasuredSize<HTMLDivElement>(held);
      return <div ref={ref}>{size ? `${size.width}x${size.height}` : 'none'}</div>;
    }
    const { container, rerender } = render(<Measured held />);
    act(() => report([{ contentRect: { width: 600, height: 300 } }]));
    nextFrame();
    expect(container.textContent).toBe('none');
    // No new report follows: the size that came while held must have been remembered, and it still
    // waits for a frame.
    rerender(<Measured held={false} />);
    expect(container.textContent).toBe('none');
    nextFrame();
    expect(container.textContent).toBe('600x300');
  });

  it('draws a very long line in a tiny area at no less than 0.15', () => {
    const long = line([
      [6, 6],
      [6, 1],
      [1, 1],
      [1, 2],
      [2, 2],
      [2, 3],
      [3, 3],
      [3, 4],
      [4, 4],
      [4, 5],
      [5, 5],
      [5, 0],
      [0, 0],
    ]);
    const { container } = render(<BoardView boardTiles={long} />);
    reportSize(20, 20);
    // The attribute holds the scale with three decimals, so the lower limit of 0.15 reads '0.150'.
    expect(container.querySelector('[data-board-area]')?.getAttribute('data-board-scale')).toBe('0.150');
    // The tags stay readable: they are not drawn under the scaled line.
    const tags = [...container.querySelectorAll('[data-end-tag]')];
    expect(tags).toHaveLength(2);
    for (const tag of tags) expect(tag.closest('[data-board-content]')).toBeNull();
  });
});

describe('the layout rehearsed while the page is idle', () => {
  /** The idle callbacks asked for and not cancelled, run when the test says an idle period comes. */
  const idleTasks = new Map<number, IdleRequestCallback>();
  let lastIdleId = 0;
  // timeLeft stays the same however much a task does: with 50 a task does not see its time run
  // out, with 0 it has none from the start. Tasks asked for meanwhile wait for the next period.
  function idlePeriod(timeLeft: number): void {
    const due = [...idleTasks.values()];
    idleTasks.clear();
    act(() => due.forEach((task) => task({ didTimeout: false, timeRemaining: () => timeLeft })));
  }

  beforeEach(() => {
    // A finished rehearsal is remembered for the whole page; without this reset, one test's
    // rehearsal would leave the later ones nothing to observe.
    forgetLayoutRehearsal();
    idleTasks.clear();
    vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback) => {
      idleTasks.set(++lastIdleId, task);
      return lastIdleId;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idleTasks.delete(id));
  });

  // The line as it grows: one, two, then three tiles.
  const LINES = [LINE.slice(0, 1), LINE.slice(0, 2), LINE];

  it('lays each line out a few times over in idle periods, once per page, and draws nothing', () => {
    const spy = vi.spyOn(layout, 'getBoardLayout');
    const rehearse = vi.fn(() => LINES);
    const { container } = render(<BoardView boardTiles={LINE.slice(0, 1)} rehearseHand={rehearse} />);
    const drawn = container.innerHTML;
    // Layouts made by the board's own drawing; calls after this count belong to the rehearsal.
    const own = spy.mock.calls.length;
    const options = spy.mock.lastCall?.[1];
    // The hand is not played out during the render, only once an idle period comes.
    expect(rehearse).not.toHaveBeenCalled();
    // Capped at 20 periods, so a task that keeps asking for another fails the next expectation
    // instead of looping forever.
    for (let period = 0; period < 20 && idleTasks.size > 0; period++) idlePeriod(50);
    expect(idleTasks.size).toBe(0);
    expect(rehearse).toHaveBeenCalledTimes(1);
    const rehearsed = spy.mock.calls.slice(own);
    expect(rehearsed).toHaveLength(LINES.length * REHEARSED_PASSES);
    // Each pass goes through the whole hand before the next begins: 1, 2, 3, then 1, 2, 3 again,
    // not each line repeated in a row.
    expect(rehearsed.map(([tiles]) => tiles?.length)).toEqual(
      Array.from({ length: REHEARSED_PASSES }, () => [1, 2, 3]).flat(),
    );
    // Rehearsed with the very options the board was drawn with.
    for (const [, given] of rehearsed) expect(given).toEqual(options);
    expect(container.innerHTML).toBe(drawn);

    // Another table on the same page: its code is warm already.
    const again = vi.fn(() => LINES);
    render(<BoardView boardTiles={LINE} rehearseHand={again} />);
    expect(idleTasks.size).toBe(0);
    expect(again).not.toHaveBeenCalled();
  });

  it('leaves the rehearsal to a later table when a table has no line to rehearse', () => {
    const spy = vi.spyOn(layout, 'getBoardLayout');
    const serverTable = render(<BoardView boardTiles={LINE} rehearseHand={() => []} />);
    // One period is enough to find the empty list; no further task is asked for, and the page does
    // not count as rehearsed.
    idlePeriod(50);
    expect(idleTasks.size).toBe(0);
    serverTable.unmount();
    const practice = vi.fn(() => LINES);
    render(<BoardView boardTiles={LINE} rehearseHand={practice} />);
    // Taken after the second table is drawn, so the layouts of both tables are left out of the
    // difference.
    const own = spy.mock.calls.length;
    for (let period = 0; period < 20 && idleTasks.size > 0; period++) idlePeriod(50);
    expect(practice).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls.length - own).toBe(LINES.length * REHEARSED_PASSES);
  });

  it('lays out one line an idle period that has no time left, and stops when the table closes', () => {
    const spy = vi.spyOn(layout, 'getBoardLayout');
    // Mounted as the page mounts the table, whose unmount runs the effects' cleanups at once.
    const root = createComponentRoot(document.body.appendChild(document.createElement('div')));
    act(() => root.render(<BoardView boardTiles={LINE} rehearseHand={() => LINES} />));
    const own = spy.mock.calls.length;
    idlePeriod(0);
    idlePeriod(0);
    // Even with no time left, each period gets one line done, so the rehearsal moves on: two
    // periods, two layouts.
    expect(spy.mock.calls.length).toBe(own + 2);
    // Lines remain, so the next task is already queued; it is the one the unmount must cancel.
    expect(idleTasks.size).toBe(1);
    act(() => root.unmount());
    expect(idleTasks.size).toBe(0);
  });
});
