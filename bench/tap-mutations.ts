/**
 * What a tap writes to the page: practice hands played by taps at 390x844, like the table bench,
 * and the DOM mutations from each tap's click until the board holds the tile (nodes added and
 * removed, attributes written), counted and named. Counts do not move with the machine's load.
 *
 *   npx tsx bench/tap-mutations.ts [--before <rev>] [--list]
 *
 * Prints, per client, the median count of each kind per tap and, with --list, what the first
 * taps wrote.
 */
import type { Browser } from 'playwright-core';
import { buildClients, launch, median, printTable, removeBuilds, serve, type StandIn } from './browserBench';
import { playHandByTaps, openPractice } from './practiceTable';

const HANDS = 3;
const LISTED_TAPS = 2;

interface TapWrites {
  added: string[];
  removed: string[];
  attributes: string[];
  texts: number;
}

/** Installed before the page loads: every mutation from a tap's click up to the board's commit. */
function recordInPage(): void {
  const taps: TapWrites[] = [];
  Reflect.set(window, '__tapWrites', taps);
  const describe = (node: Node): string => {
    if (!(node instanceof Element)) return node.nodeName;
    const marks = [...node.attributes]
      .filter((attribute) => attribute.name.startsWith('data-') || attribute.name === 'role')
      .map((attribute) => `${attribute.name}=${attribute.value.slice(0, 12)}`);
    const firstClass = node.getAttribute('class')?.split(' ')[0] ?? '';
    return `${node.localName}${firstClass ? `.${firstClass}` : ''}${marks.length ? `[${marks.join(' ')}]` : ''}`;
  };
  let open: TapWrites | null = null;
  let count = 0;
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element)) return;
      if (!event.target.closest('[data-hand-tile] button, [data-end-choice] button')) return;
      open = { added: [], removed: [], attributes: [], texts: 0 };
      count = document.querySelectorAll('[data-board-tile]').length;
    },
    true,
  );
  new MutationObserver((records) => {
    if (open === null) return;
    for (const record of records) {
      if (record.type === 'attributes')
        open.attributes.push(`${describe(record.target)} @${record.attributeName}`);
      else if (record.type === 'characterData') open.texts++;
      else {
        record.addedNodes.forEach((node) => open?.added.push(describe(node)));
        record.removedNodes.forEach((node) => open?.removed.push(describe(node)));
      }
    }
    if (document.querySelectorAll('[data-board-tile]').length <= count) return;
    taps.push(open);
    open = null;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

async function recordHand(browser: Browser, standIn: StandIn): Promise<TapWrites[]> {
  await standIn.control.settings({ bot_delay_seconds: 0.3, turn_timeout_seconds: 40 });
  const { page, close } = await openPractice(browser, standIn, { inPage: recordInPage });
  await playHandByTaps(page);
  const taps = (await page.evaluate(() => Reflect.get(window, '__tapWrites'))) as TapWrites[];
  await close();
  return taps;
}

const listing = process.argv.includes('--list');
const clients = buildClients();
const browser = await launch();
const columns: TapWrites[][] = [];
try {
  for (const client of clients) {
    const standIn = await serve(client);
    const taps: TapWrites[] = [];
    for (let hand = 0; hand < HANDS; hand++) taps.push(...(await recordHand(browser, standIn)));
    columns.push(taps);
    if (listing) {
      for (const [index, tap] of taps.slice(0, LISTED_TAPS).entries()) {
        console.log(`\n${client.label}, tap ${index + 1}`);
        for (const name of tap.added) console.log(`  + ${name}`);
        for (const name of tap.removed) console.log(`  - ${name}`);
        for (const name of tap.attributes) console.log(`  @ ${name}`);
        console.log(`  text writes: ${tap.texts}`);
      }
    }
    await standIn.close();
  }
} finally {
  await browser.close();
  removeBuilds();
}

const per = (pick: (tap: TapWrites) => number) =>
  columns.map((taps) => `${median(taps.map(pick))} (${taps.length} taps)`);
printTable('What a tap writes to the page before the board is committed, median per tap', clients, [
  { label: 'nodes added', values: per((tap) => tap.added.length) },
  { label: 'nodes removed', values: per((tap) => tap.removed.length) },
  { label: 'attributes written', values: per((tap) => tap.attributes.length) },
  { label: 'texts written', values: per((tap) => tap.texts) },
]);
