import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameTableProps } from '../table/GameTableProps';
import { GameTableManager, tableIdentityKey } from './GameTableManager';

const mounts: GameTableProps[] = [];
let failing = false;
let thrown: unknown = new TypeError('sin fichas');

// The factory is hoisted above the imports, so it loads useState itself. It touches the shared
// variables only when the table renders, by which time they are initialised.
vi.mock('./GameTable', async () => {
  const { useState } = await import('react');
  return {
    GameTable(props: GameTableProps) {
      // A fresh table gets a fresh serial; a continued one keeps its own.
      const [serial] = useState(() => mounts.length);
      // Runs on each render, not only the first mount. The first table takes serial 0 before this
      // push; after one continued render the list holds two entries, so the next new table gets
      // serial 2.
      mounts.push(props);
      if (failing) throw thrown;
      return (
        <p data-testid="table">
          {props.user?.username}:{props.tableOptions?.tableId ?? 'practice'}:{serial}
        </p>
      );
    },
  };
});

let container: HTMLElement;

beforeEach(() => {
  mounts.length = 0;
  failing = false;
  thrown = new TypeError('sin fichas');
  container = document.createElement('div');
  document.body.append(container);
  // Keeps expected errors out of the test output and lets a test inspect what the boundary
  // reported.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  container.remove();
});

/**
 * The clock stands at 1000 by default, so two practice mounts fall in the same millisecond unless
 * a test passes its own clock.
 */
function manager(onExit = vi.fn(), now = () => 1000) {
  return new GameTableManager(container, onExit, now);
}

describe('the identity of a table', () => {
  it.each([
    [{ tableId: '7', mode: 'multiplayer' as const }, 5, 'table_7'],
    [{ mode: 'practice' as const }, 5, 'practice_5'],
    [null, 9, 'practice_9'],
  ])('%j at %i ms is %s', (options, now, key) => {
    expect(tableIdentityKey(options, now)).toBe(key);
  });

  it('continues the same server table and starts a fresh practice game every time', () => {
    let clock = 1000;
    const tables = manager(vi.fn(), () => clock);
    act(() => tables.mount({ username: 'ana' }, { tableId: '7', mode: 'multiplayer' }));
    act(() => tables.mount({ username: 'ana' }, { tableId: '7', mode: 'multiplayer', view: null }));
    expect(screen.getByTestId('table').textContent).toBe('ana:7:0');
    act(() => tables.mount({ username: 'ana' }, { mode: 'practice' }));
    const first = screen.getByTestId('table').textContent;
    // The clock has not moved, so both mounts start from practice_1000; the second becomes
    // practice_1000_1 and the table is rebuilt.
    act(() => tables.mount({ username: 'ana' }, { mode: 'practice' }));
    expect(screen.getByTestId('table').textContent).not.toBe(first);
    clock += 1;
    act(() => tables.mount({ username: 'ana' }, { mode: 'practice' }));
    expect(screen.getByTestId('table').textContent).toMatch(/^ana:practice:/);
    act(() => tables.unmount());
  });

  it('plays as "test_player" when no user is given', () => {
    const tables = manager();
    act(() => tables.mount());
    expect(screen.getByTestId('table').textContent).toMatch(/^test_player:/);
    act(() => tables.unmount());
  });

  it('ignores mounts without a container, and an unmount without a mount', () => {
    const tables = new GameTableManager(null, vi.fn());
    expect(() => {
      tables.mount({ username: 'ana' });
      tables.unmount();
    }).not.toThrow();
    expect(mounts).toEqual([]);
  });
});

describe('the error boundary', () => {
  it('shows the fallback, which keeps its place across mounts until a retry builds the table afresh', () => {
    const onExit = vi.fn();
    const tables = manager(onExit);
    failing = true;
    act(() => tables.mount({ username: 'ana' }, { tableId: '7', mode: 'multiplayer' }));
    expect(screen.getByRole('heading').textContent).toBe('Detalle al cargar la mesa');
    expect(screen.getByText('TypeError: sin fichas')).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith('[Zorvana] Excepción en GameTable:', expect.any(TypeError));
    failing = false;
    // The boundary has no key, so its error state outlives the change from table 7 to 8. Only the
    // retry clears it, and it then draws the children of the latest mount, hence "ana:8".
    act(() => tables.mount({ username: 'ana' }, { tableId: '8', mode: 'multiplayer' }));
    expect(screen.queryByTestId('table')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByText('🔄 Reintentar'));
    });
    expect(screen.getByTestId('table').textContent).toMatch(/^ana:8:/);
    failing = true;
    act(() => tables.mount({ username: 'ana' }, { tableId: '9', mode: 'multiplayer' }));
    act(() => {
      fireEvent.click(screen.getByText('🚪 Volver al Salón'));
    });
    expect(onExit).toHaveBeenCalledTimes(1);
    act(() => tables.unmount());
    expect(container.childElementCount).toBe(0);
  });

  // An empty message falls back to the error's name, giving "RangeError: RangeError". A thrown
  // string gets the prefix "Error", and the missing img element proves it was not parsed as
  // markup.
  it.each<[string, unknown, string]>([
    ['an exception without a message', new RangeError(), 'RangeError: RangeError'],
    ['a thrown text, shown as text', '<img src=x onerror=alert(1)>', 'Error: <img src=x onerror=alert(1)>'],
  ])('describes %s', (_name, value, title) => {
    thrown = value;
    failing = true;
    const tables = manager();
    act(() => tables.mount({ username: 'ana' }, { tableId: '7', mode: 'multiplayer' }));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    act(() => tables.unmount());
  });
});
