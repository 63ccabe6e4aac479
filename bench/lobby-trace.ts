/**
 * Where a lobby message's time goes in Chromium: the lobby of `lobbyPage.ts` (1,000 users, 200
 * tables, 1440x900, full speed) runs a few messages under a trace and prints, per message case,
 * the medians of its main-thread work by kind from the handler to the end of the frame after it,
 * the elements its style recalculations touched and the layout objects found dirty; with
 * `--invalidations`, also what invalidated style and layout, element by element, in the runs
 * (costly to record: the times are then not those of `lobby-chromium.ts`).
 *
 *   npx tsx bench/lobby-trace.ts [--before <rev>] [--invalidations] [--case <part of a name>]... [--runs <n>]
 *
 * By default the join and the leave, 9 runs each (at most 100), after 3 runs untraced.
 */
import type { Page } from 'playwright-core';
import { buildClients, launch, median, removeBuilds } from './browserBench';
import { LOBBY_BROWSER_ARGS, openLobby, runInPage } from './lobbyPage';
import { ownTimesByKind, readTraceEvents, type TraceEvent } from './traceEvents';

const KINDS = ['script', 'style', 'layout', 'prepaint', 'paint', 'commit', 'other'];

/** The invalidation records of the trace (instant events): which node, and why. */
const INVALIDATIONS = new Map([
  ['StyleRecalcInvalidationTracking', 'style'],
  ['StyleInvalidatorInvalidationTracking', 'style (invalidator)'],
  ['ScheduleStyleInvalidationTracking', 'style (scheduled)'],
  ['LayoutInvalidationTracking', 'layout'],
]);

interface TracedEvent extends TraceEvent {
  args?: TraceEvent['args'] & {
    data?: { nodeName?: string; reason?: string; invalidatedSelectorId?: string; changedClass?: string };
    beginData?: { dirtyObjects?: number; totalObjects?: number };
  };
}

/** What one phase of a run did: from the message to its handler's end, the forced style and layout, the rest up to the next run. */
interface PhaseFigures {
  kinds: Record<string, number>;
  styledElements: number;
  dirtyObjects: number;
  invalidations: string[];
}

const PHASES = ['handler', 'forced style and layout', 'next frame'] as const;
type RunFigures = PhaseFigures[];

const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const RUNS = Math.min(100, Number(option('--runs') ?? 9));
const WARM_UP = 3;
/**
 * The traced runs take the bench's run numbers (the player who sits down is one of the room's
 * users only in the first hundred runs), the runs before them numbers of their own: a join of a
 * user already there adds no chat line.
 */
const WARM_UP_FROM = 500;
const invalidations = process.argv.includes('--invalidations');
const wanted = process.argv.flatMap((arg, index) => (process.argv[index - 1] === '--case' ? [arg] : []));
const caseWanted = (name: string) =>
  wanted.length === 0 ? /user_joined|user_left/.test(name) : wanted.some((part) => name.includes(part));

function describeInvalidation(event: TracedEvent): string {
  const data = event.args?.data;
  const what = [data?.reason, data?.changedClass && `class ${data.changedClass}`].filter(Boolean).join(', ');
  return `${INVALIDATIONS.get(event.name)}: ${data?.nodeName ?? '?'}${what ? ` (${what})` : ''}`;
}

function phaseFigures(events: readonly TracedEvent[]): PhaseFigures {
  const complete = events.filter((event) => event.ph === 'X' && event.name !== 'RunTask');
  const sum = (name: string, count: (event: TracedEvent) => number) =>
    complete.filter((event) => event.name === name).reduce((total, event) => total + count(event), 0);
  return {
    kinds: ownTimesByKind(complete),
    styledElements: sum('UpdateLayoutTree', (event) => event.args?.elementCount ?? 0),
    dirtyObjects: sum('Layout', (event) => event.args?.beginData?.dirtyObjects ?? 0),
    invalidations: events.filter((event) => INVALIDATIONS.has(event.name)).map(describeInvalidation),
  };
}

/** Each run's phases, on the page's main thread: the renderer thread that holds the runs' marks. */
function runsOf(events: readonly TracedEvent[]): RunFigures[] {
  const marks = (name: string) => events.filter((event) => event.name === name).sort((a, b) => a.ts - b.ts);
  const starts = marks('lobby-run-start');
  const handled = marks('lobby-run-handled');
  const laidOut = marks('lobby-run-laid-out');
  const thread = starts[0] && `${starts[0].pid}:${starts[0].tid}`;
  const main = events
    .filter((event) => `${event.pid}:${event.tid}` === thread)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Each event cut to the part of it inside the phase: the handler runs inside the page script's
  // call that began before the run's first mark.
  const between = (from: number, to: number) =>
    main.flatMap((event) => {
      const start = Math.max(from, event.ts);
      const end = Math.min(to, event.ts + (event.dur ?? 0));
      if (event.ph !== 'X') return event.ts >= from && event.ts < to ? [event] : [];
      return end > start ? [{ ...event, ts: start, dur: end - start }] : [];
    });
  return starts.map((start, index) => {
    const bounds = [
      start.ts,
      handled[index]?.ts ?? 0,
      laidOut[index]?.ts ?? 0,
      starts[index + 1]?.ts ?? Infinity,
    ];
    return PHASES.map((_, phase) => phaseFigures(between(bounds[phase] ?? 0, bounds[phase + 1] ?? 0)));
  });
}

async function traceCase(page: Page, caseIndex: number): Promise<RunFigures[]> {
  for (let run = 0; run < WARM_UP; run += 1)
    await page.evaluate(runInPage, [caseIndex, WARM_UP_FROM + run] as [number, number]);
  const browser = page.context().browser();
  if (!browser) throw new Error('No browser');
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      ...(invalidations ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
    ],
  });
  for (let run = 0; run < RUNS; run += 1) {
    await page.evaluate(runInPage, [caseIndex, run, true] as [number, number, boolean]);
  }
  return runsOf(readTraceEvents(await browser.stopTracing()) as TracedEvent[]);
}

function report(name: string, runs: readonly RunFigures[]): void {
  console.log(`\n${name} (${runs.length} runs, medians)`);
  for (const [index, phase] of PHASES.entries()) {
    const figures = runs.flatMap((run) => run[index] ?? []);
    const ms = (kind: string) => median(figures.map((figure) => figure.kinds[kind] ?? 0)).toFixed(2);
    const shown = KINDS.filter((kind) => Number(ms(kind)) > 0);
    console.log(`  ${phase}: ${shown.map((kind) => `${kind} ${ms(kind)}`).join(' · ')} ms`);
    console.log(
      `    elements styled ${median(figures.map((figure) => figure.styledElements))}, layout objects dirty ${median(figures.map((figure) => figure.dirtyObjects))}`,
    );
    if (!invalidations) continue;
    const counts = new Map<string, number>();
    for (const figure of figures) {
      for (const line of figure.invalidations) counts.set(line, (counts.get(line) ?? 0) + 1);
    }
    for (const [line, count] of counts) console.log(`    ${(count / runs.length).toFixed(1)}× ${line}`);
  }
}

const clients = buildClients();
const browser = await launch(LOBBY_BROWSER_ARGS);
try {
  for (const client of clients) {
    console.log(`\n== ${client.label}`);
    // One page for all the cases, in the bench's order: the leaves take out the users the joins
    // brought.
    const lobby = await openLobby(browser, client);
    try {
      for (const [caseIndex, name] of lobby.names.entries()) {
        if (caseWanted(name)) report(name, await traceCase(lobby.page, caseIndex));
      }
    } finally {
      await lobby.close();
    }
  }
} finally {
  await browser.close();
  removeBuilds();
}
