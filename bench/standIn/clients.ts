/**
 * A process holding a share of the benchmark's sockets. Frames are told
 * apart by the start of their text, never parsed: a thousand members each
 * receive every join, and parsing all of them would make the clients, not the
 * server, the thing measured. Receive times are absolute
 * (`performance.timeOrigin` + `now`) so that the benchmark can compare them
 * across processes. The first message gives the origin and the tokens.
 *
 * While a chat line is timed the process spins (`spin`) instead of sleeping between frames:
 * a sleeping client is woken on another core for each frame, and on this machine that wake-up
 * is paid inside the server's write, which a server whose clients are across a network never
 * pays (with sleeping clients, 1,000 bare socket writes took half as long again).
 */
import WebSocket from 'ws';

export type ClientCommand =
  | { kind: 'setup'; origin: string; tokens: string[] }
  | { kind: 'connect'; from: number; to: number }
  | { kind: 'chat'; client: number; text: string }
  | { kind: 'rejoin'; client: number }
  | { kind: 'rejoinAll' }
  | { kind: 'mark' }
  | { kind: 'spin'; on: boolean }
  | { kind: 'tally' }
  | { kind: 'close' };

export type ClientReport =
  | { kind: 'connected'; count: number; at: number }
  | { kind: 'chatSent'; at: number }
  | {
      kind: 'tally';
      frames: number;
      bytes: number;
      lastChatAt: number;
      chatsSeen: number;
      statesSeen: number;
    };

let origin = '';
let tokens: string[] = [];

const STATE = Buffer.from('{"type":"room:state"');
const CHAT = Buffer.from('{"type":"room:chat_message"');
const sockets = new Map<number, WebSocket>();
let frames = 0;
let bytes = 0;
let lastChatAt = 0;
let chatsSeen = 0;
let statesSeen = 0;
let spinning = false;

function spin(): void {
  if (spinning) setImmediate(spin);
}

const absoluteNow = () => performance.timeOrigin + performance.now();
const startsWith = (data: Buffer, prefix: Buffer) => data.subarray(0, prefix.length).equals(prefix);

function open(index: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${origin.replace('http', 'ws')}/ws?token=${tokens[index]}`);
    let joined = false;
    ws.on('error', reject);
    ws.on('close', (code) => {
      if (!joined) reject(new Error(`socket ${index} closed with ${code} before joining`));
    });
    ws.on('message', (raw: Buffer) => {
      frames++;
      bytes += raw.length;
      if (startsWith(raw, CHAT)) {
        lastChatAt = absoluteNow();
        chatsSeen++;
      } else if (startsWith(raw, STATE)) {
        statesSeen++;
        if (!joined) {
          joined = true;
          resolve();
        }
      } else if (!joined && raw.includes('"auth:success"')) {
        ws.send(JSON.stringify({ type: 'room:join', payload: { roomId: 'traditional' } }));
      }
    });
    sockets.set(index, ws);
  });
}

/** Opens the clients `from` to `to` (exclusive), a few at a time. */
async function connect(from: number, to: number): Promise<void> {
  const pending = new Set<Promise<void>>();
  for (let i = from; i < to; i++) {
    const opened = open(i).finally(() => pending.delete(opened));
    pending.add(opened);
    if (pending.size >= 32) await Promise.race(pending);
  }
  await Promise.all(pending);
}

const reply = (report: ClientReport) => process.send?.(report);

process.on('disconnect', () => process.exit(0));
process.on('message', (command: ClientCommand) => {
  if (command.kind === 'setup') {
    ({ origin, tokens } = command);
  } else if (command.kind === 'connect') {
    void connect(command.from, command.to).then(() =>
      reply({ kind: 'connected', count: command.to - command.from, at: absoluteNow() }),
    );
  } else if (command.kind === 'chat') {
    const at = absoluteNow();
    sockets
      .get(command.client)
      ?.send(JSON.stringify({ type: 'room:chat', payload: { message: command.text } }));
    reply({ kind: 'chatSent', at });
  } else if (command.kind === 'rejoin') {
    sockets
      .get(command.client)
      ?.send(JSON.stringify({ type: 'room:join', payload: { roomId: 'traditional' } }));
  } else if (command.kind === 'rejoinAll') {
    const join = JSON.stringify({ type: 'room:join', payload: { roomId: 'traditional' } });
    for (const ws of sockets.values()) ws.send(join);
  } else if (command.kind === 'spin') {
    const wasSpinning = spinning;
    spinning = command.on;
    if (spinning && !wasSpinning) spin();
  } else if (command.kind === 'mark') {
    frames = 0;
    bytes = 0;
    lastChatAt = 0;
    chatsSeen = 0;
    statesSeen = 0;
  } else if (command.kind === 'tally') {
    reply({ kind: 'tally', frames, bytes, lastChatAt, chatsSeen, statesSeen });
  } else {
    for (const ws of sockets.values()) ws.terminate();
    process.exit(0);
  }
});
