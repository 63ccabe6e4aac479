/**
 * What the table's endless CSS animations (the seat in turn's glow, the count's pulse and wheels,
 * the playable tiles' rings, the board's opening message, the toasts' bounce) cost the page's
 * main thread on a slow phone: a practice table at 390x844 with the CPU slowed down four times,
 * the bots never moving, so that nothing else draws.
 *
 *   npx tsx bench/table-animations.ts [--before <rev>]
 *
 * - the animations running: each one's keyframes, target and tree (the page's, or the count's
 *   shadow tree);
 * - at rest, per second: every main-thread task, those the compositor posts for each frame it
 *   presents (`DidPresentCompositorFrameOnImplThread`), and the style recalculations and paints
 *   (none while every animation runs on the compositor);
 * - with a main-thread frame forced at each vsync, as a move's frames are: the elements each frame
 *   restyles and its style time, with every animation running, with those of the page's own tree
 *   paused, and with all of them paused (Chromium samples each running animation, composited or
 *   not, in every main-thread frame, and restyles its target).
 */
import type { Browser, Page } from 'playwright-core';
import { buildClients, launch, median, printTable, removeBuilds, serve, type StandIn } from './browserBench';
import { SLOWDOWN, openPractice } from './practiceTable';
import { readTraceEvents, rendererMainThreads, type TraceEvent } from './traceEvents';

const REST_MS = 4000;
const FRAMES_MS = 3000;

type Paused = 'none' | 'page' | 'all';

interface AnimationFigures {
  running: string[];
  tasksPerSecond: number;
  presentedPerSecond: number;
  restStylesPerSecond: number;
  restPaintsPerSecond: number;
  frames: Record<Paused, { elements: number; styleMs: number }>;
}

/** Runs in the page: every animation of the page's tree and of the shadow trees in it. */
function describeAnimations(): string[] {
  const trees: (Document | ShadowRoot)[] = [document];
  for (const element of document.querySelectorAll('*'))
    if (element.shadowRoot) trees.push(element.shadowRoot);
  const lines = new Map<string, number>();
  trees.forEach((tree, index) => {
    for (const animation of tree.getAnimations()) {
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target;
      const name = animation instanceof CSSAnimation ? animation.animationName : 'script';
      const where = index === 0 ? 'page' : 'shadow tree';
      const label =
        target instanceof HTMLElement
          ? (Object.keys(target.dataset)[0] ??
            target.className.split(' ').find((cls) => cls.startsWith('animate')) ??
            target.className)
          : '';
      const line = `${name} on ${label || target?.tagName.toLowerCase()} (${where}, ${animation.playState})`;
      lines.set(line, (lines.get(line) ?? 0) + 1);
    }
  });
  return [...lines].map(([line, count]) => (count > 1 ? `${count} x ${line}` : line));
}

/** Runs in the page: pauses the animations of the page's tree, or of every tree, or none. */
function pauseAnimations(paused: Paused): void {
  const trees: (Document | ShadowRoot)[] = [document];
  for (const element of document.querySelectorAll('*'))
    if (element.shadowRoot) trees.push(element.shadowRoot);
  trees.forEach((tree, index) => {
    for (const animation of tree.getAnimations()) {
      if (paused === 'all' || (paused === 'page' && index === 0)) animation.pause();
      else animation.play();
    }
  });
}

async function traceMain(browser: Browser, page: Page, ms: number): Promise<TraceEvent[]> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  });
  await page.waitForTimeout(ms);
  const threads = rendererMainThreads(readTraceEvents(await browser.stopTracing()));
  return threads.sort((a, b) => b.length - a.length)[0] ?? [];
}

const named = (events: readonly TraceEvent[], name: string) => events.filter((event) => event.name === name);

async function measure(browser: Browser, standIn: StandIn): Promise<AnimationFigures> {
  await standIn.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
  const { page, close } = await openPractice(browser, standIn, { observe: false });
  // The count's wheels are built at the turn's third tick.
  await page.waitForTimeout(4000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const running = await page.evaluate(describeAnimations);
  const rest = await traceMain(browser, page, REST_MS);
  const perSecond = (count: number) => (count * 1000) / REST_MS;
  const presented = rest.filter(
    (event) =>
      event.name === 'ThreadControllerImpl::RunTask' &&
      event.args?.src_func === 'DidPresentCompositorFrameOnImplThread',
  );
  // A frame at every vsync, as a move's frames come, doing nothing of its own.
  await page.evaluate('(function frame() { requestAnimationFrame(frame); })()');
  const frames = {} as AnimationFigures['frames'];
  for (const paused of ['none', 'page', 'all'] as const) {
    await page.evaluate(pauseAnimations, paused);
    await page.waitForTimeout(300);
    const styles = named(await traceMain(browser, page, FRAMES_MS), 'UpdateLayoutTree');
    frames[paused] = {
      elements: median(styles.map((event) => event.args?.elementCount ?? 0)),
      styleMs: median(styles.map((event) => (event.dur ?? 0) / 1000)),
    };
  }
  await close();
  return {
    running,
    tasksPerSecond: perSecond(named(rest, 'RunTask').length),
    presentedPerSecond: perSecond(presented.length),
    restStylesPerSecond: perSecond(named(rest, 'UpdateLayoutTree').length),
    restPaintsPerSecond: perSecond(named(rest, 'Paint').length),
    frames,
  };
}

const clients = buildClients();
const browser = await launch();
const figures: AnimationFigures[] = [];
try {
  for (const client of clients) {
    const standIn = await serve(client);
    figures.push(await measure(browser, standIn));
    await standIn.close();
  }
} finally {
  await browser.close();
  removeBuilds();
}
for (const [index, client] of clients.entries())
  console.log(`\n${client.label}: animations running\n  ${figures[index]?.running.join('\n  ')}`);
const frameRow = (paused: Paused, label: string) => ({
  label: `a forced frame, ${label}: restyled / style`,
  values: figures.map(
    (figure) => `${figure.frames[paused].elements} / ${figure.frames[paused].styleMs.toFixed(2)} ms`,
  ),
});
printTable(`The table's animations, Chromium 390x844, CPU ${SLOWDOWN}x slower, bots never moving`, clients, [
  {
    label: 'at rest: main-thread tasks a second',
    values: figures.map((figure) => figure.tasksPerSecond.toFixed(1)),
  },
  {
    label: 'at rest: of them, frames presented',
    values: figures.map((figure) => figure.presentedPerSecond.toFixed(1)),
  },
  {
    label: 'at rest: style recalcs / paints a second',
    values: figures.map(
      (figure) => `${figure.restStylesPerSecond.toFixed(1)} / ${figure.restPaintsPerSecond.toFixed(1)}`,
    ),
  },
  frameRow('none', 'all running'),
  frameRow('page', "the page's paused"),
  frameRow('all', 'all paused'),
]);
