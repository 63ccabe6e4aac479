/**
 * A practice table on a slow phone, shared by the table benches: Chromium at 390x844 with a touch
 * screen, the player signed in and sat at a table with three bots, and in the page a store of the
 * long tasks and of each tap's time to the board holding one more tile.
 */
import type { Browser, Page } from 'playwright-core';
import { timeTapsInPage, type TapTimes } from '../e2e/tapTimer';
import { NAME_HELPER, type StandIn } from './browserBench';

export const PHONE = { width: 390, height: 844 };
export const SLOWDOWN = 4;

/** What the page keeps for the bench. */
export interface PageStore {
  longTasks: { start: number; duration: number }[];
  taps: number[];
  /** When each of the taps above began (its click), to find the task that held it. */
  tapStarts: number[];
  events: number[];
  /** When the end-of-hand card was shown. */
  cardAt: number | null;
  /** When its layer entered the page: the card may be laid out there, hidden, a few frames first. */
  layerAt: number | null;
}

/** Installed before the page loads, after the tap timer: long tasks, the tap's Event Timing duration, the card's arrival. */
function observeInPage(): void {
  // The tap timer's own lists: `timeTapsInPage` runs first.
  const taps = Reflect.get(window, '__tapTimer') as TapTimes;
  const store: PageStore = {
    longTasks: [],
    taps: taps.times,
    tapStarts: taps.starts,
    events: [],
    cardAt: null,
    layerAt: null,
  };
  Reflect.set(window, '__bench', store);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      store.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'click') store.events.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  // Only what a change brings in is looked at: a look through the whole page at every change
  // weighed on the very tasks the bench times.
  const holds = (node: Node, selector: string) =>
    node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
  new MutationObserver((records) => {
    for (const record of records) {
      const now = performance.now();
      if (record.type === 'attributes') {
        if (store.cardAt === null && holds(record.target, '[data-hand-summary]')) store.cardAt = now;
        continue;
      }
      for (const node of record.addedNodes) {
        if (store.layerAt === null && holds(node, '[data-hand-summary-layer]')) store.layerAt = now;
        if (store.cardAt === null && holds(node, '[data-hand-summary]')) store.cardAt = now;
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-hand-summary'],
  });
}

export interface PracticeOptions {
  /** Runs in the page before it loads, after the bench's own store is installed. */
  inPage?: () => void;
  /**
   * The store's observers of taps, long tasks and the board (default on). A figure of the page's
   * own work at rest leaves them out: their mutation observer runs at each change of the page.
   */
  observe?: boolean;
  /** The phone's screen (default), with touch; any other size has a mouse. */
  viewport?: { width: number; height: number };
}

export async function openPractice(
  browser: Browser,
  standIn: StandIn,
  { inPage, observe = true, viewport = PHONE }: PracticeOptions = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  // A phone's screen: taps, and no mouse pointer left over the page to hover over what moves.
  // A desktop's is the same page with a mouse.
  const isPhone = viewport === PHONE;
  const context = await browser.newContext({
    viewport,
    hasTouch: isPhone,
    serviceWorkers: 'block',
    locale: 'es-VE',
  });
  const page = await context.newPage();
  const token = await standIn.control.token('ana');
  await page.addInitScript(NAME_HELPER);
  await page.addInitScript((value) => localStorage.setItem('zorvana_jwt', value), token);
  if (observe) {
    await page.addInitScript(timeTapsInPage);
    await page.addInitScript(observeInPage);
  }
  if (inPage) await page.addInitScript(inPage);
  await page.goto(standIn.origin);
  await page.waitForFunction(
    () =>
      (Reflect.get(window, 'zorvanaClient') as { isConnected(): boolean } | undefined)?.isConnected() ===
      true,
  );
  const quickGame = page.locator('#btn-header-quick-bots');
  await (isPhone ? quickGame.tap() : quickGame.click());
  await page.waitForSelector('[data-game-table][data-multiplayer="false"]');
  return { page, close: () => context.close() };
}

/**
 * Where the player taps next: an end to choose, else a playable tile; "over" once the hand ended.
 * One plain look into the page: the tool's own locators and checks before a tap would run on the
 * slowed-down main thread too, as much work as the table's own.
 */
function nextTap(page: Page): Promise<{ x: number; y: number } | 'over' | null> {
  return page.evaluate(() => {
    if (document.querySelector('[data-hand-summary]')) return 'over';
    const target =
      document.querySelector('[data-end-choice] button') ??
      document.querySelector('[data-hand-tile][data-playable="true"] button');
    if (!target) return null;
    const box = target.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
}

/** Plays the hand on screen to its end by taps, a look into the page every 150 ms. */
export async function playHandByTaps(page: Page): Promise<void> {
  for (let step = 0; step < 600; step++) {
    const next = await nextTap(page);
    if (next === 'over') return;
    if (next) await page.touchscreen.tap(next.x, next.y);
    await page.waitForTimeout(150);
  }
}

/** A deal the own seat opens (it holds the double six), the same on every run. */
export function seedRandom(): void {
  let state = 3;
  Math.random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One step of the own seat towards a line of `boardTiles` tiles: an end chosen, else the first
 * playable tile played; true once the line is that long and the own seat is in turn again.
 */
function playTowardsLine(boardTiles: number): boolean {
  const end = document.querySelector<HTMLElement>('[data-end-choice] button');
  if (end) {
    end.click();
    return false;
  }
  const playable = document.querySelector<HTMLElement>('[data-hand-tile][data-playable="true"] button');
  if (!playable) return false;
  if (document.querySelectorAll('[data-board-tile]').length >= boardTiles) return true;
  playable.click();
  return false;
}

/**
 * The seeded deal played on (bots quick, the own turn never running out) until the line holds at
 * least `boardTiles` tiles and the own seat is in turn, its glow shown: the same table every run.
 */
export async function openSeededTurn(
  browser: Browser,
  standIn: StandIn,
  boardTiles: number,
  viewport = PHONE,
): Promise<{ page: Page; close: () => Promise<void> }> {
  await standIn.control.settings({
    bot_delay_seconds: 0.2,
    turn_timeout_seconds: 600,
    hand_result_duration_seconds: 600,
  });
  const table = await openPractice(browser, standIn, { inPage: seedRandom, observe: false, viewport });
  for (let step = 0; !(await table.page.evaluate(playTowardsLine, boardTiles)); step += 1) {
    if (step > 300) throw new Error('the line did not grow to its length');
    await table.page.waitForTimeout(100);
  }
  await table.page.waitForSelector('[data-turn-glow]:not([hidden])');
  return table;
}
