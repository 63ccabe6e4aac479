// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyBotTurn } from '../bots/botChoice';
import { createTurnTimers } from '../bots/timers';
import { createSeededRandom } from '../random';
import type { Seat } from '../records';
import { toSeat } from '../seats';
import { createManualScheduler } from '../testing/manualScheduler';
import { allBotsClockInputs, testPlayers } from '../testing/fixtures';
import { startLocalMatch, startNextHand } from './match';
import type { EngineContext, MatchState } from './state';

/**
 * One seeded four-bot match written out in full, so that a change of play shows as which move or
 * which hand differs (the transcript digests only say that something did). A move is
 * "<seat>:<a>-<b>" plus "<" or ">" for the end it joined (nothing for the opening), or "<seat>:pass".
 */
function moveText(before: MatchState, after: MatchState, seat: Seat): string {
  // A play adds one tile to the line and a pass adds none, so the lengths tell them apart. This
  // needs `after` to be the state straight from the move, before a new deal.
  if (after.boardTiles.length === before.boardTiles.length) return `${seat}:pass`;
  const first = after.boardTiles[0];
  // `layTile` puts a left play at index 0 and a right play last, and carries the older tiles over
  // as the same objects. A changed first object therefore means a left play; an unchanged one
  // means the new tile is at the right end.
  const laid =
    before.boardTiles.length === 0 || first !== before.boardTiles[0] ? first : after.boardTiles.at(-1);
  const end = laid?.endMatched === 'left' ? '<' : laid?.endMatched === 'right' ? '>' : '';
  // The faces come from the tile's id, not from how it was turned. In the first recorded hand
  // "3:1-6>" joins an open 6 on the right, so it lies as 6 then 1 but is still written 1-6.
  return `${seat}:${laid?.id.slice(2).replace('_', '-')}${end}`;
}

interface Played {
  /** One line a hand: its moves, then how it ended and the score after it. */
  hands: string[];
  /** The virtual clock when the match ended (driven through the turn clocks only). */
  endedAtMs?: number;
}

function handLine(moves: string[], state: MatchState): string {
  // The summary belongs to the hand just ended, and its scores already include that hand's points,
  // as in "Tranca 3 +26 0:26".
  const summary = state.handSummary;
  const result = summary
    ? `${summary.reason} ${summary.winnerSeat} +${summary.pointsEarned} ${summary.scores.teamA}:${summary.scores.teamB}`
    : 'unfinished';
  return `${moves.join(' ')} | ${result}`;
}

/** The engine alone: each bot moves as soon as it is its turn. */
function playAlone(seed: number): Played {
  // The deal, the bots and the notice ids share one random source, so a single extra or missing
  // draw shifts what follows it. The clock stands still because it only stamps notices here.
  const ctx: EngineContext = { random: createSeededRandom(seed), now: () => 0 };
  let state = startLocalMatch(testPlayers(), {}, ctx).state;
  const hands: string[] = [];
  let moves: string[] = [];
  while (state.matchStatus !== 'MATCH_ENDED') {
    const seat = state.currentTurn;
    const next = applyBotTurn(state, seat, ctx).state;
    moves.push(moveText(state, next, seat));
    state = next;
    if (state.matchStatus === 'PLAYING') continue;
    // The line is written before `startNextHand` replaces the state, while the summary is still
    // there. The last hand gets its line too, since MATCH_ENDED also reaches this point.
    hands.push(handLine(moves, state));
    moves = [];
    if (state.matchStatus === 'HAND_ENDED') state = startNextHand(state, ctx).state;
  }
  return { hands };
}

/** The same match driven by the turn clocks on virtual time, as a table of four bots runs it. */
function playThroughClocks(seed: number): Played {
  const scheduler = createManualScheduler();
  const ctx: EngineContext = { random: createSeededRandom(seed), now: () => scheduler.now() };
  let state = startLocalMatch(testPlayers(), {}, ctx).state;
  const hands: string[] = [];
  let moves: string[] = [];
  // The arrow reads `state` and `timers` when called, so it may be defined before `timers` exists,
  // but must not run until `createTurnTimers` has returned.
  const report = () => timers.update(allBotsClockInputs(state));
  const timers = createTurnTimers(
    scheduler,
    { botDelaySec: 1.5, turnLimitSec: 45 },
    {
      onBotMove: (armedFor) => {
        // `armedFor` names the seat the clock was set for; a value that is no seat is ignored and
        // the match stays as it is.
        const seat = toSeat(armedFor);
        if (seat === null) return;
        const next = applyBotTurn(state, seat, ctx).state;
        moves.push(moveText(state, next, seat));
        state = next;
        if (state.matchStatus !== 'PLAYING') {
          hands.push(handLine(moves, state));
          moves = [];
        }
        if (state.matchStatus === 'HAND_ENDED') state = startNextHand(state, ctx).state;
        // This comes after any new deal, so the clocks see the seat that opens the next hand
        // rather than the finished one.
        report();
      },
      // With four bots the match should advance through `onBotMove` alone. These callbacks leave
      // the state untouched, so a turn handed to one of them would show up as a difference in the
      // hands or the end time.
      onTick: () => undefined,
      onTimedMove: () => undefined,
      onAutoPass: () => undefined,
    },
  );
  report();
  // The body is empty because the callbacks do the work. If `runNext` returns false before the
  // match ends, the loop stops and the comparison fails instead of hanging.
  while (state.matchStatus !== 'MATCH_ENDED' && scheduler.runNext());
  timers.stop();
  return { hands, endedAtMs: scheduler.now() };
}

/** Seed 7 as the engine played it before it was made faster. */
const SEED_7_HANDS = [
  '0:6-6 1:5-6< 2:4-5< 3:1-6> 0:4-4< 1:4-6< 2:1-5> 3:5-5> 0:3-6< 1:3-3< 2:0-5> 3:1-3< 0:0-6> 1:1-2< 2:2-2< 3:2-6< 0:pass 1:pass 2:pass 3:pass | Tranca 3 +26 0:26',
  '1:6-6 2:pass 3:4-6< 0:4-5< 1:5-6< 2:pass 3:1-6< 0:1-3< 1:3-6< 2:pass 3:2-6< 0:2-4< 1:0-6> 2:0-5> 3:4-4< 0:3-4< 1:2-3< 2:5-5> 3:2-5< 0:pass 1:pass 2:3-5< 3:1-5> 0:0-1> 1:0-0> 2:3-3< 3:pass 0:0-4> 1:pass 2:1-4> 3:1-1> | Dominó 3 +9 0:35',
  '2:6-6 3:2-6< 0:5-6> 1:3-5> 2:3-6> 3:2-5< 0:4-6> 1:4-4> 2:pass 3:5-5< 0:0-4> 1:1-5< 2:1-2< 3:2-3< 0:0-3< 1:0-5< 2:0-2> 3:4-5< 0:pass 1:2-4< 2:2-2< 3:pass 0:pass 1:pass 2:pass | Tranca 0 +20 20:35',
  '3:5-5 0:2-5< 1:5-6> 2:6-6> 3:3-6> 0:2-6< 1:4-6< 2:4-5< 3:3-3> 0:2-3> 1:1-2> 2:0-5< 3:1-6> 0:0-6< 1:pass 2:pass 3:pass 0:pass | Tranca 0 +37 57:35',
  '0:6-6 1:5-6< 2:1-6> 3:2-5< 0:1-2< 1:1-4< 2:1-5> 3:4-5< 0:5-5< 1:pass 2:3-5< 3:1-3< 0:0-5> 1:0-3> 2:2-3> 3:2-6> 0:4-6> 1:4-4> 2:0-4> 3:1-1< 0:0-0> 1:pass 2:0-6> 3:pass 0:pass 1:3-6> 2:0-1< | Dominó 2 +18 75:35',
  '1:6-6 2:5-6< 3:4-6> 0:3-4> 1:5-5< 2:2-5< 3:3-5> 0:0-5> 1:2-6< 2:3-6< 3:1-3< 0:1-4< 1:pass 2:2-4< 3:0-3> 0:3-3> 1:2-2< 2:0-2< 3:0-0< 0:0-6< 1:1-6< 2:0-1< 3:pass 0:2-3> 1:1-2> 2:0-4< | Dominó 2 +23 98:35',
  '2:5-6 3:4-5< 0:3-6> 1:4-6< 2:pass 3:2-6< 0:1-3> 1:1-1> 2:2-4< 3:3-4< 0:1-6> 1:6-6> 2:pass 3:0-3< 0:0-2< 1:0-6> 2:2-5< 3:1-5< 0:1-4< 1:pass 2:4-4< 3:0-1> 0:pass 1:1-2> 2:0-4< 3:2-2> | Dominó 3 +20 98:55',
  '3:6-6 0:4-6< 1:4-4< 2:5-6> 3:3-4< 0:3-5< 1:pass 2:5-5< 3:pass 0:2-5< 1:2-2< 2:4-5> 3:2-6< 0:3-6< 1:2-3< 2:0-2< 3:1-4> 0:0-5< 1:1-1> 2:1-5< 3:1-6< 0:pass 1:1-2> 2:pass 3:0-6< 0:2-4> 1:0-3< 2:3-3< 3:1-3< | Dominó 3 +5 98:60',
  '0:0-6 1:4-6> 2:4-5> 3:2-5> 0:0-5< 1:1-2> 2:5-5< 3:1-6> 0:pass 1:3-6> 2:5-6< 3:6-6< 0:0-3> 1:0-1> 2:2-6< 3:2-3< 0:1-3< 1:1-4< 2:1-5> 3:4-4< 0:2-4< 1:0-2< 2:3-5> 3:3-3> 0:0-4< 1:pass 2:pass 3:3-4< | Dominó 3 +4 98:64',
  '1:3-5 2:4-5> 3:3-6< 0:4-6< 1:1-4< 2:4-4> 3:3-4> 0:3-3> 1:1-5< 2:2-5< 3:2-3< 0:0-3< 1:0-0< 2:0-4< 3:1-3> 0:1-6> 1:2-4< 2:6-6> 3:5-6> 0:5-5> 1:2-2< 2:1-2< 3:0-5> 0:0-6> 1:1-1< | Dominó 1 +10 98:74',
  '2:5-5 3:pass 0:1-5< 1:4-5> 2:1-3< 3:3-6< 0:4-6< 1:4-4< 2:pass 3:3-4< 0:2-3< 1:2-6< 2:5-6< 3:pass 0:1-4> 1:pass 2:3-5< 3:1-6> 0:0-3< 1:0-6< 2:pass 3:6-6< 0:pass 1:pass 2:pass 3:pass | Tranca 0 +24 122:74',
];

describe('a seeded four-bot match', () => {
  it('plays the recorded moves and hands', () => {
    // The record covers both endings, Dominó and Tranca, and a match that plays on at 98 points,
    // below the default target of 100, until a hand worth 24 takes it to 122.
    expect(playAlone(7).hands).toEqual(SEED_7_HANDS);
  });

  it('plays the same through the turn clocks, one bot delay a move', () => {
    const alone = playAlone(7);
    // The moves stand before " | " and hold no spaces themselves, so splitting on spaces counts
    // them, passes included. The first recorded hand gives 20.
    const moveCount = alone.hands.reduce((sum, hand) => sum + hand.split(' | ')[0]!.split(' ').length, 0);
    // A bot delay of 1.5 s is 1500 ms a move, so that first hand takes 30000 ms. Nothing is added
    // between hands, because `onBotMove` deals the next one at once without waiting out the
    // summary.
    expect(playThroughClocks(7)).toEqual({ hands: alone.hands, endedAtMs: 1500 * moveCount });
  });
});
