/**
 * Throughput of whole four-bot matches to 100 points, on one core:
 * - driven through the turn timers on a virtual-time scheduler (no waiting:
 *   time jumps to the next due timer), as a table would run them;
 * - the engine alone, each bot moving as soon as it is its turn.
 * Each figure is the median of three runs, printed beside the figure of the
 * engine before it was made faster (same machine, same bench).
 *
 * Run: npx tsx bench/game-matches.ts [matches per run]
 */
import { applyBotTurn } from '../src/game/core/bots/botChoice';
import { createTurnTimers } from '../src/game/core/bots/timers';
import { startLocalMatch, startNextHand } from '../src/game/core/engine/match';
import type { EngineContext, MatchState } from '../src/game/core/engine/state';
import { createSeededRandom } from '../src/game/core/random';
import { toSeat } from '../src/game/core/seats';
import { createManualScheduler } from '../src/game/core/testing/manualScheduler';
import { testPlayers } from '../src/game/core/testing/fixtures';

const matches = Number(process.argv[2] ?? 2000);

/**
 * Matches per second of the engine before it was reworked (main at 89ce883, this bench, the shared
 * 15-core machine at a load of about 10; its figures move by a third with that load).
 */
const BEFORE = { timed: 580, bare: 820 };

interface Tally {
  hands: number;
  moves: number;
}

function timedMatch(seed: number, tally: Tally): void {
  const ctx: EngineContext = { random: createSeededRandom(seed), now: () => scheduler.now() };
  const scheduler = createManualScheduler();
  let state: MatchState = startLocalMatch(testPlayers(), { targetScore: 100 }, ctx).state;
  tally.hands++;
  const report = () =>
    timers.update({
      status: state.matchStatus,
      currentTurn: state.currentTurn,
      isBotTurn: true,
      isUsersTurn: false,
      handNumber: state.handNumber,
      consecutivePasses: state.consecutivePasses,
      hasPlayableTiles: false,
      ownHandSize: state.hands[0].length,
      isMultiplayer: false,
      mySeat: 0,
      hands: state.hands,
      boardTiles: state.boardTiles,
      players: state.players,
    });
  const timers = createTurnTimers(
    scheduler,
    { botDelaySec: 1.5, turnLimitSec: 45 },
    {
      onBotMove: (seat) => {
        const mover = toSeat(seat);
        if (mover === null) return;
        state = applyBotTurn(state, mover, ctx).state;
        tally.moves++;
        if (state.matchStatus === 'HAND_ENDED') {
          state = startNextHand(state, ctx).state;
          tally.hands++;
        }
        report();
      },
      onTick: () => undefined,
      onTimedMove: () => undefined,
      onAutoPass: () => undefined,
    },
  );
  report();
  while (state.matchStatus !== 'MATCH_ENDED' && scheduler.runNext());
  timers.stop();
}

function bareMatch(seed: number, tally: Tally): void {
  const ctx: EngineContext = { random: createSeededRandom(seed), now: () => 0 };
  let state = startLocalMatch(testPlayers(), {}, ctx).state;
  tally.hands++;
  while (state.matchStatus !== 'MATCH_ENDED') {
    state = applyBotTurn(state, state.currentTurn, ctx).state;
    tally.moves++;
    if (state.matchStatus === 'HAND_ENDED') {
      state = startNextHand(state, ctx).state;
      tally.hands++;
    }
  }
}

/** Matches per second over `matches` seeded matches. */
function run(play: (seed: number, tally: Tally) => void, tally: Tally): number {
  const started = performance.now();
  for (let seed = 0; seed < matches; seed++) play(seed, tally);
  return matches / ((performance.now() - started) / 1000);
}

function medianOfThree(play: (seed: number, tally: Tally) => void): { perSecond: number; tally: Tally } {
  const tally: Tally = { hands: 0, moves: 0 };
  const runs = [run(play, tally), run(play, tally), run(play, tally)].sort((a, b) => a - b);
  return { perSecond: runs[1] ?? 0, tally };
}

const figure = (perSecond: number) => Math.round(perSecond).toLocaleString('en-US').padStart(7);

for (let seed = 0; seed < 200; seed++) bareMatch(seed, { hands: 0, moves: 0 });
const timed = medianOfThree(timedMatch);
const bare = medianOfThree(bareMatch);
const played = 3 * matches;
console.log(
  `${matches} matches per run, ${(bare.tally.hands / played).toFixed(1)} hands and ` +
    `${Math.round(bare.tally.moves / played)} moves per match; matches/s on one core, median of 3:`,
);
console.log(`                    before    now`);
console.log(`with turn timers:  ${figure(BEFORE.timed)} ${figure(timed.perSecond)}`);
console.log(`engine alone:      ${figure(BEFORE.bare)} ${figure(bare.perSecond)}`);
