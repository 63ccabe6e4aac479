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
 * With `--instructions`, it prints instead the machine instructions a match takes, counted by
 * Valgrind's callgrind (Debian's `valgrind`), which the machine's load does not move as it moves
 * times: each engine plays 100 and then 600 matches of each kind in a process of its own (V8 on one
 * thread), and the difference is shared among the 500.
 *
 * Run: npx tsx bench/game-matches.ts [matches per run] [--before <rev>] [--runs <n>] [--instructions]
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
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
  // Read once a match: the engine's record of seven modules' exports is a dictionary to V8, and a
  // look-up in it at every move would be counted as the engine's time.
  const { applyBotTurn, startNextHand, toSeat } = engine;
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

function bareMatch(engine: Engine, seed: number, tally: Tally): void {
  const { applyBotTurn, startNextHand } = engine;
  const ctx: EngineContext = { random: engine.createSeededRandom(seed), now: () => 0 };
  let state = engine.startLocalMatch(engine.testPlayers(), {}, ctx).state;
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

type Play = (engine: Engine, seed: number, tally: Tally) => void;

/** Matches per second over `matches` seeded matches. */
function run(engine: Engine, play: Play, tally: Tally): number {
  const started = performance.now();
  for (let seed = 0; seed < matches; seed++) play(engine, seed, tally);
  return matches / ((performance.now() - started) / 1000);
}

type Kind = 'timed' | 'bare';
const PLAYS: Record<Kind, Play> = { timed: timedMatch, bare: bareMatch };

// A process the instruction count starts: it plays the matches and ends, printing nothing.
const countIn = optionValue('--count-in');
if (countIn) {
  const engine = await loadEngine(countIn);
  const play = PLAYS[optionValue('--kind') === 'timed' ? 'timed' : 'bare'];
  for (let seed = 0; seed < matches; seed++) play(engine, seed, { hands: 0, moves: 0 });
  process.exit(0);
}

/** Instructions callgrind counts for `count` matches of `kind` played by the core at `core`, start-up and all. */
async function instructionsOf(core: string, kind: Kind, count: number): Promise<number> {
  const { stderr } = await promisify(execFile)(
    'valgrind',
    [
      '--tool=callgrind',
      '--smc-check=all-non-file',
      '--callgrind-out-file=/dev/null',
      process.execPath,
      '--single-threaded',
      ...process.execArgv,
      fileURLToPath(import.meta.url),
      String(count),
      '--count-in',
      core,
      '--kind',
      kind,
    ],
    { maxBuffer: 1 << 24 },
  );
  const collected = /Collected : (\d+)/.exec(stderr);
  if (!collected) throw new Error(`callgrind gave no count:\n${stderr.slice(-2000)}`);
  return Number(collected[1]);
}

/** Instructions a match takes: 600 matches less 100, shared among the 500, so start-up and compiling drop out. */
async function instructionsPerMatch(core: string, kind: Kind): Promise<number> {
  const [few, many] = await Promise.all([instructionsOf(core, kind, 100), instructionsOf(core, kind, 600)]);
  return (many - few) / 500;
}

interface Contender {
  label: string;
  core: string;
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
  const core = join(scratch, 'src/game/core');
  contenders.push({
    label: revision.slice(0, 9),
    core,
    engine: await loadEngine(core),
    runs: { timed: [], bare: [] },
    tally: { hands: 0, moves: 0 },
  });
}
const ownCore = fileURLToPath(new URL('../src/game/core', import.meta.url));
contenders.push({
  label: 'now',
  core: ownCore,
  engine: await loadEngine(ownCore),
  runs: { timed: [], bare: [] },
  tally: { hands: 0, moves: 0 },
});

const header = `${''.padEnd(18)}${'before'.padStart(9)}${contenders.map(({ label }) => label.padStart(9)).join('')}`;
if (args.includes('--instructions')) {
  const counts = await Promise.all(
    contenders.map(async ({ core }) => ({
      timed: await instructionsPerMatch(core, 'timed'),
      bare: await instructionsPerMatch(core, 'bare'),
    })),
  );
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  const count = (figure: number) => Math.round(figure).toLocaleString('en-US').padStart(11);
  console.log('machine instructions per match (callgrind: 600 matches less 100, over 500):');
  console.log(`${''.padEnd(18)}${contenders.map(({ label }) => label.padStart(11)).join('')}`);
  console.log(`with turn timers: ${counts.map(({ timed }) => count(timed)).join('')}`);
  console.log(`engine alone:     ${counts.map(({ bare }) => count(bare)).join('')}`);
  process.exit(0);
}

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
console.log(header);
console.log(
  `with turn timers: ${figure(BEFORE.timed)}${contenders.map(({ runs }) => figure(median(runs.timed))).join('')}`,
);
console.log(
  `engine alone:     ${figure(BEFORE.bare)}${contenders.map(({ runs }) => figure(median(runs.bare))).join('')}`,
);
