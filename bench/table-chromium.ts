/**
 * The table on a slow phone: a practice match in real Chromium at 390x844, played by taps on a
 * touch screen, with the CPU slowed down four times (`Emulation.setCPUThrottlingRate` 4).
 *
 *   [BENCH_HANDS=<n>] npx tsx bench/table-chromium.ts [--before <rev>] [--ticks <runs>]
 *
 * With BENCH_HANDS, each client plays that many hands, the clients taking turns, and the tap
 * figures are over all of them (the hand's other figures, medians over the hands).
 * `--ticks <runs>` measures the tick alone, that many times per client, the clients taking turns
 * (a shared machine's load moves over minutes), and prints the medians of the runs, beside the
 * same figures of an empty page whose one 1 s timer writes a hidden count (what Chromium itself
 * asks of a page that only ticks).
 * - tap on a playable tile -> board committed: from the tap (or the tap on the end, when the tile
 *   asks for one) to the board holding one more tile, seen by a mutation observer; beside it the
 *   Event Timing duration of the tap (input to the next paint); apart, the page's first tap (each
 *   hand opens a page of its own, so its code runs cold) and the long task that held it;
 * - long tasks (> 50 ms, long-task observer) from the deal of the first hand to its end, and the
 *   longest task that draws the end-of-hand card (from its layer's entering the page to the card
 *   shown);
 * - one 1 s turn-clock tick: with bots that never move, the renderer main thread's work from
 *   a trace (and the script and style figures of `Performance.getMetrics`) over 16 s, per tick
 *   (long enough to hold what comes every few seconds: the lobby's 8 s re-join, a seat's count
 *   that draws anything every so many seconds): the turn's second 16 s, once the seat's count is
 *   drawn for the turn, and apart, the same over its first 16 s, which hold that drawing;
 *   also its median second, the work by kind (script, style, layout, paint with the layer
 *   commit, hit tests), how many frames the main thread drew each second, and how many elements
 *   it restyled and layout objects it laid out (counts that do not move with the machine's load);
 *   of the major collections, those V8's memory reducer started (the idle page's tidy-up some 30 s
 *   after the opening, which lands in that window), and the work without them;
 *   the bench's own observers of the hand stay out of that page.
 */
import type { Browser, Page } from 'playwright-core';
import {
  buildClients,
  launch,
  median,
  printTable,
  removeBuilds,
  serve,
  worst,
  type Figure,
  type StandIn,
} from './browserBench';
import { PHONE, SLOWDOWN, playHandByTaps, openPractice, type PageStore } from './practiceTable';
import { ownTimesByKind, readTraceEvents, rendererMainThreads, type TraceEvent } from './traceEvents';

/** How soon after the card entered the page the frame that draws it starts, at most. */
const CARD_FRAME_MS = 100;
const TRACED_MS = 16_000;

interface HandFigures {
  taps: number[];
  /** The page's first tap (each hand opens a page of its own): to the board, and its task if long. */
  firstTap: number | null;
  firstTapTask: number | null;
  eventDurations: number[];
  longTasks: number[];
  /** The long task that drew the end-of-hand card, if it was one. */
  cardTask: number | null;
}

interface TickFigures {
  ticks: number;
  /** The same over the turn's first 16 s, before the ticks traced: they draw the count for the turn. */
  firstWorkMs: number;
  /** Of the work, V8's major collections: an idle page's, whenever V8 gets round to them. */
  majorGcMs: number;
  /**
   * Of those, the ones V8's memory reducer started: once a collection has freed memory (here the
   * opening's garbage) and the page has gone idle, V8 tidies the heap again some 30 s later, twice,
   * whatever the page does each second.
   */
  reducerGcMs: number;
  reducerGcs: number;
  /** The work less those collections. */
  lessReducerMs: number;
  /** Script, style, layout, paint and event work on the page's main thread, from the trace. */
  workMs: number;
  /** The same work second by second: its median leaves out what happened once (a toast going away). */
  secondsMs: number[];
  /** Each kind of main-thread work per tick, every event counted without the events it holds. */
  kinds: Record<WorkKind, number>;
  /** Frames the main thread drew per second. */
  frames: number;
  /** Elements whose style Chromium computed, and layout objects it laid out, in the whole trace. */
  restyled: number;
  laidOut: number;
  /** Every task of the main thread (`TaskDuration`), the idle frames of the animations included. */
  tasksMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
}

async function playOneHand(browser: Browser, standIn: StandIn): Promise<HandFigures> {
  await standIn.control.settings({ bot_delay_seconds: 0.3, turn_timeout_seconds: 40 });
  const { page, close } = await openPractice(browser, standIn);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.evaluate(() => {
    const store = Reflect.get(window, '__bench') as PageStore;
    store.longTasks.length = 0;
    store.taps.length = 0;
    store.tapStarts.length = 0;
    store.events.length = 0;
    store.cardAt = null;
    store.layerAt = null;
  });
  await playHandByTaps(page);
  // The card's own task reports once it has ended.
  await page.waitForTimeout(500);
  const store = (await page.evaluate(() => Reflect.get(window, '__bench'))) as PageStore;
  await close();
  // The card's layer enters the page in a frame's post-paint task, and the card is laid out in the
  // frames that follow (hidden, it may take more than one before it is shown): the card's task is
  // the longest of those.
  const cardAt = store.cardAt ?? Infinity;
  const layerAt = store.layerAt ?? cardAt;
  const inHand = store.longTasks.filter((task) => task.start <= cardAt + CARD_FRAME_MS);
  const card = worstTask(inHand.filter((task) => task.start + task.duration >= layerAt));
  const firstTapAt = store.tapStarts[0] ?? -Infinity;
  const firstTapTask = store.longTasks.find(
    (task) => task.start <= firstTapAt && task.start + task.duration >= firstTapAt,
  );
  return {
    taps: store.taps,
    firstTap: store.taps[0] ?? null,
    firstTapTask: firstTapTask?.duration ?? null,
    eventDurations: store.events,
    longTasks: inHand.map((task) => task.duration),
    cardTask: card?.duration ?? null,
  };
}

function worstTask<T extends { duration: number }>(tasks: readonly T[]): T | undefined {
  return tasks.reduce<T | undefined>(
    (worst, task) => (worst && worst.duration >= task.duration ? worst : task),
    undefined,
  );
}

/** The kinds of work on a renderer's main thread in a Chromium trace. */
const WORK_EVENTS = new Set([
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'FunctionCall',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'HitTest',
  'ParseHTML',
  'MinorGC',
  'MajorGC',
]);

type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'hit test' | 'other';

/** The shared kinds of work as this bench prints them: pre-paint, paint and the layer commit as one. */
const PRINTED_KIND: Readonly<Record<string, WorkKind>> = {
  script: 'script',
  style: 'style',
  layout: 'layout',
  prepaint: 'paint',
  paint: 'paint',
  commit: 'paint',
  'hit test': 'hit test',
};

/** Each event's own time: its duration less that of the events nested in it, by kind. */
function timeByKind(work: readonly TraceEvent[]): Record<WorkKind, number> {
  const kinds: Record<WorkKind, number> = {
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    'hit test': 0,
    other: 0,
  };
  const own = ownTimesByKind(work.filter((event) => event.name !== 'RunTask'));
  for (const [kind, ms] of Object.entries(own)) kinds[PRINTED_KIND[kind] ?? 'other'] += ms;
  return kinds;
}

/** Wall time covered by the events: work nested in work already counted (a function a timer calls) counts once. */
function coveredMs(work: readonly TraceEvent[]): number {
  let total = 0;
  let coveredUntil = 0;
  for (const event of [...work].sort((a, b) => a.ts - b.ts)) {
    const end = event.ts + (event.dur ?? 0);
    if (end <= coveredUntil) continue;
    total += (end - Math.max(event.ts, coveredUntil)) / 1000;
    coveredUntil = end;
  }
  return total;
}

const covered = (list: readonly TraceEvent[]) =>
  coveredMs(list.filter((event) => WORK_EVENTS.has(event.name)));

/** The major collections (their final pause) whose marking V8's memory reducer started, of a timeline in order. */
function reducerCollections(timeline: readonly TraceEvent[]): TraceEvent[] {
  const found: TraceEvent[] = [];
  let startedBy: string | undefined;
  for (const event of timeline) {
    if (event.name === 'V8.GCIncrementalMarkingStart') startedBy = event.args?.value?.gc_reason;
    else if (event.name === 'MajorGC') {
      if (startedBy === 'memory reducer') found.push(event);
      startedBy = undefined;
    }
  }
  return found;
}

interface OpenedPage {
  page: Page;
  close: () => Promise<void>;
}

/** The practice table with bots that never move, the turn's count at 600 s. */
async function openStillTable(browser: Browser, standIn: StandIn): Promise<OpenedPage> {
  await standIn.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
  return openPractice(browser, standIn, { observe: false });
}

/**
 * What Chromium itself asks of a page that only ticks: an empty page at the phone's size whose
 * one 1 s timer writes a count into a hidden text, as the table's clock does.
 */
async function openEmptyTicker(browser: Browser): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
  const page = await context.newPage();
  await page.setContent(
    '<span data-turn-seconds><span hidden>600</span></span><script>' +
      'let left = 600; const count = document.querySelector("[hidden]").firstChild;' +
      'setInterval(() => { count.data = String(--left); }, 1000);</script>',
  );
  return { page, close: () => context.close() };
}

async function measureTicks(browser: Browser, { page, close }: OpenedPage): Promise<TickFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((entry) => [entry.name, entry.value]),
    );
  const seconds = async () =>
    Number((await page.locator('[data-turn-seconds]').first().textContent())?.replace(/\D/g, ''));
  // The garbage of the table's opening is collected first: its collection, whenever V8 gets
  // round to it, is no tick's work.
  const trace = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await browser.startTracing(page, {
      // `v8` for the reason of each major collection (the start of its marking).
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
    });
  };
  const pageThread = async () => {
    const threads = rendererMainThreads(readTraceEvents(await browser.stopTracing()));
    // The page's own renderer is the busiest main thread in the trace.
    return threads.sort((a, b) => covered(b) - covered(a))[0] ?? [];
  };
  await page.waitForTimeout(1500);
  await trace();
  const opening = await seconds();
  await page.waitForTimeout(TRACED_MS);
  const firstWorkMs = covered(await pageThread()) / Math.max(1, opening - (await seconds()));
  await trace();
  const first = await seconds();
  const before = await metrics();
  await page.waitForTimeout(TRACED_MS);
  const after = await metrics();
  const last = await seconds();
  const page_ = await pageThread();
  await close();
  const ticks = Math.max(1, first - last);
  const timeline = page_.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const start = timeline[0]?.ts ?? 0;
  const secondsMs = Array.from(
    { length: Math.floor(((timeline.at(-1)?.ts ?? 0) - start) / 1e6) },
    (_, second) => covered(timeline.filter((event) => Math.floor((event.ts - start) / 1e6) === second)),
  );
  const kinds = timeByKind(timeline);
  for (const kind of Object.keys(kinds) as WorkKind[]) kinds[kind] /= ticks;
  const frames = timeline.filter((event) => event.name === 'Commit').length / (secondsMs.length || 1);
  const counted = (name: string, count: (event: TraceEvent) => number | undefined) =>
    timeline.filter((event) => event.name === name).reduce((sum, event) => sum + (count(event) ?? 0), 0);
  const delta = (name: string) => (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / ticks;
  const reducers = reducerCollections(timeline);
  return {
    ticks,
    firstWorkMs,
    workMs: covered(timeline) / ticks,
    majorGcMs: coveredMs(timeline.filter((event) => event.name === 'MajorGC')) / ticks,
    reducerGcMs: coveredMs(reducers) / ticks,
    reducerGcs: reducers.length,
    lessReducerMs: (covered(timeline) - coveredMs(reducers)) / ticks,
    secondsMs,
    kinds,
    frames,
    restyled: counted('UpdateLayoutTree', (event) => event.args?.elementCount),
    laidOut: counted('Layout', (event) => event.args?.beginData?.dirtyObjects),
    tasksMs: delta('TaskDuration'),
    scriptMs: delta('ScriptDuration'),
    styleMs: delta('RecalcStyleDuration'),
    layoutMs: delta('LayoutDuration'),
  };
}

/** Hands played per client (BENCH_HANDS): the tap figures are taken over all of them. */
const HANDS = Math.max(1, Number(process.env.BENCH_HANDS ?? 1));

/**
 * One hand's figures, or the figures of several: the taps of all of them, and each of the hand's
 * own figures its median over the hands (the list of long tasks, the first hand's).
 */
function overHands(played: readonly HandFigures[]): HandFigures {
  const first = played[0] ?? {
    taps: [],
    firstTap: null,
    firstTapTask: null,
    eventDurations: [],
    longTasks: [],
    cardTask: null,
  };
  if (played.length === 1) return first;
  const cards = played.flatMap((hand) => (hand.cardTask === null ? [] : [hand.cardTask]));
  const firstTaps = played.flatMap((hand) => (hand.firstTap === null ? [] : [hand.firstTap]));
  return {
    taps: played.flatMap((hand) => hand.taps),
    firstTap: firstTaps.length > 0 ? median(firstTaps) : null,
    // A short task counts as 0 ms, so that the median says whether the first tap is mostly long.
    firstTapTask: median(played.map((hand) => hand.firstTapTask ?? 0)) || null,
    eventDurations: played.flatMap((hand) => hand.eventDurations),
    longTasks: first.longTasks,
    cardTask: cards.length * 2 >= played.length ? median(cards) : null,
  };
}

/** The run whose figure is the median of the runs' `pick`, field by field. */
function medianTicks(runs: readonly TickFigures[]): TickFigures {
  const mid = (pick: (tick: TickFigures) => number) => median(runs.map(pick));
  const kinds = Object.fromEntries(
    (Object.keys(runs[0]?.kinds ?? {}) as WorkKind[]).map((kind) => [kind, mid((tick) => tick.kinds[kind])]),
  ) as Record<WorkKind, number>;
  return {
    ticks: mid((tick) => tick.ticks),
    firstWorkMs: mid((tick) => tick.firstWorkMs),
    majorGcMs: mid((tick) => tick.majorGcMs),
    reducerGcMs: mid((tick) => tick.reducerGcMs),
    reducerGcs: mid((tick) => tick.reducerGcs),
    workMs: mid((tick) => tick.workMs),
    lessReducerMs: mid((tick) => tick.lessReducerMs),
    secondsMs: [mid((tick) => median(tick.secondsMs))],
    kinds,
    frames: mid((tick) => tick.frames),
    restyled: mid((tick) => tick.restyled),
    laidOut: mid((tick) => tick.laidOut),
    tasksMs: mid((tick) => tick.tasksMs),
    scriptMs: mid((tick) => tick.scriptMs),
    styleMs: mid((tick) => tick.styleMs),
    layoutMs: mid((tick) => tick.layoutMs),
  };
}

const ticksAt = process.argv.indexOf('--ticks');
const tickRuns = ticksAt >= 0 ? Math.max(1, Number(process.argv[ticksAt + 1]) || 1) : 0;

const clients = buildClients();
const browser = await launch();
const played: HandFigures[][] = clients.map(() => []);
const ticks: TickFigures[] = [];
/** With `--ticks`, the empty page's runs, printed beside the clients. */
const emptyRuns: TickFigures[] = [];
try {
  const standIns: StandIn[] = [];
  for (const client of clients) standIns.push(await serve(client));
  if (tickRuns > 0) {
    const runs: TickFigures[][] = clients.map(() => []);
    for (let run = 0; run < tickRuns; run++) {
      for (const [index, standIn] of standIns.entries())
        runs[index]?.push(await measureTicks(browser, await openStillTable(browser, standIn)));
      emptyRuns.push(await measureTicks(browser, await openEmptyTicker(browser)));
    }
    ticks.push(...runs.map(medianTicks), medianTicks(emptyRuns));
  } else {
    // The clients take turns hand by hand, the first of a round changing from round to round, so
    // that a change of the machine's load weighs on both alike.
    for (let round = 0; round < HANDS; round++) {
      const order = clients.map((_, index) => index);
      if (round % 2 === 1) order.reverse();
      for (const index of order) played[index]?.push(await playOneHand(browser, standIns[index] as StandIn));
    }
    for (const standIn of standIns)
      ticks.push(await measureTicks(browser, await openStillTable(browser, standIn)));
  }
  for (const standIn of standIns) await standIn.close();
} finally {
  await browser.close();
  removeBuilds();
}
const hands = played.map(overHands);
const perHand = (values: (hand: HandFigures) => number) => played.map((list) => median(list.map(values)));

const ms = (value: number) => `${value.toFixed(1)} ms`;
const handFigures: Figure[] = [
  {
    label: 'tap -> board committed, median',
    values: hands.map((hand) => `${ms(median(hand.taps))} (n=${hand.taps.length})`),
  },
  { label: 'tap -> board committed, worst', values: hands.map((hand) => ms(worst(hand.taps))) },
  {
    label: HANDS > 1 ? "the page's first tap -> board, median" : "the page's first tap -> board",
    values: hands.map((hand) => (hand.firstTap === null ? '-' : ms(hand.firstTap))),
  },
  {
    label: "the page's first tap: its task",
    values: hands.map((hand) => (hand.firstTapTask === null ? '< 50 ms' : ms(hand.firstTapTask))),
  },
  {
    label: 'tap Event Timing (>= 16 ms), median',
    values: hands.map((hand) => `${ms(median(hand.eventDurations))} (n=${hand.eventDurations.length})`),
  },
  {
    label: HANDS > 1 ? `long tasks during a hand (median of ${HANDS})` : 'long tasks during the hand',
    values: perHand((hand) => hand.longTasks.length).map(String),
  },
  { label: 'longest of them', values: perHand((hand) => worst(hand.longTasks)).map(ms) },
  {
    label: 'the task drawing the end-of-hand card',
    values: hands.map((hand) => (hand.cardTask === null ? '< 50 ms' : ms(hand.cardTask))),
  },
  {
    label: HANDS > 1 ? 'all of them, the first hand (ms)' : 'all of them (ms)',
    values: hands.map(
      (hand) =>
        [...hand.longTasks]
          .sort((a, b) => b - a)
          .map((duration) => duration.toFixed(0))
          .join(' ') || '-',
    ),
  },
];
const tickFigures: Figure[] = [
  {
    label: 'per 1 s tick: main-thread work (trace)',
    values: ticks.map((tick) => `${ms(tick.workMs)} (${tick.ticks} ticks)`),
  },
  {
    label: "per 1 s tick: of which V8's major collections",
    values: ticks.map((tick) => ms(tick.majorGcMs)),
  },
  {
    label: "per 1 s tick: of them, V8's memory reducer's",
    values: ticks.map((tick) => `${ms(tick.reducerGcMs)} (${tick.reducerGcs} collections)`),
  },
  {
    label: "per 1 s tick: the work less the memory reducer's",
    values: ticks.map((tick) => ms(tick.lessReducerMs)),
  },
  {
    label: "per 1 s tick: the same, the turn's first 16 s",
    values: ticks.map((tick) => ms(tick.firstWorkMs)),
  },
  {
    label: 'per 1 s tick: the same, median second',
    values: ticks.map((tick) => ms(median(tick.secondsMs))),
  },
  ...(['script', 'style', 'layout', 'paint', 'hit test', 'other'] as const).map((kind) => ({
    label: `per 1 s tick: ${kind} (own time)`,
    values: ticks.map((tick) => ms(tick.kinds[kind])),
  })),
  {
    label: 'main-thread frames per second',
    values: ticks.map((tick) => tick.frames.toFixed(1)),
  },
  {
    label: 'in the 16 s: elements restyled / laid out',
    values: ticks.map((tick) => `${tick.restyled} / ${tick.laidOut}`),
  },
  {
    label: 'per 1 s tick: all main-thread tasks',
    values: ticks.map((tick) => ms(tick.tasksMs)),
  },
  {
    label: 'per 1 s tick: script / style / layout',
    values: ticks.map(
      (tick) => `${tick.scriptMs.toFixed(1)} / ${tick.styleMs.toFixed(1)} / ${tick.layoutMs.toFixed(1)}`,
    ),
  },
];
printTable(
  `Practice table, Chromium ${PHONE.width}x${PHONE.height}, CPU ${SLOWDOWN}x slower` +
    (tickRuns > 0 ? `, the tick alone: medians of ${tickRuns} runs each` : ''),
  tickRuns > 0 ? [...clients, { label: 'empty page, 1 s timer', dist: '' }] : clients,
  tickRuns > 0 ? tickFigures : [...handFigures, ...tickFigures],
);
