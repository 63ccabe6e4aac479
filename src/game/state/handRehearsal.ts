/**
 * A hand played out ahead, on the side, from the table's state as it stands: the user's turns
 * through the very plan and play a tap runs, the other seats through the bots' rule. It runs the
 * code of a move before the player's first tap needs it: cold, that code is compiled and its
 * caches are filled inside the tap, which made the page's first tap the longest of all.
 *
 * Nothing of it is kept or told: the engine's steps return fresh states and leave the one given
 * as it was, the moves draw from a random source and a clock of their own (never the table's, so
 * a seeded match deals and plays the same with or without the rehearsal), and their events
 * (sounds, notices, toasts) are dropped. What it returns is each line of play the hand passes
 * through, for the board's own rehearsal of its layout.
 */
import { applyBotTurn, chooseBotMove } from '../core/bots/botChoice';
import { planUserPlay, type UserMoveContext } from '../core/bots/userMoves';
import { applyLocalPass, applyLocalPlay } from '../core/engine/play';
import { getPlayableEnds } from '../core/engine/rules';
import type { EngineContext, MatchState, Step } from '../core/engine/state';
import type { BoardTile, Seat } from '../core/records';

/** More moves than any hand holds (28 plays and the passes between them). */
const MOST_MOVES = 120;

const REHEARSAL_CONTEXT: EngineContext = { random: () => 0.5, now: () => 0 };

/** The user's move as a tap makes it in a local game: the plan (the user as seat 0), then the play. */
function userMove(state: MatchState, seat: Seat): Step {
  const hand = state.hands[seat];
  const move = chooseBotMove(state, hand);
  if (move.kind === 'pass') return applyLocalPass(state, seat, REHEARSAL_CONTEXT);
  const tile = hand.find((held) => held.id === move.tileId);
  if (!tile) return applyLocalPass(state, seat, REHEARSAL_CONTEXT);
  const context: UserMoveContext = {
    server: null,
    isMultiplayer: false,
    handNumber: state.handNumber,
    leftEnd: state.leftEnd,
    rightEnd: state.rightEnd,
    currentTurn: (state.currentTurn - seat + 4) % 4,
    mySeat: 0,
    ownHand: hand,
    hasPlayableTiles: hand.some((held) => getPlayableEnds(state, held).length > 0),
  };
  const plan = planUserPlay(context, tile, move.end);
  return plan.kind === 'localPlay'
    ? applyLocalPlay(state, seat, plan.tileId, plan.end, REHEARSAL_CONTEXT)
    : applyLocalPass(state, seat, REHEARSAL_CONTEXT);
}

/** Each line of play the rest of the hand passes through, the user playing `userSeat`. */
export function rehearseHand(state: MatchState, userSeat: Seat): BoardTile[][] {
  const lines: BoardTile[][] = [];
  let current = state;
  for (let moves = 0; moves < MOST_MOVES && current.matchStatus === 'PLAYING'; moves++) {
    const seat = current.currentTurn;
    const step = seat === userSeat ? userMove(current, seat) : applyBotTurn(current, seat, REHEARSAL_CONTEXT);
    if (!step.accepted) break;
    if (step.state.boardTiles !== current.boardTiles) lines.push(step.state.boardTiles);
    current = step.state;
  }
  return lines;
}
