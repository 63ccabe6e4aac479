/*
 * Checks how a laid-out line of tiles is drawn in its content box and how the two end tags are
 * placed against it. Pairs go through the layout and then `drawBoard`, using the same options and
 * margin as the board view. The drawing's tiles and tags are then compared with each other and
 * with the results of `endTagOffset`, which works from the centre of the board area, and
 * `endTagPlace`, which turns such an offset into a corner inside the area.
 */
import { describe, expect, it } from 'vitest';
import { boardViewLayoutOptions, boardViewMargin, getBoardLayout } from '../core/layout';
import { line } from '../core/testing/fixtures';
import { drawBoard, endTagOffset, endTagPlace, endTagText, END_TAG_GAP } from './boardDrawing';

const AREA = { width: 700, height: 400 };

/**
 * The orientation goes into both the layout options and the margin, so the two must be given the
 * same value for the box to fit its tiles.
 */
function drawn(pairs: [number, number][], portrait: boolean) {
  const layout = getBoardLayout(line(pairs), boardViewLayoutOptions(AREA, portrait));
  return drawBoard(layout, boardViewMargin(portrait));
}

/**
 * Neighbouring pairs share a number, and four of the eleven are doubles. Keep that chain intact
 * when editing, because the growth test below also lays out its prefixes.
 */
const LONG_LINE: [number, number][] = [
  [1, 6],
  [6, 6],
  [6, 3],
  [3, 3],
  [3, 5],
  [5, 2],
  [2, 2],
  [2, 4],
  [4, 0],
  [0, 0],
  [0, 1],
];

describe('the drawing of the line inside its content box', () => {
  it.each([false, true])('leaves the same room on every side (portrait %s)', (portrait) => {
    const drawing = drawn(LONG_LINE, portrait);
    const left = Math.min(...drawing.tiles.map((t) => t.left));
    const top = Math.min(...drawing.tiles.map((t) => t.top));
    const right = drawing.width - Math.max(...drawing.tiles.map((t) => t.left + t.width));
    const bottom = drawing.height - Math.max(...drawing.tiles.map((t) => t.top + t.height));
    expect(right).toBeCloseTo(left, 6);
    expect(bottom).toBeCloseTo(top, 6);
    // The left tag stands a whole gap above its tile, so the inset has to exceed that gap.
    expect(left).toBeGreaterThan(END_TAG_GAP);
  });

  it.each([false, true])(
    'puts each tile, drawn from the layout’s zero, where it belongs in the box (portrait %s)',
    (portrait) => {
      const drawing = drawn(LONG_LINE, portrait);
      for (const tile of drawing.tiles) {
        // Compared with a tolerance because the two sides add the same terms in a different order,
        // which can differ in the last floating-point digits.
        expect(drawing.origin.left + tile.fromOrigin.left).toBeCloseTo(tile.left, 9);
        expect(drawing.origin.top + tile.fromOrigin.top).toBeCloseTo(tile.top, 9);
      }
    },
  );

  it.each([false, true])(
    'keeps the tiles’ places from the origin while the line grows, moving the origin instead (portrait %s)',
    (portrait) => {
      // Ten pairs of drawings, from 1 tile against 2 up to 10 against 11, each longer one adding a
      // tile at the end.
      const steps = LONG_LINE.slice(1).map((_, index) => ({
        shorter: drawn(LONG_LINE.slice(0, index + 1), portrait),
        longer: drawn(LONG_LINE.slice(0, index + 2), portrait),
      }));
      for (const { shorter, longer } of steps)
        expect(longer.tiles.slice(0, -1).map((tile) => tile.fromOrigin)).toEqual(
          shorter.tiles.map((tile) => tile.fromOrigin),
        );
      // If the origin never moved, plain box coordinates would stay put too and the check above
      // would prove little. One moving step is enough, since growth away from the minimum edges
      // leaves the origin alone.
      const moved = ({ shorter, longer }: (typeof steps)[number]) =>
        longer.origin.left !== shorter.origin.left || longer.origin.top !== shorter.origin.top;
      expect(steps.some(moved)).toBe(true);
    },
  );

  it.each([false, true])('keeps both end tags inside the box (portrait %s)', (portrait) => {
    const drawing = drawn(LONG_LINE, portrait);
    // The left tag's `edgeY` is its top and the right tag's is its bottom, so these are the
    // outermost edges. A null tag fails here as well, since undefined is not a number.
    expect(drawing.leftTag?.edgeY).toBeGreaterThanOrEqual(0);
    expect(drawing.rightTag?.edgeY).toBeLessThanOrEqual(drawing.height);
    for (const tag of [drawing.leftTag, drawing.rightTag]) {
      expect(tag?.centerX).toBeGreaterThan(0);
      expect(tag?.centerX).toBeLessThan(drawing.width);
    }
  });

  it('tags the left end above its tile and the right end below its tile', () => {
    const drawing = drawn(LONG_LINE, false);
    const first = drawing.tiles[0];
    const last = drawing.tiles.at(-1);
    // The distance is written out as 20, so changing `END_TAG_GAP` fails this test instead of
    // passing unnoticed.
    expect(drawing.leftTag).toEqual({
      centerX: (first?.left ?? 0) + (first?.width ?? 0) / 2,
      edgeY: (first?.top ?? 0) - 20,
    });
    expect(drawing.rightTag?.edgeY).toBe((last?.top ?? 0) + (last?.height ?? 0) + 20);
  });

  it.each([1, 0.5, 0.15])(
    'keeps each tag at its own size against its scaled end tile (scale %s)',
    (scale) => {
      const drawing = drawn(LONG_LINE, false);
      const first = drawing.tiles[0];
      const last = drawing.tiles.at(-1);
      if (!first || !last || !drawing.leftTag || !drawing.rightTag) throw new Error('no tags');
      // A point of the content box as seen from the centre of the board area.
      const onScreen = (x: number, y: number) => ({
        x: (x - drawing.width / 2) * scale,
        y: (y - drawing.height / 2) * scale,
      });
      const leftTile = onScreen(first.left + first.width / 2, first.top);
      const rightTile = onScreen(last.left + last.width / 2, last.top + last.height);
      const left = endTagOffset(drawing.leftTag, 'left', drawing, scale);
      const right = endTagOffset(drawing.rightTag, 'right', drawing, scale);
      // `left.y` is the tag's top, so one unscaled gap below it must lie the tile's edge. With a
      // box 200 high, a tile top at 40 and scale 0.5, the edge is at (40 - 100) * 0.5 = -30 and
      // the tag starts at -50. The right tag hangs below its tile, so its top is the edge itself.
      expect(left.x).toBeCloseTo(leftTile.x, 6);
      expect(left.y + END_TAG_GAP).toBeCloseTo(leftTile.y, 6);
      expect(right.x).toBeCloseTo(rightTile.x, 6);
      expect(right.y).toBeCloseTo(rightTile.y, 6);
    },
  );

  it('shows no tags on a board of one tile', () => {
    const drawing = drawn([[6, 6]], false);
    expect(drawing.tiles).toHaveLength(1);
    expect(drawing.leftTag).toBeNull();
    expect(drawing.rightTag).toBeNull();
  });

  it('keys tiles by their id, else by their position', () => {
    // The tile is built by hand without an id, so its key falls back to its index in the line.
    const layout = getBoardLayout(
      [{ top: 6, bottom: 6, isInitial: true }],
      boardViewLayoutOptions(AREA, false),
    );
    expect(drawBoard(layout, 32).tiles[0]?.key).toBe('pos_0');
  });

  it.each([
    [4, '[4]'],
    [0, '[0]'],
    [null, '[]'],
    [undefined, '[]'],
  ])('writes the end %s as %s', (value, text) => {
    // Zero is a real end value and must be printed; a truthiness check in place of `??` would turn
    // it into empty brackets.
    expect(endTagText(value)).toBe(text);
  });

  // The area is 700 x 400 and a tag 34 x 20: its box is centred on the offset, then kept inside.
  it.each([
    ['in the middle', { x: 0, y: 0 }, { left: 333, top: 200 }],
    ['beyond the left edge', { x: -400, y: -50 }, { left: 0, top: 150 }],
    ['beyond the right edge', { x: 400, y: 50 }, { left: 666, top: 250 }],
    ['above the top', { x: 10, y: -300 }, { left: 343, top: 0 }],
    ['below the bottom', { x: -10, y: 300 }, { left: 323, top: 380 }],
  ])('places a tag whose offset is %s whole inside the board area', (_where, offset, place) => {
    // Beyond the left edge, 350 - 400 = -50 is raised to a centre of 17, which puts the box at
    // left 0; its top is 200 - 50 = 150.
    expect(endTagPlace(offset, AREA)).toEqual(place);
  });
});
