/*
 * Feeds 4000 random or damaged frames to a connected test client and checks that it survives them.
 * Most of the variety comes from valid samples with one value replaced or removed, joined by
 * random payloads, cut frames and plain noise. A listener on each server type runs `violation`
 * over what it receives and throws on a finding; logged errors are gathered and judged after the
 * run. A second test gives the same hostile values to the readers of outgoing messages.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ClientMessageType, InboundMessageType, ServerMessageType } from './messages/catalogue';
import { readClientPayload } from './messages/client';
import { createTestClient, openConnection } from './testing/fixtures';

/**
 * A fixed seed generates the same frames on each run, so a failure can be reproduced.
 */
const SEED = 20_240_607;

/** One valid payload per server type, the starting point of the mutations. */
const SAMPLES: Record<ServerMessageType, Record<string, unknown>> = {
  'auth:success': { user: { id: 'u1', username: 'ana', token_balance: 100, celular: null } },
  'room:state': {
    roomId: 'traditional',
    roomName: 'Tradicional',
    tables: [{ id: 't1', name: 'Mesa', seats: [null, { userId: 'u2', username: 'beto' }, null, null] }],
    userCount: 1,
    users: [{ userId: 'u1', username: 'ana', countryCode: 'VE' }],
  },
  'room:table_created': { table: { id: 't1', name: 'Mesa', seatedCount: 1 } },
  'room:table_updated': { table: { id: 't1', status: 'PLAYING' } },
  'room:table_removed': { tableId: 't1' },
  'room:chat_message': { id: 'm1', senderId: 'u1', username: 'ana', message: 'hola', timestamp: 1 },
  'room:user_joined': { user: { userId: 'u3', username: 'carla' }, totalUsers: 3 },
  'room:user_left': { userId: 'u3', username: 'carla', totalUsers: 2 },
  'table:assembled': { tableId: 't1', table: { id: 't1', name: 'Mesa' } },
  'table:invited': {
    tableId: 't1',
    tableName: 'Mesa',
    creatorUsername: 'ana',
    seatIndex: 2,
    targetScore: 100,
  },
  'table:starting': { tableId: 't1', countdownSec: 3 },
  'table:chat_message': { senderId: 'u1', username: 'ana', seatIndex: 0, message: 'suerte' },
  'table:sync_response': {
    tableId: 't1',
    view: {
      mySeat: 0,
      myHand: [[6, 6]],
      board: { tiles: [{ tile: [5, 5], placedAt: 'START' }], leftEnd: 5, rightEnd: 5 },
      currentTurn: 1,
      scores: { team0: 0, team1: 0 },
      otherPlayers: [null, { tileCount: 6 }, { tileCount: 6 }, { tileCount: 6 }],
    },
    seats: [{ userId: 'u1', username: 'ana' }, null, null, null],
  },
  'game:started': { tableId: 't1', view: { mySeat: 1, myHand: [[0, 1]] } },
  'game:reconnected': { tableId: 't1', view: { roundHistory: [{ roundNumber: 1, winnerTeam: 0 }] } },
  'game:tile_played': {
    tableId: 't1',
    seatIndex: 1,
    tile: [5, 3],
    end: 'RIGHT',
    nextTurn: 2,
    remainingCount: 5,
  },
  'game:player_passed': { tableId: 't1', seatIndex: 2, nextTurn: 3, consecutivePasses: 1 },
  'game:round_ended': {
    tableId: 't1',
    result: {
      reason: 'DOMINO',
      winnerTeam: 1,
      winnerSeat: 1,
      winningPoints: 20,
      handsSnapshot: { 0: [[1, 1]] },
    },
    scores: { team0: 0, team1: 20 },
  },
  'game:match_ended': { tableId: 't1', winningTeam: 1, scores: { team0: 40, team1: 100 }, roundHistory: [] },
  error: { code: 'TABLE_NOT_FOUND', message: 'Mesa no encontrada' },
};

/**
 * Taken from the samples, whose `Record` type demands an entry for each server type, so a newly
 * added type joins the fuzzing with its sample.
 */
const SERVER_TYPES = Object.keys(SAMPLES) as ServerMessageType[];
/**
 * None of these is a server type. They go into `anyType` to try frames from the server that claim
 * one of them.
 */
const LOCAL_TYPES: InboundMessageType[] = ['connection:status', 'auth:error', 'session:duplicate'];
const CLIENT_TYPES: ClientMessageType[] = [
  'ping',
  'room:join',
  'room:chat',
  'table:assemble',
  'table:claim_seat',
  'table:chat',
  'game:play_tile',
  'game:pass_turn',
];

/**
 * One million characters, each taking two bytes in UTF-8, so the encoded text is about two
 * megabytes.
 */
const HUGE_TEXT = 'ñ'.repeat(1_000_000);

/**
 * Mixes arbitrary JSON with near misses, which random data would seldom hit: integers just outside
 * the seats 0 to 3 and the pips 0 to 6, the same numbers as strings, and pairs with one bad half.
 */
const hostileValue = fc.oneof(
  fc.jsonValue(),
  fc.integer({ min: -2, max: 10 }),
  fc.integer({ min: -2, max: 10 }).map(String),
  fc.tuple(fc.integer({ min: -1, max: 8 }), fc.oneof(fc.integer({ min: -1, max: 8 }), fc.string())),
  fc.constantFrom(
    null,
    '',
    HUGE_TEXT,
    -1,
    7,
    3.5,
    1e308,
    [],
    {},
    [7, 7],
    ['6', '6'],
    'LEFT',
    'DRAW',
    '__proto__',
  ),
);

type Container = Record<string, unknown> | unknown[];

/** Every path to a value inside a sample, outermost first: the places a mutation may hit. */
function pathsOf(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // Null needs its own check because its `typeof` is "object" too; primitives and null have no
  // paths inside them.
  if (typeof value !== 'object' || value === null) return [];
  const entries = Array.isArray(value)
    ? value.map((item, index) => [index, item] as const)
    : Object.entries(value);
  // For `{ table: { id: 't1' } }` this gives `['table']` and then `['table', 'id']`, so a mutation
  // can hit a whole record or a single field of it.
  return entries.flatMap(([key, child]) => [[...prefix, key], ...pathsOf(child, [...prefix, key])]);
}

/** A valid sample with the value at one of its paths, at any depth, replaced or removed. */
const mutatedPayload = fc
  .tuple(fc.constantFrom(...SERVER_TYPES), fc.nat(), hostileValue, fc.boolean())
  .map(([type, pick, replacement, remove]) => {
    // Mutating a copy keeps the shared sample valid; otherwise the damage would pile up from one
    // generated frame to the next.
    const payload = structuredClone(SAMPLES[type]);
    const paths = pathsOf(payload);
    // The remainder turns any natural number into a valid index: with 5 paths, a pick of 12 takes
    // the one at index 2.
    const path = paths[pick % paths.length] ?? [];
    let container: Container = payload;
    // Stops one key short, at the object or array that holds the chosen value: for `['seats', 0,
    // 'userId']` it ends at `seats[0]`.
    for (const key of path.slice(0, -1)) container = (container as Record<string, unknown>)[key] as Container;
    const last = path.at(-1) ?? 'x';
    const target = container as Record<string | number, unknown>;
    // Deleting an array element leaves a hole, which `JSON.stringify` writes as null, so the array
    // keeps its length.
    if (remove) delete target[last];
    else target[last] = replacement;
    return JSON.stringify({ type, payload });
  });

/**
 * Names such as "constructor" and "toString" are inherited by ordinary objects, so a plain lookup
 * by type could find something that is no handler.
 */
const anyType = fc.oneof(
  fc.constantFrom<string>(
    ...SERVER_TYPES,
    ...LOCAL_TYPES,
    'ping',
    'pong',
    '',
    'constructor',
    '__proto__',
    'toString',
  ),
  fc.string(),
);

/**
 * The mutated samples weigh 4 against 1 for each of the six others, so about four frames in ten
 * are nearly valid and get deep into the readers. The cut variant keeps fewer characters than the
 * whole text, possibly none.
 */
const randomFrame = fc.oneof(
  { arbitrary: mutatedPayload, weight: 4 },
  fc.tuple(anyType, hostileValue).map(([type, payload]) => JSON.stringify({ type, payload })),
  fc
    .tuple(fc.constantFrom(...SERVER_TYPES), hostileValue)
    .map(([type, payload]) => JSON.stringify({ type, payload })),
  fc.json(),
  fc.string(),
  fc.tuple(mutatedPayload, fc.nat()).map(([text, cut]) => text.slice(0, cut % text.length)),
  fc.constant(`{"type":"room:chat_message","payload":{"message":"${HUGE_TEXT}"}}`),
);

/**
 * These sets go by key name at any depth, so a new seat or id field is checked only once its name
 * is listed here.
 */
const SEAT_KEYS = new Set(['seatIndex', 'mySeat', 'currentTurn', 'nextTurn', 'winnerSeat']);
const ID_KEYS = new Set(['tableId', 'userId', 'roomId', 'senderId', 'id']);
const NULLABLE_KEYS = new Set(['leftEnd', 'rightEnd', 'seats', 'celular']);

/**
 * Accepts exactly two integers from 0 to 6, so `[7, 7]` and `['6', '6']` from the hostile values
 * both fail.
 */
function isPair(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((pip) => typeof pip === 'number' && Number.isInteger(pip) && pip >= 0 && pip <= 6)
  );
}

/** What every read record must satisfy, whatever came in; answers the first violation found. */
function violation(value: unknown, key = '(payload)', parent = ''): string | null {
  // Null is allowed for a listed key and for the direct elements of a listed array. An empty seat
  // arrives as key `seats[]` with parent `seats` and passes, while a null in `tables[]` is
  // reported.
  if (value === null)
    return NULLABLE_KEYS.has(key) || (key === `${parent}[]` && NULLABLE_KEYS.has(parent))
      ? null
      : `${key} es null`;
  if (
    SEAT_KEYS.has(key) &&
    !(typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 3)
  ) {
    return `${key} no es un asiento: ${String(value)}`;
  }
  if (ID_KEYS.has(key) && typeof value !== 'string' && typeof value !== 'number') return `${key} no es un id`;
  if (key === 'tile' && !isPair(value)) return 'ficha imposible';
  if (key === 'myHand' && !(Array.isArray(value) && value.every(isPair))) return 'mano imposible';
  // Valid JSON can still yield Infinity, since a literal such as 1e999 overflows when parsed.
  if (typeof value === 'number' && !Number.isFinite(value)) return `${key} no es finito`;
  if (typeof value !== 'object' || value === undefined) return null;
  for (const [childKey, child] of Object.entries(value)) {
    // A property that is present but undefined counts as an absent optional field, not as a
    // violation.
    if (child === undefined) continue;
    // Array elements take the array's name plus `[]`, which keeps them apart from the array itself
    // and lets the null rule recognise them by parent.
    const found = violation(child, Array.isArray(value) ? `${key}[]` : childKey, key);
    if (found) return found;
  }
  return null;
}

describe('random frames', () => {
  it('never let an exception escape, hand listeners only well-formed records, and leave the connection usable', () => {
    const setup = createTestClient();
    const errors: string[] = [];
    setup.logger.error.mockImplementation((message: unknown, detail?: unknown) =>
      errors.push(detail instanceof Error ? `${String(message)} ${detail.message}` : String(message)),
    );
    setup.logger.warn.mockImplementation(() => undefined);
    const server = openConnection(setup);
    let delivered = 0;
    for (const type of SERVER_TYPES) {
      setup.client.on(type, (payload) => {
        delivered += 1;
        const found = violation(payload);
        // Throwing fails the test by either route: if it escapes `send` it falsifies the property,
        // and if the client logs it the message lands in `errors`.
        if (found) throw new Error(`${type}: ${found}`);
      });
    }
    // Drops what was recorded while the connection opened, so the later check concerns the random
    // frames alone.
    setup.local.length = 0;

    fc.assert(
      fc.property(randomFrame, (frame) => {
        // No assertion is needed here, because an exception that escapes makes the property fail
        // with the frame that caused it.
        server.send(frame);
      }),
      { seed: SEED, numRuns: 4000 },
    );

    // A frame that cannot be decoded may be logged; any other logged error, a listener's violation
    // included, fails the test.
    expect(errors.filter((message) => message !== '[WSClient] Mensaje no decodificable:')).toEqual([]);
    // Guards against an empty success: readers that refused everything would leave `errors` clean
    // as well.
    expect(delivered).toBeGreaterThan(500);
    expect(setup.local).toEqual([]);
    expect(setup.client.isConnected()).toBe(true);
    // Empties what the client has sent so far, so the next flush holds only the join.
    server.flush();
    setup.client.send('room:join', { roomId: 'traditional' });
    expect(server.flush()).toEqual([{ type: 'room:join', payload: { roomId: 'traditional' } }]);
  });

  it('never throw in the readers of what the client sends', () => {
    fc.assert(
      fc.property(fc.constantFrom(...CLIENT_TYPES), hostileValue, (type, payload) => {
        const result = readClientPayload(type, payload);
        // Either verdict is fine for a hostile payload; what matters is that the reader answers
        // with a result instead of throwing.
        expect(typeof result.ok).toBe('boolean');
      }),
      { seed: SEED, numRuns: 2000 },
    );
  });
});
