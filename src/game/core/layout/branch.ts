/**
 * One step of a branch: a tile runs straight in its lane until the lane meets
 * the edge of the safe box, then the branch makes an L-shaped turn (a short
 * cross lane of one or two connectors) into a lane running back the other way.
 * A double reaching the edge is laid in its lane and the turn starts from its
 * side (the `Look-Ahead Double Anchor` rule).
 *
 * Entry points: `placeNextTile`, `turnDirection`.
 */
import { isEastWest, oppositeDirection, orientTileFaces, overflows, placeTile } from './geometry';
import type { BranchState, Direction, LayoutInputTile, Rect, TileOptions, TilePlacement } from './types';

/** How far a double may pass the box and still stay in its lane, in tile units. */
const LOOK_AHEAD_SLACK = 0.8;

/**
 * The side a branch turns to. The right branch winds south (landscape) or west
 * (portrait) while there is room, the left branch north or east; otherwise the
 * other side, without a room test.
 */
export function turnDirection(
  branch: 'RIGHT' | 'LEFT',
  lane: Direction,
  prev: TilePlacement,
  box: Rect,
  W: number,
): Direction {
  const reach = 3 * W; // L + W
  if (isEastWest(lane)) {
    if (branch === 'RIGHT') return prev.y + reach <= box.maxY ? 'SOUTH' : 'NORTH';
    return prev.y - reach >= box.minY ? 'NORTH' : 'SOUTH';
  }
  if (branch === 'RIGHT') return prev.x - reach >= box.minX ? 'WEST' : 'EAST';
  return prev.x + reach <= box.maxX ? 'EAST' : 'WEST';
}

/** The leading edge of a double's straight candidate, compared with the box widened by `slack`. */
function doubleEdgeWithin(
  candidate: TilePlacement,
  direction: Direction,
  box: Rect,
  W: number,
  slack: number,
): boolean {
  const half = W / 2;
  switch (direction) {
    case 'EAST':
      return candidate.x + half <= box.maxX + slack;
    case 'WEST':
      return candidate.x - half >= box.minX - slack;
    case 'SOUTH':
      return candidate.y + half <= box.maxY + slack;
    case 'NORTH':
      return candidate.y - half >= box.minY - slack;
  }
}

/** No full tile length fits beyond the double. */
function noTileBeyond(candidate: TilePlacement, direction: Direction, box: Rect, W: number): boolean {
  const reach = W / 2 + 2 * W;
  switch (direction) {
    case 'EAST':
      return candidate.x + reach > box.maxX;
    case 'WEST':
      return candidate.x - reach < box.minX;
    case 'SOUTH':
      return candidate.y + reach > box.maxY;
    case 'NORTH':
      return candidate.y - reach < box.minY;
  }
}

function startTurn<T extends LayoutInputTile>(
  state: BranchState<T>,
  turnTo: Direction,
  connectors: number,
): void {
  state.turnPhase = 'TURNING_L1';
  state.originalStraightDir = state.currentDirection;
  state.currentDirection = turnTo;
  state.connectorRemaining = connectors;
  state.tilesInLane = 0;
}

function endTurn<T extends LayoutInputTile>(state: BranchState<T>): Direction {
  state.currentDirection = oppositeDirection(state.originalStraightDir);
  state.turnPhase = 'STRAIGHT';
  state.tilesInLane = 1;
  return state.currentDirection;
}

/** Chooses the side of a turn; the plain walk uses `turnDirection`. */
export type TurnSide = (
  branch: 'RIGHT' | 'LEFT',
  lane: Direction,
  prev: TilePlacement,
  box: Rect,
  W: number,
) => Direction;

/** How a walk makes its turns. */
export interface TurnPolicy {
  side: TurnSide;
  /** A cross lane keeps its connectors even where they pass the box. */
  fullCrossLane: boolean;
}

const PLAIN_TURNS: TurnPolicy = { side: turnDirection, fullCrossLane: false };

function straightPhaseStep<T extends LayoutInputTile>(
  state: BranchState<T>,
  tile: T,
  options: TileOptions,
  box: Rect,
  turnSide: TurnSide,
): TilePlacement<T> {
  const { W } = options;
  const prev = state.prevTile;
  const lane = state.currentDirection;
  const candidate = placeTile(tile, prev, lane, options, false, false);
  if (candidate.isDouble && doubleEdgeWithin(candidate, lane, box, W, LOOK_AHEAD_SLACK * W)) {
    if (noTileBeyond(candidate, lane, box, W)) {
      startTurn(state, turnSide(state.branch, lane, prev, box, W), 1);
    } else {
      state.tilesInLane += 1;
    }
    return candidate;
  }
  if (overflows(candidate, lane, box)) {
    const turnTo = turnSide(state.branch, lane, prev, box, W);
    startTurn(state, turnTo, candidate.isDouble || prev.isDouble ? 2 : 1);
    return placeTile(tile, prev, turnTo, options, true, false);
  }
  state.tilesInLane += 1;
  return candidate;
}

function crossLaneStep<T extends LayoutInputTile>(
  state: BranchState<T>,
  tile: T,
  options: TileOptions,
  box: Rect,
  fullCrossLane: boolean,
): TilePlacement<T> {
  const prev = state.prevTile;
  const candidate = placeTile(tile, prev, state.currentDirection, options, false, false);
  const overflowing = !fullCrossLane && overflows(candidate, state.currentDirection, box);
  if (candidate.isDouble && !overflowing) {
    state.turnPhase = 'TURNING_L2';
    state.currentDirection = oppositeDirection(state.originalStraightDir);
    state.connectorRemaining = 0;
    return candidate;
  }
  if (state.connectorRemaining > 0 && !overflowing) {
    state.connectorRemaining -= 1;
    return candidate;
  }
  return placeTile(tile, prev, endTurn(state), options, false, true);
}

/** One step of a branch with the given way of making turns. */
export function advanceBranch<T extends LayoutInputTile>(
  state: BranchState<T>,
  tile: T,
  options: TileOptions,
  box: Rect,
  policy: TurnPolicy,
): TilePlacement<T> {
  let placement: TilePlacement<T>;
  switch (state.turnPhase) {
    case 'STRAIGHT':
      placement = straightPhaseStep(state, tile, options, box, policy.side);
      break;
    case 'TURNING_L1':
      placement = crossLaneStep(state, tile, options, box, policy.fullCrossLane);
      break;
    case 'TURNING_L2':
      placement = placeTile(tile, state.prevTile, endTurn(state), options, false, true);
      break;
  }
  const faces = orientTileFaces(tile, state.openVal, state.currentDirection);
  placement.displayTop = faces.displayTop;
  placement.displayBottom = faces.displayBottom;
  placement.branch = state.branch;
  state.openVal = faces.nextOpenVal;
  state.prevTile = placement;
  return placement;
}

/**
 * Lays `tile` at the tip of the branch and updates `state` in place: its
 * direction, phase, counters, open value and previous tile.
 */
export function placeNextTile<T extends LayoutInputTile>(
  state: BranchState<T>,
  tile: T,
  options: TileOptions,
  xMin: number,
  xMax: number,
  yMin: number,
  yMax: number,
): TilePlacement<T> {
  return advanceBranch(state, tile, options, { minX: xMin, maxX: xMax, minY: yMin, maxY: yMax }, PLAIN_TURNS);
}
