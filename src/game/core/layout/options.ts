/**
 * The layout's parameters from its options: portrait or landscape, the tile
 * unit, the size to fit into and the safe box the snake turns inside.
 *
 * Entry point: `resolveLayoutOptions`.
 */
import type { LayoutOptions, Rect } from './types';

export interface ResolvedLayout {
  isPortrait: boolean;
  W: number;
  L: number;
  maxWidth: number;
  maxHeight: number;
  box: Rect;
}

const DEFAULT_VIEWPORT = { width: 1200, height: 800 };

function given(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A missing or zero value takes the default. */
function orDefault(value: number | undefined, fallback: number): number {
  return given(value) && value !== 0 ? value : fallback;
}

export function resolveLayoutOptions(options: LayoutOptions = {}): ResolvedLayout {
  const viewport = options.viewport ?? DEFAULT_VIEWPORT;
  const isPortrait = options.isPortrait ?? (viewport.height > viewport.width || viewport.width < 768);
  const W = orDefault(options.W, isPortrait ? 25 : 30);
  const L = 2 * W;
  const maxWidth = orDefault(options.maxWidth, Math.max(260, viewport.width - (isPortrait ? 80 : 240)));
  const maxHeight = orDefault(options.maxHeight, Math.max(260, viewport.height - (isPortrait ? 160 : 200)));
  const sx = given(options.safeXMax)
    ? options.safeXMax
    : Math.min(maxWidth / 2, isPortrait ? 3.5 * L : 6 * L);
  const sy = given(options.safeYMax)
    ? options.safeYMax
    : Math.min(maxHeight / 2, isPortrait ? 6 * L : 3.5 * L);
  const box: Rect = {
    minX: given(options.safeXMin) ? options.safeXMin : -sx,
    maxX: sx,
    minY: given(options.safeYMin) ? options.safeYMin : -sy,
    maxY: sy,
  };
  return { isPortrait, W, L, maxWidth, maxHeight, box };
}
