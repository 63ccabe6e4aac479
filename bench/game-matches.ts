/**
 * Throughput of whole four-bot matches to 100 points:
 * - driven through the turn timers on a virtual-time scheduler (no waiting:
 *   time jumps to the next due timer), as a table would run them;
 * - the engine alone, each bot moving as soon as it is its turn.
 *
 * Run: npx tsx bench/game-matches.ts [matches]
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

function timedMatch(seed: number): { hands: number; moves: number } {
  const ctx: EngineContext = { random: createSeededRandom(seed), now: () => scheduler.now() };
  const scheduler = createManualScheduler();
  let state: MatchState = startLocalMatch(testPlayers(), { targetScore: 100 }, ctx).state;
  let hands = 1;
  let moves = 0;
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
        moves++;
        if (state.matchStatus === 'HAND_ENDED') {
          state = startNextHand(state, ctx).state;
          hands++;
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
  return { hands, moves };
}

function bareMatch(seed: number): number {
  const ctx: EngineContext = { random: createSeededRandom(seed), now: () => 0 };
  let state = startLocalMatch(testPlayers(), {}, ctx).state;
  let hands = 1;
  while (state.matchStatus !== 'MATCH_ENDED') {
    state = applyBotTurn(state, state.currentTurn, ctx).state;
    if (state.matchStatus === 'HAND_ENDED') {
      state = startNextHand(state, ctx).state;
      hands++;
    }
  }
  return hands;
}

for (let i = 0; i < 100; i++) bareMatch(i);
let started = performance.now();
let hands = 0;
let moves = 0;
for (let i = 0; i < matches; i++) {
  const result = timedMatch(i);
  hands += result.hands;
  moves += result.moves;
}
let seconds = (performance.now() - started) / 1000;
console.log(
  `with turn timers: ${Math.round(matches / seconds).toLocaleString('en-US')} matches/s ` +
    `(${matches} matches, ${(hands / matches).toFixed(1)} hands and ${Math.round(moves / matches)} moves per match)`,
);
started = performance.now();
hands = 0;
for (let i = 0; i < matches; i++) hands += bareMatch(i);
seconds = (performance.now() - started) / 1000;
console.log(`engine alone:      ${Math.round(matches / seconds).toLocaleString('en-US')} matches/s`);
