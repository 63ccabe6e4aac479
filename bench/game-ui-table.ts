/**
 * What the game table costs React in a practice match: the commit of each 1 s
 * turn-clock tick (which must not lay the board out again), the commit of each
 * move, and the time from a tap on a playable tile to the board committed.
 *
 *   npx tsx bench/game-ui-table.ts
 *
 * Runs the real table controller and screen in jsdom with React's development
 * build (the only one that reports commit times) on a hand-driven clock, so
 * the figures are upper bounds of what a browser with the production build does.
 */
import { installJsdom } from './jsdomGlobals';

const page = installJsdom('<div id="root"></div>');
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

// The developer-tools hook sees every commit; the bench uses it to tell whether the board's layout was computed anew.
interface Fiber {
  child: Fiber | null;
  sibling: Fiber | null;
  elementType: unknown;
  flags: number;
  memoizedState: { memoizedState: unknown; next: unknown } | null;
}
const commits: { layout: unknown; drawn: number }[] = [];
let boardViewType: unknown = null;
// The parts a turn-clock tick must leave alone: the own hand, the board and the seats' racks.
const watchedTypes = new Set<unknown>();
let previousWatched = new Set<Fiber>();
const PERFORMED_WORK = 1;
/**
 * How many watched components rendered in this commit. A part React did not visit keeps the
 * very fiber of the commit before; one that rendered is the other fiber of its pair.
 */
function watchedRenders(root: Fiber): number {
  const seen = new Set<Fiber>();
  let drawn = 0;
  const walk = (fiber: Fiber | null): void => {
    for (let node = fiber; node; node = node.sibling) {
      if (watchedTypes.has(node.elementType)) {
        seen.add(node);
        if ((node.flags & PERFORMED_WORK) !== 0 && !previousWatched.has(node)) drawn += 1;
      }
      walk(node.child);
    }
  };
  walk(root);
  previousWatched = seen;
  return drawn;
}
function findFiber(fiber: Fiber | null, wanted: unknown): Fiber | null {
  for (let node = fiber; node; node = node.sibling) {
    if (node.elementType === wanted) return node;
    const found = findFiber(node.child, wanted);
    if (found) return found;
  }
  return null;
}
function layoutOf(fiber: Fiber | null): unknown {
  for (let hook = fiber?.memoizedState ?? null; hook; hook = hook.next as typeof hook) {
    const state = hook.memoizedState;
    if (Array.isArray(state) && typeof state[0] === 'object' && state[0] !== null && 'viewBox' in state[0])
      return state[0];
  }
  return null;
}
Object.assign(globalThis, {
  __REACT_DEVTOOLS_GLOBAL_HOOK__: {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      commits.push({
        layout: layoutOf(findFiber(root.current, boardViewType)),
        drawn: watchedRenders(root.current),
      });
    },
  },
});

const React = await import('react');
const { createRoot } = await import('react-dom/client');
const { useGameTableController } = await import('../src/game/table/useGameTableController');
const { GameTableScreen } = await import('../src/game/ui/GameTableScreen');
const { BoardView } = await import('../src/game/ui/BoardView');
const { OwnHand } = await import('../src/game/ui/OwnHand');
const { PlayerRack } = await import('../src/game/ui/PlayerRack');
const { createManualScheduler } = await import('../src/game/core/testing/manualScheduler');
const { createSeededRandom } = await import('../src/game/core/random');
boardViewType = BoardView;
for (const type of [BoardView, OwnHand, PlayerRack]) watchedTypes.add(type);

const scheduler = createManualScheduler();
const random = createSeededRandom(7);
const offline: typeof fetch = () => Promise.reject(new Error('sin red en la medición'));
const durations: number[] = [];

// Held once, as the table manager holds them: a new user record would ask for the profile again.
const props = {
  user: { id: '1', username: 'ana', role: 'user' },
  tableOptions: { mode: 'practice' as const },
};
const deps = { scheduler, random, sounds: {}, api: { fetch: offline } };

function Table() {
  const table = useGameTableController(props, deps);
  return React.createElement(GameTableScreen, { table });
}

const root = createRoot(document.getElementById('root') as HTMLElement);
const onRender = (_id: string, _phase: string, actualDuration: number) => durations.push(actualDuration);
React.act(() =>
  root.render(React.createElement(React.Profiler, { id: 'table', onRender }, React.createElement(Table))),
);

const usersTurn = () => document.querySelector('[data-hand-tile][data-playable="true"] button');
const boardCount = () => document.querySelectorAll('[data-board-tile]').length;

function during(action: () => void): { commitMs: number; commits: number; layouts: number; drawn: number } {
  const fromDuration = durations.length;
  const fromCommit = commits.length;
  const before = commits.at(-1)?.layout ?? null;
  React.act(action);
  const mine = commits.slice(fromCommit);
  let layouts = 0;
  let last: unknown = before;
  for (const commit of mine) {
    if (commit.layout !== last) layouts += 1;
    last = commit.layout;
  }
  const commitMs = durations.slice(fromDuration).reduce((sum, ms) => sum + ms, 0);
  const drawn = mine.reduce((sum, commit) => sum + commit.drawn, 0);
  return { commitMs, commits: mine.length, layouts, drawn };
}

const ticks: ReturnType<typeof during>[] = [];
const moves: ReturnType<typeof during>[] = [];
const taps: number[] = [];
for (let round = 0; round < 60 && taps.length < 6; round++) {
  // Bot moves (and the deal) until the user may play.
  for (let step = 0; step < 200 && !usersTurn(); step++) moves.push(during(() => scheduler.advanceBy(100)));
  const tile = usersTurn();
  if (!tile) break;
  for (let i = 0; i < 3; i++) ticks.push(during(() => scheduler.advanceBy(1000)));
  const before = boardCount();
  const start = performance.now();
  const tap = during(() => tile.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  const chooser = document.querySelector<HTMLButtonElement>('[data-end-choice] button');
  if (chooser) React.act(() => chooser.click());
  if (boardCount() > before) {
    taps.push(performance.now() - start);
    moves.push(tap);
  }
}

function summary(label: string, values: number[], unit = 'ms'): void {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const worst = sorted.at(-1) ?? 0;
  console.log(
    `${label.padEnd(46)} n=${String(values.length).padStart(3)}  median ${median.toFixed(2).padStart(7)} ${unit}  worst ${worst.toFixed(2).padStart(7)} ${unit}`,
  );
}

const moveCommits = moves.filter((entry) => entry.layouts > 0);
console.log('Practice match, jsdom + React development build, hand-driven clock');
summary('tap on a playable tile -> board committed', taps);
summary(
  'React commit time per move (board changed)',
  moveCommits.map((entry) => entry.commitMs),
);
summary(
  'React commit time per 1 s timer tick',
  ticks.map((entry) => entry.commitMs),
);
console.log(
  `layouts computed during ${ticks.length} timer ticks: ${ticks.reduce((sum, entry) => sum + entry.layouts, 0)}`,
);
console.log(
  `hand, board and racks rendered during ${ticks.length} timer ticks: ${ticks.reduce((sum, entry) => sum + entry.drawn, 0)}`,
);
console.log(
  `layouts computed during ${moveCommits.length} moves: ${moveCommits.reduce((sum, entry) => sum + entry.layouts, 0)}`,
);
React.act(() => root.unmount());
page.close();
