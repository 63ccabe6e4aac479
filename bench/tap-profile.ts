/**
 * Where a tap's time goes: practice hands played by taps at 390x844 with the CPU slowed down four
 * times, V8's CPU profiler running from each tap's click until the board holds the tile.
 *
 *   BENCH_READABLE=1 npx tsx bench/tap-profile.ts [--before <rev>] [--first-tap]
 *
 * Prints, per tap (the median over the taps of all hands), the functions with the most time of their
 * own and those with the most time with all they call; BENCH_READABLE=1 keeps their names.
 * `--first-tap` keeps only each page's first tap (every hand opens a page of its own): the tap that
 * runs the table's code cold.
 */
import type { Browser } from 'playwright-core';
import { buildClients, launch, median, removeBuilds, serve, type StandIn } from './browserBench';
import { SLOWDOWN, playHandByTaps, openPractice } from './practiceTable';

const SHOWN = Number(process.env.SHOWN ?? 25);
const FIRST_TAP_ONLY = process.argv.includes('--first-tap');
/** Hands played: a hand holds no more than seven taps, and only one first tap. */
const HANDS = FIRST_TAP_ONLY ? 5 : 3;

/** The parts of V8's CPU profile read here. */
interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Each function's own time and its time with its callees in one profile, in ms. */
function timesOf(profile: Profile): { own: Map<string, number>; total: Map<string, number> } {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const nameOf = (id: number): string => {
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return '?';
    const file = frame.url.split('/').at(-1) ?? '';
    return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
  };
  const own = new Map<string, number>();
  const total = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, index) => {
    // A sample's time is the gap to the next one.
    const ms = (deltas[index + 1] ?? 0) / 1000;
    const name = nameOf(id);
    if (name.startsWith('(idle)')) return;
    add(own, name, ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const frame = nameOf(at);
      if (seen.has(frame)) continue;
      seen.add(frame);
      add(total, frame, ms);
    }
  });
  return { own, total };
}

/**
 * Installed before the page loads: a profile from the tap's click to the board holding one more
 * tile, started and ended by the page itself so that it holds nothing else. A tap that opens the
 * choice of an end commits nothing; its profile is marked to be left out.
 */
function profileInPage(): void {
  const skipped: string[] = [];
  Reflect.set(window, '__skippedProfiles', skipped);
  let open: string | null = null;
  let count = 0;
  let serial = 0;
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element)) return;
      if (!event.target.closest('[data-hand-tile] button, [data-end-choice] button')) return;
      if (open !== null) {
        console.profileEnd(open);
        skipped.push(open);
      }
      open = `tap-${serial++}`;
      count = document.querySelectorAll('[data-board-tile]').length;
      console.profile(open);
    },
    true,
  );
  new MutationObserver(() => {
    if (open === null || document.querySelectorAll('[data-board-tile]').length <= count) return;
    console.profileEnd(open);
    open = null;
  }).observe(document, { subtree: true, childList: true });
}

async function profileTaps(browser: Browser, standIn: StandIn): Promise<Profile[]> {
  await standIn.control.settings({ bot_delay_seconds: 0.3, turn_timeout_seconds: 40 });
  const { page, close } = await openPractice(browser, standIn, { inPage: profileInPage });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const finished = new Map<string, Profile>();
  cdp.on('Profiler.consoleProfileFinished', ({ title, profile }) => finished.set(title ?? '', profile));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await playHandByTaps(page);
  const skipped = (await page.evaluate(() => Reflect.get(window, '__skippedProfiles'))) as string[];
  await close();
  const taps = [...finished].filter(([title]) => !skipped.includes(title)).map(([, profile]) => profile);
  return FIRST_TAP_ONLY ? taps.slice(0, 1) : taps;
}

function print(label: string, profiles: readonly Profile[]): void {
  const perTap = profiles.map(timesOf);
  const names = new Set(perTap.flatMap((times) => [...times.total.keys()]));
  const medianOf = (pick: (times: ReturnType<typeof timesOf>) => Map<string, number>) =>
    [...names]
      .map((name) => ({ name, ms: median(perTap.map((times) => pick(times).get(name) ?? 0)) }))
      .filter((entry) => entry.ms > 0)
      .sort((a, b) => b.ms - a.ms)
      .slice(0, SHOWN);
  console.log(`\n${label}: ${profiles.length} taps, median per tap`);
  console.log('  own time');
  for (const entry of medianOf((times) => times.own))
    console.log(`  ${entry.ms.toFixed(2).padStart(7)} ms  ${entry.name}`);
  console.log('  with callees');
  for (const entry of medianOf((times) => times.total))
    console.log(`  ${entry.ms.toFixed(2).padStart(7)} ms  ${entry.name}`);
}

const clients = buildClients();
const browser = await launch();
try {
  for (const client of clients) {
    const standIn = await serve(client);
    const profiles: Profile[] = [];
    for (let hand = 0; hand < HANDS; hand++) profiles.push(...(await profileTaps(browser, standIn)));
    print(client.label, profiles);
    await standIn.close();
  }
} finally {
  await browser.close();
  removeBuilds();
}
