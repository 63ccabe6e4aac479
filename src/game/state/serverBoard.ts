/** The line of play and hand tiles as the server sends them, in the game state's records. */
import type { BoardEnd, BoardTile, HandTile, Seat } from '../core/records';
import { makeHandTile } from '../core/tiles';
import type { BoardState, PlacedTile, TilePair } from '../../net/messages';

export function handTileFromPair([a, b]: TilePair, prefix = 't'): HandTile {
  return makeHandTile(a, b, `${prefix}_${a}_${b}`);
}

function isOpening(entry: PlacedTile, count: number): boolean {
  if (entry.placedAt === 'START' || entry.placedAt === 'initial') return true;
  return count === 1 && entry.placedAt === undefined;
}

/** A view's line, keeping the faces the server gives. */
export function boardTilesFromServer(board: BoardState): BoardTile[] {
  return board.tiles.map((entry, index) => {
    const [a, b] = entry.tile;
    const isDouble = entry.isDouble;
    const initial = isOpening(entry, board.tiles.length);
    return {
      id: `bt_${index}_${a}_${b}`,
      top: a,
      bottom: b,
      isDouble,
      points: a + b,
      orientation: isDouble ? 'vertical' : 'horizontal',
      playedBy: 0,
      endMatched: initial ? 'initial' : entry.placedAt === 'LEFT' ? 'left' : 'right',
      isInitial: initial,
    };
  });
}

/** The open ends read off the line itself: the first tile's top and the last tile's bottom. */
export function endsOfLine(tiles: readonly BoardTile[]): { leftEnd: number | null; rightEnd: number | null } {
  return { leftEnd: tiles[0]?.top ?? null, rightEnd: tiles[tiles.length - 1]?.bottom ?? null };
}

/** Lays a tile the server reports at the end it names, turning its faces to meet the line. */
export function layServerTile(
  tiles: readonly BoardTile[],
  [a, b]: TilePair,
  end: BoardEnd,
  seat: Seat,
  nowMs: number,
): BoardTile[] {
  const isDouble = a === b;
  const base = {
    isDouble,
    points: a + b,
    orientation: isDouble ? 'vertical' : 'horizontal',
    playedBy: seat,
  } as const;
  const first = tiles[0];
  const last = tiles[tiles.length - 1];
  if (first === undefined || last === undefined) {
    return [{ ...base, id: `bt_0_${a}_${b}`, top: a, bottom: b, endMatched: 'initial', isInitial: true }];
  }
  if (end === 'left') {
    const meet = first.top;
    const [top, bottom] = b === meet ? [a, b] : [b, a];
    return [
      { ...base, id: `bt_${nowMs}_${top}_${bottom}`, top, bottom, endMatched: 'left', isInitial: false },
      ...tiles,
    ];
  }
  const meet = last.bottom;
  const [top, bottom] = a === meet ? [a, b] : [b, a];
  return [
    ...tiles,
    { ...base, id: `bt_${nowMs}_${top}_${bottom}`, top, bottom, endMatched: 'right', isInitial: false },
  ];
}

/** The hand without the first tile equal to the pair in either order. */
export function removePair(hand: readonly HandTile[], [a, b]: TilePair): HandTile[] {
  const index = hand.findIndex(
    (tile) => (tile.top === a && tile.bottom === b) || (tile.top === b && tile.bottom === a),
  );
  return index === -1 ? [...hand] : hand.filter((_, position) => position !== index);
}
