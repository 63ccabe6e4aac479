import type { BoardState, TilePair, WireEnd } from '../../../net/messages';

/** A tile of the own hand and the end of the line it may be laid on. */
export interface ValidMove {
  tile: TilePair;
  end: WireEnd;
}

export const EMPTY_BOARD: BoardState = { tiles: [], leftEnd: null, rightEnd: null };

export function samePair(a: TilePair, b: TilePair): boolean {
  return (a[0] === b[0] && a[1] === b[1]) || (a[0] === b[1] && a[1] === b[0]);
}

/** The moves that lay this pair, whichever way round the move names it. */
export function movesOfTile(moves: readonly ValidMove[], tile: TilePair): ValidMove[] {
  return moves.filter((move) => samePair(move.tile, tile));
}

/** Tiles as drag data: the pair written as its JSON array, such as "[3,5]". */
export function tileDragText(tile: TilePair): string {
  return JSON.stringify([tile[0], tile[1]]);
}
