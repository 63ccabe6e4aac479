/**
 * Where a move's frame goes on a slow phone: plays one practice hand by taps like the table bench
 * (390x844, CPU 4x slower) under a Chromium trace, and prints for every task over 50 ms on the
 * page's main thread its time by kind (script, style, layout, paint, commit), how many elements
 * its style recalculations touched, how many layout objects were dirty, and the paint events with
 * their area; and all the hand's style recalculations together: their time, the elements they
 * styled and the time per element. With `--before <rev>`, the client at that revision beside this
 * one. `--seeded` deals both the same hand (the same seeded deal and bots' choices).
 *
 *   npx tsx bench/move-frames.ts [--before <rev>] [--seeded] [--dump <file>]
 */
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { buildClients, launch, median, removeBuilds, serve, type StandIn } from './browserBench';
import { SLOWDOWN, playHandByTaps, openPractice, seedRandom } from './practiceTable';
import { ownTimesByKind, readTraceEvents, rendererMainThreads } from './traceEvents';

interface TaskFigures {
  duration: number;
  kinds: Record<string, number>;
  styleElements: number;
  dirtyObjects: number;
  paints: { area: number; count: number };
}

/** The area of a paint's clip quad (x1 y1, x2 y2, x3 y3, x4 y4), in CSS pixels; "infinite" clips count as 0. */
function quadArea(clip: unknown): number {
  if (!Array.isArray(clip) || clip.length < 8) return 0;
  const [x1 = 0, y1 = 0, x2 = 0, , , y3 = 0] = clip as number[];
  const area = Math.abs((x2 - x1) * (y3 - y1));
  return area > 1e8 ? 0 : area;
}

/** Every style recalculation of the hand, long task or not. */
interface HandStyle {
  ms: number;
  elements: number;
  recalcs: number;
}

async function traceHand(
  browser: Browser,
  standIn: StandIn,
  dump?: string,
): Promise<{ tasks: TaskFigures[]; style: HandStyle }> {
  await standIn.control.settings({ bot_delay_seconds: 0.3, turn_timeout_seconds: 40 });
  const seeded = process.argv.includes('--seeded');
  const { page, close } = await openPractice(browser, standIn, seeded ? { inPage: seedRandom } : {});
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      // What invalidated style and layout: costly to record, so only on request.
      ...(process.argv.includes('--invalidations')
        ? ['disabled-by-default-devtools.timeline.invalidationTracking']
        : []),
      ...(process.env.BENCH_CATEGORIES?.split(',') ?? []),
    ],
  });
  await playHandByTaps(page);
  await page.waitForTimeout(500);
  const raw = await browser.stopTracing();
  await close();
  if (dump) writeFileSync(dump, raw);
  const byThread = rendererMainThreads(readTraceEvents(raw));
  const busiest = byThread.sort((a, b) => b.length - a.length)[0] ?? [];
  const timeline = busiest.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const recalcs = timeline.filter((event) => event.name === 'UpdateLayoutTree');
  const style = {
    ms: recalcs.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000,
    elements: recalcs.reduce((sum, event) => sum + (event.args?.elementCount ?? 0), 0),
    recalcs: recalcs.length,
  };
  const tasks = timeline.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > 50_000);
  const figures = tasks.map((task) => {
    const inside = timeline.filter(
      (event) => event !== task && event.ts >= task.ts && event.ts < task.ts + (task.dur ?? 0),
    );
    const styles = inside.filter((event) => event.name === 'UpdateLayoutTree');
    const layouts = inside.filter((event) => event.name === 'Layout');
    const paints = inside.filter((event) => event.name === 'Paint');
    return {
      duration: (task.dur ?? 0) / 1000,
      kinds: ownTimesByKind(inside.filter((event) => event.name !== 'RunTask')),
      styleElements: styles.reduce((sum, event) => sum + (event.args?.elementCount ?? 0), 0),
      dirtyObjects: layouts.reduce((sum, event) => sum + (event.args?.beginData?.dirtyObjects ?? 0), 0),
      paints: {
        count: paints.length,
        area: paints.reduce((sum, event) => sum + quadArea(event.args?.data?.clip), 0),
      },
    };
  });
  return { tasks: figures, style };
}

const dumpAt = process.argv.indexOf('--dump');
const dump = dumpAt >= 0 ? process.argv[dumpAt + 1] : undefined;
const clients = buildClients();
const browser = await launch();
try {
  for (const [index, client] of clients.entries()) {
    const standIn = await serve(client);
    const { tasks, style } = await traceHand(browser, standIn, dump && `${dump}.${index}.json`);
    await standIn.close();
    console.log(`\n${client.label}: ${tasks.length} tasks over 50 ms`);
    const kinds = ['script', 'style', 'layout', 'prepaint', 'paint', 'commit', 'other'];
    console.log(
      ['task', ...kinds, 'elements', 'dirty', 'paints', 'paint px²'].map((x) => x.padStart(9)).join(''),
    );
    for (const task of tasks) {
      console.log(
        [task.duration, ...kinds.map((kind) => task.kinds[kind] ?? 0)]
          .map((value) => value.toFixed(1).padStart(9))
          .join('') +
          [task.styleElements, task.dirtyObjects, task.paints.count, Math.round(task.paints.area)]
            .map((value) => String(value).padStart(9))
            .join(''),
      );
    }
    console.log(`median task ${median(tasks.map((task) => task.duration)).toFixed(1)} ms`);
    console.log(
      `style over the hand: ${style.ms.toFixed(1)} ms in ${style.recalcs} recalculations, ` +
        `${style.elements} elements, ${((style.ms * 1000) / Math.max(style.elements, 1)).toFixed(1)} µs an element`,
    );
  }
} finally {
  await browser.close();
  removeBuilds();
}
