/**
 * The stand-in with a thousand real sockets in one room. The server runs in a
 * process of its own; the clients are shared among a few more processes.
 * Prints, beside the figures of the stand-in before its fan-out was reworked:
 * - how long a chat line takes to reach the last member (median of 15 lines), and the server's
 *   CPU time per line: the clients spin while a line is timed, so that waking them is not
 *   billed to the server's writes (see `standIn/clients.ts`);
 * - the frames and bytes one join and one re-join cause, over all sockets;
 * - the time to grow the room from 1,000 to 2,000 members, and the server's
 *   CPU time per join meanwhile;
 * - what the lobby's re-join every 8 s by each of 1,000 members sends.
 *
 * The stand-in is measured twice: with its sockets in its own process, and with them in
 * socket relay processes (`--relays <n>`, default 4); its CPU times include its relays'.
 *
 * Run: npx tsx bench/stand-in-room.ts [--before <rev>] [--relays <n>]
 * --before also runs the whole bench against the stand-in at <rev> (a commit id) first, for
 * figures taken at the same machine load; STAND_IN_PROFILE=<folder> adds a CPU profile of the server.
 */
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createTokenService } from '../server/auth/tokens';
import type { ClientCommand, ClientReport } from './standIn/clients';

const ROOM_SIZE = 1000;
const WORKERS = 4;
const CHAT_LINES = 15;

/** Everything the bench prints, for one server. */
interface Figures {
  chatMs: number;
  chatMsAt2000: number;
  chatCpuMs: number;
  joinFrames: number;
  joinKiB: number;
  rejoinKiB: number;
  rejoinFrames: number;
  cpuMsPerRejoin: number;
  growSeconds: number;
  cpuMsPerJoin: number;
}

/**
 * The stand-in before (main at 915b8f6, this bench, the shared 15-core machine at a load of
 * about 30: the times move a lot with that load, the frame and byte counts do not). Most of
 * the server's time goes to one socket write per member per message.
 */
const BEFORE: Partial<Figures> = {
  chatMs: 19.2,
  chatMsAt2000: 34.6,
  joinFrames: 1002,
  joinKiB: 289,
  rejoinKiB: 100,
  cpuMsPerRejoin: 1.172,
  growSeconds: 24.81,
  cpuMsPerJoin: 24.72,
};

interface SeedFile {
  settings: Record<string, unknown>;
  accounts: { user: Record<string, unknown> }[];
}

/** A seed of 2,001 accounts (one more to join the full room) in a room without a cap. */
function writeSeed(dir: string): { file: string; users: { id: string; username: string }[] } {
  const seed = JSON.parse(readFileSync(new URL('../server/seed.json', import.meta.url), 'utf8')) as SeedFile;
  const model = seed.accounts[0];
  if (!model) throw new Error('the seed has no account');
  const users = Array.from({ length: 2 * ROOM_SIZE + 1 }, (_, i) => ({
    id: `b${i}`,
    username: `jugador${i}`,
  }));
  const accounts = users.map(({ id, username }) => ({
    ...model,
    user: { ...model.user, id, username, email: `${username}@zorvana.test` },
    chip_history: [],
  }));
  const file = join(dir, 'seed.json');
  writeFileSync(
    file,
    JSON.stringify({ settings: { ...seed.settings, max_users_standard_room: 10 * ROOM_SIZE }, accounts }),
  );
  return { file, users };
}

const dir = mkdtempSync(join(tmpdir(), 'zorvana-room-'));
const secret = randomBytes(32).toString('hex');
const { file, users } = writeSeed(dir);
const tokens = createTokenService(secret);
const tokenList = await Promise.all(
  users.map(({ id, username }) =>
    tokens.sign({ sub: id, id, username, role: 'user', avatar_url: '', country_code: 'VE', tv: 0 }),
  ),
);

/**
 * The stand-in as it was at `revision`, unpacked beside this checkout (sharing its packages)
 * and started by this checkout's `serve.ts`, so both speak to the bench alike.
 */
function serveEntryAt(revision: string): URL {
  const root = join(dir, 'before');
  mkdirSync(root);
  execFileSync('sh', ['-c', `git archive ${JSON.stringify(revision)} | tar -x -C ${JSON.stringify(root)}`]);
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
  const entry = join(root, 'bench', 'standIn', 'serve.ts');
  copyFileSync(fileURLToPath(new URL('./standIn/serve.ts', import.meta.url)), entry);
  return pathToFileURL(entry);
}

/** The whole run against the stand-in started by `serveEntry`, with clients of its own. */
async function measure(serveEntry: URL, relays: number): Promise<Figures> {
  // STAND_IN_PROFILE=<folder> writes a CPU profile of the server there.
  const profile = process.env.STAND_IN_PROFILE;
  const server = fork(serveEntry, [file, secret, String(relays)], {
    execArgv: ['--import', 'tsx', ...(profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : [])],
  });
  const fromServer = <T>(key: string) =>
    new Promise<T>((resolve) => {
      const listen = (message: Record<string, unknown>) => {
        if (!(key in message)) return;
        server.off('message', listen);
        resolve(message[key] as T);
      };
      server.on('message', listen);
    });
  const origin = await fromServer<string>('origin');
  const serverCpuMs = async () => {
    const ready = fromServer<NodeJS.CpuUsage>('cpu');
    server.send('cpu');
    const { user, system } = await ready;
    return (user + system) / 1000;
  };

  const workers: ChildProcess[] = Array.from({ length: WORKERS }, () => {
    const worker = fork(new URL('./standIn/clients.ts', import.meta.url), [], {
      execArgv: ['--import', 'tsx'],
    });
    worker.send({ kind: 'setup', origin, tokens: tokenList } satisfies ClientCommand);
    return worker;
  });
  const ask = (worker: ChildProcess, command: ClientCommand, answer: ClientReport['kind']) =>
    new Promise<ClientReport>((resolve) => {
      const listen = (report: ClientReport) => {
        if (report.kind !== answer) return;
        worker.off('message', listen);
        resolve(report);
      };
      worker.on('message', listen);
      worker.send(command);
    });
  const tell = (command: ClientCommand) => workers.forEach((worker) => worker.send(command));
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const first = workers[0] as ChildProcess;

  /** Clients `from` to `to` join, shared evenly among the workers. */
  async function connect(from: number, to: number): Promise<void> {
    const share = Math.ceil((to - from) / WORKERS);
    await Promise.all(
      workers.map((worker, w) => {
        const start = from + w * share;
        const end = Math.min(to, start + share);
        return ask(worker, { kind: 'connect', from: start, to: end }, 'connected');
      }),
    );
  }

  interface Tally {
    frames: number;
    bytes: number;
    lastChatAt: number;
    chatsSeen: number;
  }

  async function tally(): Promise<Tally> {
    const reports = await Promise.all(workers.map((worker) => ask(worker, { kind: 'tally' }, 'tally')));
    const total: Tally = { frames: 0, bytes: 0, lastChatAt: 0, chatsSeen: 0 };
    for (const report of reports) {
      if (report.kind !== 'tally') continue;
      total.frames += report.frames;
      total.bytes += report.bytes;
      total.chatsSeen += report.chatsSeen;
      total.lastChatAt = Math.max(total.lastChatAt, report.lastChatAt);
    }
    return total;
  }

  /** The tally once nothing has arrived for 300 ms. */
  async function tallyWhenQuiet(): Promise<Tally> {
    let last = await tally();
    for (;;) {
      await sleep(300);
      const now = await tally();
      if (now.frames === last.frames) return now;
      last = now;
    }
  }

  /**
   * Median ms from a chat line sent to its arrival at the last of `members`, and the server's
   * CPU ms per line (its own work, whatever the clients' speed). The clients spin meanwhile.
   */
  async function chatLatency(members: number): Promise<{ ms: number; cpuMs: number }> {
    const latencies: number[] = [];
    tell({ kind: 'spin', on: true });
    const cpuAtStart = await serverCpuMs();
    for (let line = 0; line < CHAT_LINES; line++) {
      tell({ kind: 'mark' });
      const sent = await ask(first, { kind: 'chat', client: 0, text: `línea ${line}` }, 'chatSent');
      let seen = await tally();
      for (let waited = 0; seen.chatsSeen < members && waited < 5000; waited += 20) {
        await sleep(20);
        seen = await tally();
      }
      if (sent.kind === 'chatSent') latencies.push(seen.lastChatAt - sent.at);
      await sleep(50);
    }
    const cpuMs = ((await serverCpuMs()) - cpuAtStart) / CHAT_LINES;
    tell({ kind: 'spin', on: false });
    latencies.sort((a, b) => a - b);
    return { ms: latencies[Math.floor(latencies.length / 2)] ?? NaN, cpuMs };
  }

  const progress = (step: string) => console.error(`[stand-in-room] ${step}`);
  progress('filling the room');
  await connect(0, ROOM_SIZE);
  progress('room full');
  await tallyWhenQuiet();
  const chat = await chatLatency(ROOM_SIZE);
  progress('chat measured');

  const extra = 2 * ROOM_SIZE;
  tell({ kind: 'mark' });
  await ask(first, { kind: 'connect', from: extra, to: extra + 1 }, 'connected');
  const joined = await tallyWhenQuiet();

  tell({ kind: 'mark' });
  first.send({ kind: 'rejoin', client: 0 } satisfies ClientCommand);
  const rejoin = await tallyWhenQuiet();
  progress('join and re-join counted; growing to 2,000');

  /** Server CPU ms per re-join while every member re-joins at once, as the lobby's 8 s timer has them do. */
  async function rejoinStormCpuMs(members: number): Promise<number> {
    tell({ kind: 'mark' });
    const cpuAtStart = await serverCpuMs();
    tell({ kind: 'rejoinAll' });
    await tallyWhenQuiet();
    return ((await serverCpuMs()) - cpuAtStart) / members;
  }
  const cpuMsPerRejoin = await rejoinStormCpuMs(ROOM_SIZE + 1);
  progress('re-join storm measured');

  const cpuBefore = await serverCpuMs();
  const growStarted = performance.now();
  await connect(ROOM_SIZE, 2 * ROOM_SIZE);
  const growSeconds = (performance.now() - growStarted) / 1000;
  progress(`grown in ${growSeconds.toFixed(1)} s`);
  await tallyWhenQuiet();
  const cpuMsPerJoin = ((await serverCpuMs()) - cpuBefore) / ROOM_SIZE;
  const chatAt2000 = await chatLatency(2 * ROOM_SIZE + 1);

  tell({ kind: 'close' });
  server.send('stop');
  const kib = (bytes: number) => bytes / 1024;
  await new Promise((resolve) => server.once('exit', resolve));
  return {
    chatMs: chat.ms,
    chatMsAt2000: chatAt2000.ms,
    chatCpuMs: chat.cpuMs,
    joinFrames: joined.frames,
    joinKiB: kib(joined.bytes),
    rejoinKiB: kib(rejoin.bytes),
    rejoinFrames: rejoin.frames,
    cpuMsPerRejoin,
    growSeconds,
    cpuMsPerJoin,
  };
}

const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const revision = option('--before');
const relays = Number(option('--relays') ?? 4);
if (!Number.isInteger(relays) || relays < 1) throw new Error('--relays takes a whole number from 1');
const runs: { label: string; figures: Figures }[] = [];
if (revision) {
  runs.push({ label: revision.slice(0, 9), figures: await measure(serveEntryAt(revision), 0) });
}
const serveNow = new URL('./standIn/serve.ts', import.meta.url);
runs.push({ label: 'in-process', figures: await measure(serveNow, 0) });
runs.push({ label: `${relays} relays`, figures: await measure(serveNow, relays) });
rmSync(dir, { recursive: true, force: true });

const rows: [string, keyof Figures, number][] = [
  ['chat line to the last of 1,000 members, ms', 'chatMs', 1],
  ['server CPU per chat line to 1,000, ms', 'chatCpuMs', 2],
  ['chat line to the last of 2,001 members, ms', 'chatMsAt2000', 1],
  ['frames a sign-in and join cause (room of 1,000)', 'joinFrames', 0],
  ['KiB one join causes, all sockets', 'joinKiB', 0],
  ['KiB one re-join causes, all sockets', 'rejoinKiB', 0],
  ['server CPU per re-join, all re-joining, ms', 'cpuMsPerRejoin', 3],
  ['1,000 -> 2,000 members, s', 'growSeconds', 2],
  ['server CPU per join meanwhile, ms', 'cpuMsPerJoin', 2],
];
const cell = (value: number | undefined, digits: number) =>
  (value === undefined ? '-' : value.toFixed(digits)).padStart(12);
console.log(
  `stand-in, one room, real sockets (clients in ${WORKERS} processes; load ${loadavg()[0]?.toFixed(1)})`,
);
console.log(
  `${''.padEnd(50)}${'before'.padStart(12)}${runs.map(({ label }) => label.padStart(12)).join('')}`,
);
for (const [label, key, digits] of rows) {
  const measured = runs.map(({ figures }) => cell(figures[key], digits)).join('');
  console.log(`${label.padEnd(50)}${cell(BEFORE[key], digits)}${measured}`);
}
for (const { label, figures } of runs) {
  const rejoinMiBs = (figures.rejoinKiB * ROOM_SIZE) / 8 / 1024;
  console.log(
    `${label}: re-joins every 8 s by 1,000 members send ${rejoinMiBs.toFixed(1)} MiB/s (${figures.rejoinFrames} frame each)`,
  );
}
