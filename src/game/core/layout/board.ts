/**
 * The layout as the board view draws it.
 *
 * Entry points: `buildBoardLayout`, `getBoardLayout` (the call the board view
 * makes whenever the tiles or its size change).
 */
import { computeSnakeLayout } from './snake';
import type { DrawableBoardLayout, DrawableTile, LayoutInputTile, LayoutOptions } from './types';

/**
 * Each drawable tile is the input record overlaid by its placement, with
 * `top`/`bottom` turned to the faces as drawn and the two open ends marked.
 */
export function buildBoardLayout<T extends LayoutInputTile>(
  tiles: readonly T[] | null | undefined,
  options: LayoutOptions = {},
): DrawableBoardLayout<T> {
  const layout = computeSnakeLayout(tiles, options);
  const last = layout.tiles.length - 1;
  const drawable = layout.tiles.map((placement, position): DrawableTile<T> => ({
    ...placement.tile,
    ...placement,
    top: placement.displayTop,
    bottom: placement.displayBottom,
    isEndLeft: position === 0,
    isEndRight: position === last,
  }));
  return {
    ...layout,
    tiles: drawable,
    width: layout.bounds.width,
    height: layout.bounds.height,
    S: layout.W,
  };
}

export function getBoardLayout<T extends LayoutInputTile>(
  tiles: readonly T[] | null | undefined,
  options: LayoutOptions = {},
): DrawableBoardLayout<T> {
  return buildBoardLayout(tiles, options);
}
