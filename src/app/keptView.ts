/*
 * Folds incoming play, pass and round-end messages into the kept view of a table. Each function
 * copies the view shallowly, overwrites what the message carries and returns the copy, so the old
 * view stays intact and untouched parts are shared by reference.
 */
import type {
  GameView,
  PlayerPassedPayload,
  RoundEndedPayload,
  RoundResult,
  TilePair,
  TilePlayedPayload,
} from '../net/messages';

/** The last view of the current table as the controller keeps it, patched by later messages. */
export interface KeptGameView extends GameView {
  isRoundOver?: boolean;
  roundResult?: RoundResult;
}

function samePair(a: TilePair, b: TilePair): boolean {
  return (a[0] === b[0] && a[1] === b[1]) || (a[0] === b[1] && a[1] === b[0]);
}

export function applyTilePlayed(view: KeptGameView, played: TilePlayedPayload): KeptGameView {
  const next: KeptGameView = { ...view, board: played.board ?? view.board };
  // Compared with undefined because seat 0 is a valid next turn.
  if (played.nextTurn !== undefined) next.currentTurn = played.nextTurn;
  // A view without a seat counts as seat 0.
  if (played.seatIndex === (view.mySeat ?? 0)) {
    const index = view.myHand.findIndex((tile) => samePair(tile, played.tile));
    // Filtering by position removes one tile even if an equal pair follows; a tile not found (-1)
    // leaves the hand as it is.
    if (index >= 0) next.myHand = view.myHand.filter((_, position) => position !== index);
  } else if (view.otherPlayers?.[played.seatIndex] && played.remainingCount !== undefined) {
    next.otherPlayers = { ...view.otherPlayers, [played.seatIndex]: { tileCount: played.remainingCount } };
  }
  return next;
}

export function applyPlayerPassed(view: KeptGameView, passed: PlayerPassedPayload): KeptGameView {
  const next: KeptGameView = { ...view, consecutivePasses: passed.consecutivePasses };
  if (passed.nextTurn !== undefined) next.currentTurn = passed.nextTurn;
  return next;
}

export function applyRoundEnded(view: KeptGameView, ended: RoundEndedPayload): KeptGameView {
  const next: KeptGameView = { ...view, isRoundOver: true, roundResult: ended.result };
  if (ended.scores) next.scores = ended.scores;
  // An empty array still replaces the kept history; just a missing one keeps it.
  if (ended.roundHistory) next.roundHistory = ended.roundHistory;
  return next;
}
