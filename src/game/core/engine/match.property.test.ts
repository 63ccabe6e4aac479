// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyBotTurn } from '../bots/botChoice';
import { createSeededRandom, randomIndex } from '../random';
import type { Seat } from '../records';
import { SEATS } from '../records';
import { testPlayers } from '../testing/fixtures';
import { applyLocalPass, applyLocalPlay } from './play';
import { hasPlayableTile } from './rules';
import { startLocalMatch, startNextHand } from './match';
import type { EngineContext, MatchState, Step } from './state';

/**
 * Sorting the two ends gives a tile the same key whichever way round it lies, so 5|2 on the board
 * and 2|5 in a hand both become "2|5".
 */
function tilesOnTable(state: MatchState): string[] {
  return [...SEATS.flatMap((seat) => state.hands[seat]), ...state.boardTiles].map((tile) =>
    [tile.top, tile.bottom].sort().join('|'),
  );
}

/**
 * Backs up the distinct-key count: a repeated tile leaves a Set of keys at 28 but raises this sum,
 * unless it is the double blank. In a full set each number from 0 to 6 appears eight times, so the
 * total is 21 × 8 = 168.
 */
function pips(state: MatchState): number {
  return [...SEATS.flatMap((seat) => state.hands[seat]), ...state.boardTiles].reduce(
    (sum, tile) => sum + tile.points,
    0,
  );
}

/** Wrong moves a careless caller could make now; every one must be refused. */
function wrongMoves(state: MatchState, ctx: EngineContext, pick: (n: number) => number): Step[] {
  const turn = state.currentTurn;
  // A pick of 0 to 2 lands on one of the three other seats, never on the turn itself: turn 3 with
  // pick 1 gives 5 % 4 = 1.
  const other = ((turn + 1 + pick(3)) % 4) as Seat;
  const steps = [applyLocalPass(state, other, ctx), applyLocalPlay(state, turn, 't_9_9', 'left', ctx)];
  const foreign = state.hands[other][0];
  if (foreign) {
    steps.push(applyLocalPlay(state, turn, foreign.id, 'left', ctx));
    steps.push(applyLocalPlay(state, other, foreign.id, null, ctx));
  }
  // Passing a one-tile list asks about that tile alone. When every tile in the hand fits, no such
  // move is added.
  const unfit = state.hands[turn].find((tile) => !hasPlayableTile(state, [tile]));
  if (unfit) steps.push(applyLocalPlay(state, turn, unfit.id, 'right', ctx));
  if (hasPlayableTile(state, state.hands[turn])) steps.push(applyLocalPass(state, turn, ctx));
  return steps;
}

/** Checks run thousands of times per match: plain tests, a thrown message on the first failure. */
function check(holds: boolean, what: string): void {
  if (!holds) throw new Error(what);
}

/**
 * Neighbours must meet bottom to top: 3|5 then 5|2 joins, with left end 3 and right end 2. An
 * empty board needs both ends null.
 */
function lineJoined(state: MatchState): boolean {
  const board = state.boardTiles;
  for (let i = 1; i < board.length; i++) if (board[i - 1]?.bottom !== board[i]?.top) return false;
  return (
    state.leftEnd === (board[0]?.top ?? null) && state.rightEnd === (board[board.length - 1]?.bottom ?? null)
  );
}

/**
 * Deals, bot turns and the choice of wrong moves all draw from one seeded generator, and the clock
 * stays at 0, so a failing seed and target replay the same match.
 */
function playMatch(seed: number, target: number): void {
  const random = createSeededRandom(seed);
  const ctx: EngineContext = { random, now: () => 0 };
  const pick = (n: number) => randomIndex(random, n);
  let state = startLocalMatch(testPlayers(), { targetScore: target }, ctx).state;
  let lastOpener: Seat | null = null;
  // Drawn hands score nothing, so the cap stops a match that makes no progress; running out of
  // hands reaches the throw below.
  for (let hands = 0; hands < 60; hands++) {
    if (lastOpener !== null) check(state.starterSeat === (lastOpener + 1) % 4, 'the opener did not rotate');
    lastOpener = state.starterSeat;
    while (state.matchStatus === 'PLAYING') {
      check(
        new Set(tilesOnTable(state)).size === 28 && pips(state) === 168,
        'the 28 tiles are not all there',
      );
      check(lineJoined(state), 'the line does not join or its ends are wrong');
      check(
        SEATS.every((seat) => state.players[seat]?.tilesRemaining === state.hands[seat].length),
        'a tile count is off',
      );
      for (const wrong of wrongMoves(state, ctx, pick)) {
        // A refusal must hand back the very same state object, not an equal copy, and no events.
        check(
          !wrong.accepted && wrong.state === state && wrong.events.length === 0,
          'a wrong move changed the table',
        );
      }
      const seat = state.currentTurn;
      // A pass is judged against the position the seat faced, so that state is kept before the
      // step replaces it.
      const before = state;
      const step = applyBotTurn(state, seat, ctx);
      check(step.accepted, 'the bot on turn could not move');
      const passed = step.events.some(
        (event) => event.kind === 'sound' && event.sound === 'playKnuckleKnock',
      );
      check(
        !passed || !hasPlayableTile(before, before.hands[seat]),
        'a seat passed holding a tile that fits',
      );
      state = step.state;
      if (state.matchStatus !== 'PLAYING' && state.handSummary?.reason === 'Tranca') {
        check(
          SEATS.every((s) => !hasPlayableTile(state, state.hands[s])),
          'a Tranca while someone could still play',
        );
      }
    }
    // The loop stops before checking the state that ended the hand, so the set is counted once
    // more here.
    expect(new Set(tilesOnTable(state)).size).toBe(28);
    const summary = state.handSummary;
    const kept = (team: 'A' | 'B') =>
      (summary?.playerSummaries ?? [])
        .filter((p) => p.team === team)
        .reduce((total, p) => total + p.points, 0);
    // A drawn Tranca names team A as winner with equal sums, so 15 against 15 expects 0, while 12
    // against 20 expects 20. A Dominó earns the rivals' pips even when the winner's partner holds
    // more.
    const [own, rivals] = summary?.winnerTeam === 'B' ? [kept('B'), kept('A')] : [kept('A'), kept('B')];
    const expected = summary?.reason === 'Dominó' || own < rivals ? rivals : 0;
    expect(summary?.pointsEarned).toBe(expected);
    const sum = (team: 'A' | 'B') =>
      state.matchHands
        .filter((row) => row.winnerTeam === team)
        .reduce((total, row) => total + row.pointsEarned, 0);
    // Adding up the history must give the running scores, which catches a hand left out of it or
    // recorded with the wrong points.
    expect({ teamA: sum('A'), teamB: sum('B') }).toEqual(state.scores);
    const reached = Math.max(state.scores.teamA, state.scores.teamB) >= target;
    expect(state.matchStatus === 'MATCH_ENDED').toBe(reached);
    if (reached) return;
    // Reached only below the target, as the next hand is refused once the match has ended.
    state = startNextHand(state, ctx).state;
  }
  throw new Error('match did not end');
}

describe('whole bot-played matches', () => {
  it('keep the set whole, the line joined, refusals harmless, passes forced and the score true', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 31 - 1 }), fc.constantFrom(100, 75, 50), (seed, target) => {
        // Nothing is returned, so a run fails only when a check or an expect throws.
        playMatch(seed, target);
      }),
      { seed: 20240613, numRuns: 100 },
    );
  }, 30_000);
});
