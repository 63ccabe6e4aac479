import { act, render } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { line } from '../core/testing/fixtures';
import { makeHandTile } from '../core/tiles';
import type { DominoGame } from '../state/DominoGame';
import { createTurnClock } from '../state/turnClock';
import { createObservedValue, fixedValue, type ObservedValue } from '../state/observedValue';
import type { Toast } from '../core/records';
import { GameTableScreen } from './GameTableScreen';
import { fakeTable } from './testing/fakeTable';

// Every face-up tile (the own hand and the line) and every hidden rack tile counts its drawings:
// the counts stay put unless the hand, the board or a rack is drawn again.
const drawn = vi.hoisted(() => ({ tiles: 0, rackTiles: 0 }));

vi.mock('./DominoTile', async (load) => {
  const real = await load<typeof import('./DominoTile')>();
  return {
    ...real,
    DominoTile: (props: ComponentProps<typeof real.DominoTile>) => {
      drawn.tiles += 1;
      return <real.DominoTile {...props} />;
    },
  };
});

vi.mock('./RackTile', async (load) => {
  const real = await load<typeof import('./RackTile')>();
  return {
    ...real,
    RackTile: (props: ComponentProps<typeof real.RackTile>) => {
      drawn.rackTiles += 1;
      return <real.RackTile {...props} />;
    },
  };
});

function tableInPlay(
  activeToast: DominoGame['activeToast'] = null,
  clock = createTurnClock(8),
  toast: ObservedValue<Toast | null> = fixedValue(activeToast),
) {
  const table = fakeTable(
    {},
    {
      toast,
      turnClock: clock,
      currentTurn: 0,
      boardTiles: line([
        [6, 6],
        [6, 3],
      ]),
      leftEnd: 6,
      rightEnd: 3,
      myHand: [makeHandTile(6, 1, 'h1'), makeHandTile(2, 4, 'h2')],
      getPlayableEnds: vi.fn((tile) => (tile.top === 6 ? ['left' as const] : [])),
    },
  );
  const view = render(<GameTableScreen table={table} />);
  // The counters do see the tiles: two in the hand, two on the line, the rivals' and partner's racks.
  expect(drawn.tiles).toBe(4);
  expect(drawn.rackTiles).toBeGreaterThan(0);
  drawn.tiles = 0;
  drawn.rackTiles = 0;
  return { clock, rendered: watchRenders(), view, table };
}

// The components drawn from now on, by name.
const stopWatching: (() => void)[] = [];
function watchRenders(): string[] {
  const rendered: string[] = [];
  const previous = options.diffed;
  options.diffed = (vnode: VNode) => {
    if (typeof vnode.type === 'function') rendered.push(vnode.type.displayName ?? vnode.type.name);
    previous?.(vnode);
  };
  stopWatching.push(() => (options.diffed = previous));
  return rendered;
}

afterEach(() => {
  for (const stop of stopWatching.splice(0)) stop();
  drawn.tiles = 0;
  drawn.rackTiles = 0;
});

const seconds = (container: Element) =>
  container.querySelector('[data-seat-panel="south"] [data-turn-seconds]')?.textContent;

describe('a second of the turn clock', () => {
  it('changes the count shown and commits nothing', () => {
    const { clock, rendered, view } = tableInPlay();
    expect(seconds(view.container)).toBe('⏱️ 8s');
    for (const next of [7, 6]) act(() => clock.set(next));
    expect(seconds(view.container)).toBe('⏱️ 6s');
    expect(rendered).toEqual([]);
    expect(drawn).toEqual({ tiles: 0, rackTiles: 0 });
  });

  it('is followed by the seat in turn alone', () => {
    const clock = createTurnClock(8);
    let listening = 0;
    const counted = {
      ...clock,
      subscribe(listener: () => void) {
        listening += 1;
        const stop = clock.subscribe(listener);
        return () => {
          listening -= 1;
          return stop();
        };
      },
    };
    const { view, table } = tableInPlay(null, counted);
    // The own seat's panel frame, its label's rows and its hidden count.
    expect(listening).toBe(3);
    view.rerender(<GameTableScreen table={{ ...table, game: { ...table.game, currentTurn: 1 } }} />);
    expect(listening).toBe(3);
    expect(view.container.querySelectorAll('[data-turn-seconds]')).toHaveLength(1);
  });

  it('turns the seat in turn urgent at 5 s without drawing the hand, the board or the racks again', () => {
    const { clock, rendered, view } = tableInPlay();
    const south = view.container.querySelector<HTMLElement>('[data-seat-panel="south"]');
    expect(south?.dataset.turnFrame).toBe('turn');
    for (const next of [7, 6, 5, 4]) act(() => clock.set(next));
    expect(south?.dataset.turnFrame).toBe('urgent');
    expect(seconds(view.container)).toBe('⏱️ 4s');
    // The seat's own panel draws again for the red frame; the hand inside it is not drawn anew.
    expect(rendered).toContain('PlayerRackView');
    expect(rendered).not.toContain('HandSlot');
    expect(drawn).toEqual({ tiles: 0, rackTiles: 0 });
  });
});

describe('a toast going away', () => {
  it('draws no seat again, the own seat with its hand included, nor any rack', () => {
    const { rendered, view, table } = tableInPlay({ message: 'Tú abres la mano', team: 'A' });
    view.rerender(<GameTableScreen table={{ ...table, game: { ...table.game, activeToast: null } }} />);
    expect(rendered.filter((name) => name === 'PlayerRackView')).toEqual([]);
    expect(drawn).toEqual({ tiles: 0, rackTiles: 0 });
  });

  it.each([
    ['over the middle', { message: 'Tú abres la mano', team: 'A' as const }, '[data-centre-toast]'],
    ['at a seat', { message: 'Tú ¡PASA!', team: 'A' as const, seat: 1 as const }, '[data-seat="1"]'],
  ])('%s takes the toast alone away, without drawing the table again', (_, shown, where) => {
    const toast = createObservedValue<Toast | null>(shown);
    const { rendered, view } = tableInPlay(null, createTurnClock(8), toast);
    expect(view.container.querySelector(where)?.textContent).toContain(shown.message);
    act(() => toast.set(null));
    expect(view.container.textContent).not.toContain(shown.message);
    expect(rendered).not.toContain('GameTableScreen');
    // At most the seat that held it draws again, and never the hand or the line.
    expect(rendered.filter((name) => name === 'SeatPanel').length).toBeLessThanOrEqual(1);
    expect(drawn.tiles).toBe(0);
  });
});
