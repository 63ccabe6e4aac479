/**
 * Throughput of whole four-bot matches to 100 points, on one core:
 * - driven through the turn timers on a virtual-time scheduler (no waiting:
 *   time jumps to the next due timer), as a table would run them;
 * - the engine alone, each bot moving as soon as it is its turn.
 * Each figure is the median of three runs (`--runs <n>` for more), printed beside the figure of the
 * engine before it was made faster (same machine, same bench). With
 * `--before <rev>` the engine as it was at that commit runs too, in the same
 * process, its runs taking turns with this checkout's, so that both see the
 * same machine load.
 *
 * Run: npx tsx bench/game-matches.ts [matches per run] [--before <rev>] [--runs <n>]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as BotChoice from '../src/game/core/bots/botChoice';
import type * as Timers from '../src/game/core/bots/timers';
import type * as Match from '../src/game/core/engine/match';
import type { EngineContext, MatchState } from '../src/game/core/engine/state';
import type * as Random from '../src/game/core/random';
import type * as Seats from '../src/game/core/seats';
import type * as ManualScheduler from '../src/game/core/testing/manualScheduler';
import type * as Fixtures from '../src/game/core/testing/fixtures';
// Read by this checkout's code for either engine: the state it reads is the same at any commit.
import { allBotsClockInputs } from '../src/game/core/testing/fixtures';

const args = process.argv.slice(2);
/** The value given after `flag`, if the flag is there. */
function optionValue(flag: string): string | undefined {
  const at = args.indexOf(flag);
  return at >= 0 ? args[at + 1] : undefined;
}
const revision = optionValue('--before');
const rounds = Math.max(1, Number(optionValue('--runs') ?? 3) || 3);
// The count is any bare number but an option's value.
const matches = Number(args.find((arg, i) => !args[i - 1]?.startsWith('--') && /^\d+$/.test(arg)) ?? 2000);

/**
 * Matches per second of the engine before it was reworked (main at 89ce883, this bench, the shared
 * 15-core machine at a load of about 10; its figures move by a third with that load).
 */
const BEFORE = { timed: 580, bare: 820 };

/** What the bench uses of a core, loaded from a source tree's `src/game/core`. */
type Engine = typeof BotChoice &
  typeof Timers &
  typeof Match &
  typeof Random &
  typeof Seats &
  typeof ManualScheduler &
  typeof Fixtures;

async function loadEngine(core: string): Promise<Engine> {
  const modules = [
    'bots/botChoice',
    'bots/timers',
    'engine/match',
    'random',
    'seats',
    'testing/manualScheduler',
    'testing/fixtures',
  ];
  const loaded = await Promise.all(
    modules.map((name) => import(pathToFileURL(join(core, `${name}.ts`)).href)),
  );
  return Object.assign({}, ...loaded) as Engine;
}

interface Tally {
  hands: number;
  moves: number;
}

function timedMatch(engine: Engine, seed: number, tally: Tally): void {
  const ctx: EngineContext = { random: engine.createSeededRandom(seed), now: () => scheduler.now() };
  const scheduler = engine.createManualScheduler();
  let state: MatchState = engine.startLocalMatch(engine.testPlayers(), { targetScore: 100 }, ctx).state;
  tally.hands++;
  const report = () => timers.update(allBotsClockInputs(state));
  const timers = engine.createTurnTimers(
    scheduler,
    { botDelaySec: 1.5, turnLimitSec: 45 },
    {
      onBotMove: (seat) => {
        const mover = engine.toSeat(seat);
        if (mover === null) return;
        state = engine.applyBotTurn(state, mover, ctx).state;
        tally.moves++;
        if (state.matchStatus === 'HAND_ENDED') {
          state = engine.startNextHand(state, ctx).state;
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

function bareMatch(engine: Engine, seed: number, tally: Tally): void {
  const ctx: EngineContext = { random: engine.createSeededRandom(seed), now: () => 0 };
  let state = engine.startLocalMatch(engine.testPlayers(), {}, ctx).state;
  tally.hands++;
  while (state.matchStatus !== 'MATCH_ENDED') {
    state = engine.applyBotTurn(state, state.currentTurn, ctx).state;
    tally.moves++;
    if (state.matchStatus === 'HAND_ENDED') {
      state = engine.startNextHand(state, ctx).state;
      tally.hands++;
    }
  }
}

type Play = (engine: Engine, seed: number, tally: Tally) => void;

/** Matches per second over `matches` seeded matches. */
function run(engine: Engine, play: Play, tally: Tally): number {
  const started = performance.now();
  for (let seed = 0; seed < matches; seed++) play(engine, seed, tally);
  return matches / ((performance.now() - started) / 1000);
}

interface Contender {
  label: string;
  engine: Engine;
  runs: { timed: number[]; bare: number[] };
  tally: Tally;
}

const scratch = revision ? mkdtempSync(join(tmpdir(), 'zorvana-engine-')) : null;
const contenders: Contender[] = [];
if (revision && scratch) {
  execFileSync('sh', [
    '-c',
    `git archive ${JSON.stringify(revision)} src/game/core | tar -x -C ${JSON.stringify(scratch)}`,
  ]);
  // Read as ES modules like this checkout's: as CommonJS every call between modules goes through a getter.
  writeFileSync(join(scratch, 'package.json'), '{ "type": "module" }');
  contenders.push({
    label: revision.slice(0, 9),
    engine: await loadEngine(join(scratch, 'src/game/core')),
    runs: { timed: [], bare: [] },
    tally: { hands: 0, moves: 0 },
  });
}
contenders.push({
  label: 'now',
  engine: await loadEngine(new URL('../src/game/core', import.meta.url).pathname),
  runs: { timed: [], bare: [] },
  tally: { hands: 0, moves: 0 },
});

for (const { engine } of contenders)
  for (let seed = 0; seed < 200; seed++) bareMatch(engine, seed, { hands: 0, moves: 0 });
// Each round starts with another contender, so that none always runs first.
for (let round = 0; round < rounds; round++) {
  const order = contenders.map((_, i) => contenders[(i + round) % contenders.length] as Contender);
  for (const contender of order)
    contender.runs.timed.push(run(contender.engine, timedMatch, { hands: 0, moves: 0 }));
  for (const contender of order) contender.runs.bare.push(run(contender.engine, bareMatch, contender.tally));
}
if (scratch) rmSync(scratch, { recursive: true, force: true });

const median = (figures: number[]) => [...figures].sort((a, b) => a - b)[Math.floor(figures.length / 2)] ?? 0;
const figure = (perSecond: number) => Math.round(perSecond).toLocaleString('en-US').padStart(9);
const { tally } = contenders[contenders.length - 1] as Contender;
const played = rounds * matches;
console.log(
  `${matches} matches per run, ${(tally.hands / played).toFixed(1)} hands and ` +
    `${Math.round(tally.moves / played)} moves per match; matches/s on one core, median of ${rounds}:`,
);
console.log(
  `${''.padEnd(18)}${'before'.padStart(9)}${contenders.map(({ label }) => label.padStart(9)).join('')}`,
);
console.log(
  `with turn timers: ${figure(BEFORE.timed)}${contenders.map(({ runs }) => figure(median(runs.timed))).join('')}`,
);
console.log(
  `engine alone:     ${figure(BEFORE.bare)}${contenders.map(({ runs }) => figure(median(runs.bare))).join('')}`,
);
