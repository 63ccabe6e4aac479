/**
 * The lobby of a busy room in real Chromium: 1,000 connected users and 200 tables, the room
 * messages handed to the page's socket client as if they came from the server.
 *
 *   npx tsx bench/lobby-chromium.ts [--before <rev>]     (BENCH_RUNS=<n> for other than 15 runs)
 *
 * For each message: the handler's own time ("script"), that plus the style and layout it
 * leaves for the browser ("+ layout", forced right after), and what it leaves to the next frame:
 * the page's animation-frame callbacks and the style and layout after them (the chat's scroll to
 * its end, and anything written once a frame). Median and worst of 15 runs, at full speed,
 * 1440x900. The real room frames of the stand-in are held back meanwhile, so its 8 s
 * re-join does not put its own small room in place of the big one. With `--before`, both clients
 * are open at once, each in a page of its own, and their runs take turns, so that a change in the
 * machine's load weighs on both columns alike; the runs come in two rounds, the pages opened in
 * one order and then in the other.
 */
import {
  NAME_HELPER,
  buildClients,
  launch,
  median,
  printTable,
  removeBuilds,
  serve,
  worst,
  type BuiltClient,
  type Figure,
} from './browserBench';
import type { Browser, Page } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

interface CaseTimes {
  name: string;
  script: number[];
  total: number[];
  nextFrame: number[];
}

interface RunTimes {
  script: number;
  total: number;
  nextFrame: number;
}

/** What `installInPage` leaves on the page's window. */
interface PageBench {
  names: string[];
  run(caseIndex: number, run: number): Promise<RunTimes>;
}

/** Runs in the page: fills the room, then leaves one run of any case to be asked for. */
function installInPage(): string[] {
  type Emit = (type: string, payload: unknown) => void;
  const client = Reflect.get(window, 'zorvanaClient') as unknown as { emit: Emit; ws: WebSocket };
  const socket = client.ws;
  const deliver = socket.onmessage;
  socket.onmessage = (event: MessageEvent) => {
    const type = (JSON.parse(String(event.data)) as { type?: unknown }).type;
    if (typeof type === 'string' && type.startsWith('room:')) return;
    deliver?.call(socket, event);
  };
  const user = (index: number) => ({
    userId: String(1000 + index),
    id: String(1000 + index),
    username: `jugador_${index}`,
    role: 'user',
    countryCode: index % 2 ? 'VE' : 'CO',
  });
  const seat = (index: number) => ({
    userId: String(1000 + index),
    username: `jugador_${index}`,
    isBot: false,
  });
  const table = (index: number, variant = 0) => ({
    id: `mesa-${index}`,
    name: `Mesa ${index}`,
    status: (index + variant) % 3 === 0 ? 'PLAYING' : 'WAITING',
    seats: [seat(index * 4), seat(index * 4 + 1), (index + variant) % 2 ? null : seat(index * 4 + 2), null],
    isPrivate: false,
    creatorUsername: `jugador_${index * 4}`,
    targetScore: 100,
  });
  const users = Array.from({ length: 1000 }, (_, index) => user(index));
  const tables = Array.from({ length: 200 }, (_, index) => table(index));
  const room = (list: unknown[], tableList: unknown[]) => ({
    roomId: 'traditional',
    roomName: 'Salón Tradicional',
    tables: tableList,
    users: list,
    userCount: list.length,
  });
  client.emit('room:state', room(users, tables));

  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const cases: [string, (run: number) => [string, unknown]][] = [
    [
      'room:table_updated (status only)',
      (run) => ['room:table_updated', { table: { id: 'mesa-50', status: run % 2 ? 'PLAYING' : 'WAITING' } }],
    ],
    [
      'room:table_updated (a player sits down)',
      (run) => [
        'room:table_updated',
        {
          table: {
            id: 'mesa-51',
            seats: [seat(204), seat(205), seat(206), run % 2 ? seat(900 + run) : null],
          },
        },
      ],
    ],
    [
      'room:table_created',
      (run) => ['room:table_created', { table: { ...table(300 + run), id: `nueva-${run}` } }],
    ],
    ['room:table_removed', (run) => ['room:table_removed', { tableId: `nueva-${run}` }]],
    [
      'room:user_joined (new user)',
      (run) => ['room:user_joined', { user: user(5000 + run), totalUsers: 1001 }],
    ],
    [
      'room:user_left',
      (run) => ['room:user_left', { userId: String(6000 + run), username: `jugador_${5000 + run}` }],
    ],
    [
      'room:chat_message',
      (run) => [
        'room:chat_message',
        {
          id: `c${run}`,
          senderId: '1007',
          username: 'jugador_7',
          role: 'user',
          message: `hola ${run}`,
          timestamp: Date.now(),
        },
      ],
    ],
    ['room:state (same room again, 8 s re-join)', () => ['room:state', room(users, tables)]],
    [
      'room:state (20 users and 10 tables changed)',
      (run) => [
        'room:state',
        room(
          users.map((entry, index) => (index % 50 === run % 50 ? user(7000 + index + run * 1000) : entry)),
          tables.map((entry, index) => (index % 20 === run % 20 ? table(index, run + 1) : entry)),
        ),
      ],
    ],
  ];
  const bench: PageBench = {
    names: cases.map(([name]) => name),
    async run(caseIndex, run) {
      const message = cases[caseIndex]?.[1];
      if (!message) throw new Error(`No case ${caseIndex}`);
      const [type, payload] = message(run);
      await frame();
      // Frame callbacks run in the order they were asked for: this one before any the message
      // asks for, the one below after them.
      let frameStart = 0;
      requestAnimationFrame(() => (frameStart = performance.now()));
      const start = performance.now();
      client.emit(type, payload);
      const handled = performance.now();
      void document.body.getBoundingClientRect().height;
      void document.body.offsetHeight;
      const laidOut = performance.now();
      const frameEnd = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          void document.body.offsetHeight;
          resolve(performance.now());
        }),
      );
      return { script: handled - start, total: laidOut - start, nextFrame: frameEnd - frameStart };
    },
  };
  Reflect.set(window, 'zorvanaLobbyBench', bench);
  return bench.names;
}

/** Runs in the page. */
function runInPage([caseIndex, run]: [number, number]): Promise<RunTimes> {
  return (Reflect.get(window, 'zorvanaLobbyBench') as PageBench).run(caseIndex, run);
}

interface OpenLobby {
  page: Page;
  names: string[];
  close(): Promise<void>;
}

async function openLobby(browser: Browser, client: BuiltClient): Promise<OpenLobby> {
  const standIn = await serve(client);
  const context = await browser.newContext({
    viewport: { width: 1440, height: 900 },
    serviceWorkers: 'block',
    locale: 'es-VE',
  });
  const close = async () => {
    await context.close();
    await standIn.close();
  };
  try {
    const page = await context.newPage();
    const token = await standIn.control.token('ana');
    await page.addInitScript(NAME_HELPER);
    await page.addInitScript((value) => localStorage.setItem('zorvana_jwt', value), token);
    await page.goto(standIn.origin);
    await page.waitForFunction(
      () =>
        (Reflect.get(window, 'zorvanaClient') as { isConnected(): boolean } | undefined)?.isConnected() ===
        true,
    );
    await page.waitForTimeout(500);
    return { page, names: await page.evaluate(installInPage), close };
  } catch (error) {
    await close();
    throw error;
  }
}

const clients = buildClients();
const browser = await launch();
const columns: CaseTimes[][] = [];
try {
  // Two rounds, the clients' pages opened in one order and then in the other: the page opened
  // second runs a little slower, whatever it holds.
  const rounds = [clients.map((_, index) => index), clients.map((_, index) => index).reverse()];
  for (const [round, opening] of rounds.entries()) {
    const lobbies = new Map<number, OpenLobby>();
    try {
      for (const index of opening)
        lobbies.set(index, await openLobby(browser, clients[index] as BuiltClient));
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
  `Lobby of 1,000 users and 200 tables, Chromium at full speed, ${RUNS} runs each`,
  clients,
  figures,
);
