/**
 * Frames parsed and dispatched per second by the socket client.
 *
 *   npx tsx bench/net-dispatch.ts [seconds per case, default 2]
 *
 * Three figures over the same mix of realistic frames: JSON parsing alone (the floor), parsing plus the
 * catalogue readers, and the whole path through `WSClient` (fake socket, one listener per type).
 */
import { decodeFrame, isServerMessageType, readServerPayload } from '../src/net/messages';
import type { ServerMessageType } from '../src/net/messages';
import { FakeSocketNetwork, ManualScheduler, silentLogger } from '../src/net/testing';
import { WSClient } from '../src/net/WSClient';

/**
 * Time for the timed part of each case; the 200 ms warm-up in `measure` comes on top.
 */
const seconds = Number(process.argv[2] ?? 2);

/**
 * Seats 0 and 1 are people, 2 and up are bots.
 */
const seat = (i: number) => ({
  userId: `u${i}`,
  username: `jugador${i}`,
  isBot: i > 1,
  countryCode: 'VE',
  seatIndex: i,
});
/**
 * Odd tables are playing and even ones waiting, so the ten tables in `room:state` carry both. The
 * `null` is an empty seat, which is why `seatedCount` is 3.
 */
const table = (i: number) => ({
  id: `t${i}`,
  name: `Mesa ${i}`,
  status: i % 2 ? 'PLAYING' : 'WAITING',
  seats: [seat(0), seat(1), null, seat(3)],
  seatedCount: 3,
  isPrivate: false,
  creatorUsername: 'ana',
  targetScore: 100,
});
/**
 * Filler of a fixed size: the pairs start [0, 3], [1, 4] and repeat after seven, so neighbours do
 * not join as in a real line.
 */
const board = {
  tiles: Array.from({ length: 12 }, (_, i) => ({
    tile: [i % 7, (i + 3) % 7],
    placedAt: i === 0 ? 'START' : 'RIGHT',
  })),
  leftEnd: 0,
  rightEnd: 4,
};

/**
 * Each type appears once, which the listener loop below relies on to add a single listener per
 * type. Sizes differ widely, so a figure in frames per second holds for this mix only.
 */
const MIX: { type: ServerMessageType; payload: unknown }[] = [
  {
    type: 'game:tile_played',
    payload: {
      tableId: 't1',
      seatIndex: 1,
      tile: [3, 5],
      end: 'LEFT',
      board,
      remainingCount: 4,
      nextTurn: 2,
    },
  },
  { type: 'game:player_passed', payload: { tableId: 't1', seatIndex: 2, nextTurn: 3, consecutivePasses: 1 } },
  {
    type: 'room:chat_message',
    payload: {
      id: 'm1',
      senderId: 'u2',
      username: 'beto',
      role: 'user',
      message: '¡Buena jugada!',
      timestamp: 1,
    },
  },
  { type: 'room:table_updated', payload: { table: table(1) } },
  {
    type: 'room:user_joined',
    payload: { user: { userId: 'u9', username: 'carla', role: 'user', countryCode: 'CO' }, totalUsers: 9 },
  },
  {
    type: 'game:started',
    payload: {
      tableId: 't1',
      view: {
        mySeat: 0,
        myHand: [
          [6, 6],
          [1, 2],
          [3, 4],
          [0, 5],
          [2, 2],
          [1, 6],
          [4, 5],
        ],
        board,
        currentTurn: 0,
        scores: { team0: 12, team1: 30 },
        roundNumber: 2,
        targetScore: 100,
        roundHistory: [
          {
            roundNumber: 1,
            winnerTeam: 1,
            winnerSeat: 1,
            type: 'DOMINO',
            winningPoints: 30,
            scoreTeam0: 12,
            scoreTeam1: 30,
          },
        ],
        consecutivePasses: 0,
        otherPlayers: [null, { tileCount: 7 }, { tileCount: 7 }, { tileCount: 7 }],
      },
      seats: [seat(0), seat(1), seat(2), seat(3)],
    },
  },
  {
    type: 'room:state',
    payload: {
      roomId: 'traditional',
      roomName: 'Tradicional',
      tables: Array.from({ length: 10 }, (_, i) => table(i)),
      userCount: 20,
      users: Array.from({ length: 20 }, (_, i) => ({
        userId: `u${i}`,
        username: `jugador${i}`,
        role: 'user',
        countryCode: 'VE',
      })),
    },
  },
  { type: 'error', payload: { code: 'ROOM_JOIN_FAILED', message: 'Sala desconocida' } },
];

/**
 * Serialised once up front, so no case pays for `JSON.stringify`.
 */
const FRAMES = MIX.map((message) => JSON.stringify(message));
const averageBytes = FRAMES.reduce((sum, frame) => sum + frame.length, 0) / FRAMES.length;

/** Runs `step` over the frame mix for the configured time; answers frames per second. */
function measure(step: (frame: string) => void): number {
  // Untimed runs first, so the engine has a chance to compile `step` before the clock counts.
  const warmUntil = performance.now() + 200;
  let index = 0;
  while (performance.now() < warmUntil) step(FRAMES[index++ % FRAMES.length] ?? '');
  const end = performance.now() + seconds * 1000;
  const start = performance.now();
  let count = 0;
  while (performance.now() < end) {
    // The clock is read once per 1000 frames to keep its cost out of the figure. With 8 frames in
    // the mix, a batch is 125 full rounds, so every type weighs the same.
    for (let i = 0; i < 1000; i += 1) step(FRAMES[(count + i) % FRAMES.length] ?? '');
    count += 1000;
  }
  // Divides by the time really spent, since the last batch runs past `end`: 500,000 frames in
  // 2,004 ms give about 249,500 per second.
  return count / ((performance.now() - start) / 1000);
}

/**
 * Collects a result from every case, so the engine cannot discard the measured work as unused.
 */
let sink = 0;

const parseOnly = measure((frame) => {
  sink += JSON.parse(frame) === null ? 0 : 1;
});

/**
 * A frame that returns early here still counts as one in `measure`.
 */
const readOnly = measure((frame) => {
  const decoded = decodeFrame(frame);
  if (!decoded.ok || !isServerMessageType(decoded.value.type)) return;
  sink += readServerPayload(decoded.value.type, decoded.value.payload, { now: 0 }).ok ? 1 : 0;
});

const net = new FakeSocketNetwork();
const client = new WSClient({
  WebSocket: net.WebSocket,
  scheduler: new ManualScheduler(),
  readStoredToken: () => null,
  pageLocation: () => ({ protocol: 'http:', host: 'bench.test' }),
  isNativeApp: () => false,
  logger: silentLogger,
});
// Listeners go on before any frame is sent, so the timed path includes calling them.
for (const { type } of MIX) client.on(type, () => (sink += 1));
client.connect('bench');
/**
 * Taken after `connect`, which is what makes the client open a socket on the fake network; it is
 * then opened before frames go through it.
 */
const server = net.last();
server.open();
/**
 * `measure` never yields to the event loop, so only work done synchronously inside `send` is
 * timed.
 */
const throughClient = measure((frame) => server.send(frame));

const format = (perSecond: number) =>
  `${Math.round(perSecond).toLocaleString('en-US').padStart(12)} frames/s`;
console.log(
  `Mix of ${FRAMES.length} frame types, ${Math.round(averageBytes)} bytes on average, ${seconds} s per case`,
);
console.log(`JSON.parse only              ${format(parseOnly)}`);
console.log(`decode + catalogue readers   ${format(readOnly)}`);
console.log(`WSClient receive → listeners ${format(throughClient)}`);
// `sink` only grows from 0, so this prints nothing; it is there to read the value.
if (sink < 0) console.log(sink);
