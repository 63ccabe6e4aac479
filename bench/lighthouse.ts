/**
 * Lighthouse on the served build's signed-out page, at phone size (Lighthouse's mobile emulation
 * and throttling) and at desktop size: the median of three runs of each, as the four category
 * scores and the three timings the first-load targets name.
 *
 *   npx tsx bench/lighthouse.ts                  # builds dist/ first
 *   BENCH_DIST=dist npx tsx bench/lighthouse.ts
 *   npx tsx bench/lighthouse.ts --before <rev>   # also the client at <rev>, runs taken in turn
 *
 * With `--before`, the two builds' runs alternate, so that a load on the machine that comes and
 * goes weighs on both alike. Drives Debian's Chromium (CHROME_PATH, /usr/bin/chromium by default);
 * never downloads a browser.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Config } from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { buildClients, removeBuilds, serve } from './browserBench';
import { serveBuild } from './servedBuild';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

interface Figures {
  scores: number[];
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function runOnce(url: string, port: number, config: Config | undefined): Promise<Figures> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
    config,
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  return {
    scores: CATEGORIES.map((name) => Math.round((categories[name]?.score ?? 0) * 100)),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
    cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
  };
}

async function freshRun(url: string, config: Config | undefined): Promise<Figures> {
  // A fresh browser per run: an empty cache and no service worker left from the run before.
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    return await runOnce(url, chrome.port, config);
  } finally {
    await chrome.kill();
  }
}

function medianFigures(runs: Figures[]): Figures {
  return {
    scores: CATEGORIES.map((_, index) => median(runs.map((figures) => figures.scores[index] ?? 0))),
    lcpMs: median(runs.map((figures) => figures.lcpMs)),
    tbtMs: median(runs.map((figures) => figures.tbtMs)),
    cls: median(runs.map((figures) => figures.cls)),
  };
}

interface Target {
  label: string;
  url: string;
}

/** Each target's medians, its runs taken in turn with the other targets' ones. */
async function mediansOf(targets: Target[], config: Config | undefined): Promise<Figures[]> {
  const runs = targets.map((): Figures[] => []);
  for (let run = 0; run < RUNS; run += 1) {
    for (const [index, target] of targets.entries()) runs[index]?.push(await freshRun(target.url, config));
  }
  return runs.map(medianFigures);
}

function print(title: string, figures: Figures): void {
  const scores = CATEGORIES.map((name, index) => `${name} ${figures.scores[index]}`).join(', ');
  const timings = `LCP ${(figures.lcpMs / 1000).toFixed(2)} s, TBT ${Math.round(figures.tbtMs)} ms, CLS ${figures.cls.toFixed(3)}`;
  console.log(`${title} (median of ${RUNS}): ${scores}; ${timings}`);
}

/** The builds to measure, served, and how to stop serving them. */
async function servedTargets(): Promise<{ targets: Target[]; close: () => Promise<void> }> {
  if (!process.argv.includes('--before')) {
    const server = await serveBuild();
    return { targets: [{ label: '', url: `${server.origin}/` }], close: () => server.close() };
  }
  const clients = buildClients();
  const standIns = await Promise.all(clients.map(serve));
  return {
    targets: clients.map((client, index) => ({
      label: ` ${client.label}`,
      url: `${standIns[index]?.origin}/`,
    })),
    close: async () => {
      await Promise.all(standIns.map((standIn) => standIn.close()));
      removeBuilds();
    },
  };
}

const { targets, close } = await servedTargets();
try {
  for (const [formFactor, config] of [
    ['mobile', undefined],
    ['desktop', desktopConfig],
  ] as const) {
    const figures = await mediansOf(targets, config);
    targets.forEach((target, index) => {
      const measured = figures[index];
      if (measured) print(`${formFactor}${target.label}`, measured);
    });
  }
} finally {
  await close();
}
