/**
 * Lighthouse on the served build's signed-out page, at phone size (Lighthouse's mobile emulation
 * and throttling) and at desktop size: the median of three runs of each, as the four category
 * scores and the three timings the first-load targets name.
 *
 *   npx tsx bench/lighthouse.ts            # builds dist/ first
 *   BENCH_DIST=dist npx tsx bench/lighthouse.ts
 *
 * Drives Debian's Chromium (CHROME_PATH, /usr/bin/chromium by default); never downloads a browser.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Config } from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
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

async function medianOf(url: string, config: Config | undefined): Promise<Figures> {
  const runs: Figures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh browser per run: an empty cache and no service worker left from the run before.
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-dev-shm-usage'],
    });
    try {
      runs.push(await runOnce(url, chrome.port, config));
    } finally {
      await chrome.kill();
    }
  }
  return {
    scores: CATEGORIES.map((_, index) => median(runs.map((figures) => figures.scores[index] ?? 0))),
    lcpMs: median(runs.map((figures) => figures.lcpMs)),
    tbtMs: median(runs.map((figures) => figures.tbtMs)),
    cls: median(runs.map((figures) => figures.cls)),
  };
}

function print(title: string, figures: Figures): void {
  const scores = CATEGORIES.map((name, index) => `${name} ${figures.scores[index]}`).join(', ');
  const timings = `LCP ${(figures.lcpMs / 1000).toFixed(2)} s, TBT ${Math.round(figures.tbtMs)} ms, CLS ${figures.cls.toFixed(3)}`;
  console.log(`${title} (median of ${RUNS}): ${scores}; ${timings}`);
}

const server = await serveBuild();
try {
  const url = `${server.origin}/`;
  print('mobile', await medianOf(url, undefined));
  print('desktop', await medianOf(url, desktopConfig));
} finally {
  await server.close();
}
