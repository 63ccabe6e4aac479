/*
 * Drives the hand strip through DOM events as a player would, by double-click, swipe and drag, and
 * watches the results in the `play` and `clack` mocks, the end-choice dialog and the window
 * events. The shared hand, moves and board agree with each other, so one strip offers a tile with
 * one fitting end, one with two and one with none. The body is emptied after each test because the
 * dialog hangs there, outside the strip's own container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoardState, TilePair } from '../../../net/messages';
import { END_CHOICE_ID } from './endChoiceDialog';
import { HandRenderer } from './HandRenderer';
import type { ValidMove } from './moves';

const board: BoardState = { tiles: [{ tile: [3, 5], isDouble: false }], leftEnd: 3, rightEnd: 5 };
const hand: TilePair[] = [
  [3, 5],
  [1, 1],
  [5, 6],
];
/**
 * [3,5] appears twice and so must ask for an end, [5,6] appears once and plays at once, and [1,1]
 * is left out so that it stays idle even in turn.
 */
const moves: ValidMove[] = [
  { tile: [3, 5], end: 'LEFT' },
  { tile: [3, 5], end: 'RIGHT' },
  { tile: [5, 6], end: 'RIGHT' },
];

/**
 * Builds a fresh strip already attached to the document, so that bubbling events and lookups by id
 * work. `tile` finds an element by its "first-second" name, in the order the hand holds the pair:
 * '5-6', not '6-5'.
 */
function strip(isMyTurn = true) {
  const container = document.createElement('div');
  document.body.append(container);
  const play = vi.fn();
  const clack = vi.fn();
  new HandRenderer(container, play, clack).update(hand, moves, board, isMyTurn);
  const tile = (name: string) => container.querySelector<HTMLElement>(`[data-tile="${name}"]`) as HTMLElement;
  return { container, play, clack, tile };
}

/**
 * Plain events carrying only `clientY` are enough, since the renderer reads nothing else. The
 * start position goes into `touches` and the end position into `changedTouches`, because a finger
 * that has lifted is no longer listed in `touches`.
 */
function swipe(element: HTMLElement, fromY: number, toY: number): void {
  const touch = (type: string, y: number, key: 'touches' | 'changedTouches') => {
    const event = new Event(type, { bubbles: true });
    Object.assign(event, { [key]: [{ clientY: y }] });
    element.dispatchEvent(event);
  };
  touch('touchstart', fromY, 'touches');
  touch('touchend', toY, 'changedTouches');
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the hand strip', () => {
  it('says so when the hand is empty', () => {
    const container = document.createElement('div');
    new HandRenderer(container, vi.fn(), vi.fn()).update([], [], board, true);
    expect(container.textContent).toBe('Sin fichas en mano');
  });

  it('plays a tile with one fitting end at once on a double-click, with the clack', () => {
    const { tile, play, clack } = strip();
    tile('5-6').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(play).toHaveBeenCalledWith([5, 6], 'RIGHT');
    expect(clack).toHaveBeenCalledOnce();
  });

  it('asks for the end of a tile that fits both, and a tap beside the panel plays nothing', () => {
    const { tile, play } = strip();
    tile('3-5').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    const dialog = document.getElementById(END_CHOICE_ID) as HTMLElement;
    expect(dialog.textContent).toContain('La ficha [3|5] conecta con ambos extremos de la mesa.');
    const buttons = [...dialog.querySelectorAll('button')].map((button) => button.textContent);
    expect(buttons).toEqual(['Izquierda (3)', 'Derecha (5)']);
    // Clicking the layer element itself makes it the event's target, which is how the dialog tells
    // a tap beside the panel from one inside it.
    dialog.click();
    expect(document.getElementById(END_CHOICE_ID)).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });

  it('plays the end chosen in the dialog', () => {
    const { tile, play } = strip();
    tile('3-5').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    (document.querySelector(`#${END_CHOICE_ID} button:last-child`) as HTMLElement).click();
    expect(play).toHaveBeenCalledWith([3, 5], 'RIGHT');
    expect(document.getElementById(END_CHOICE_ID)).toBeNull();
  });

  // The distance is start minus end: 200 - 150 = 50 plays, 200 - 160 = 40 does not because the
  // limit must be exceeded, and 150 - 220 = -70 is a downward move.
  it.each([
    ['up by more than 40 px', 200, 150, true],
    ['up by 40 px only', 200, 160, false],
    ['downwards', 150, 220, false],
  ])('plays on a touch that moves %s: %s', (_case, fromY, toY, plays) => {
    const { tile, play } = strip();
    swipe(tile('5-6'), fromY, toY);
    expect(play.mock.calls.length > 0).toBe(plays);
  });

  it.each([
    ['a tile that fits no end', true, '1-1'],
    ['any tile off the turn', false, '5-6'],
  ])('leaves %s without actions', (_case, isMyTurn, name) => {
    const { tile, play } = strip(isMyTurn);
    const element = tile(name);
    expect(element.dataset.playable).toBe('false');
    expect(element.draggable).toBe(false);
    // Both gestures would play a wired tile, the swipe with 100 px, so silence here shows that an
    // idle tile carries no listeners.
    element.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    swipe(element, 200, 100);
    expect(play).not.toHaveBeenCalled();
  });

  it('puts the pair into the drag data and tells the page a drag began and ended', () => {
    const { tile } = strip();
    const seen: unknown[] = [];
    const note = (event: Event) => seen.push([event.type, (event as CustomEvent).detail]);
    window.addEventListener('domino:drag_start', note);
    window.addEventListener('domino:drag_end', note);
    const setData = vi.fn();
    const start = new Event('dragstart', { bubbles: true });
    Object.assign(start, { dataTransfer: { setData } });
    tile('5-6').dispatchEvent(start);
    tile('5-6').dispatchEvent(new Event('dragend', { bubbles: true }));
    window.removeEventListener('domino:drag_start', note);
    window.removeEventListener('domino:drag_end', note);
    expect(setData).toHaveBeenCalledWith('text/plain', '[5,6]');
    // A `CustomEvent` created without a detail reports null, hence the second entry.
    expect(seen).toEqual([
      ['domino:drag_start', { tile: [5, 6] }],
      ['domino:drag_end', null],
    ]);
  });
});
