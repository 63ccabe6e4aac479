/**
 * The page side of the lobby benches: a lobby signed in as "ana" in a room of 1,000 connected
 * users and 200 tables (BENCH_USERS=<n>: n users and a table for every five), with the real room
 * frames of the stand-in held back (so its 8 s re-join does not put its own small room in place of
 * the big one), and one run of any message case to be asked for (`runInPage`).
 */
import { NAME_HELPER, serve, type BuiltClient } from './browserBench';
import type { Browser, Page } from 'playwright-core';

export interface RunTimes {
  script: number;
  total: number;
  nextFrame: number;
}

/** What `installInPage` leaves on the page's window. */
interface PageBench {
  names: string[];
  /** `marked`: user-timing marks between the phases, for a trace to find them (`lobby-trace.ts`). */
  run(caseIndex: number, run: number, marked: boolean): Promise<RunTimes>;
}

/** How many users and tables the benches' room holds. */
export interface BenchRoom {
  users: number;
  tables: number;
}

export function benchRoom(): BenchRoom {
  const users = Math.max(1, Number(process.env.BENCH_USERS ?? 1000));
  return { users, tables: Math.min(200, Math.ceil(users / 5)) };
}

/** Runs in the page: fills the room, then leaves one run of any case to be asked for. */
export function installInPage(size: BenchRoom): string[] {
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
  const users = Array.from({ length: size.users }, (_, index) => user(index));
  const tables = Array.from({ length: size.tables }, (_, index) => table(index));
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
    async run(caseIndex, run, marked) {
      const message = cases[caseIndex]?.[1];
      if (!message) throw new Error(`No case ${caseIndex}`);
      const [type, payload] = message(run);
      await frame();
      // Frame callbacks run in the order they were asked for: this one before any the message
      // asks for, the one below after them.
      let frameStart = 0;
      const mark = (name: string) => marked && performance.mark(name);
      mark('lobby-run-start');
      requestAnimationFrame(() => (frameStart = performance.now()));
      const start = performance.now();
      client.emit(type, payload);
      const handled = performance.now();
      mark('lobby-run-handled');
      void document.body.getBoundingClientRect().height;
      void document.body.offsetHeight;
      const laidOut = performance.now();
      mark('lobby-run-laid-out');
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
export function runInPage([caseIndex, run, marked = false]: [number, number, boolean?]): Promise<RunTimes> {
  return (Reflect.get(window, 'zorvanaLobbyBench') as PageBench).run(caseIndex, run, marked);
}

export interface OpenLobby {
  page: Page;
  names: string[];
  close(): Promise<void>;
}

/**
 * A page's clock reads to 100 µs, too coarse for messages of a millisecond or two, unless the page
 * is isolated from other origins, where it reads to 5 µs: the benches serve the lobby's page with
 * the two headers that isolate it. The page then counts as fetched from outside this machine, so
 * the browser must also be told to let it open its socket to the stand-in on this machine.
 */
export const LOBBY_BROWSER_ARGS = ['--disable-features=LocalNetworkAccessChecks'];

const ISOLATING_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'credentialless',
};

const DESKTOP = { width: 1440, height: 900 };

/**
 * The screen a lobby bench runs on: a desktop's, or with `--phone` a phone's, which lays the lobby
 * out in one column, where a change moves more of the page.
 */
export function benchViewport(): { width: number; height: number } {
  return process.argv.includes('--phone') ? { width: 390, height: 844 } : DESKTOP;
}

export interface LobbyOptions {
  viewport?: { width: number; height: number };
  /** False: the stand-in's own room, as it is, with no cases to run. */
  bigRoom?: boolean;
}

/** Opens the lobby in `browser`, which must have been launched with `LOBBY_BROWSER_ARGS`. */
export async function openLobby(
  browser: Browser,
  client: BuiltClient,
  { viewport = DESKTOP, bigRoom = true }: LobbyOptions = {},
): Promise<OpenLobby> {
  const standIn = await serve(client);
  const context = await browser.newContext({
    viewport,
    serviceWorkers: 'block',
    locale: 'es-VE',
  });
  const close = async () => {
    await context.close();
    await standIn.close();
  };
  try {
    await context.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, headers: { ...response.headers(), ...ISOLATING_HEADERS } });
      },
    );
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
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error('The lobby page is not isolated.');
    return { page, names: bigRoom ? await page.evaluate(installInPage, benchRoom()) : [], close };
  } catch (error) {
    await close();
    throw error;
  }
}
