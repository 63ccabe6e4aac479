/**
 * The walk of the two branches from the anchor: the right branch lays the
 * tiles after the anchor, the left branch those before it, each without
 * looking at the other.
 *
 * Entry points: `walkSnake`, `branchStart`, `branchIndices`.
 */
import { placeAnchor, leftBranchStart, findAnchorIndex } from './anchor';
import { placeNextTile } from './branch';
import { pipValue } from './geometry';
import type { ResolvedLayout } from './options';
import type { BranchState, LayoutInputTile, TileOptions, TilePlacement } from './types';

export function branchStart<T extends LayoutInputTile>(
  branch: 'RIGHT' | 'LEFT',
  anchor: TilePlacement<T>,
  isPortrait: boolean,
): BranchState<T> {
  const right = branch === 'RIGHT';
  const direction = isPortrait ? (right ? 'SOUTH' : 'NORTH') : right ? 'EAST' : 'WEST';
  return {
    branch,
    currentDirection: direction,
    originalStraightDir: direction,
    turnPhase: 'STRAIGHT',
    connectorRemaining: 0,
    tilesInLane: 0,
    prevTile: right ? anchor : leftBranchStart(anchor, isPortrait),
    openVal: pipValue(right ? anchor.tile.bottom : anchor.tile.top),
  };
}

/** The board positions a branch lays, in the order it lays them. */
export function branchIndices(branch: 'RIGHT' | 'LEFT', anchorIndex: number, count: number): number[] {
  const indices: number[] = [];
  if (branch === 'RIGHT') for (let i = anchorIndex + 1; i < count; i++) indices.push(i);
  else for (let i = anchorIndex - 1; i >= 0; i--) indices.push(i);
  return indices;
}

/** One step of a branch; the plain walk's is `placeNextTile` inside the safe box. */
export type BranchStep = <T extends LayoutInputTile>(
  state: BranchState<T>,
  tile: T,
  options: TileOptions,
) => TilePlacement<T>;

/** Placements indexed by board position. */
export function walkSnake<T extends LayoutInputTile>(
  tiles: readonly T[],
  layout: ResolvedLayout,
  step?: BranchStep,
): TilePlacement<T>[] {
  const anchorIndex = findAnchorIndex(tiles);
  const anchor = placeAnchor(tiles[anchorIndex] as T, anchorIndex, layout.isPortrait, layout.W);
  const placements: TilePlacement<T>[] = new Array<TilePlacement<T>>(tiles.length);
  placements[anchorIndex] = anchor;
  const { box } = layout;
  const tileOptions = { isPortrait: layout.isPortrait, W: layout.W };
  for (const branch of ['RIGHT', 'LEFT'] as const) {
    const state = branchStart(branch, anchor, layout.isPortrait);
    for (const index of branchIndices(branch, anchorIndex, tiles.length)) {
      const tile = tiles[index] as T;
      const placement = step
        ? step(state, tile, tileOptions)
        : placeNextTile(state, tile, tileOptions, box.minX, box.maxX, box.minY, box.maxY);
      placement.index = index;
      placements[index] = placement;
    }
  }
  return placements;
}
