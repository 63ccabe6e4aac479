/**
 * Keeps every tile clear of every other. The plain walk lets the two branches
 * ignore each other and, where the side a branch should turn to has no room,
 * turns it back towards tiles already laid, so a long line can come down on
 * itself. A line whose plain walk is clear keeps it unchanged. Otherwise the
 * line is walked again with two guards:
 * - every turn goes to the branch's own side (south or west for the right
 *   branch, north or east for the left: the first choice of the turn table),
 *   even where that side has no room, so each branch only winds outward, away
 *   from its earlier lanes and from the other branch;
 * - a cross lane keeps its connectors even where they pass the box, so the
 *   lane after a turn never comes back onto the lane before it.
 * The board then grows past the safe box and the fit scale brings it into view.
 *
 * Entry point: `layOutClear`.
 */
import { advanceBranch, type TurnPolicy } from './branch';
import { isEastWest } from './geometry';
import type { ResolvedLayout } from './options';
import { countOverlappingPairs } from './overlap';
import type { LayoutInputTile, TilePlacement } from './types';
import { walkSnake } from './walk';

const OUTWARD_TURNS: TurnPolicy = {
  side: (branch, lane) => {
    if (isEastWest(lane)) return branch === 'RIGHT' ? 'SOUTH' : 'NORTH';
    return branch === 'RIGHT' ? 'WEST' : 'EAST';
  },
  fullCrossLane: true,
};

export function layOutClear<T extends LayoutInputTile>(
  tiles: readonly T[],
  layout: ResolvedLayout,
): TilePlacement<T>[] {
  const plain = walkSnake(tiles, layout);
  if (countOverlappingPairs(plain) === 0) return plain;
  return walkSnake(tiles, layout, (state, tile, options) =>
    advanceBranch(state, tile, options, layout.box, OUTWARD_TURNS),
  );
}
