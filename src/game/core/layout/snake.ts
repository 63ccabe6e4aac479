/**
 * The snake layout of a line of play and its fit.
 *
 * Entry point: `computeSnakeLayout` (tiles, options) → `BoardLayout`.
 */
import { resolveLayoutOptions, type ResolvedLayout } from './options';
import { layOutClear } from './clearWalk';
import type { BoardLayout, LayoutInputTile, LayoutOptions, TilePlacement } from './types';

/** Two decimals, halves up (0.285 → 0.29), free of binary rounding noise. */
export function roundHalfUp2(value: number): number {
  // Shifting the point in decimal text avoids the binary error of multiplying by 100: 0.285
  // becomes "0.2850000000e2", exactly 28.5, which rounds to 29 and gives 0.29.
  return Math.round(Number(`${value.toFixed(10)}e2`)) / 100;
}

function fitScale(ratio: number): number {
  // The negated test also catches NaN, which a plain `ratio < 0.15` would let through.
  if (!(ratio >= 0.15)) return 0.15;
  return Math.max(0.15, roundHalfUp2(Math.min(1, ratio)));
}

/**
 * The optional extent fields, such as `minX` and `padding`, stay unset here, so readers must allow
 * for their absence.
 */
function emptyLayout<T extends LayoutInputTile>(layout: ResolvedLayout): BoardLayout<TilePlacement<T>> {
  return {
    tiles: [],
    bounds: { minX: 0, maxX: 0, minY: 0, maxY: 0, width: 0, height: 0 },
    scale: 1,
    autoScale: 1,
    centerX: 0,
    centerY: 0,
    W: layout.W,
    L: layout.L,
    viewBox: '0 0 100 100',
  };
}

export function summarize<T extends LayoutInputTile>(
  placements: TilePlacement<T>[],
  layout: ResolvedLayout,
): BoardLayout<TilePlacement<T>> {
  // Needs at least one placement: over an empty list `Math.min` gives Infinity and `Math.max`
  // -Infinity.
  const minX = Math.min(...placements.map((p) => p.bounds.minX));
  const maxX = Math.max(...placements.map((p) => p.bounds.maxX));
  const minY = Math.min(...placements.map((p) => p.bounds.minY));
  const maxY = Math.max(...placements.map((p) => p.bounds.maxY));
  const padding = layout.isPortrait ? 24 : 36;
  // The padding is added once per axis, not per side, and `bounds.width` carries it while `minX`
  // and `maxX` do not.
  const contentWidth = maxX - minX + padding;
  const contentHeight = maxY - minY + padding;
  // The tighter axis decides: 960 × 600 available for 1200 × 400 padded content gives min(0.8,
  // 1.5) = 0.8.
  const scale = fitScale(Math.min(layout.maxWidth / contentWidth, layout.maxHeight / contentHeight));
  const { W } = layout;
  const viewBox = [minX - W / 2, minY - W / 2, contentWidth + W, contentHeight + W].map(String).join(' ');
  return {
    tiles: placements,
    bounds: { minX, maxX, minY, maxY, width: contentWidth, height: contentHeight },
    scale,
    autoScale: scale,
    centerX: (minX + maxX) / 2,
    centerY: (minY + maxY) / 2,
    W,
    L: layout.L,
    viewBox,
    minX,
    maxX,
    minY,
    maxY,
    contentWidth,
    contentHeight,
    padding,
  };
}

export function computeSnakeLayout<T extends LayoutInputTile>(
  tiles: readonly T[] | null | undefined,
  options: LayoutOptions = {},
): BoardLayout<TilePlacement<T>> {
  // Resolved before the empty check because an empty board still reports `W` and `L`.
  const layout = resolveLayoutOptions(options);
  if (!tiles || tiles.length === 0) return emptyLayout<T>(layout);
  return summarize(layOutClear(tiles, layout), layout);
}
