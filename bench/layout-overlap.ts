/**
 * Overlap measurement of the snake layout with the board view's parameters at
 * eight screen sizes: 10,000 seeded random legal lines per size, every board
 * shown while each line grows. Prints, per size, the overlapping tile pairs of
 * the layout (must be 0), the same count for the turn rules alone (before the
 * layout's clearance guard), how many boards the guard re-laid, and the
 * smallest fit scale the board view would need (must stay at or above 0.15).
 * Also checks 1,000 lines holding all 28 tiles per size.
 *
 * Run: npx tsx bench/layout-overlap.ts [lines per size]
 */
import { countOverlappingPairs } from '../src/game/core/layout/overlap';
import { resolveLayoutOptions } from '../src/game/core/layout/options';
import { computeSnakeLayout } from '../src/game/core/layout/snake';
import { walkSnake } from '../src/game/core/layout/walk';
import {
  boardViewFitRatio,
  boardViewLayoutOptions,
  isPortraitViewport,
  windowBoardArea,
} from '../src/game/core/layout/viewOptions';
import { createSeededRandom } from '../src/game/core/random';
import type { BoardTile } from '../src/game/core/records';
import { randomFullLine, randomLine, VIEWPORTS } from '../src/game/core/testing/randomLines';

const linesPerSize = Number(process.argv[2] ?? 10_000);
const fullLinesPerSize = 1000;
let failed = false;

const pad = (value: string | number, width: number) => String(value).padStart(width);
console.log(
  `${'size'.padEnd(10)}${pad('lines', 7)}${pad('boards', 9)}${pad('overlaps', 10)}${pad('rule-only pairs', 17)}` +
    `${pad('rule-only hands', 17)}${pad('re-laid', 9)}${pad('min fit', 9)}${pad('full-line overlaps', 20)}${pad('ms', 8)}`,
);
for (const viewport of VIEWPORTS) {
  const started = performance.now();
  const portrait = isPortraitViewport(viewport);
  const area = windowBoardArea(viewport, portrait);
  const options = boardViewLayoutOptions(area, portrait);
  const resolved = resolveLayoutOptions(options);
  const random = createSeededRandom(0x5eed + viewport.width * 7 + viewport.height);
  let boards = 0;
  let overlaps = 0;
  let ruleOnlyPairs = 0;
  let ruleOnlyHands = 0;
  let relaid = 0;
  let minFit = Infinity;
  const measure = (board: BoardTile[]): number => {
    const layout = computeSnakeLayout(board, options);
    const plainPairs = countOverlappingPairs(walkSnake(board, resolved));
    boards++;
    if (plainPairs > 0) relaid++;
    minFit = Math.min(minFit, boardViewFitRatio(layout, area, portrait));
    overlaps += countOverlappingPairs(layout.tiles);
    return plainPairs;
  };
  for (let n = 0; n < linesPerSize; n++) {
    const line = randomLine(random);
    let handHit = false;
    for (const board of line) if (measure(board) > 0) handHit = true;
    ruleOnlyPairs += countOverlappingPairs(walkSnake(line[line.length - 1] ?? [], resolved));
    if (handHit) ruleOnlyHands++;
  }
  let fullOverlaps = 0;
  for (let n = 0; n < fullLinesPerSize; n++) {
    const layout = computeSnakeLayout(randomFullLine(random), options);
    fullOverlaps += countOverlappingPairs(layout.tiles);
    minFit = Math.min(minFit, boardViewFitRatio(layout, area, portrait));
  }
  if (overlaps > 0 || fullOverlaps > 0 || minFit < 0.15) failed = true;
  const share = `${((100 * ruleOnlyHands) / linesPerSize).toFixed(1)}%`;
  console.log(
    `${`${viewport.width}×${viewport.height}`.padEnd(10)}${pad(linesPerSize, 7)}${pad(boards, 9)}${pad(overlaps, 10)}` +
      `${pad(ruleOnlyPairs, 17)}${pad(share, 17)}${pad(relaid, 9)}${pad(minFit.toFixed(3), 9)}` +
      `${pad(fullOverlaps, 20)}${pad(Math.round(performance.now() - started), 8)}`,
  );
}
console.log(
  failed ? 'FAIL: overlapping tiles or content that does not fit' : 'OK: no overlapping pairs at any size',
);
process.exitCode = failed ? 1 : 0;
