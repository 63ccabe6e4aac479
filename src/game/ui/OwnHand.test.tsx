import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { HandTile } from '../core/records';
import { OwnHand } from './OwnHand';

/**
 * The id repeats the faces, so tile(1, 2) is found as "t_1_2" below.
 */
const tile = (top: number, bottom: number): HandTile => ({
  id: `t_${top}_${bottom}`,
  top,
  bottom,
  isDouble: top === bottom,
  points: top + bottom,
  isPlayable: true,
});

function hand(myHand: HandTile[], onTileClick = vi.fn()) {
  const game = { myHand, isMultiplayer: false, getPlayableEnds: () => [] };
  return { ...render(<OwnHand game={game} isOwnTurn onTileClick={onTileClick} />), game, onTileClick };
}

describe('the own hand', () => {
  it('hands the tapped tile on without taking the focus, which would cost a layout when the tile leaves', () => {
    const { container, onTileClick } = hand([tile(6, 6), tile(1, 2)]);
    const button = container.querySelector<HTMLButtonElement>('[data-hand-tile="t_1_2"] button')!;
    // fireEvent returns false when a handler cancelled the event, here the press that would move
    // the focus.
    expect(fireEvent.mouseDown(button)).toBe(false);
    fireEvent.click(button);
    expect(onTileClick).toHaveBeenCalledWith(expect.objectContaining({ id: 't_1_2' }));
  });
});
