// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createSeededRandom } from '../src/game/core/random';
import { DEFAULT_BUDGETS } from './socket/budget';
import { StandIn, type TestSocket } from './testing/client';
import { sync } from './testing/tablePlayer';

/**
 * Seeded garbage from a signed-in client and from anonymous HTTP callers: the server answers or
 * ignores each piece, no handler fails (the server logs every failure with console.error), and
 * the table and the sockets it serves carry on.
 */

const CLIENT_TYPES = [
  'ping',
  'room:join',
  'room:chat',
  'table:claim_seat',
  'table:spectate',
  'table:leave_seat',
  'table:sync',
  'table:reclaim_control',
  'table:start_now',
  'table:chat',
  'game:play_tile',
  'game:pass_turn',
  'game:start_next_round',
];

let standIn: StandIn;
let ana: TestSocket;
let tableId: string;
/** The fuzzing client's own latest table, where it holds seat 0. */
let ownTableId = '';
let logged: MockInstance<typeof console.error>;

/** The fuzzing client sends far faster than any client may; the budgets are tested on their own. */
const NO_BUDGET = Object.fromEntries(
  Object.keys(DEFAULT_BUDGETS).map((kind) => [kind, { burst: 1e9, perSecond: 1e9 }]),
);

beforeAll(async () => {
  standIn = await StandIn.start({ random: createSeededRandom(99), frameBudgets: NO_BUDGET });
  // Bots answer at once, so the fuzzing client soon has the turn at its own tables.
  await standIn.http('POST', '/__test/settings', { bot_delay_seconds: 0 });
  ana = await standIn.connect('ana');
  ana.send('table:assemble', {
    roomId: 'traditional',
    tableName: 'Mesa firme',
    targetScore: 100,
    invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
  });
  tableId = (await ana.next('table:assembled')).tableId as string;
});

// Spies are restored between tests, so each test watches the log afresh.
beforeEach(() => {
  logged = vi.spyOn(console, 'error');
});

afterAll(() => standIn.stop());

/**
 * Any JSON value, sometimes a long text, sometimes a value that names a live table (ana's, or
 * one the fuzzing client assembled itself, where it holds a seat) or a pip pair.
 */
function wireValue(): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.integer({ min: 240, max: 20_000 }).map((n) => 'ñ'.repeat(n)),
    fc.constantFrom(() => tableId, '1', 'bot', 'LEFT', 'RIGHT', 'traditional', 0, 3, -1, 1e308),
    fc.tuple(fc.integer({ min: -2, max: 8 }), fc.integer({ min: -2, max: 8 })),
  );
}

const otherFields = fc.dictionary(
  fc.constantFrom(
    'seatIndex',
    'tile',
    'end',
    'message',
    'roomId',
    'tableName',
    'targetScore',
    'invitedSeats',
    '__proto__',
    'constructor',
  ),
  fc.oneof(
    wireValue(),
    fc.dictionary(fc.constantFrom('seat1', 'seat2', 'seat3'), fc.oneof(wireValue(), fc.constant('2'))),
  ),
);

/** Mostly a live table, so that the checks past "which table" are reached too. */
const tableField = fc.option(
  fc.oneof(
    {
      weight: 3,
      arbitrary: fc.constantFrom(
        () => ownTableId,
        () => tableId,
      ),
    },
    { weight: 1, arbitrary: wireValue() },
  ),
  { freq: 8 },
);

const payloadArb = fc
  .tuple(otherFields, tableField)
  .map(([fields, live]) => (live === null ? fields : { ...fields, tableId: live }));

const resolveLive = (value: unknown): unknown =>
  typeof value === 'function' ? (value as () => unknown)() : value;

describe('garbage never breaks the server', () => {
  it('survives thousands of random frames from a signed-in client', async () => {
    const diego = await standIn.connect('diego');
    diego.send('room:join', { roomId: 'traditional' });
    await diego.next('room:state');
    const frames = fc.sample(
      fc.oneof(
        { weight: 8, arbitrary: fc.tuple(fc.constantFrom(...CLIENT_TYPES), payloadArb) },
        // Assembling replaces the client's own table; often enough to vary it, seldom enough to play at it.
        { weight: 1, arbitrary: fc.tuple(fc.constant('table:assemble'), payloadArb) },
        { weight: 1, arbitrary: fc.string({ maxLength: 200 }) },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)) },
      ),
      { seed: 20250120, numRuns: 3000 },
    );
    for (const [index, frame] of frames.entries()) {
      if (index % 10 === 0) {
        // Garbage may well have left or replaced the client's table: it sits down at a fresh one.
        diego.discard('table:assembled');
        diego.send('table:assemble', {
          tableName: 'Mesa del fuzz',
          targetScore: 50,
          invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
        });
        ownTableId = (await diego.next('table:assembled')).tableId as string;
      }
      if (typeof frame === 'string') {
        diego.sendRaw(frame);
        continue;
      }
      const [type, payload] = frame;
      const live = Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, resolveLive(v)]));
      const text = JSON.stringify({ type, payload: live });
      // Frames over the size limit close the socket by design; the size test covers those.
      if (Buffer.byteLength(text) < 60_000) diego.sendRaw(text);
    }
    diego.send('room:join', { roomId: 'main' });
    expect((await diego.next('room:state', (p) => p.roomId === 'main', 10_000)).roomId).toBe('main');
    // The garbage reached tables in play, not only unknown ones.
    const own = new Set(diego.of('table:assembled').map((p) => p.tableId));
    expect(diego.of('game:tile_played').some((p) => own.has(p.tableId))).toBe(true);
    expect(logged).not.toHaveBeenCalled();

    const view = await sync(ana, tableId);
    expect(view.seats[0]).toMatchObject({ username: 'ana', isBot: false });
    expect(view.view.myHand.length + view.view.board.tiles.length).toBeGreaterThan(0);
  }, 30_000);

  it.each([
    '/api/auth/login',
    '/api/auth/register',
    '/api/auth/forgot-password',
    '/api/auth/reset-password',
    '/api/game/match-result',
    '/api/game/abandon-penalty',
  ])(
    'answers random bodies to %s with a JSON reply below 500',
    async (path) => {
      const token = await standIn.token('beto');
      const bodies = fc.sample(
        fc.oneof(
          fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
          fc.string({ maxLength: 300 }),
          payloadArb.map((v) => JSON.stringify(v)),
        ),
        { seed: 7, numRuns: 25 },
      );
      for (const body of bodies) {
        const reply = await standIn.http('POST', path, body, token);
        expect(reply.status, body).toBeLessThan(500);
        expect(typeof reply.body, body).toBe('object');
      }
      expect(logged).not.toHaveBeenCalled();
    },
    30_000,
  );
});
