/**
 * The lobby of a busy room in real Chromium: 1,000 connected users and 200 tables, the room
 * messages handed to the page's socket client as if they came from the server.
 *
 *   npx tsx bench/lobby-chromium.ts [--before <rev>] [--phone]    (BENCH_RUNS=<n> for other than 15 runs,
 *                                                                  BENCH_USERS=<n> for a room of n users)
 *
 * For each message: the handler's own time ("script"), that plus the style and layout it
 * leaves for the browser ("+ layout", forced right after), and what it leaves to the next frame:
 * the page's animation-frame callbacks and the style and layout after them (the chat's scroll to
 * its end, and anything written once a frame). Median and worst of 15 runs, at full speed,
 * 1440x900, or 390x844 with `--phone` (the page and its cases: `lobbyPage.ts`). With `--before`, both clients
 * are open at once, each in a page of its own, and their runs take turns, so that a change in the
 * machine's load weighs on both columns alike; the runs come in two rounds, the pages opened in
 * one order and then in the other. The pages are isolated from other origins, so that their clock
 * reads to 5 µs (see `lobbyPage.ts`).
 */
import {
  buildClients,
  launch,
  median,
  printTable,
  removeBuilds,
  worst,
  type BuiltClient,
  type Figure,
} from './browserBench';
import {
  LOBBY_BROWSER_ARGS,
  benchRoom,
  benchViewport,
  openLobby,
  runInPage,
  type OpenLobby,
} from './lobbyPage';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const viewport = benchViewport();
const room = benchRoom();

interface CaseTimes {
  name: string;
  script: number[];
  total: number[];
  nextFrame: number[];
}

const clients = buildClients();
const browser = await launch(LOBBY_BROWSER_ARGS);
const columns: CaseTimes[][] = [];
try {
  // Two rounds, the clients' pages opened in one order and then in the other: the page opened
  // second runs a little slower, whatever it holds.
  const rounds = [clients.map((_, index) => index), clients.map((_, index) => index).reverse()];
  for (const [round, opening] of rounds.entries()) {
    const lobbies = new Map<number, OpenLobby>();
    try {
      for (const index of opening)
        lobbies.set(index, await openLobby(browser, clients[index] as BuiltClient, { viewport }));
      for (const [index, lobby] of lobbies) {
        columns[index] ??= lobby.names.map((name) => ({ name, script: [], total: [], nextFrame: [] }));
      }
      const runs = round === 0 ? Math.ceil(RUNS / 2) : Math.floor(RUNS / 2);
      const caseCount = columns[0]?.length ?? 0;
      for (let caseIndex = 0; caseIndex < caseCount; caseIndex += 1) {
        for (let run = 0; run < runs; run += 1) {
          // Each client goes first every other run.
          const order = run % 2 === 0 ? opening : [...opening].reverse();
          for (const index of order) {
            const lobby = lobbies.get(index) as OpenLobby;
            const times = await lobby.page.evaluate(runInPage, [caseIndex, run] as [number, number]);
            const row = columns[index]?.[caseIndex];
            row?.script.push(times.script);
            row?.total.push(times.total);
            row?.nextFrame.push(times.nextFrame);
          }
        }
      }
    } finally {
      for (const lobby of lobbies.values()) await lobby.close();
    }
  }
} finally {
  await browser.close();
  removeBuilds();
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const figures: Figure[] = (columns[0] ?? []).flatMap((row, index) => [
  { label: row.name, values: columns.map((column) => `script ${ms(median(column[index]?.script ?? []))}`) },
  {
    label: '  + style and layout (median / worst)',
    values: columns.map(
      (column) => `${ms(median(column[index]?.total ?? []))} / ${ms(worst(column[index]?.total ?? []))}`,
    ),
  },
  {
    label: '  the next frame (median / worst)',
    values: columns.map(
      (column) =>
        `${ms(median(column[index]?.nextFrame ?? []))} / ${ms(worst(column[index]?.nextFrame ?? []))}`,
    ),
  },
]);
printTable(
  `Lobby of ${room.users.toLocaleString('en')} users and ${room.tables} tables, Chromium at full speed, ${viewport.width}x${viewport.height}, ${RUNS} runs each`,
  clients,
  figures,
);
