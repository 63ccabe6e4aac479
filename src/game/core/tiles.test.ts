// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from './random';
import {
  closingTileText,
  createDominoSet,
  DEALT_SET,
  isDealtTile,
  laidTile,
  makeBoardTile,
  makeHandTile,
  shuffleTiles,
} from './tiles';

describe('createDominoSet', () => {
  it('holds the 28 distinct tiles of a double-six set in order', () => {
    const set = createDominoSet();
    expect(set).toHaveLength(28);
    // Ids carry the faces, so 28 distinct ids mean no tile comes twice.
    expect(new Set(set.map((tile) => tile.id)).size).toBe(28);
    expect(set.filter((tile) => tile.isDouble)).toHaveLength(7);
    // Each number from 0 to 6 stands on 8 tile halves (six mixed tiles plus both halves of its
    // double), so the pips add up to 21 × 8 = 168.
    expect(set.reduce((sum, tile) => sum + tile.points, 0)).toBe(168);
    // The eighth tile is [1|1] and not [1|0], because the inner loop starts at the outer number.
    expect(set.slice(0, 8).map((tile) => tile.id)).toEqual([
      't_0_0',
      't_0_1',
      't_0_2',
      't_0_3',
      't_0_4',
      't_0_5',
      't_0_6',
      't_1_1',
    ]);
    expect(set[27]).toEqual({ id: 't_6_6', top: 6, bottom: 6, isDouble: true, points: 12 });
  });
});

describe('isDealtTile', () => {
  it('tells each record of the dealt set, and no copy of one', () => {
    expect(DEALT_SET.every(isDealtTile)).toBe(true);
    expect(DEALT_SET.map((tile) => tile.id)).toEqual(createDominoSet().map((tile) => tile.id));
    // A fresh set has equal faces but other objects, and membership is decided by identity.
    expect(createDominoSet().some(isDealtTile)).toBe(false);
    expect(isDealtTile(makeHandTile(5, 2))).toBe(false);
    // The faces give the place 17.5 - 1.875 + 2.5 = 18.125, which is no index of the set, so the
    // lookup finds undefined and not a neighbouring tile.
    expect(isDealtTile({ ...makeHandTile(2, 5), top: 2.5 })).toBe(false);
  });
});

describe('laidTile', () => {
  const fiveTwo = DEALT_SET.find((tile) => tile.id === 't_2_5')!;

  it.each([
    ['as held, opening the line', 2, 5, 0, 'initial'],
    ['turned, at the left end', 5, 2, 3, 'left'],
    ['as held, at the right end', 2, 5, 1, 'right'],
  ] as const)('is the board tile makeBoardTile builds %s', (_name, top, bottom, seat, end) => {
    expect(laidTile(fiveTwo, top, bottom, seat, end)).toEqual(makeBoardTile('t_2_5', top, bottom, seat, end));
  });

  it('shares one frozen record per way of laying a dealt tile, and builds one for any other', () => {
    // [2|5] sits at place 16, so this turned tile of seat 3 at the left end takes slot ((16 × 2 +
    // 1) × 4 + 3) × 3 + 1 = 406.
    const laid = laidTile(fiveTwo, 5, 2, 3, 'left');
    expect(laidTile(fiveTwo, 5, 2, 3, 'left')).toBe(laid);
    expect(Object.isFrozen(laid)).toBe(true);
    // The next three calls change one part of the key at a time (way round, seat, end) and land in
    // slots 394, 403 and 407.
    expect(laidTile(fiveTwo, 2, 5, 3, 'left')).not.toBe(laid);
    expect(laidTile(fiveTwo, 5, 2, 2, 'left')).not.toBe(laid);
    expect(laidTile(fiveTwo, 5, 2, 3, 'right')).not.toBe(laid);
    const copy = makeHandTile(2, 5);
    expect(laidTile(copy, 5, 2, 3, 'left')).toEqual(laid);
    expect(Object.isFrozen(laidTile(copy, 5, 2, 3, 'left'))).toBe(false);
  });

  it('keeps faces that are not the tile’s own as given, in a record of their own', () => {
    // Without the check of the faces, [2|2] would count as the turned tile and be stored in the
    // slot of [5|2].
    const odd = laidTile(fiveTwo, 2, 2, 0, 'right');
    expect(odd).toEqual(makeBoardTile('t_2_5', 2, 2, 0, 'right'));
    expect(Object.isFrozen(odd)).toBe(false);
  });
});

describe('shuffleTiles', () => {
  it('returns a reordered copy and leaves its input alone', () => {
    const set = createDominoSet();
    const before = set.map((tile) => tile.id);
    const shuffled = shuffleTiles(set, createSeededRandom(7));
    expect(set.map((tile) => tile.id)).toEqual(before);
    expect(shuffled).not.toBe(set);
    // The spread matters because sort works in place and would reorder the list the next assertion
    // compares with.
    expect(shuffled.map((tile) => tile.id).sort()).toEqual([...before].sort());
    expect(shuffled.map((tile) => tile.id)).not.toEqual(before);
  });

  // With r = 0 the list goes a b c d, d b c a, c b d a, b c d a. With r = 0.999 the draws are
  // floor(3.996) = 3, floor(2.997) = 2 and floor(1.998) = 1, each the position itself.
  it('is a Fisher-Yates pass drawing floor(r × (i + 1))', () => {
    // r = 0 always swaps position i with position 0.
    expect(shuffleTiles(['a', 'b', 'c', 'd'], () => 0)).toEqual(['b', 'c', 'd', 'a']);
    // r just below 1 always keeps position i in place.
    expect(shuffleTiles(['a', 'b', 'c', 'd'], () => 0.999)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('replays the same order from the same seed', () => {
    const set = createDominoSet();
    // Each shuffle gets a generator of its own, since a shared one would go on from where the
    // first shuffle left it.
    expect(shuffleTiles(set, createSeededRandom(99))).toEqual(shuffleTiles(set, createSeededRandom(99)));
  });
});

it.each([
  [{ top: 3, bottom: 5 }, '[3|5]'],
  [null, '[-]'],
])('closingTileText(%o) is %s', (tile, text) => {
  expect(closingTileText(tile)).toBe(text);
});
