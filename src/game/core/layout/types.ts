/**
 * Records of the snake layout: directions, the input tile, one tile's
 * placement, the running state of a branch, the options and the result.
 * Coordinates are screen pixels of the unscaled board, x to the east, y to the
 * south; `W` is a tile's short side and `L` = 2`W` its long side.
 */

export type Direction = 'EAST' | 'WEST' | 'SOUTH' | 'NORTH';
export type BranchName = 'INITIAL' | 'RIGHT' | 'LEFT';
export type TurnPhase = 'STRAIGHT' | 'TURNING_L1' | 'TURNING_L2';
export type Orientation = 'horizontal' | 'vertical';

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** What the layout reads of a tile of the line (numeric text counts as a number). */
export interface LayoutInputTile {
  top: number | string;
  bottom: number | string;
  isDouble?: boolean;
  isInitial?: boolean;
  endMatched?: string;
  placedAt?: string;
}

export interface TilePlacement<T extends LayoutInputTile = LayoutInputTile> {
  tile: T;
  index: number;
  branch: BranchName;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: 0 | 90;
  orientation: Orientation;
  isDouble: boolean;
  /** Value drawn in the left half of a horizontal tile, the upper half of a vertical one. */
  displayTop: number;
  displayBottom: number;
  entryPoint: Point;
  exitPoint: Point;
  direction: Direction;
  bounds: Rect;
}

export interface BranchState<T extends LayoutInputTile = LayoutInputTile> {
  branch: 'RIGHT' | 'LEFT';
  currentDirection: Direction;
  originalStraightDir: Direction;
  turnPhase: TurnPhase;
  connectorRemaining: number;
  /** Kept for inspection; no decision reads it. */
  tilesInLane: number;
  prevTile: TilePlacement<T>;
  openVal: number;
}

export interface LayoutOptions {
  isPortrait?: boolean;
  W?: number;
  maxWidth?: number;
  maxHeight?: number;
  safeXMax?: number;
  safeYMax?: number;
  safeXMin?: number;
  safeYMin?: number;
  /**
   * The window size the defaults are taken from. The core never reads the
   * window itself; without this, 1200 × 800.
   */
  viewport?: { width: number; height: number };
}

/** What `placeNextTile` and `placeTile` read of the options. */
export interface TileOptions {
  isPortrait: boolean;
  W: number;
}

export interface LayoutBounds extends Rect {
  width: number;
  height: number;
}

export interface BoardLayout<P> {
  tiles: P[];
  bounds: LayoutBounds;
  scale: number;
  autoScale: number;
  centerX: number;
  centerY: number;
  W: number;
  L: number;
  viewBox: string;
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
  contentWidth?: number;
  contentHeight?: number;
  padding?: number;
}

/** A tile as the board view draws it: the input record, its placement, end marks. */
export type DrawableTile<T extends LayoutInputTile> = Omit<T, keyof TilePlacement<T> | 'top' | 'bottom'> &
  TilePlacement<T> & {
    top: number;
    bottom: number;
    isEndLeft: boolean;
    isEndRight: boolean;
  };

export interface DrawableBoardLayout<T extends LayoutInputTile> extends BoardLayout<DrawableTile<T>> {
  width: number;
  height: number;
  S: number;
}
