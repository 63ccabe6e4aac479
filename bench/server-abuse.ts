/**
 * The stand-in server under hostile clients. Each attack runs against a fresh server
 * process, while a healthy signed-in client pings it (WebSocket ping/pong) every 20 ms.
 * Prints, per attack: whether the process survived, its memory growth (peak resident
 * size, with its socket relays', over the size before the attack) and the healthy client's ping p99.
 *
 * Run: npx tsx bench/server-abuse.ts [--before <checkout>] [--only <part of an attack's name>] [--relays <n>]
 * --relays runs the server with that many socket relays (default 0, the sockets in its own
 * process; with relays the healthy client's pings are answered by the relay that holds it, and a
 * relay that ended during an attack counts as a death).
 * With --before, the same attacks also run against the server of another checkout
 * (e.g. an export of an older commit with node_modules linked in) and both columns
 * are printed side by side.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import WebSocket from 'ws';

interface Figures {
  survived: boolean;
  growthMb: number;
  p99Ms: number;
  note: string;
}

interface Target {
  origin: string;
  child: ChildProcess;
  rssMb(): number;
  alive(): boolean;
  /** Whether the server reported one of its socket relays gone. */
  lostRelay(): boolean;
}

const KINDS = [
  'ping',
  'room:join',
  'room:chat',
  'table:assemble',
  'table:claim_seat',
  'table:leave_seat',
  'table:spectate',
  'table:sync',
  'table:reclaim_control',
  'game:play_tile',
  'game:pass_turn',
  'game:start_next_round',
  'table:start_now',
  'table:chat',
];

const PAYLOADS: Record<string, object> = {
  'room:join': { roomId: 'traditional' },
  'room:chat': { message: 'hola a todos' },
  'table:assemble': {
    roomId: 'traditional',
    tableName: 'Mesa',
    targetScore: 100,
    invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
  },
  'game:play_tile': { tableId: 'mesa-1', tile: [6, 6], end: 'LEFT' },
  'table:chat': { tableId: 'mesa-1', message: 'hola' },
};

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A process's resident size; 0 once it is gone. */
function residentMb(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** The processes a server started (its socket relays), which hold its sockets' memory. */
function childrenOf(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean).map(Number);
  } catch {
    return [];
  }
}

async function startTarget(root: string): Promise<Target> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvana-bench-'));
  const child = spawn('node', ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      ZORVANA_PORT: '0',
      ZORVANA_TEST_CONTROL: '1',
      ZORVANA_DATA_DIR: dataDir,
      ZORVANA_TOKEN_SECRET: 'bench-secret',
      ZORVANA_SOCKET_RELAYS: String(relays),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let exited = false;
  child.on('exit', () => {
    exited = true;
    rmSync(dataDir, { recursive: true, force: true });
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const origin = await new Promise<string>((done, fail) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(text);
      if (found) done(found[1] as string);
    });
    child.once('exit', () => fail(new Error(`server exited before listening: ${text}`)));
  });
  return {
    origin,
    child,
    alive: () => !exited,
    lostRelay: () => errors.includes('relevo de sockets terminó'),
    rssMb() {
      if (exited || child.pid === undefined) return 0;
      return residentMb(child.pid) + childrenOf(child.pid).reduce((sum, pid) => sum + residentMb(pid), 0);
    },
  };
}

async function stopTarget(target: Target): Promise<void> {
  if (!target.alive()) return;
  const gone = new Promise((done) => target.child.once('exit', done));
  target.child.kill('SIGTERM');
  await Promise.race([gone, sleep(3000)]);
  if (target.alive()) target.child.kill('SIGKILL');
}

async function tokenFor(origin: string, user: string): Promise<string> {
  const reply = await fetch(`${origin}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user }),
  });
  return ((await reply.json()) as { token: string }).token;
}

function openSocket(origin: string, token: string): Promise<WebSocket> {
  const ws = new WebSocket(`${origin.replace('http', 'ws')}/ws?token=${encodeURIComponent(token)}`);
  ws.on('error', () => undefined);
  return new Promise((done, fail) => {
    ws.on('message', (raw) => {
      if (raw.toString().includes('"auth:success"')) done(ws);
    });
    ws.once('close', (code) => fail(new Error(`socket closed with ${code}`)));
  });
}

/** A client that only pings: the round trips it sees are what every other player feels. */
function healthyPinger(ws: WebSocket) {
  const samples: number[] = [];
  let sentAt = 0;
  let waiting = false;
  ws.on('pong', () => {
    samples.push(performance.now() - sentAt);
    waiting = false;
  });
  const timer = setInterval(() => {
    if (ws.readyState !== WebSocket.OPEN) return;
    if (waiting) return;
    waiting = true;
    sentAt = performance.now();
    ws.ping();
  }, 20);
  return {
    stop(): number {
      clearInterval(timer);
      // A ping still unanswered counts with the time it has waited so far.
      if (waiting) samples.push(performance.now() - sentAt);
      const sorted = [...samples].sort((a, b) => a - b);
      return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? Infinity;
    },
  };
}

function frame(type: string): string {
  return JSON.stringify({ type, payload: PAYLOADS[type] ?? { tableId: 'mesa-1' } });
}

async function badUpgrade(target: Target): Promise<string> {
  const { port } = new URL(target.origin);
  const reply = await new Promise<string>((done) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(
        'GET //[ HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      );
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => done(text.split('\r\n')[0] || 'no answer'));
    socket.on('error', () => done('connection error'));
    setTimeout(() => socket.destroy(), 2000);
  });
  await sleep(300);
  return reply;
}

/** Stops reading its socket and keeps asking for the room's state for 10 s. */
async function pausedReader(target: Target): Promise<string> {
  const ws = await openSocket(target.origin, await tokenFor(target.origin, 'beto'));
  let closedWith = 'open';
  ws.on('close', (code) => (closedWith = `closed ${code}`));
  const socket = (ws as unknown as { _socket: { pause(): void; resume(): void } })._socket;
  socket.pause();
  const request = frame('room:join');
  let sent = 0;
  const until = Date.now() + 10_000;
  while (Date.now() < until && ws.readyState === WebSocket.OPEN) {
    // Keep the attacker's own outgoing buffer small, so what grows is the server's.
    if (ws.bufferedAmount < 1 << 20) {
      for (let i = 0; i < 200; i++) ws.send(request);
      sent += 200;
    }
    await sleep(1);
  }
  // Reading again shows whether the server sent the attacker away meanwhile.
  socket.resume();
  await sleep(1500);
  ws.terminate();
  return `${sent} requests, attacker ${closedWith}`;
}

async function burst(target: Target, type: string): Promise<string> {
  const ws = await openSocket(target.origin, await tokenFor(target.origin, 'beto'));
  let closedWith = 'open';
  let errors = 0;
  ws.on('message', (raw) => {
    if (raw.toString().startsWith('{"type":"error"')) errors += 1;
  });
  ws.on('close', (code) => (closedWith = `closed ${code}`));
  if (type !== 'table:assemble') ws.send(frame('room:join'));
  const text = frame(type);
  // One write: the frames arrive at the server together.
  const socket = (ws as unknown as { _socket: { cork(): void; uncork(): void } })._socket;
  socket.cork();
  for (let i = 0; i < 10_000; i++) ws.send(text);
  socket.uncork();
  await sleep(1500);
  ws.terminate();
  return `${errors} error frames, attacker ${closedWith}`;
}

async function registerAccounts(origin: string, count: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let start = 0; start < count; start += 20) {
    const batch = Array.from({ length: Math.min(20, count - start) }, async (_, i) => {
      const n = start + i;
      const reply = await fetch(`${origin}/api/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          nombre: 'Jugador',
          apellidos: `Prueba${n}`,
          email: `jugador${n}@bench.test`,
          password: 'Domino123!',
        }),
      });
      return ((await reply.json()) as { token: string }).token;
    });
    tokens.push(...(await Promise.all(batch)));
  }
  return tokens;
}

async function manyJoins(target: Target, tokens: string[]): Promise<string> {
  const sockets = await Promise.all(
    tokens.map(async (token) => {
      const ws = await openSocket(target.origin, token);
      ws.send(frame('room:join'));
      return ws;
    }),
  );
  await sleep(1500);
  for (const ws of sockets) ws.terminate();
  return `${sockets.length} sockets joined`;
}

interface Attack {
  name: string;
  prepare?(target: Target): Promise<string[]>;
  run(target: Target, prepared: string[]): Promise<string>;
}

const ATTACKS: Attack[] = [
  { name: 'bad upgrade "GET //["', run: (t) => badUpgrade(t) },
  { name: 'paused reader, 10 s flood', run: (t) => pausedReader(t) },
  ...KINDS.map((kind) => ({ name: `10,000 x "${kind}"`, run: (t: Target) => burst(t, kind) })),
  {
    name: '200 sockets join at once',
    prepare: (t) => registerAccounts(t.origin, 200),
    run: (t, tokens) => manyJoins(t, tokens),
  },
];

async function runAttack(root: string, attack: Attack): Promise<Figures> {
  const target = await startTarget(root);
  try {
    const prepared = (await attack.prepare?.(target)) ?? [];
    const healthySocket = await openSocket(target.origin, await tokenFor(target.origin, 'ana'));
    healthySocket.send(frame('room:join'));
    await sleep(300);
    const before = target.rssMb();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, target.rssMb())), 25);
    const pinger = healthyPinger(healthySocket);
    let note: string;
    try {
      note = await attack.run(target, prepared);
    } catch (error) {
      note = `attack failed: ${error instanceof Error ? error.message : String(error)}`;
    }
    await sleep(200);
    const p99Ms = pinger.stop();
    clearInterval(sampler);
    const survived =
      target.alive() &&
      !target.lostRelay() &&
      (await fetch(`${target.origin}/api/settings`).then(
        (r) => r.ok,
        () => false,
      ));
    healthySocket.terminate();
    return { survived, growthMb: Math.max(0, peak - before), p99Ms, note };
  } finally {
    await stopTarget(target);
  }
}

function describe(f: Figures): string {
  const p99 = Number.isFinite(f.p99Ms) ? `${f.p99Ms.toFixed(1)} ms` : 'none';
  return `${f.survived ? 'alive' : 'DEAD '} ${f.growthMb.toFixed(1).padStart(6)} MB ${p99.padStart(9)}  ${f.note}`;
}

const beforeFlag = process.argv.indexOf('--before');
const beforeRoot = beforeFlag >= 0 ? resolve(process.argv[beforeFlag + 1] ?? '') : null;
const currentRoot = resolve('.');
const onlyFlag = process.argv.indexOf('--only');
const only = onlyFlag >= 0 ? (process.argv[onlyFlag + 1] ?? '') : '';
const relaysFlag = process.argv.indexOf('--relays');
const relays = relaysFlag >= 0 ? Number(process.argv[relaysFlag + 1]) : 0;

console.log(
  `stand-in under attack (${relays} socket relays): survived, memory growth, healthy client ping p99, what happened`,
);
for (const attack of ATTACKS.filter((a) => a.name.includes(only))) {
  console.log(`${attack.name}`);
  if (beforeRoot) console.log(`  before: ${describe(await runAttack(beforeRoot, attack))}`);
  console.log(`  ${beforeRoot ? 'after: ' : ''} ${describe(await runAttack(currentRoot, attack))}`);
}
