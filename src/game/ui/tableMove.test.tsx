import { act, render } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { withTilesRemaining } from '../core/engine/players';
import { line, testPlayers } from '../core/testing/fixtures';
import { makeBoardTile, makeHandTile } from '../core/tiles';
import { createTurnClock } from '../state/turnClock';
import type { GameTableController } from '../table/GameTableController';
import { GameTableScreen } from './GameTableScreen';
import { fakeTable } from './testing/fakeTable';

const stopWatching: (() => void)[] = [];
/**
 * The components drawn from now on, by name; a face-up tile as "DominoTileView <top>-<bottom>", a
 * seat's panel as "SeatPanel <place>".
 */
function watchRenders(): string[] {
  const rendered: string[] = [];
  const previous = options.diffed;
  options.diffed = (vnode: VNode) => {
    if (typeof vnode.type === 'function') {
      const name = vnode.type.displayName ?? vnode.type.name;
      const props = vnode.props as { top?: number; bottom?: number; data?: { position?: string } };
      if (name === 'DominoTileView') rendered.push(`${name} ${props.top}-${props.bottom}`);
      else rendered.push(name === 'SeatPanel' ? `${name} ${props.data?.position}` : name);
    }
    previous?.(vnode);
  };
  stopWatching.push(() => (options.diffed = previous));
  return rendered;
}

afterEach(() => {
  for (const stop of stopWatching.splice(0)) stop();
});

/** The line every table here starts from: [6|6] [6|3] [3|2], open at 6 and 2. */
const OPENING_PAIRS = [
  [6, 6],
  [6, 3],
  [3, 2],
] as const;
const OPENING_LINE = { boardTiles: line(OPENING_PAIRS), leftEnd: 6, rightEnd: 2 };

/** A hand in play with the east rival (seat 1) in turn; the own hand holds nothing to play. */
function tableBeforeMove(): GameTableController {
  return fakeTable(
    {},
    {
      turnClock: createTurnClock(30),
      currentTurn: 1,
      players: withTilesRemaining(testPlayers(), 1, 5),
      ...OPENING_LINE,
      // As the game state hands the own hand over: each tile marked, none playable out of turn.
      myHand: [makeHandTile(6, 1, 'h1'), makeHandTile(5, 1, 'h2'), makeHandTile(5, 5, 'h3')].map((tile) => ({
        ...tile,
        isPlayable: false,
      })),
    },
  );
}

/** The same table once the rival laid [2|4] on the right end, as the controller hands it over. */
function afterRivalMove(before: GameTableController): GameTableController {
  const { game } = before;
  return {
    ...before,
    game: {
      ...game,
      currentTurn: 2,
      players: withTilesRemaining(game.players, 1, 4),
      boardTiles: line([...OPENING_PAIRS, [2, 4]]),
      rightEnd: 4,
    },
  };
}

describe('a move at the table', () => {
  it('draws the new tile of the line and the seats it concerns, nothing else', () => {
    const before = tableBeforeMove();
    const view = render(<GameTableScreen table={before} />);
    const rendered = watchRenders();
    act(() => view.rerender(<GameTableScreen table={afterRivalMove(before)} />));

    expect(view.container.querySelectorAll('[data-board-tile]')).toHaveLength(4);
    // The new tile; the slot of the tile that was the right end hands its ring on by an
    // attribute, without drawing its tile.
    expect(rendered.filter((name) => name.startsWith('DominoTileView'))).toEqual(['DominoTileView 2-4']);
    expect(rendered.filter((name) => name === 'BoardTileSlot')).toHaveLength(2);
    // The rival who moved (one tile less, out of turn) and the partner now in turn.
    expect(rendered.filter((name) => name === 'PlayerRackView')).toHaveLength(2);
    // Of the seats' panels, only those two draw at all: the line's new tile leaves the others be.
    expect(new Set(rendered.filter((name) => name.startsWith('SeatPanel ')))).toEqual(
      new Set(['SeatPanel east', 'SeatPanel north']),
    );
    // Neither their racks' hidden tiles nor the frame, the seats' pictures, the own hand, the
    // header, the sponsor strip, the score badge or the corner buttons are drawn again (by the
    // components' names; a memo's own wrapper draws nothing).
    for (const unchanged of [
      'RackTile',
      'BrassCorner',
      'Picture',
      'PlayerAvatar',
      'HandSlot',
      'TableHeader',
      'SponsorStrip',
      'ScoreBadge',
      'PhoneControls',
    ])
      expect(rendered.filter((name) => name.startsWith(unchanged))).toEqual([]);
  });

  it('draws only the new tile and the old end’s slot when the line grows wider at its left end', () => {
    const before = tableBeforeMove();
    const view = render(<GameTableScreen table={before} />);
    const boardTiles = () => view.container.querySelectorAll('[data-board-tile]');
    expect(boardTiles()).toHaveLength(3);
    const rendered = watchRenders();
    const { game } = before;
    const widened = {
      ...before,
      game: {
        ...game,
        currentTurn: 2 as const,
        players: withTilesRemaining(game.players, 1, 4),
        boardTiles: [makeBoardTile('t_1_6', 1, 6, 1, 'left'), ...game.boardTiles],
        leftEnd: 1,
      },
    };
    act(() => view.rerender(<GameTableScreen table={widened} />));

    expect(boardTiles()).toHaveLength(4);
    // The new tile, and the slot of the old left end, which hands its ring on.
    expect(rendered.filter((name) => name.startsWith('DominoTileView'))).toEqual(['DominoTileView 1-6']);
    expect(rendered.filter((name) => name === 'BoardTileSlot')).toHaveLength(2);
  });

  it('marks the tiles the player may lay once the turn comes round by their slots alone', () => {
    const before = tableBeforeMove();
    const view = render(<GameTableScreen table={before} />);
    const rendered = watchRenders();
    const { game } = before;
    const ownTurn = {
      ...before,
      game: {
        ...game,
        currentTurn: 0 as const,
        myHand: game.myHand.map((tile) => ({ ...tile, isPlayable: tile.id === 'h1' })),
      },
    };
    act(() => view.rerender(<GameTableScreen table={ownTurn} />));

    expect(view.container.querySelector('[data-hand-tile="h1"]')?.getAttribute('data-playable')).toBe('true');
    // The slot whose mark changed; its label, ring and looks follow the mark, so neither the tile
    // nor the halves' pips are drawn again (whatever their components' names).
    expect(rendered.filter((name) => name === 'HandSlot')).toHaveLength(1);
    expect(rendered.filter((name) => name.startsWith('DominoTileView'))).toEqual([]);
    expect(rendered.filter((name) => name.startsWith('PipFace'))).toEqual([]);
  });
});

/** What the page gains and loses, by the marks of each element added or removed at its top. */
function watchMutations(root: Element): () => { added: string[]; removed: string[] } {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(root, { subtree: true, childList: true });
  const name = (node: Node) => {
    if (!(node instanceof Element)) return node.nodeName;
    const marks = [...node.attributes].filter((attribute) => attribute.name.startsWith('data-'));
    return marks.map((attribute) => `${attribute.name}=${attribute.value}`).join(' ') || node.localName;
  };
  return () => {
    records.push(...observer.takeRecords());
    observer.disconnect();
    // The seconds label fills its own box with the count as it comes: no part of the move.
    const moved = records.filter((record) => !record.target.parentElement?.closest('[data-turn-seconds]'));
    return {
      added: moved.flatMap((record) => [...record.addedNodes].map(name)).sort(),
      removed: moved.flatMap((record) => [...record.removedNodes].map(name)).sort(),
    };
  };
}

describe('the own move on the page', () => {
  it('adds the tile to the line and the count to the next seat, and takes the tile from the hand and the count from the own seat, nothing else', () => {
    const hand = [makeHandTile(2, 4, 'h1'), makeHandTile(6, 1, 'h2'), makeHandTile(5, 5, 'h3')];
    const playable = new Set(['h1', 'h2']);
    const before = fakeTable(
      {},
      {
        turnClock: createTurnClock(30),
        currentTurn: 0,
        ...OPENING_LINE,
        myHand: hand.map((tile) => ({ ...tile, isPlayable: playable.has(tile.id) })),
        hasPlayableTiles: true,
      },
    );
    const view = render(<GameTableScreen table={before} />);
    const { game } = before;
    const after = {
      ...before,
      game: {
        ...game,
        currentTurn: 1 as const,
        players: withTilesRemaining(game.players, 0, 2),
        boardTiles: [...game.boardTiles, makeBoardTile('t_2_4', 2, 4, 0, 'right')],
        rightEnd: 4,
        myHand: hand.slice(1).map((tile) => ({ ...tile, isPlayable: false })),
        hasPlayableTiles: false,
      },
    };
    const written = watchMutations(view.container);
    act(() => view.rerender(<GameTableScreen table={after} />));

    // No playable ring, label or turn glow is taken out or put in: they follow the marks.
    expect(written()).toEqual({
      added: ['data-board-tile=t_2_4 data-end=right', 'data-turn-seconds=true'],
      removed: ['data-hand-tile=h1 data-playable=true', 'data-turn-seconds=true'],
    });
    expect(view.container.querySelector('[data-seat-panel="east"] [data-turn-seconds]')).not.toBeNull();
  });
});
