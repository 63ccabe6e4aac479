/**
 * One tile's size, position and faces next to the tile before it, and the
 * tests of a position against the safe box.
 *
 * Entry points: `oppositeDirection`, `placeTile`, `orientTileFaces`,
 * `laneSize`, `overflows`, `pipValue`, `isDoubleInput`, `makePlacement`.
 */
import type {
  BranchName,
  Direction,
  LayoutInputTile,
  Point,
  Rect,
  TileOptions,
  TilePlacement,
} from './types';

export function oppositeDirection(direction: Direction): Direction {
  switch (direction) {
    case 'EAST':
      return 'WEST';
    case 'WEST':
      return 'EAST';
    case 'SOUTH':
      return 'NORTH';
    case 'NORTH':
      return 'SOUTH';
  }
}

export function isEastWest(direction: Direction): boolean {
  return direction === 'EAST' || direction === 'WEST';
}

export function pipValue(value: number | string): number {
  return Number(value);
}

export function isDoubleInput(tile: LayoutInputTile): boolean {
  return pipValue(tile.top) === pipValue(tile.bottom);
}

/** A tile runs along its lane, a double lies across it. */
export function laneSize(
  isDouble: boolean,
  direction: Direction,
  W: number,
): { width: number; height: number } {
  const lying = isEastWest(direction) ? !isDouble : isDouble;
  return lying ? { width: 2 * W, height: W } : { width: W, height: 2 * W };
}

/** The middle of the edge a rectangle centred at (x, y) shows towards `direction`. */
export function edgeMiddle(x: number, y: number, width: number, height: number, direction: Direction): Point {
  switch (direction) {
    case 'EAST':
      return { x: x + width / 2, y };
    case 'WEST':
      return { x: x - width / 2, y };
    case 'SOUTH':
      return { x, y: y + height / 2 };
    case 'NORTH':
      return { x, y: y - height / 2 };
  }
}

export function rectOf(x: number, y: number, width: number, height: number): Rect {
  return { minX: x - width / 2, maxX: x + width / 2, minY: y - height / 2, maxY: y + height / 2 };
}

/** Does the leading edge of the placement pass the box on the side it heads to? */
export function overflows(placement: TilePlacement, direction: Direction, box: Rect): boolean {
  switch (direction) {
    case 'EAST':
      return placement.x + placement.width / 2 > box.maxX;
    case 'WEST':
      return placement.x - placement.width / 2 < box.minX;
    case 'SOUTH':
      return placement.y + placement.height / 2 > box.maxY;
    case 'NORTH':
      return placement.y - placement.height / 2 < box.minY;
  }
}

/**
 * Size and position of `tile` laid in `direction` after `previous`. A straight
 * step, or any step after a double, sits flush and centred; the first and last
 * tile of a turn after an ordinary tile meet that tile's leading half.
 * Returns branch "RIGHT", index 0 and the tile's own faces; callers overwrite them.
 */
export function placeTile<T extends LayoutInputTile>(
  tile: T,
  previous: TilePlacement<T>,
  direction: Direction,
  options: TileOptions,
  isTurnStart: boolean,
  isTurnEnd: boolean,
): TilePlacement<T> {
  const isDouble = isDoubleInput(tile);
  const { width, height } = laneSize(isDouble, direction, options.W);
  const { x: x0, y: y0, width: w0, height: h0, direction: d0 } = previous;
  const flush = !(isTurnStart || isTurnEnd) || previous.isDouble;
  let x: number;
  let y: number;
  switch (direction) {
    case 'EAST':
    case 'WEST': {
      x = direction === 'EAST' ? x0 + w0 / 2 + width / 2 : x0 - w0 / 2 - width / 2;
      y = flush ? y0 : d0 === 'SOUTH' ? y0 + h0 / 4 : y0 - h0 / 4;
      break;
    }
    case 'SOUTH':
    case 'NORTH': {
      y = direction === 'SOUTH' ? y0 + h0 / 2 + height / 2 : y0 - h0 / 2 - height / 2;
      x = flush ? x0 : d0 === 'EAST' ? x0 + w0 / 4 : x0 - w0 / 4;
      break;
    }
  }
  return makePlacement(tile, 'RIGHT', { x, y, width, height }, previous.exitPoint, direction);
}

/**
 * A placement record of a tile centred at (x, y), laid in `direction`, with
 * the tile's own faces and index 0.
 */
export function makePlacement<T extends LayoutInputTile>(
  tile: T,
  branch: BranchName,
  { x, y, width, height }: { x: number; y: number; width: number; height: number },
  entryPoint: Point,
  direction: Direction,
): TilePlacement<T> {
  const horizontal = width > height;
  return {
    tile,
    index: 0,
    branch,
    x,
    y,
    width,
    height,
    rotation: horizontal ? 0 : 90,
    orientation: horizontal ? 'horizontal' : 'vertical',
    isDouble: isDoubleInput(tile),
    displayTop: pipValue(tile.top),
    displayBottom: pipValue(tile.bottom),
    entryPoint,
    exitPoint: edgeMiddle(x, y, width, height, direction),
    direction,
    bounds: rectOf(x, y, width, height),
  };
}

/**
 * The faces as drawn: the face matching the open value goes on the half that
 * touches the previous tile (first half when heading east or south, second
 * when heading west or north); the other face is left open.
 */
export function orientTileFaces(
  tile: LayoutInputTile,
  openValue: number,
  direction: Direction,
): { displayTop: number; displayBottom: number; nextOpenVal: number } {
  const top = pipValue(tile.top);
  const bottom = pipValue(tile.bottom);
  if (top === bottom) return { displayTop: top, displayBottom: top, nextOpenVal: top };
  const matching = top === openValue ? top : bottom;
  const other = matching === top ? bottom : top;
  const forward = direction === 'EAST' || direction === 'SOUTH';
  return {
    displayTop: forward ? matching : other,
    displayBottom: forward ? other : matching,
    nextOpenVal: other,
  };
}
