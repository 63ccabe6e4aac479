/**
 * Speed of the snake layout on lines of all 28 tiles, with the board view's
 * parameters at a phone (390×844) and a desktop (1280×720) size: layouts per
 * second, and the time of one layout (median and 99th percentile).
 *
 * Run: npx tsx bench/layout-speed.ts [layouts per size]
 */
import { getBoardLayout } from '../src/game/core/layout/board';
import {
  boardViewLayoutOptions,
  isPortraitViewport,
  windowBoardArea,
} from '../src/game/core/layout/viewOptions';
import { createSeededRandom } from '../src/game/core/random';
import { randomFullLine } from '../src/game/core/testing/randomLines';

const count = Number(process.argv[2] ?? 20_000);
const random = createSeededRandom(28);
const lines = Array.from({ length: 500 }, () => randomFullLine(random));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
]) {
  const portrait = isPortraitViewport(viewport);
  const options = boardViewLayoutOptions(windowBoardArea(viewport, portrait), portrait);
  for (let i = 0; i < 2000; i++) getBoardLayout(lines[i % lines.length], options);
  const times: number[] = [];
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    getBoardLayout(lines[i % lines.length], options);
    times.push(performance.now() - t0);
  }
  const total = performance.now() - started;
  times.sort((a, b) => a - b);
  console.log(
    `${viewport.width}×${viewport.height}: ${Math.round((count * 1000) / total).toLocaleString('en-US')} layouts/s of 28 tiles; ` +
      `one layout median ${(percentile(times, 0.5) * 1000).toFixed(1)} µs, p99 ${(percentile(times, 0.99) * 1000).toFixed(1)} µs`,
  );
}
