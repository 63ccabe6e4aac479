/**
 * The double-six set and small tile helpers.
 *
 * Entry points: `createDominoSet`, `DEALT_SET`, `isDealtTile`, `shuffleTiles`, `makeHandTile`,
 * `makeBoardTile`, `laidTile`, `isDoubleSix`, `pipSum`, `closingTileText`.
 */
import type { BoardTile, EndMatched, HandTile, Seat } from './records';
import { randomIndex, type RandomSource } from './random';

/** A hand tile with the given faces and id ("t_<top>_<bottom>" unless told otherwise). */
export function makeHandTile(top: number, bottom: number, id = `t_${top}_${bottom}`): HandTile {
  return { id, top, bottom, isDouble: top === bottom, points: top + bottom };
}

/** A tile of the line with the faces as stored there. */
export function makeBoardTile(
  id: string,
  top: number,
  bottom: number,
  playedBy: Seat,
  endMatched: EndMatched,
): BoardTile {
  return {
    id,
    top,
    bottom,
    isDouble: top === bottom,
    points: top + bottom,
    orientation: top === bottom ? 'vertical' : 'horizontal',
    playedBy,
    endMatched,
    isInitial: endMatched === 'initial',
  };
}

/** The 28 tiles [0|0], [0|1] ... [0|6], [1|1] ... [6|6], in that order. */
export function createDominoSet(): HandTile[] {
  const set: HandTile[] = [];
  for (let a = 0; a <= 6; a++) {
    for (let b = a; b <= 6; b++) set.push(makeHandTile(a, b));
  }
  return set;
}

/**
 * The set every deal shuffles a copy of. Tiles are value records that nothing
 * changes, so deals share them (frozen, so that nothing can) instead of
 * building 28 new ones each hand.
 */
export const DEALT_SET: readonly HandTile[] = createDominoSet().map((tile) => Object.freeze(tile));

/**
 * Where `tile` sits in `DEALT_SET` when it is one of its own records, else -1. Its faces give its
 * place in the set ([a|b], a ≤ b, comes after the 7 + 6 + … + (8 - a) tiles of the lower numbers),
 * so the answer is one look at the set, where asking whether a record is frozen is a call into the
 * runtime.
 */
function dealtIndex(tile: HandTile): number {
  const { top, bottom } = tile;
  if (!(top <= bottom)) return -1;
  const at = 7 * top - (top * (top - 1)) / 2 + (bottom - top);
  return DEALT_SET[at] === tile ? at : -1;
}

/** Whether `tile` is one of `DEALT_SET`'s own records, which anything may keep as it is. */
export function isDealtTile(tile: HandTile): boolean {
  return dealtIndex(tile) >= 0;
}

/**
 * The board tiles a record of `DEALT_SET` can become: either way round, laid by any seat, at
 * either end or as the opening. Value records that nothing changes (frozen, as the set is), made
 * on first use and shared by every line after, so that a play builds no tile.
 */
const LAID_DEALT = new Array<BoardTile | undefined>(DEALT_SET.length * 2 * 4 * 3);

/**
 * The board tile `held` becomes when `seat` lays it at `endMatched` with these faces (its own,
 * either way round): `makeBoardTile`'s record, shared for a tile of the dealt set.
 */
export function laidTile(
  held: HandTile,
  top: number,
  bottom: number,
  seat: Seat,
  endMatched: EndMatched,
): BoardTile {
  const at = dealtIndex(held);
  const asHeld = top === held.top && bottom === held.bottom;
  if (at < 0 || (seat & 3) !== seat || !(asHeld || (top === held.bottom && bottom === held.top))) {
    return makeBoardTile(held.id, top, bottom, seat, endMatched);
  }
  const end = endMatched === 'initial' ? 0 : endMatched === 'left' ? 1 : 2;
  const key = ((at * 2 + (asHeld ? 0 : 1)) * 4 + seat) * 3 + end;
  return (LAID_DEALT[key] ??= Object.freeze(makeBoardTile(held.id, top, bottom, seat, endMatched)));
}

/** A Fisher-Yates shuffled copy; the given list keeps its order. */
export function shuffleTiles<T>(list: readonly T[], random: RandomSource): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = randomIndex(random, i + 1);
    const held = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = held;
  }
  return copy;
}

export function isDoubleSix(tile: { top: number; bottom: number }): boolean {
  return tile.top === 6 && tile.bottom === 6;
}

/** Total pips of a list of tiles. */
export function pipSum(tiles: readonly { top: number; bottom: number }[]): number {
  let sum = 0;
  for (const tile of tiles) sum += tile.top + tile.bottom;
  return sum;
}

/** "[<top>|<bottom>]", or "[-]" when there is no tile. */
export function closingTileText(tile: { top: number; bottom: number } | null | undefined): string {
  return tile ? `[${tile.top}|${tile.bottom}]` : '[-]';
}
