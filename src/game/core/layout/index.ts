/**
 * The snake layout engine: turns the line of play into drawable positions.
 *
 * Main entry: `getBoardLayout(tiles, options)`; the board view's parameters
 * come from `boardViewLayoutOptions`.
 */
export { buildBoardLayout, getBoardLayout } from './board';
export { computeSnakeLayout } from './snake';
export { placeNextTile, turnDirection } from './branch';
export { oppositeDirection, orientTileFaces, placeTile } from './geometry';
export { countOverlappingPairs, rectsOverlap } from './overlap';
export {
  boardViewFitRatio,
  boardViewFitScale,
  boardViewLayoutOptions,
  boardViewMargin,
  isPortraitViewport,
  windowBoardArea,
  type Size,
} from './viewOptions';
export type * from './types';
