/*
 * Checks how domino faces are drawn, from the pip cells of a value up to whole face-up, face-down
 * and rack tiles. The pip and size helpers are called directly and their results compared, while
 * the tiles are rendered and read back through data attributes, titles and roles. Size classes are
 * compared as exact strings or fragments, so a change to a tile's pixel steps has to be made here
 * too.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { DominoTile } from './DominoTile';
import { pipCells } from './pips';
import { RackTile } from './RackTile';
import { tileSizeClasses } from './tileSizes';

/**
 * Gives the halves in document order, so a caller that unpacks them relies on the top half being
 * drawn before the bottom one.
 */
function halves(container: Element): Element[] {
  return [...container.querySelectorAll('[data-pip-face]')];
}

describe('pips', () => {
  // Cells are [row, column] pairs counted from 1, and their order counts in the comparison. Both 0
  // and the out-of-range 7 give an empty list rather than an error.
  it.each([
    [0, []],
    [7, []],
    [1, [[2, 2]]],
    [
      3,
      [
        [1, 3],
        [2, 2],
        [3, 1],
      ],
    ],
  ])('places %i as %j', (value, cells) => {
    expect(pipCells(value, 'vertical')).toEqual(cells);
  });

  it('runs the two lines of a six along the long side of the tile', () => {
    // Sets reduce the six cells to the distinct rows or columns used. Getting {1, 3} means the
    // middle one is empty, so the pips form two lines.
    const rows = (cells: readonly (readonly [number, number])[]) => new Set(cells.map(([row]) => row));
    const columns = (cells: readonly (readonly [number, number])[]) =>
      new Set(cells.map(([, column]) => column));
    expect(rows(pipCells(6, 'horizontal'))).toEqual(new Set([1, 3]));
    expect(columns(pipCells(6, 'vertical'))).toEqual(new Set([1, 3]));
  });
});

describe('a tile face', () => {
  it.each(['xs', 'sm', 'md', 'lg', 'custom'])(
    'shows the sponsor on both halves of [0|0] at one size (%s)',
    (size) => {
      const { container } = render(<DominoTile top={0} bottom={0} size={size} />);
      const pictures = container.querySelectorAll('img');
      expect(pictures).toHaveLength(2);
      expect(pictures[0]?.getAttribute('src')).toBe('/sponsor-zorvana.png');
      expect(pictures[0]?.getAttribute('alt')).toBe('Zorvana Club');
      // Equal class lists stand for equal size, since no layout is measured here.
      expect(pictures[0]?.className).toBe(pictures[1]?.className);
    },
  );

  it('keeps the blank half of [0|5] empty and draws five pips on the other', () => {
    const { container } = render(<DominoTile top={0} bottom={5} />);
    const [blank, five] = halves(container);
    // One blank half is not enough for the sponsor picture, unlike the double blank above.
    expect(container.querySelector('img')).toBeNull();
    expect(blank?.querySelectorAll('[data-pip]')).toHaveLength(0);
    expect(five?.querySelectorAll('[data-pip]')).toHaveLength(5);
  });

  it('gives both halves the same pip size', () => {
    const { container } = render(<DominoTile top={1} bottom={6} size="sm" />);
    // Each pip's look, less the classes that place it in its cell.
    const look = (pip: Element) => pip.className.replace(/\b(row|col)-start-\d\b/g, '').trim();
    // Exactly one look must remain among the seven pips; finding no pips at all would give 0 and
    // fail as well.
    const sizes = new Set([...container.querySelectorAll('[data-pip]')].map(look));
    expect(sizes.size).toBe(1);
  });

  it('draws an unknown size as "md" without its widest step', () => {
    // The fallback stops at the `sm:` step, while the real "md" checked next goes on to 84 px.
    expect(tileSizeClasses('huge', 'horizontal')).toBe('w-[70px] h-[35px] sm:w-[76px] sm:h-[38px]');
    expect(tileSizeClasses('md', 'horizontal')).toContain('md:w-[84px]');
    expect(tileSizeClasses('md', 'vertical')).toContain('md:w-[42px] md:h-[84px]');
  });

  it('ignores clicks face down even with a click handler', () => {
    const onClick = vi.fn();
    // A face-up [6|6] would show pips on both halves, so finding none proves that the face is
    // hidden.
    const { container } = render(<DominoTile top={6} bottom={6} isBack onClick={onClick} />);
    expect(screen.getByTitle('Ficha oculta')).toBeInTheDocument();
    expect(container.querySelector('[data-pip]')).toBeNull();
    fireEvent.click(screen.getByTitle('Ficha oculta'));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('is a button only when it can be tapped', () => {
    const onClick = vi.fn();
    render(<DominoTile top={2} bottom={5} onClick={onClick} isPlayable />);
    // The role query throws when no button has this name, so the lookup itself checks that the
    // tile is a button.
    fireEvent.click(screen.getByRole('button', { name: 'Ficha [2|5]' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('a rack tile', () => {
  // Four orientation names share two titles: "north" lies like "horizontal", and "sideways" stands
  // like "vertical".
  it.each([
    ['horizontal', 'Ficha horizontal del socio'],
    ['north', 'Ficha horizontal del socio'],
    ['vertical', 'Ficha lateral en atril'],
    ['sideways', 'Ficha lateral en atril'],
  ])('%s lies or stands as "%s"', (orientation, title) => {
    render(<RackTile orientation={orientation} />);
    expect(screen.getByTitle(title)).toBeInTheDocument();
  });
});
