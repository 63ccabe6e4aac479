/**
 * What one restyle of each kind of the table's elements costs Chromium: a practice table at
 * 390x844 in the own seat's turn, with the line some tiles long (a seeded deal, the same on every
 * run; the bots play quickly until then and the own turn never runs out), and in the page, for every element of a kind, 200 times a new `outline-offset`
 * written and read back (which restyles that element alone), at full speed. Prints the median
 * µs per restyle of each kind (over its elements, each the median of its rounds), a plain
 * `<span>` beside them for the loop's own share, and the whole table restyled at once. With
 * `--before <rev>`, the client at that revision beside this one, both pages open at once and
 * measured in turns, round by round. `--top <n>` also lists the n dearest elements of each page.
 *
 *   npx tsx bench/style-cost.ts [--before <rev>] [--rounds <n>] [--top <n>]
 */
import type { Browser, Page } from 'playwright-core';
import {
  buildClients,
  launch,
  median,
  printTable,
  removeBuilds,
  serve,
  type BuiltClient,
  type StandIn,
} from './browserBench';
import { openSeededTurn } from './practiceTable';

/** The elements of each kind, as the table marks them. */
const KINDS: Record<string, string> = {
  'hand tile, playable': '[data-hand-tile][data-playable="true"] button',
  'hand tile, not playable': '[data-hand-tile][data-playable="false"] button',
  'hand tile: a pip': '[data-hand-tile] [data-pip]',
  'hand tile: its ring': '[data-hand-tile] [data-playable-ring]',
  '"¡JUGAR!" label': '[data-hand-tile] > span:first-child',
  'board tile': '[data-board-tile] > *',
  'board tile: a pip': '[data-board-tile] [data-pip]',
  'seat rack': '[data-rack]',
  'rack tile': '[data-rack-tile]',
  'seat glow, in turn': '[data-turn-glow]:not([hidden])',
  'player card': '[data-player-card]',
  'BOT tag': '[data-player-card] > span:nth-of-type(2)',
  'score badge': '[data-score-badge]',
  'seat panel': '[data-seat-panel]',
};

const ROUNDS = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 9;
const topAt = process.argv.indexOf('--top');
const TOP = topAt >= 0 ? Number(process.argv[topAt + 1]) : 0;

interface PageCosts {
  /** µs per restyle, by kind: one value per element. */
  kinds: Record<string, number[]>;
  plainSpan: number;
  /** µs for every element of the table restyled at once, and how many there are. */
  wholeTable: number;
  elements: number;
  top: { what: string; micros: number }[];
}

/** One round of the microbench in the page: every element of every kind, once. */
function measureInPage({ kinds, top }: { kinds: Record<string, string>; top: number }): PageCosts {
  const REPEATS = 200;
  const restyle = (element: Element): number => {
    const style = (element as HTMLElement).style;
    const computed = getComputedStyle(element);
    const start = performance.now();
    for (let i = 0; i < REPEATS; i += 1) {
      style.setProperty('outline-offset', `${i}px`);
      void computed.outlineOffset;
    }
    const micros = ((performance.now() - start) * 1000) / REPEATS;
    style.removeProperty('outline-offset');
    if (element.getAttribute('style') === '') element.removeAttribute('style');
    return micros;
  };
  const table = document.querySelector('[data-game-table]');
  if (!table) throw new Error('no table on the page');
  const costs: PageCosts = { kinds: {}, plainSpan: 0, wholeTable: 0, elements: 0, top: [] };
  for (const [kind, selector] of Object.entries(kinds))
    costs.kinds[kind] = [...table.querySelectorAll(selector)].map(restyle);
  const plain = document.createElement('span');
  table.append(plain);
  costs.plainSpan = restyle(plain);
  plain.remove();
  const all = [...table.querySelectorAll('*')];
  costs.elements = all.length;
  const probe = getComputedStyle(table);
  const start = performance.now();
  for (let i = 0; i < 20; i += 1) {
    for (const element of all) (element as HTMLElement).style.setProperty('outline-offset', `${i}px`);
    void probe.outlineOffset;
    for (const element of all) void getComputedStyle(element).outlineOffset;
  }
  costs.wholeTable = ((performance.now() - start) * 1000) / 20;
  for (const element of all) {
    (element as HTMLElement).style.removeProperty('outline-offset');
    if (element.getAttribute('style') === '') element.removeAttribute('style');
  }
  if (top > 0) {
    const described = all.map((element) => ({
      what: `${element.tagName.toLowerCase()}.${String(element.getAttribute('class') ?? '')
        .split(/\s+/)
        .slice(0, 6)
        .join('.')}`,
      micros: restyle(element),
    }));
    costs.top = described.sort((a, b) => b.micros - a.micros).slice(0, top);
  }
  return costs;
}

async function openTable(browser: Browser, standIn: StandIn): Promise<Page> {
  const { page } = await openSeededTurn(browser, standIn, 8);
  // The fonts' arrival and the last frames settle first.
  await page.waitForTimeout(1500);
  return page;
}

const clients = buildClients();
const browser = await launch();
const standIns: StandIn[] = [];
try {
  const pages: Page[] = [];
  for (const client of clients) {
    const standIn = await serve(client);
    standIns.push(standIn);
    pages.push(await openTable(browser, standIn));
  }
  const rounds: PageCosts[][] = clients.map(() => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    // The page measured second in a round runs a little slower: the order turns each round.
    const order = round % 2 === 0 ? [...pages.keys()] : [...pages.keys()].reverse();
    for (const index of order) {
      const page = pages[index];
      if (!page) continue;
      rounds[index]?.push(await page.evaluate(measureInPage, { kinds: KINDS, top: round === 0 ? TOP : 0 }));
    }
  }
  const perKind = (client: number, kind: string): string => {
    const runs = rounds[client] ?? [];
    const values = runs.map((run) => median(run.kinds[kind] ?? []));
    const count = runs[0]?.kinds[kind]?.length ?? 0;
    return count === 0 ? 'none' : `${median(values).toFixed(1)} (${count})`;
  };
  printTable('µs per restyle of one element, median (elements of the kind)', clients, [
    {
      label: 'a plain <span> (the loop alone)',
      values: clients.map((_, c) => median((rounds[c] ?? []).map((r) => r.plainSpan)).toFixed(1)),
    },
    ...Object.keys(KINDS).map((kind) => ({
      label: kind,
      values: clients.map((_, c) => perKind(c, kind)),
    })),
    {
      label: 'the whole table at once',
      values: clients.map((_, c) => {
        const runs = rounds[c] ?? [];
        return `${median(runs.map((r) => r.wholeTable)).toFixed(0)} (${runs[0]?.elements ?? 0})`;
      }),
    },
  ]);
  if (TOP > 0)
    clients.forEach((client: BuiltClient, c) => {
      console.log(`\n${client.label}: the dearest elements (µs)`);
      for (const { what, micros } of rounds[c]?.[0]?.top ?? [])
        console.log(`${micros.toFixed(1).padStart(8)}  ${what}`);
    });
} finally {
  await browser.close();
  for (const standIn of standIns) await standIn.close();
  removeBuilds();
}
