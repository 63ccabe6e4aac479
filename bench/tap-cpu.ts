/**
 * What a tap costs the main thread, as little moved by the machine's load as a browser allows:
 * practice hands played by taps at 390x844 like the table bench, traced, and the thread time
 * (CPU time, not wall time) of each tap's click task, which holds the handler and the table's
 * render up to the board's commit. At full speed: a slowed-down CPU is counted as thread time too.
 *
 *   [BENCH_HANDS=<n>] [BENCH_SLOWDOWN=<rate>] npx tsx bench/tap-cpu.ts [--before <rev>]
 *
 * Prints, per client, the quartiles of the click tasks' thread time and of their wall time, and
 * of the page's own tap -> board committed, over BENCH_HANDS hands each (default 3), the clients
 * taking turns hand by hand; and of the frame that follows the click, up to its layer commit,
 * how many elements its style recalculation visited (a count the load does not move) and how
 * long that took.
 */
import type { Browser } from 'playwright-core';
import { buildClients, launch, printTable, removeBuilds, serve, type StandIn } from './browserBench';
import { playHandByTaps, openPractice, type PageStore } from './practiceTable';
import { readTraceEvents, type TraceEvent } from './traceEvents';

const HANDS = Math.max(1, Number(process.env.BENCH_HANDS ?? 3));
const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 1);

interface TapTimes {
  threadMs: number[];
  wallMs: number[];
  committedMs: number[];
  restyled: number[];
  styleMs: number[];
}

/** How far after a click its frame is looked for, in µs. */
const FRAME_WINDOW_US = 200_000;

/** The style recalculations on the click's thread from its end to the next layer commit. */
function frameAfter(click: TraceEvent, events: readonly TraceEvent[]): { restyled: number; styleMs: number } {
  const end = click.ts + (click.dur ?? 0);
  const after = events.filter(
    (event) =>
      event.pid === click.pid &&
      event.tid === click.tid &&
      event.ts >= end &&
      event.ts < end + FRAME_WINDOW_US,
  );
  const commit = after.find((event) => event.name === 'Commit' || event.name === 'Layerize');
  const styles = after.filter(
    (event) => event.name === 'UpdateLayoutTree' && (commit === undefined || event.ts <= commit.ts),
  );
  return {
    restyled: styles.reduce((sum, event) => sum + (event.args?.elementCount ?? 0), 0),
    styleMs: styles.reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0),
  };
}

async function playHand(browser: Browser, standIn: StandIn): Promise<TapTimes> {
  await standIn.control.settings({ bot_delay_seconds: 0.3, turn_timeout_seconds: 40 });
  const { page, close } = await openPractice(browser, standIn);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await playHandByTaps(page);
  const traceEvents = readTraceEvents(await browser.stopTracing());
  const store = (await page.evaluate(() => Reflect.get(window, '__bench'))) as PageStore;
  await close();
  // A click on anything but a tile (none is made here) would count too; a tap that opens the
  // choice of an end is a click task without a commit, and the tap on the end another.
  const events = traceEvents.filter((event) => event.ph === 'X').sort((a, b) => a.ts - b.ts);
  const clicks = events.filter(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click',
  );
  const frames = clicks.map((click) => frameAfter(click, events));
  return {
    threadMs: clicks.map((event) => (event.tdur ?? 0) / 1000),
    wallMs: clicks.map((event) => (event.dur ?? 0) / 1000),
    committedMs: store.taps,
    restyled: frames.map((frame) => frame.restyled),
    styleMs: frames.map((frame) => frame.styleMs),
  };
}

function quartiles(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => (sorted[Math.floor((sorted.length - 1) * share)] ?? 0).toFixed(2);
  return `${at(0.25)} / ${at(0.5)} / ${at(0.75)}`;
}

const clients = buildClients();
const browser = await launch();
const times: TapTimes[] = clients.map(() => ({
  threadMs: [],
  wallMs: [],
  committedMs: [],
  restyled: [],
  styleMs: [],
}));
try {
  const standIns: StandIn[] = [];
  for (const client of clients) standIns.push(await serve(client));
  for (let round = 0; round < HANDS; round++) {
    const order = clients.map((_, index) => index);
    if (round % 2 === 1) order.reverse();
    for (const index of order) {
      const hand = await playHand(browser, standIns[index] as StandIn);
      const into = times[index];
      if (!into) continue;
      for (const key of Object.keys(into) as (keyof TapTimes)[]) into[key].push(...hand[key]);
    }
  }
  for (const standIn of standIns) await standIn.close();
} finally {
  await browser.close();
  removeBuilds();
}

printTable(
  `A tap's click task, Chromium 390x844, ${SLOWDOWN === 1 ? 'CPU at full speed' : `CPU ${SLOWDOWN}x slower`}, ${HANDS} hands each (25% / median / 75%)`,
  clients,
  [
    {
      label: 'thread time (ms)',
      values: times.map((tap) => `${quartiles(tap.threadMs)} (n=${tap.threadMs.length})`),
    },
    { label: 'wall time (ms)', values: times.map((tap) => quartiles(tap.wallMs)) },
    { label: 'tap -> board committed (ms)', values: times.map((tap) => quartiles(tap.committedMs)) },
    { label: 'the frame after: elements restyled', values: times.map((tap) => quartiles(tap.restyled)) },
    { label: 'the frame after: style (ms)', values: times.map((tap) => quartiles(tap.styleMs)) },
  ],
);
