/**
 * The anchor: the tile the snake grows from, placed at the origin across the
 * first lane when it is a double.
 *
 * Entry points: `findAnchorIndex`, `placeAnchor`, `leftBranchStart`.
 */
import { edgeMiddle, isDoubleInput, makePlacement, pipValue } from './geometry';
import type { Direction, LayoutInputTile, TilePlacement } from './types';

/**
 * The opening tile when one is marked; else the first [6|6], else the first
 * double, else the middle tile.
 */
export function findAnchorIndex(tiles: readonly LayoutInputTile[]): number {
  const marked = tiles.findIndex(
    (tile) => tile.isInitial === true || tile.endMatched === 'initial' || tile.placedAt === 'START',
  );
  if (marked >= 0) return marked;
  const doubleSix = tiles.findIndex((tile) => pipValue(tile.top) === 6 && pipValue(tile.bottom) === 6);
  if (doubleSix >= 0) return doubleSix;
  const anyDouble = tiles.findIndex(isDoubleInput);
  if (anyDouble >= 0) return anyDouble;
  return Math.floor(tiles.length / 2);
}

export function placeAnchor<T extends LayoutInputTile>(
  tile: T,
  index: number,
  isPortrait: boolean,
  W: number,
): TilePlacement<T> {
  const isDouble = isDoubleInput(tile);
  const horizontal = isPortrait ? isDouble : !isDouble;
  const width = horizontal ? 2 * W : W;
  const height = horizontal ? W : 2 * W;
  const direction: Direction = isPortrait ? 'SOUTH' : 'EAST';
  const placement = makePlacement(
    tile,
    'INITIAL',
    { x: 0, y: 0, width, height },
    edgeMiddle(0, 0, width, height, isPortrait ? 'NORTH' : 'WEST'),
    direction,
  );
  placement.index = index;
  return placement;
}

/** The anchor as the left branch sees it: leaving through its north or west edge. */
export function leftBranchStart<T extends LayoutInputTile>(
  anchor: TilePlacement<T>,
  isPortrait: boolean,
): TilePlacement<T> {
  const direction: Direction = isPortrait ? 'NORTH' : 'WEST';
  return {
    ...anchor,
    exitPoint: edgeMiddle(anchor.x, anchor.y, anchor.width, anchor.height, direction),
    direction,
  };
}
