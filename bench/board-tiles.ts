/**
 * How readable the board is on each screen: a server table showing a line of 20 tiles (all seven
 * doubles among them), in play and at the end of the hand with every seat's kept tiles revealed,
 * at the eight sizes of the layout benchmark and at 320×568. Per size and state it prints the board
 * area, the fit scale, the smallest tile's short side on screen and how far any landed tile is cut
 * by the area's edge.
 *
 *   npx tsx bench/board-tiles.ts [--before <rev>]
 *
 * The short side must stay at 12 px or more at 360×640, 390×844 and 844×390, and no tile be cut.
 */
import type { Browser, Page } from 'playwright-core';
import { VIEWPORTS } from '../src/game/core/testing/randomLines';
import {
  FROZEN_HAND,
  LONG_LINE,
  openFrozenTable,
  settleLayout,
  type TableE2E,
} from '../src/game/ui/testing/browserTable';
import {
  NAME_HELPER,
  buildClients,
  launch,
  printTable,
  removeBuilds,
  serve,
  type Figure,
} from './browserBench';

const LINE = LONG_LINE.slice(0, 20);
const SIZES = [{ width: 320, height: 568 }, ...VIEWPORTS];
const CHECKED = new Set(['360×640', '390×844', '844×390']);
const MIN_SHORT_SIDE = 12;

interface BoardFigures {
  area: string;
  scale: number;
  shortSide: number;
  cut: number;
}

/** Read in the page: the board area, its scale, the smallest tile side and the deepest cut. */
function measureBoard(): BoardFigures {
  const area = document.querySelector('[data-board-area]');
  const box = area?.getBoundingClientRect() ?? new DOMRect();
  let shortSide = Infinity;
  let cut = 0;
  for (const tile of document.querySelectorAll('[data-board-tile]')) {
    const rect = tile.getBoundingClientRect();
    shortSide = Math.min(shortSide, rect.width, rect.height);
    cut = Math.max(
      cut,
      box.left - rect.left,
      rect.right - box.right,
      box.top - rect.top,
      rect.bottom - box.bottom,
    );
  }
  return {
    area: `${Math.round(box.width)}×${Math.round(box.height)}`,
    scale: Number(area?.getAttribute('data-board-scale') ?? 0),
    shortSide,
    cut,
  };
}

function handEndFrame(tableId: string) {
  return {
    type: 'game:round_ended',
    payload: {
      tableId,
      result: {
        reason: 'TRANCA',
        winnerTeam: 0,
        winnerSeat: 0,
        winningPoints: 40,
        handsSnapshot: {
          0: FROZEN_HAND,
          1: [
            [3, 4],
            [5, 6],
            [1, 2],
            [0, 3],
            [2, 5],
            [1, 4],
            [2, 3],
          ],
          2: [
            [0, 1],
            [3, 5],
            [4, 6],
          ],
          3: [
            [0, 2],
            [1, 3],
            [2, 4],
            [3, 6],
            [0, 5],
            [1, 6],
            [4, 4],
          ],
        },
      },
      scores: { team0: 74, team1: 27 },
      roundNumber: 2,
      durationSec: 600,
    },
  };
}

async function measureAt(browser: Browser, e2e: TableE2E, size: (typeof SIZES)[number]) {
  const context = await browser.newContext({ viewport: size });
  const page: Page = await context.newPage();
  await page.addInitScript(NAME_HELPER);
  const tableId = await openFrozenTable(e2e, page, LINE);
  await settleLayout(page);
  const playing = await page.evaluate(measureBoard);
  await e2e.control.push('ana', handEndFrame(tableId));
  await page.waitForSelector('[data-hand-summary="full"]');
  await settleLayout(page);
  const ended = await page.evaluate(measureBoard);
  await context.close();
  return { playing, ended };
}

const text = (figures: BoardFigures) =>
  `${figures.area} ×${figures.scale.toFixed(2)} ${figures.shortSide.toFixed(1)}px cut ${figures.cut.toFixed(1)}`;

async function main(): Promise<void> {
  const clients = buildClients();
  const browser = await launch();
  const rows = new Map<string, string[]>();
  let failed = false;
  try {
    for (const client of clients) {
      const standIn = await serve(client);
      await standIn.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
      const e2e: TableE2E = {
        origin: standIn.origin,
        control: standIn.control,
        async signInAs(page, user) {
          const token = await standIn.control.token(user);
          await page.addInitScript((value) => localStorage.setItem('zorvana_jwt', value), token);
          return token;
        },
      };
      for (const size of SIZES) {
        const label = `${size.width}×${size.height}`;
        const { playing, ended } = await measureAt(browser, e2e, size);
        for (const [state, figures] of [
          ['in play', playing],
          ['hand end', ended],
        ] as const) {
          const key = `${label} ${state}`;
          rows.set(key, [...(rows.get(key) ?? []), text(figures)]);
          const last = client === clients[clients.length - 1];
          if (last && (figures.cut > 0.5 || (CHECKED.has(label) && figures.shortSide < MIN_SHORT_SIDE)))
            failed = true;
        }
      }
      await standIn.close();
    }
  } finally {
    await browser.close();
    removeBuilds();
  }
  const figures: Figure[] = [...rows].map(([label, values]) => ({ label, values }));
  printTable(
    `Board of ${LINE.length} tiles: area, fit scale, smallest tile short side, deepest cut by the area's edge`,
    clients,
    figures,
  );
  console.log(
    failed
      ? `FAIL: a tile under ${MIN_SHORT_SIDE} px at ${[...CHECKED].join(', ')}, or a tile cut by the board's edge`
      : `OK: tiles of ${MIN_SHORT_SIDE} px or more at ${[...CHECKED].join(', ')}, none cut`,
  );
  process.exitCode = failed ? 1 : 0;
}

await main();
