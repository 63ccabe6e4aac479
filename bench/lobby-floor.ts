/**
 * What a join costs the lobby beside what its writes alone cost this machine's Chromium: in the
 * lobby of `lobbyPage.ts` (1,000 users, 200 tables, full speed), each run times, with the style
 * and layout forced right after as `lobby-chromium.ts` does,
 * - a real "room:user_joined" handed to the page's socket client;
 * - the same changes to the page made by hand, with no lobby code: the three counts a join
 *   rewrites (the users panel's title, the filter's placeholder, the free count), the list's end
 *   box moved one row down, a join line cloned from the last one appended to the chat and its
 *   oldest line taken away;
 * - each of those writes alone, and nothing at all.
 * The gap between the first two rows is the lobby's own cost; the hand-made row is the floor any
 * client pays on this machine to show what a join must show. Median of 31 runs.
 *
 *   npx tsx bench/lobby-floor.ts [--phone]     (BENCH_RUNS=<n> for other than 31 runs)
 */
import { buildClients, launch, median, removeBuilds, type BuiltClient } from './browserBench';
import { LOBBY_BROWSER_ARGS, benchViewport, openLobby } from './lobbyPage';

const RUNS = Number(process.env.BENCH_RUNS ?? 31);
const viewport = benchViewport();

/** Runs in the page: every case once a run, each after a frame, its time up to a forced layout. */
async function floorInPage(runs: number): Promise<Record<string, number[]>> {
  type Emit = (type: string, payload: unknown) => void;
  const client = Reflect.get(window, 'zorvanaClient') as unknown as { emit: Emit };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const join = (index: number) =>
    client.emit('room:user_joined', {
      user: { userId: String(50_000 + index), username: `jugador_${50_000 + index}`, role: 'user' },
      totalUsers: 1001,
    });
  // The chat holds as many lines as it keeps, so that each join also takes its oldest line away.
  for (let index = 0; index < 100; index += 1) join(index);
  await frame();
  const byId = (id: string) => {
    const element = document.getElementById(id);
    if (!element) throw new Error(`No #${id} in the lobby`);
    return element;
  };
  const figureIn = (id: string) => {
    const walker = document.createTreeWalker(byId(id), NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (/\d/.test(node.nodeValue ?? '')) return node;
    throw new Error(`No figure in #${id}`);
  };
  const figures = ['lbl-connected-users-title', 'lbl-filter-users-placeholder', 'lbl-free-users-count'].map(
    figureIn,
  );
  const chat = byId('chat-messages-container');
  const endBox = byId('lobby-users-list').lastElementChild as HTMLElement;
  const joinLine = chat.lastElementChild as HTMLElement;
  let step = 0;
  const writes = {
    counts: () => figures.forEach((node) => (node.nodeValue = String(2000 + step))),
    endBox: () => (endBox.style.transform = `translateY(${60_000 + step}px)`),
    chatLine: () => {
      const line = joinLine.cloneNode(true) as HTMLElement;
      const text = line.querySelector('p');
      if (text) text.textContent = `jugador_${step} entró al salón`;
      chat.append(line);
      chat.firstElementChild?.remove();
    },
  };
  const cases: [string, () => void][] = [
    ['room:user_joined, the lobby', () => join(1000 + step)],
    ['the same writes by hand', () => Object.values(writes).forEach((write) => write())],
    ['  the three counts alone', writes.counts],
    ['  one count alone', () => ((figures[0] as Node).nodeValue = String(2000 + step))],
    ['  the end box alone', writes.endBox],
    ['  the chat line alone', writes.chatLine],
    ['nothing', () => undefined],
  ];
  const times: Record<string, number[]> = {};
  for (let run = 0; run < runs; run += 1) {
    for (const [name, change] of cases) {
      await frame();
      step += 1;
      const start = performance.now();
      change();
      void document.body.getBoundingClientRect().height;
      (times[name] ??= []).push(performance.now() - start);
    }
  }
  return times;
}

const [client] = buildClients().slice(-1);
const browser = await launch(LOBBY_BROWSER_ARGS);
try {
  const lobby = await openLobby(browser, client as BuiltClient, { viewport });
  try {
    const times = await lobby.page.evaluate(floorInPage, RUNS);
    console.log(
      `\nA join beside its writes alone, with style and layout, Chromium at full speed, ` +
        `${viewport.width}x${viewport.height}, median of ${RUNS} runs`,
    );
    for (const [name, values] of Object.entries(times))
      console.log(`${name.padEnd(34)} ${median(values).toFixed(2).padStart(6)} ms`);
  } finally {
    await lobby.close();
  }
} finally {
  await browser.close();
  removeBuilds();
}
