/**
 * Where a room's fan-out spends its time: the same 1,000 loopback WebSocket connections, each
 * sent one chat-sized frame per round, written
 * - with bare write(2) calls on the connections' descriptors (the kernel's share alone),
 * - with `net.Socket.write` (what Node adds: its stream and libuv write path),
 * - through the stand-in's `SocketHub.sendToAll` (what the stand-in adds on top),
 * all from one process, and then from four processes holding 250 connections each and told
 * to write at once (from the order to the last write done, the order's hop included).
 * Prints the median per round of each, and the writing processes' CPU split into user and
 * kernel time. The receivers spin as those of `stand-in-room.ts` do.
 *
 * Run: npx tsx bench/loopback-writes.ts
 */
import { fork, type ChildProcess } from 'node:child_process';
import { writeSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { loadavg } from 'node:os';
import WebSocket, { WebSocketServer } from 'ws';
import { SocketHub, encodeFrame } from '../server/socket/hub';
import { wsLink } from '../server/socket/wsLink';

const CONNECTIONS = 1000;
const PROCESSES = 4;
const ROUNDS = 60;
const PAUSE_MS = 15;

type Way = 'write(2)' | 'net.Socket.write' | 'SocketHub.sendToAll';

type Command =
  | { kind: 'receive'; urls: string[]; each: number }
  | { kind: 'serve'; expected: number }
  | { kind: 'round'; way: Way }
  | { kind: 'cpu' };

type Report =
  | { kind: 'listening'; url: string }
  | { kind: 'ready' }
  | { kind: 'done'; at: number; ms: number }
  | { kind: 'cpu'; usage: NodeJS.CpuUsage };

const absoluteNow = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const report = (message: Report) => process.send?.(message);

/** The descriptor under a connection: Node keeps it on the socket's handle, outside its API. */
function descriptorOf(socket: Socket): number {
  const handle: unknown = Reflect.get(socket, '_handle');
  const fd: unknown = typeof handle === 'object' && handle !== null ? Reflect.get(handle, 'fd') : undefined;
  if (typeof fd !== 'number' || fd < 0) throw new Error('no descriptor under the socket');
  return fd;
}

/** A process that opens `each` connections to each of `urls` and reads them, spinning between frames. */
function receiver(urls: string[], each: number): void {
  const spin = () => setImmediate(spin);
  spin();
  let open = 0;
  for (const url of urls) {
    for (let i = 0; i < each; i++) {
      const ws = new WebSocket(url);
      ws.on('open', () => {
        if (++open === urls.length * each) report({ kind: 'ready' });
      });
      ws.on('message', () => undefined);
    }
  }
}

/** A process that holds connections and writes one frame to each of them per round. */
async function writer(): Promise<void> {
  const hub = new SocketHub();
  const wires: Socket[] = [];
  const descriptors: number[] = [];
  const members = new Set<string>();
  const http = createServer();
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false });
  http.on('upgrade', (req, socket: Socket, head) =>
    wss.handleUpgrade(req, socket, head, (ws) => {
      const id = String(wires.length);
      wires.push(socket);
      descriptors.push(descriptorOf(socket));
      members.add(id);
      hub.attach(id, wsLink(ws, socket));
    }),
  );
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  report({ kind: 'listening', url: `ws://127.0.0.1:${(http.address() as AddressInfo).port}` });

  const frame = encodeFrame('room:chat_message', { message: 'x'.repeat(180), username: 'jugador1' });
  const ways: Record<Way, () => void> = {
    'write(2)': () => descriptors.forEach((fd) => writeSync(fd, frame)),
    'net.Socket.write': () => wires.forEach((wire) => wire.write(frame)),
    'SocketHub.sendToAll': () => hub.sendToAll(members, frame),
  };
  process.on('message', (command: Command) => {
    if (command.kind === 'round') {
      const started = performance.now();
      ways[command.way]();
      report({ kind: 'done', at: absoluteNow(), ms: performance.now() - started });
    } else if (command.kind === 'cpu') {
      report({ kind: 'cpu', usage: process.cpuUsage() });
    }
  });
}

function start(role: 'receiver' | 'writer'): ChildProcess {
  return fork(new URL(import.meta.url), [role], { execArgv: ['--import', 'tsx'] });
}

function next<K extends Report['kind']>(child: ChildProcess, kind: K): Promise<Extract<Report, { kind: K }>> {
  return new Promise((resolve) => {
    const listen = (message: Report) => {
      if (message.kind !== kind) return;
      child.off('message', listen);
      resolve(message as Extract<Report, { kind: K }>);
    };
    child.on('message', listen);
  });
}

interface Figures {
  /** Median ms from the order of a round to its last write done. */
  ms: number;
  /** CPU ms per round over all writers, user and kernel. */
  userMs: number;
  systemMs: number;
}

/** `writers` share the connections; each round, all are told to write at once. */
async function measure(writers: number, ways: Way[]): Promise<Map<Way, Figures>> {
  const processes = Array.from({ length: writers }, () => start('writer'));
  const urls = await Promise.all(processes.map((child) => next(child, 'listening')));
  const receivers = Array.from({ length: PROCESSES }, () => start('receiver'));
  const each = CONNECTIONS / writers / PROCESSES;
  await Promise.all(
    receivers.map((child) => {
      const ready = next(child, 'ready');
      child.send({ kind: 'receive', urls: urls.map(({ url }) => url), each } satisfies Command);
      return ready;
    }),
  );
  const cpu = async () => {
    const usages = await Promise.all(
      processes.map((child) => {
        const answer = next(child, 'cpu');
        child.send({ kind: 'cpu' } satisfies Command);
        return answer;
      }),
    );
    return usages.reduce(
      (sum, { usage }) => ({ user: sum.user + usage.user, system: sum.system + usage.system }),
      {
        user: 0,
        system: 0,
      },
    );
  };
  // The ways take turns round by round, so that a change of the machine's load hits them alike.
  const times = new Map<Way, number[]>(ways.map((way) => [way, []]));
  const spent = new Map<Way, NodeJS.CpuUsage>(ways.map((way) => [way, { user: 0, system: 0 }]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const way of ways) {
      const before = await cpu();
      const done = processes.map((child) => next(child, 'done'));
      const ordered = absoluteNow();
      for (const child of processes) child.send({ kind: 'round', way } satisfies Command);
      const reports = await Promise.all(done);
      times
        .get(way)
        ?.push(writers === 1 ? (reports[0]?.ms ?? NaN) : Math.max(...reports.map(({ at }) => at)) - ordered);
      // The writes' completions run after the round: they are its cost too.
      await sleep(PAUSE_MS);
      const after = await cpu();
      const sum = spent.get(way);
      if (sum) {
        sum.user += after.user - before.user;
        sum.system += after.system - before.system;
      }
    }
  }
  const figures = new Map<Way, Figures>();
  for (const way of ways) {
    const { user, system } = spent.get(way) ?? { user: NaN, system: NaN };
    figures.set(way, {
      ms: median(times.get(way) ?? []),
      userMs: user / 1000 / ROUNDS,
      systemMs: system / 1000 / ROUNDS,
    });
  }
  for (const child of [...processes, ...receivers]) child.kill();
  return figures;
}

const role = process.argv[2];
if (role === 'receiver') {
  process.on('message', (command: Command) => {
    if (command.kind === 'receive') receiver(command.urls, command.each);
  });
  process.on('disconnect', () => process.exit(0));
} else if (role === 'writer') {
  process.on('disconnect', () => process.exit(0));
  await writer();
} else {
  const alone = await measure(1, ['write(2)', 'net.Socket.write', 'SocketHub.sendToAll']);
  const shared = await measure(PROCESSES, ['net.Socket.write']);
  console.log(
    `${CONNECTIONS} loopback WebSocket connections, one frame each (load ${loadavg()[0]?.toFixed(1)})`,
  );
  console.log(`${''.padEnd(48)}${'ms'.padStart(8)}${'user ms'.padStart(10)}${'kernel ms'.padStart(11)}`);
  const row = (label: string, figures: Figures | undefined) =>
    figures &&
    console.log(
      `${label.padEnd(48)}${figures.ms.toFixed(2).padStart(8)}${figures.userMs.toFixed(2).padStart(10)}${figures.systemMs.toFixed(2).padStart(11)}`,
    );
  for (const [way, figures] of alone) row(`one process, ${way}`, figures);
  row(`${PROCESSES} processes at once, net.Socket.write`, shared.get('net.Socket.write'));
}
