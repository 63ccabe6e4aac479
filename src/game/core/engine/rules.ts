/**
 * Where a tile may be laid, whether a seat may pass, and the legal moves of a
 * seat. These read only the open ends and the hand number, so they serve a
 * local match and the mirror of a server table alike.
 *
 * Entry points: `getPlayableEnds`, `firstPlayableEnd`, `fitsEnd`, `hasPlayableTile`, `canPass`, `legalMoves`,
 * `markPlayable`, `isLineEmpty`.
 */
import type { BoardEnd, HandTile, Seat } from '../records';
import { isDoubleSix } from '../tiles';
import type { MatchState } from './state';

/** What the placement rule reads of a table. */
export interface EndsView {
  handNumber: number;
  leftEnd: number | null | undefined;
  rightEnd: number | null | undefined;
}

type TileFaces = Pick<HandTile, 'top' | 'bottom'>;

/** The line is empty while either end has no value. */
export function isLineEmpty(view: Pick<EndsView, 'leftEnd' | 'rightEnd'>): boolean {
  return (
    view.leftEnd === null ||
    view.leftEnd === undefined ||
    view.rightEnd === null ||
    view.rightEnd === undefined
  );
}

const FITS_LEFT = 1;
const FITS_RIGHT = 2;

/**
 * The ends a tile fits as bits, so the hot paths (a bot weighing its hand, a
 * move being checked) learn it without building a list. On an empty line
 * hand 1 must open with the double six; any later hand opens with any tile,
 * on "left".
 */
function fittingEnds(view: EndsView, tile: TileFaces | null | undefined): number {
  if (!tile) return 0;
  const top = Number(tile.top);
  const bottom = Number(tile.bottom);
  if (isLineEmpty(view)) {
    return view.handNumber !== 1 || isDoubleSix({ top, bottom }) ? FITS_LEFT : 0;
  }
  const left = Number(view.leftEnd);
  const right = Number(view.rightEnd);
  return (
    (top === left || bottom === left ? FITS_LEFT : 0) | (top === right || bottom === right ? FITS_RIGHT : 0)
  );
}

/** The ends a tile fits, "left" before "right"; also both when both ends show the same value. */
export function getPlayableEnds(view: EndsView, tile: TileFaces | null | undefined): BoardEnd[] {
  const fits = fittingEnds(view, tile);
  const ends: BoardEnd[] = [];
  if (fits & FITS_LEFT) ends.push('left');
  if (fits & FITS_RIGHT) ends.push('right');
  return ends;
}

/** The first of `getPlayableEnds`, or none. */
export function firstPlayableEnd(view: EndsView, tile: TileFaces | null | undefined): BoardEnd | null {
  const fits = fittingEnds(view, tile);
  if (fits & FITS_LEFT) return 'left';
  return fits & FITS_RIGHT ? 'right' : null;
}

/** Whether `end` is among the tile's `getPlayableEnds`. */
export function fitsEnd(view: EndsView, tile: TileFaces | null | undefined, end: BoardEnd): boolean {
  return (fittingEnds(view, tile) & (end === 'left' ? FITS_LEFT : FITS_RIGHT)) !== 0;
}

export function hasPlayableTile(view: EndsView, hand: readonly TileFaces[]): boolean {
  for (const tile of hand) if (fittingEnds(view, tile) !== 0) return true;
  return false;
}

/** A seat may pass only on its turn, on a started line, holding nothing that fits. */
export function canPass(state: MatchState, seat: Seat): boolean {
  return (
    state.matchStatus === 'PLAYING' &&
    state.currentTurn === seat &&
    state.boardTiles.length > 0 &&
    !hasPlayableTile(state, state.hands[seat])
  );
}

export interface LegalPlay {
  tileId: string;
  end: BoardEnd;
}

/** Every (tile, end) the seat may play now; empty when it is not that seat's turn. */
export function legalMoves(state: MatchState, seat: Seat): LegalPlay[] {
  if (state.matchStatus !== 'PLAYING' || state.currentTurn !== seat) return [];
  return state.hands[seat].flatMap((tile) =>
    getPlayableEnds(state, tile).map((end) => ({ tileId: tile.id, end })),
  );
}

/**
 * The own hand as shown, each tile flagged `isPlayable` when the user may lay
 * it now (`canMove`: the user's turn in a hand in play).
 */
export function markPlayable(view: EndsView, hand: readonly HandTile[], canMove: boolean): HandTile[] {
  return hand.map((tile) => ({ ...tile, isPlayable: canMove && getPlayableEnds(view, tile).length > 0 }));
}
