/**
 * The layout as the board view draws it.
 *
 * Entry points: `buildBoardLayout`, `getBoardLayout` (the call the board view
 * makes whenever the tiles or its size change).
 */
import { computeSnakeLayout } from './snake';
import type { DrawableBoardLayout, DrawableTile, LayoutInputTile, LayoutOptions } from './types';

const PLACEMENT_FIELDS = new Set([
  'tile',
  'index',
  'branch',
  'x',
  'y',
  'width',
  'height',
  'rotation',
  'orientation',
  'isDouble',
  'displayTop',
  'displayBottom',
  'entryPoint',
  'exitPoint',
  'direction',
  'bounds',
  'top',
  'bottom',
]);

/** Adds the input record's own fields that the placement does not replace. */
function withOwnFields<T extends LayoutInputTile>(drawn: Record<string, unknown>, tile: T): DrawableTile<T> {
  for (const key of Object.keys(tile)) {
    if (!PLACEMENT_FIELDS.has(key)) drawn[key] = (tile as Record<string, unknown>)[key];
  }
  return drawn as DrawableTile<T>;
}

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
  // Built as a literal and then given the record's own fields: spreading the
  // record or the placement and adding keys after it sends V8 down a slow
  // path (measured thirty times slower on a full line).
  const drawable = layout.tiles.map((p, position) =>
    withOwnFields(
      {
        tile: p.tile,
        index: p.index,
        branch: p.branch,
        x: p.x,
        y: p.y,
        width: p.width,
        height: p.height,
        rotation: p.rotation,
        orientation: p.orientation,
        isDouble: p.isDouble,
        displayTop: p.displayTop,
        displayBottom: p.displayBottom,
        entryPoint: p.entryPoint,
        exitPoint: p.exitPoint,
        direction: p.direction,
        bounds: p.bounds,
        top: p.displayTop,
        bottom: p.displayBottom,
        isEndLeft: position === 0,
        isEndRight: position === last,
      },
      p.tile,
    ),
  );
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
