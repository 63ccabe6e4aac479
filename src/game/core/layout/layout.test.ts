// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildBoardLayout, getBoardLayout } from './board';
import { oppositeDirection, orientTileFaces, placeTile } from './geometry';
import { computeSnakeLayout } from './snake';
import type { Direction, LayoutInputTile, LayoutOptions, TilePlacement } from './types';

/**
 * Pins the layout to exact numbers on small hand-made lines: the result record, the choice of
 * anchor, the turns at the box edge, single-tile geometry and the drawable board. `line`,
 * `unmarked` and `chain` build the input, and `at` cuts a placement down to the values compared.
 * Most cases use W 10, so a tile is 20 by 10 and positions can be worked out by hand. The turn
 * cases go through `computeSnakeLayout`, while the geometry cases call `placeTile` and
 * `orientTileFaces` directly.
 */
type Pair = readonly [number, number];
/** A line whose first tile opens it, unless an opening index is given. */
const line = (pairs: readonly Pair[], opening = 0): LayoutInputTile[] =>
  pairs.map(([top, bottom], i) => ({ top, bottom, isInitial: i === opening }));
/**
 * Leaves `isInitial` out altogether, so `findAnchorIndex` has to fall through to its rules on
 * doubles and the middle tile.
 */
const unmarked = (pairs: readonly Pair[]): LayoutInputTile[] =>
  pairs.map(([top, bottom]) => ({ top, bottom }));
/** The tiles of a joined line read off its values: chain(1, 2, 2, 3) is [1|2] [2|2] [2|3]. */
const chain = (...values: number[]): Pair[] =>
  values.slice(1).map((bottom, i) => [values[i] as number, bottom] as const);
/**
 * Passes `undefined` through, so a missing tile shows up as a failed comparison and not as a
 * thrown error.
 */
const at = (p: TilePlacement | undefined) =>
  p && { x: p.x, y: p.y, dir: p.direction, w: p.width, h: p.height };

describe('the result record', () => {
  it.each([null, undefined, []])('lays out %o as the empty board', (tiles) => {
    // The tile unit still comes through on an empty board, with L twice W, and the scale stays 1
    // as there is nothing to fit.
    expect(computeSnakeLayout(tiles, { W: 30 })).toEqual({
      tiles: [],
      bounds: { minX: 0, maxX: 0, minY: 0, maxY: 0, width: 0, height: 0 },
      scale: 1,
      autoScale: 1,
      centerX: 0,
      centerY: 0,
      W: 30,
      L: 60,
      viewBox: '0 0 100 100',
    });
  });

  it('lays one tile in landscape with W 34 as a horizontal anchor, viewBox -51 -34 138 104', () => {
    const layout = computeSnakeLayout(line([[2, 5]]), { isPortrait: false, W: 34 });
    expect(layout.tiles[0]).toMatchObject({
      orientation: 'horizontal',
      rotation: 0,
      branch: 'INITIAL',
      direction: 'EAST',
    });
    // `width` and `height` include the padding while the min and max values do not: 68 + 36 = 104
    // and 34 + 36 = 70.
    expect(layout.bounds).toEqual({ minX: -34, maxX: 34, minY: -17, maxY: 17, width: 104, height: 70 });
    expect([layout.contentWidth, layout.contentHeight, layout.padding]).toEqual([104, 70, 36]);
    // The viewBox starts half a unit outside the bounds and is one unit larger than the padded
    // size: −34 − 17 = −51, −17 − 17 = −34, 104 + 34 = 138 and 70 + 34 = 104.
    expect(layout.viewBox).toBe('-51 -34 138 104');
  });

  it('lays one [6|6] in portrait with W 28 as a horizontal 56 × 28 anchor, viewBox -42 -28 108 80', () => {
    const layout = computeSnakeLayout(line([[6, 6]]), { isPortrait: true, W: 28 });
    expect(layout.tiles[0]).toMatchObject({ width: 56, height: 28, orientation: 'horizontal' });
    // Portrait pads by 24 here, not 36: 56 + 24 = 80 and 28 + 24 = 52.
    expect([layout.contentWidth, layout.contentHeight]).toEqual([80, 52]);
    expect(layout.viewBox).toBe('-42 -28 108 80');
  });

  it('writes the viewBox numbers in their shortest form', () => {
    expect(computeSnakeLayout(line([[1, 2]]), { isPortrait: false, W: 25 }).viewBox).toBe('-37.5 -25 111 86');
  });

  it.each([
    ['rounds 0.285 half up to 0.29', { maxWidth: 0.285 * 104, maxHeight: 5000 }, 0.29],
    ['never goes below 0.15', { maxWidth: 1, maxHeight: 1 }, 0.15],
    ['never goes above 1', { maxWidth: 5000, maxHeight: 5000 }, 1],
  ])('%s', (_name, fit, scale) => {
    // The padded content is 104 by 70, so a `maxWidth` of 0.285 × 104 gives a ratio of 0.285, and
    // a height of 5000 leaves the width as the tighter limit.
    const layout = computeSnakeLayout(line([[2, 5]]), { isPortrait: false, W: 34, ...fit });
    expect([layout.scale, layout.autoScale]).toEqual([scale, scale]);
  });

  // The 700 × 400 case is wider than it is high and still counts as portrait, so the shape alone
  // does not decide the default.
  it.each([
    [{ width: 1200, height: 800 }, false, 30],
    [{ width: 700, height: 900 }, true, 25],
    [{ width: 700, height: 400 }, true, 25],
  ])('takes its defaults from the viewport %o', (viewport, isPortrait, W) => {
    const layout = computeSnakeLayout(line([[1, 2]]), { viewport });
    expect(layout.W).toBe(W);
    expect(layout.tiles[0]?.direction).toBe(isPortrait ? 'SOUTH' : 'EAST');
  });
});

describe('anchor choice', () => {
  // The cases follow the order of precedence in `findAnchorIndex`. chain(1, 1, 6, 6, 2) is [1|1]
  // [1|6] [6|6] [6|2]: the mark on index 1 beats the [6|6] at index 2, which in turn beats the
  // earlier [1|1]. The middle is floor(n / 2), so 2 of five and 3 of six.
  it.each([
    ['the marked opening tile', line(chain(1, 1, 6, 6, 2), 1), 1],
    ['the first [6|6] without a mark', unmarked(chain(1, 1, 6, 6, 2)), 2],
    ['the first double without [6|6]', unmarked(chain(1, 3, 3, 4, 4)), 1],
    ['the middle of five', unmarked(chain(1, 3, 2, 4, 5, 6)), 2],
    ['the middle of six', unmarked(chain(1, 3, 2, 4, 5, 6, 0)), 3],
    ['a tile marked by its placement', [...unmarked([[1, 3]]), { top: 3, bottom: 2, placedAt: 'START' }], 1],
  ])('anchors on %s', (_name, tiles, index) => {
    const layout = computeSnakeLayout(tiles, { isPortrait: false, W: 20 });
    expect(layout.tiles.findIndex((t) => t.branch === 'INITIAL')).toBe(index);
    expect(layout.tiles[index]).toMatchObject({ x: 0, y: 0 });
  });
});

describe('turns at the edge of the safe box', () => {
  // W 10, L 20; a landscape anchor [1|2] spans x −10..10, a double next to it x 10..20.
  const box = (safeXMax: number): LayoutOptions => ({ isPortrait: false, W: 10, safeXMax, safeYMax: 100 });
  const directions = (tiles: readonly TilePlacement[]) => tiles.map((t) => t.direction);

  it('keeps a double whose far edge passes the box by 0.8 W, and turns from its side', () => {
    // The double's far edge is at 20, exactly 12 + 0.8 × 10, and the comparison is inclusive. It
    // stays in its lane and starts a turn with one connector, so [2|3] runs south and [3|4]
    // already heads back west.
    const tiles = computeSnakeLayout(line(chain(1, 2, 2, 3, 4)), box(12)).tiles;
    expect(at(tiles[1])).toEqual({ x: 15, y: 0, dir: 'EAST', w: 10, h: 20 });
    expect(at(tiles[2])).toEqual({ x: 15, y: 20, dir: 'SOUTH', w: 10, h: 20 });
    expect(at(tiles[3])).toEqual({ x: 0, y: 25, dir: 'WEST', w: 20, h: 10 });
  });

  it('turns a double that passes the box by more than 0.8 W like any tile, with two connectors', () => {
    // Now the limit is 11.9 + 8 = 19.9, just short of the edge at 20. The double itself becomes
    // the first tile of the turn and is not counted as a connector, so two more tiles go south
    // before the lane turns back.
    const tiles = computeSnakeLayout(line(chain(1, 2, 2, 3, 4, 5)), box(11.9)).tiles;
    expect(at(tiles[1])).toEqual({ x: 5, y: 10, dir: 'SOUTH', w: 20, h: 10 });
    expect(directions(tiles.slice(2))).toEqual(['SOUTH', 'SOUTH', 'WEST']);
  });

  // Beyond the double (far edge at 20) a full tile reaches 40.
  it.each([
    ['on when a full tile still fits beyond it', 40, { x: 30, y: 0, dir: 'EAST', w: 20, h: 10 }, 'SOUTH'],
    [
      'into a one-connector turn at its side when a tile length does not fit',
      39.9,
      { x: 15, y: 20, dir: 'SOUTH', w: 10, h: 20 },
      'WEST',
    ],
  ])('lays the tile after a double %s', (_name, edge, placed, after) => {
    // With the edge at 40 the reach 15 + 25 = 40 does not exceed it, so the lane goes on and [3|4]
    // is the tile that turns. At 39.9 the turn starts at the double, so [2|3] is the connector and
    // [3|4] closes the turn westwards.
    const tiles = computeSnakeLayout(line(chain(1, 2, 2, 3, 4)), box(edge)).tiles;
    expect(at(tiles[1])).toEqual({ x: 15, y: 0, dir: 'EAST', w: 10, h: 20 });
    expect(at(tiles[2])).toEqual(placed);
    expect(tiles[3]?.direction).toBe(after);
  });

  it('turns an ordinary tile with one connector, meeting the leading half of the tile before', () => {
    const tiles = computeSnakeLayout(line(chain(1, 2, 3, 4, 5, 6)), box(35)).tiles;
    expect(at(tiles[1])).toEqual({ x: 20, y: 0, dir: 'EAST', w: 20, h: 10 });
    // A third tile in the lane would end at 50, past 35. It turns south a quarter of the previous
    // length off centre: x = 20 + 20 / 4 = 25.
    expect(at(tiles[2])).toEqual({ x: 25, y: 15, dir: 'SOUTH', w: 10, h: 20 });
    expect(at(tiles[3])).toEqual({ x: 25, y: 35, dir: 'SOUTH', w: 10, h: 20 });
    // The closing tile is shifted the same way, to y = 35 + 20 / 4 = 40, level with the lower half
    // of the connector.
    expect(at(tiles[4])).toEqual({ x: 10, y: 40, dir: 'WEST', w: 20, h: 10 });
  });

  it('closes a cross lane at a double: laid across it, the next tile turns back flush with it', () => {
    const tiles = computeSnakeLayout(line(chain(1, 2, 3, 4, 5, 5, 6)), box(35)).tiles;
    expect(at(tiles[3])).toEqual({ x: 25, y: 35, dir: 'SOUTH', w: 10, h: 20 });
    // The only connector is used up by [4|5], yet the double still joins the cross lane, because
    // `crossLaneStep` tests for a double before it looks at the counter.
    expect(at(tiles[4])).toEqual({ x: 25, y: 50, dir: 'SOUTH', w: 20, h: 10 });
    expect(at(tiles[5])).toEqual({ x: 5, y: 50, dir: 'WEST', w: 20, h: 10 });
  });

  it('gives a turn two connectors when the tile before the turning one is a double', () => {
    // The [6|6] anchor spans x −5..5; [6|3] would reach 25, past the box at 20.
    const tiles = computeSnakeLayout(line(chain(6, 6, 3, 4, 5, 1)), box(20)).tiles;
    expect(at(tiles[1])).toEqual({ x: 0, y: 20, dir: 'SOUTH', w: 10, h: 20 });
    expect(directions(tiles.slice(1))).toEqual(['SOUTH', 'SOUTH', 'SOUTH', 'WEST']);
  });

  it('turns the right branch north and the left branch south when their own side has no room', () => {
    const cramped = (safeYMax: number) =>
      directions(
        computeSnakeLayout(line(chain(0, 1, 2, 3), 1), { isPortrait: false, W: 10, safeXMax: 15, safeYMax })
          .tiles,
      );
    // A turn needs 3 W = 30 of room from the centre of the previous tile. A limit of 30 just
    // allows each branch its own side; 20 sends both to the other one. The plain walk has no
    // overlap in either case, so `layOutClear` keeps it.
    expect(cramped(30)).toEqual(['NORTH', 'EAST', 'SOUTH']);
    expect(cramped(20)).toEqual(['SOUTH', 'EAST', 'NORTH']);
  });
});

describe('tile geometry', () => {
  it.each([
    ['EAST', 'WEST'],
    ['SOUTH', 'NORTH'],
  ] as const)('%s and %s are opposite', (a, b) => {
    expect([oppositeDirection(a), oppositeDirection(b)]).toEqual([b, a]);
  });

  it.each([
    ['EAST', { displayTop: 3, displayBottom: 5, nextOpenVal: 5 }],
    ['SOUTH', { displayTop: 3, displayBottom: 5, nextOpenVal: 5 }],
    ['WEST', { displayTop: 5, displayBottom: 3, nextOpenVal: 5 }],
    ['NORTH', { displayTop: 5, displayBottom: 3, nextOpenVal: 5 }],
  ] as const)('puts the matching face next to the tile before when heading %s', (direction, faces) => {
    // The open value 3 must touch the previous tile, which lies on the left or above when heading
    // east or south and on the right or below otherwise. The value left open is 5 in all four
    // cases.
    expect(orientTileFaces({ top: 5, bottom: 3 }, 3, direction)).toEqual(faces);
  });

  it('draws a tile matching neither open value with its bottom as the matching face', () => {
    // Nothing is thrown for a tile that does not fit: 2 is drawn as if it matched, and 1 becomes
    // the open value.
    expect(orientTileFaces({ top: 1, bottom: 2 }, 6, 'EAST')).toEqual({
      displayTop: 2,
      displayBottom: 1,
      nextOpenVal: 1,
    });
    expect(orientTileFaces({ top: '4', bottom: '4' }, 4, 'WEST')).toEqual({
      displayTop: 4,
      displayBottom: 4,
      nextOpenVal: 4,
    });
  });

  // Overrides a real placement at the origin without recomputing `bounds` or `exitPoint`. That is
  // enough because `placeTile` works from the centre, size, direction and `isDouble`, and merely
  // hands the exit point on.
  const prev = (direction: Direction, horizontal: boolean, isDouble = false): TilePlacement => ({
    ...computeSnakeLayout(line([[1, 2]]), { isPortrait: false, W: 10 }).tiles[0]!,
    direction,
    isDouble,
    width: horizontal ? 20 : 10,
    height: horizontal ? 10 : 20,
  });
  it.each([
    ['a turn start south after an east tile', prev('EAST', true), 'SOUTH', [true, false], { x: 5, y: 15 }],
    ['a turn start north after a west tile', prev('WEST', true), 'NORTH', [true, false], { x: -5, y: -15 }],
    ['a turn end west after a south tile', prev('SOUTH', false), 'WEST', [false, true], { x: -15, y: 5 }],
    ['a turn end east after a north tile', prev('NORTH', false), 'EAST', [false, true], { x: 15, y: -5 }],
    [
      'a turn after a double sits flush and centred',
      prev('EAST', false, true),
      'SOUTH',
      [true, false],
      { x: 0, y: 20 },
    ],
    ['a straight step', prev('EAST', true), 'EAST', [false, false], { x: 20, y: 0 }],
  ] as const)('places %s', (_name, previous, direction, [start, end], centre) => {
    const placed = placeTile(
      { top: 2, bottom: 3 },
      previous,
      direction,
      { isPortrait: false, W: 10 },
      start,
      end,
    );
    expect({ x: placed.x, y: placed.y }).toEqual(centre);
    // Compared by identity: the new tile's entry is the very point object where the previous tile
    // ends.
    expect(placed.entryPoint).toBe(previous.exitPoint);
    // The faces are still in input order here; `advanceBranch` turns them and sets the branch
    // afterwards.
    expect(placed).toMatchObject({ branch: 'RIGHT', index: 0, displayTop: 2, displayBottom: 3 });
  });
});

describe('buildBoardLayout', () => {
  const board = [
    { id: 'a', top: 3, bottom: 6, isInitial: false, endMatched: 'left' },
    { id: 'b', top: 6, bottom: 6, isInitial: true, endMatched: 'initial' },
    { id: 'c', top: 6, bottom: 1, isInitial: false, endMatched: 'right' },
  ];

  it('overlays each tile with its placement, turns its faces as drawn and marks the ends', () => {
    const layout = buildBoardLayout(board, { isPortrait: false, W: 30 });
    // Tile a heads west from the anchor, so its matching 6 goes on the right half and the 3 stays
    // open at the left end.
    expect(layout.tiles.map((t) => [t.id, t.top, t.bottom, t.isEndLeft, t.isEndRight])).toEqual([
      ['a', 3, 6, true, false],
      ['b', 6, 6, false, false],
      ['c', 6, 1, false, true],
    ]);
    // `endMatched` is no placement field, so it is carried over from the input record, while
    // `tile` keeps a reference to that record.
    expect(layout.tiles[0]).toMatchObject({
      branch: 'LEFT',
      direction: 'WEST',
      endMatched: 'left',
      tile: board[0],
    });
    expect([layout.width, layout.height, layout.S]).toEqual([layout.bounds.width, layout.bounds.height, 30]);
    expect(getBoardLayout(board, { isPortrait: false, W: 30 })).toEqual(layout);
  });

  it('marks a one-tile board as both ends', () => {
    const layout = buildBoardLayout([board[1]!], { W: 30 });
    // Position 0 is also the last position, so both flags are set.
    expect([layout.tiles[0]?.isEndLeft, layout.tiles[0]?.isEndRight]).toEqual([true, true]);
  });
});
