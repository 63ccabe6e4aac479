/*
 * Checks in which painted frame each consequence of a move shows on the table: the tile on the
 * board first, then the seats, the turn mark and the seconds, one step a frame. The library's
 * after-paint hook is replaced by a queue, so time moves only when a test calls `paintFrame`. A
 * test draws one game state, paints until it settles, draws the next, and then reads the DOM
 * between paints. Counting the components diffed in a frame shows which parts were left alone.
 */
import { options, render, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withTilesRemaining } from '../core/engine/players';
import { line, testPlayers } from '../core/testing/fixtures';
import { makeHandTile } from '../core/tiles';
import type { DominoGame } from '../state/DominoGame';
import type { GameTableController } from '../table/GameTableController';
import { GameTableScreen } from './GameTableScreen';
import { fakeHandSummary, fakeTable } from './testing/fakeTable';

/**
 * The table drawn as the page draws it, frame by frame: the effects that the component library
 * runs once a frame is painted wait here until the test paints one.
 */
let afterPaint: (() => void)[] = [];
let container: HTMLElement;
/**
 * The hook is global to the library, so the original is kept here and put back after each test.
 */
const frameHook = options.requestAnimationFrame;

beforeEach(() => {
  // Holds each flush back instead of scheduling it, so no effect waiting for a paint runs before
  // `paintFrame`.
  options.requestAnimationFrame = (flush) => {
    afterPaint.push(flush);
  };
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  // Unmounts while the queueing hook is still in place; only then is the original restored and the
  // queue emptied, so nothing left over reaches the next test.
  render(null, container);
  container.remove();
  options.requestAnimationFrame = frameHook;
  afterPaint = [];
});

/** Draws the table as its own state change would: the board, drawn by context, follows in a microtask. */
async function draw(table: GameTableController): Promise<void> {
  render(<GameTableScreen table={table} />, container);
  await Promise.resolve();
}

/** Paints the frame: the effects waiting for it run, and what they change is drawn. */
async function paintFrame(): Promise<void> {
  // `splice(0)` empties the queue before the first flush runs. Effects that a flush brings about
  // are queued for the next call, which keeps one call equal to one frame.
  for (const flush of afterPaint.splice(0)) flush();
  // A timer fires after the pending microtasks, so redraws the effects asked for are in the DOM
  // when this returns.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Gives undefined when the seat panel is not drawn at all, and null when it is drawn without the
 * attribute.
 */
const frameOf = (place: string) =>
  container.querySelector(`[data-seat-panel="${place}"]`)?.getAttribute('data-turn-frame');
const playable = (id: string) =>
  container.querySelector(`[data-hand-tile="${id}"]`)?.getAttribute('data-playable');

/** West (seat 3) in turn, about to lay [2|4]; the own hand holds [4|1], which fits after it. */
const beforeMove: Partial<DominoGame> = {
  currentTurn: 3,
  players: testPlayers(),
  boardTiles: line([
    [6, 6],
    [6, 2],
  ]),
  leftEnd: 6,
  rightEnd: 2,
  myHand: [makeHandTile(4, 1, 'h1'), makeHandTile(5, 5, 'h2')].map((tile) => ({
    ...tile,
    isPlayable: false,
  })),
};

/**
 * The same table one move later: [2|4] joins the line and the right end goes from 2 to 4, seat 3
 * is down to 6 tiles and seat 0 is in turn. Of the own hand, h1 [4|1] now fits and h2 [5|5] does
 * not.
 */
function afterWestMove(game: Partial<DominoGame>): Partial<DominoGame> {
  return {
    ...game,
    currentTurn: 0,
    players: withTilesRemaining(testPlayers(), 3, 6),
    boardTiles: line([
      [6, 6],
      [6, 2],
      [2, 4],
    ]),
    rightEnd: 4,
    myHand: game.myHand?.map((tile) => ({ ...tile, isPlayable: tile.id === 'h1' })),
  };
}

const seconds = (place: string) =>
  container.querySelector(`[data-seat-panel="${place}"] [data-turn-seconds]`);
const rackTiles = (place: string) =>
  container.querySelectorAll(`[data-seat-panel="${place}"] [data-rack-tile]`).length;

/** The components diffed while `work` runs, by name (a held element's children are not). */
async function drawnDuring(work: () => Promise<void>): Promise<string[]> {
  const drawn: string[] = [];
  const previous = options.diffed;
  options.diffed = (vnode: VNode) => {
    // Only function components count; plain elements have a string as their type. The display name
    // wins over the function's own name.
    if (typeof vnode.type === 'function') drawn.push(vnode.type.displayName ?? vnode.type.name);
    // Passes the call on, so a hook installed earlier keeps working while this one listens.
    previous?.(vnode);
  };
  try {
    await work();
  } finally {
    // Restored even when `work` throws, or later tests would go on recording.
    options.diffed = previous;
  }
  return drawn;
}

describe('what a move brings is drawn a frame after the move', () => {
  it('draws the line of play alone in the frame of the tile, and the seats around it in the next', async () => {
    await draw(fakeTable({}, beforeMove));
    // Settles the first state, so that what is recorded next comes from the move alone.
    await paintFrame();

    const moveFrame = await drawnDuring(() => draw(fakeTable({}, afterWestMove(beforeMove))));
    expect(moveFrame).toContain('BoardViewImpl');
    // Matches by part of the name, so a wrapper whose name contains the component's name is caught
    // too.
    for (const around of ['SeatPanel', 'PlayerRackView', 'HandSlot', 'MiniChatView', 'ScoreBadge'])
      expect(moveFrame.filter((name) => name.includes(around))).toEqual([]);

    const nextFrame = await drawnDuring(paintFrame);
    expect(nextFrame).toContain('SeatPanel');
    expect(nextFrame).not.toContain('BoardViewImpl');
  });

  it('lays the tile in a frame of its own, then takes the tile and the turn off the seat that moved, then marks the seat now in turn, then shows its seconds', async () => {
    await draw(fakeTable({}, beforeMove));
    await paintFrame();
    expect(frameOf('west')).toBe('turn');
    expect(rackTiles('west')).toBe(7);

    // First frame: the board has its third tile, while west still shows its turn and all seven
    // tiles.
    await draw(fakeTable({}, afterWestMove(beforeMove)));
    expect(container.querySelectorAll('[data-board-tile]')).toHaveLength(3);
    expect(frameOf('west')).toBe('turn');
    expect(rackTiles('west')).toBe(7);

    // Second frame: west gives up the tile and the turn, but nobody is marked yet, so south is
    // idle and h1 not playable.
    await paintFrame();
    expect(frameOf('west')).toBe('idle');
    expect(rackTiles('west')).toBe(6);
    expect(frameOf('south')).toBe('idle');
    expect(playable('h1')).toBe('false');

    // Third frame: south is marked and h1 opens for play. The seconds are still missing and come
    // with the fourth.
    await paintFrame();
    expect(frameOf('south')).toBe('turn');
    expect(playable('h1')).toBe('true');
    expect(playable('h2')).toBe('false');
    expect(seconds('south')).toBeNull();

    await paintFrame();
    expect(seconds('south')).not.toBeNull();
  });

  it('leaves the own hand as it was in the frame of the own tile, and takes the tile and its marks away in the next', async () => {
    const ownTurn = { ...afterWestMove(beforeMove) };
    await draw(fakeTable({}, ownTurn));
    // Two paints bring the own seat to the point where h1 is playable, the state its own move
    // starts from.
    await paintFrame();
    await paintFrame();
    expect(playable('h1')).toBe('true');

    await draw(
      fakeTable(
        {},
        {
          ...ownTurn,
          currentTurn: 1,
          boardTiles: line([
            [6, 6],
            [6, 2],
            [2, 4],
            [4, 1],
          ]),
          rightEnd: 1,
          myHand: ownTurn.myHand
            ?.filter((tile) => tile.id !== 'h1')
            .map((tile) => ({ ...tile, isPlayable: false })),
        },
      ),
    );
    // The data no longer holds h1, yet the hand still shows it as playable: the board is ahead of
    // the hand by one frame.
    expect(container.querySelectorAll('[data-board-tile]')).toHaveLength(4);
    expect(playable('h1')).toBe('true');
    expect(frameOf('south')).toBe('turn');

    await paintFrame();
    expect(container.querySelector('[data-hand-tile="h1"]')).toBeNull();
    expect(playable('h2')).toBe('false');
    expect(frameOf('south')).toBe('idle');
  });

  it('draws a new hand at once even while its turn is on its way', async () => {
    await draw(fakeTable({}, beforeMove));
    await paintFrame();
    // The next hand's deal: an empty line, fresh tiles, the own seat to open.
    const dealt = {
      ...beforeMove,
      currentTurn: 0 as const,
      boardTiles: [],
      myHand: [makeHandTile(3, 3, 'n1')],
    };
    // No paint follows this draw, so the checks see its first frame. Unlike after an own move, the
    // old tiles must not linger: h1 goes and n1 is there at once.
    await draw(fakeTable({}, dealt));
    expect(container.querySelector('[data-hand-tile="n1"]')).not.toBeNull();
    expect(container.querySelector('[data-hand-tile="h1"]')).toBeNull();
  });

  it('deals a new hand with the own hand first, the other seats in the next frame', async () => {
    const ended = {
      ...afterWestMove(beforeMove),
      matchStatus: 'HAND_ENDED' as const,
      handSummary: fakeHandSummary(),
      handNumber: 2,
    };
    draw(fakeTable({}, ended));
    // The last test counts seven paints from the end of a hand to its full card, so eight are
    // enough to have all four hands revealed.
    for (let frame = 0; frame < 8; frame++) await paintFrame();
    expect(container.querySelectorAll('[data-revealed]')).toHaveLength(4);

    // The next hand's deal: an empty line, seven tiles a seat, the east rival to open.
    draw(
      fakeTable(
        {},
        {
          ...ended,
          matchStatus: 'PLAYING',
          handSummary: null,
          handNumber: 3,
          currentTurn: 1,
          boardTiles: [],
          players: testPlayers(),
          myHand: [makeHandTile(3, 3, 'n1')].map((tile) => ({ ...tile, isPlayable: false })),
        },
      ),
    );
    // The draw above is not awaited, so these checks see what the render produced synchronously.
    // The own hand is new already, while the other three seats still show their revealed tiles.
    expect(container.querySelector('[data-hand-tile="n1"]')).not.toBeNull();
    expect(container.querySelector('[data-seat-panel="south"] [data-revealed]')).toBeNull();
    for (const place of ['north', 'east', 'west'])
      expect(container.querySelector(`[data-seat-panel="${place}"] [data-revealed]`), place).not.toBeNull();

    await paintFrame();
    // One paint later the others are dealt too, with seven tiles each; east gets its turn mark
    // only in the frame after that.
    expect(container.querySelectorAll('[data-revealed]')).toHaveLength(0);
    for (const place of ['north', 'east', 'west']) expect(rackTiles(place), place).toBe(7);
    expect(frameOf('east')).toBe('idle');
    await paintFrame();
    expect(frameOf('east')).toBe('turn');
  });

  it('ends a hand seat by seat: its last tile, the tiles each seat kept in a frame of its own, then the card, laid out hidden in parts and shown whole', async () => {
    await draw(fakeTable({}, beforeMove));
    await paintFrame();
    await draw(
      fakeTable(
        {},
        {
          ...afterWestMove(beforeMove),
          matchStatus: 'HAND_ENDED',
          handSummary: fakeHandSummary(),
          handNumber: 2,
        },
      ),
    );
    // The closing tile is laid alone, with no hand revealed and no card.
    expect(container.querySelectorAll('[data-board-tile]')).toHaveLength(3);
    expect(container.querySelector('[data-revealed]')).toBeNull();
    expect(container.querySelector('[data-hand-summary]')).toBeNull();

    // Describes each revealed hand as its seat and kind, such as "north tiles", looked up afresh
    // on every call because the set grows between paints.
    const kept = () =>
      [...container.querySelectorAll('[data-revealed]')].map(
        (hand) =>
          `${hand.closest('[data-seat-panel]')?.getAttribute('data-seat-panel')} ${hand.getAttribute('data-revealed')}`,
      );
    // One more seat per frame: south, north, east, then west. Each entry lists its names
    // alphabetically to match the sorted result, so position within an entry says nothing about
    // order in time.
    const frames = [
      ['south winner'],
      ['north tiles', 'south winner'],
      ['east tiles', 'north tiles', 'south winner'],
      ['east tiles', 'north tiles', 'south winner', 'west tiles'],
    ];
    for (const shown of frames) {
      await paintFrame();
      expect(kept().sort()).toEqual(shown);
      expect(container.querySelector('[data-hand-summary]')).toBeNull();
    }

    const layer = () => container.querySelector('[data-hand-summary-layer]');
    const sheet = () => container.querySelector('[data-hand-summary-layer] [data-score-sheet]');
    await paintFrame();
    // The card is prepared out of sight: this frame brings the layer with its heading, the next
    // adds the score sheet.
    expect(layer()).toHaveClass('invisible');
    expect(layer()).toHaveTextContent('Resumen de la Mano');
    expect(sheet()).toBeNull();
    expect(container.querySelector('[data-hand-summary]')).toBeNull();

    await paintFrame();
    expect(layer()).toHaveClass('invisible');
    expect(sheet()).not.toBeNull();
    expect(container.querySelector('[data-hand-summary]')).toBeNull();

    await paintFrame();
    // Only now is the layer shown. `data-hand-summary` appears in this frame and not before, so it
    // marks a visible card rather than one being laid out.
    expect(layer()).not.toHaveClass('invisible');
    expect(container.querySelector('[data-hand-summary="full"]')).not.toBeNull();
  });
});
