// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNT_SUSPENDED } from '../http/routeKit';
import type { SeatSlot } from '../tables/seats';
import { FORCE_CLOSED_NOTICE } from '../tables/tableService';
import { sharedStandIn, type TestSocket } from '../testing/client';
import { liveMetrics } from './liveMetrics';

const standIn = sharedStandIn();

/** Seed ids: ana 1, beto 2, carla 3, admin 5. */
const ANA = '1';
const BETO = '2';
const ADMIN = '5';

/**
 * Sends one request with the admin account's token, asked for on each call. Callers cast the
 * reply's body to the fields they read.
 */
async function adminCall(method: string, path: string, body?: unknown) {
  return standIn().http(method, path, body, await standIn().token('admin'));
}

/**
 * Returns only after `room:state` has come, so the join has been answered before a caller sends
 * anything about a table.
 */
async function inRoom(user: string): Promise<TestSocket> {
  const socket = await standIn().connect(user);
  socket.send('room:join', { roomId: 'traditional' });
  await socket.next('room:state');
  return socket;
}

/** Ana at seat 0 and Beto at seat 2 of one table, bots beside them. */
async function anaAndBetoSeated(): Promise<{ ana: TestSocket; beto: TestSocket; tableId: string }> {
  // Both players join the room before the table is made. The table's id is known only from Ana's
  // `table:assembled`, and Beto waits for his invitation before claiming seat 2 with that id.
  const ana = await inRoom('ana');
  const beto = await inRoom('beto');
  ana.send('table:assemble', {
    roomId: 'traditional',
    tableName: 'Mesa del Viernes',
    targetScore: 100,
    invitedSeats: { seat1: 'bot', seat2: BETO, seat3: 'bot' },
  });
  const tableId = String((await ana.next('table:assembled')).tableId);
  await beto.next('table:invited');
  beto.send('table:claim_seat', { tableId, seatIndex: 2 });
  // Waiting for this table's start means callers receive a game already running, with seats 1 and
  // 3 held by bots.
  await beto.next('game:started', (p) => p.tableId === tableId);
  return { ana, beto, tableId };
}

describe('GET /api/admin/metrics', () => {
  it('counts the live sockets, the running tables and the process heap', async () => {
    // Read before any socket is opened: the administrator's own HTTP call does not count as a
    // connected user.
    const idle = (await adminCall('GET', '/api/admin/metrics')).body;
    expect(idle).toMatchObject({ connectedUsers: 0, activeMatches: 0, activeBots: 0 });
    await anaAndBetoSeated();
    const busy = (await adminCall('GET', '/api/admin/metrics')).body as {
      connectedUsers: number;
      activeMatches: number;
      memory: { heapUsedMb: number; heapTotalMb: number };
      uptimeSeconds: number;
    };
    // Two bots sit at this table, yet `activeBots` stays 0, because they were invited as bots and
    // do not stand in for a user.
    expect(busy).toMatchObject({ connectedUsers: 2, activeMatches: 1, activeBots: 0 });
    expect(busy.memory.heapUsedMb).toBeGreaterThan(1);
    expect(busy.memory.heapTotalMb).toBeGreaterThanOrEqual(busy.memory.heapUsedMb);
    expect(busy.uptimeSeconds).toBeGreaterThanOrEqual(0);
  });

  it('counts as relief bots only users’ seats a bot plays now, at tables still running', () => {
    // A user's seat in which only `botControl` varies, so that flag alone decides whether the seat
    // counts.
    const human = (botControl: boolean): SeatSlot => ({
      kind: 'human',
      userId: 'u',
      username: 'u',
      avatarUrl: '',
      countryCode: 'VE',
      claimed: true,
      botControl,
      missedTurns: 0,
    });
    const dealtBot = { kind: 'bot', bot: { id: 'b' } } as unknown as SeatSlot;
    const metrics = liveMetrics({
      connectedUsers: 3,
      tables: [
        { isFinished: false, slots: [human(true), human(false), dealtBot, human(true)] },
        { isFinished: true, slots: [human(true), dealtBot, dealtBot, dealtBot] },
      ],
      heapUsedBytes: 50 * 1024 * 1024,
      heapTotalBytes: 80.26 * 1024 * 1024,
      uptimeSeconds: 121.9,
    });
    // The running table has two users' seats under bot control, so `activeBots` is 2; its dealt
    // bot and the finished table's seat add nothing. Bytes become megabytes with one decimal
    // (80.26 gives 80.3), and the uptime loses its fraction (121.9 gives 121).
    expect(metrics).toEqual({
      connectedUsers: 3,
      activeMatches: 1,
      activeBots: 2,
      memory: { heapUsedMb: 50, heapTotalMb: 80.3 },
      uptimeSeconds: 121,
    });
  });
});

describe('the open tables and the forced close', () => {
  it('lists each table with its room and turn time', async () => {
    const { tableId } = await anaAndBetoSeated();
    const { tables } = (await adminCall('GET', '/api/admin/tables')).body as {
      tables: Record<string, unknown>[];
    };
    // The list must hold exactly this one table, while `objectContaining` leaves the entry free to
    // carry further fields, such as the seats checked next.
    expect(tables).toEqual([
      expect.objectContaining({
        id: tableId,
        name: 'Mesa del Viernes',
        roomId: 'traditional',
        creatorUsername: 'ana',
        status: 'PLAYING',
        targetScore: 100,
        turnTimeoutSec: 45,
      }),
    ]);
    expect((tables[0]?.seats as { username: string }[]).map((seat) => seat.username)).toContain('beto');
  });

  it('tells the players and the watcher the table is gone, tells the room, and charges nobody', async () => {
    const { ana, beto, tableId } = await anaAndBetoSeated();
    // Carla is both a watcher of the table and a member of the room, so she should get the table's
    // notice and the room's removal message.
    const carla = await inRoom('carla');
    carla.send('table:spectate', { tableId });
    await carla.next('table:sync_response', (p) => p.tableId === tableId);
    // Returns the whole rows of the two players, so the comparison after the close covers their
    // balance, games played and abandonments, and any other field of the row.
    const balances = async () => {
      const { users } = (await adminCall('GET', '/api/admin/users?q=')).body as {
        users: { id: string; token_balance: number; games_played: number; rage_quits: number }[];
      };
      return users.filter((u) => [ANA, BETO].includes(u.id));
    };
    // Taken while the game is running, so a charge made by the close itself would show as a
    // difference.
    const before = await balances();

    const reply = await adminCall('POST', `/api/admin/tables/${tableId}/force-close`);
    expect(reply.status).toBe(200);
    for (const member of [ana, beto, carla]) {
      expect(await member.next('error', (p) => p.tableId === tableId)).toEqual({
        code: 'TABLE_NOT_FOUND',
        message: FORCE_CLOSED_NOTICE,
        tableId,
      });
    }
    expect(await carla.next('room:table_removed')).toEqual({ tableId });
    expect((await adminCall('GET', '/api/admin/tables')).body).toEqual({ tables: [] });
    expect(await balances()).toEqual(before);
    // Closing the same table again answers 404, since its id no longer leads to a table.
    expect((await adminCall('POST', `/api/admin/tables/${tableId}/force-close`)).status).toBe(404);
  });
});

describe('GET /api/admin/users', () => {
  it.each([
    ['everyone for an empty text', '', ['ana', 'beto', 'carla', 'diego', 'admin']],
    ['a nickname with its @', '%40beto', ['beto']],
    ['a country code, exactly', 'mx', ['diego']],
    ['part of an e-mail address', 'carla%40zorv', ['carla']],
  ])('finds %s', async (_case, q, names) => {
    const { users } = (await adminCall('GET', `/api/admin/users?q=${q}`)).body as {
      users: Record<string, unknown>[];
    };
    // `arrayContaining` accepts extra names, so the length check below makes the other searches
    // exact. The empty search is left out of it and may list more accounts than the five named.
    expect(users.map((u) => u.username)).toEqual(expect.arrayContaining(names));
    if (q !== '') expect(users).toHaveLength(names.length);
    expect(users[0]).toHaveProperty('games_played');
    expect(users[0]).not.toHaveProperty('password');
  });
});

describe('PATCH /api/admin/users/<id>/role', () => {
  it('stores the role, which then opens the administration to that account', async () => {
    const reply = await adminCall('PATCH', `/api/admin/users/${BETO}/role`, { role: 'ADMIN' });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ id: BETO, role: 'ADMIN' });
    // The same route serves both checks: 200 while Beto is an administrator, 403 once he is a
    // moderator. His token is asked for after each change.
    const asBeto = await standIn().http('GET', '/api/admin/tables', undefined, await standIn().token('beto'));
    expect(asBeto.status).toBe(200);
    await adminCall('PATCH', `/api/admin/users/${BETO}/role`, { role: 'MODERATOR' });
    expect(
      (await standIn().http('GET', '/api/admin/tables', undefined, await standIn().token('beto'))).status,
    ).toBe(403);
  });

  it.each([
    ['an unknown role', BETO, { role: 'superuser' }, 400],
    ['no role', BETO, {}, 400],
    ['an unknown account', '999', { role: 'MODERATOR' }, 404],
    ['the administrator’s own demotion', ADMIN, { role: 'USER_FREE' }, 400],
  ])('refuses %s', async (_case, id, body, status) => {
    // Each row is wrong in one respect: the unknown account comes with a valid role, and the
    // administrator's own id with a well-formed one, so the status can be put down to that one
    // point.
    expect((await adminCall('PATCH', `/api/admin/users/${id}/role`, body)).status).toBe(status);
  });
});

describe('POST /api/admin/users/<id>/sanction (the Hot Kick)', () => {
  it('bans the account, frees its seat to a bot, closes its socket and refuses it everywhere after', async () => {
    const { ana, beto, tableId } = await anaAndBetoSeated();
    // Taken before the ban, because the checks further down need a token issued while the account
    // was still active.
    const betoToken = await standIn().token('beto');
    // Drops the table states Ana has received so far, so the wait after the ban does not settle
    // for one in which Beto still sits.
    ana.discard('table:sync_response');
    // Picks out the two figures an abandonment would change. The whole row could not be compared
    // here, because its `status` changes with the ban.
    const betoRecord = async () => {
      const { users } = (await adminCall('GET', '/api/admin/users?q=beto')).body as {
        users: { id: string; token_balance: number; rage_quits: number }[];
      };
      const { token_balance, rage_quits } = users.find((u) => u.id === BETO) ?? {};
      return { token_balance, rage_quits };
    };
    const before = await betoRecord();

    const reply = await adminCall('POST', `/api/admin/users/${BETO}/sanction`, {
      ban_type: 'REPUTATION',
      reason: '  Insultos en el chat  ',
    });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ id: BETO, status: 'BANNED_REPUTATION' });
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard; 4001 is the one
    // this server closes a suspended account's socket with.
    expect(await beto.closed).toEqual({ code: 4001, reason: 'Cuenta suspendida' });
    const seats = (await ana.next('table:sync_response', (p) => p.tableId === tableId)).seats as {
      isBot: boolean;
      username: string;
    }[];
    // Beto claimed seat 2, so index 2 must now be a bot, and his name must be gone from every
    // seat, not just marked as played by a bot.
    expect(seats[2]?.isBot).toBe(true);
    expect(seats.map((seat) => seat.username)).not.toContain('beto');
    // Sent away by an administrator, not leaving of its own accord: no abandonment is charged.
    expect(await betoRecord()).toEqual(before);

    const login = await standIn().http('POST', '/api/auth/login', {
      identifier: 'beto',
      password: 'Domino123!',
    });
    expect(login).toMatchObject({ status: 403, body: { error: ACCOUNT_SUSPENDED } });
    const wrongPassword = await standIn().http('POST', '/api/auth/login', {
      identifier: 'beto',
      password: 'nope',
    });
    // A wrong password still gets 401, so the suspension is told only to someone who gives the
    // right one.
    expect(wrongPassword.status).toBe(401);
    // The earlier token no longer helps: a new socket is closed with the same code, and an HTTP
    // call is refused with 403.
    expect((await standIn().socket(betoToken).closed).code).toBe(4001);
    expect((await standIn().http('GET', '/api/user/profile', undefined, betoToken)).status).toBe(403);
    const metrics = (await adminCall('GET', '/api/admin/metrics')).body;
    // Only Ana is left in the count; neither Beto's first socket nor the refused one remains in
    // it.
    expect(metrics.connectedUsers).toBe(1);
  });

  // A reason made of spaces alone counts as empty, and one of 501 characters is too long. The last
  // two rows carry a valid body, so the account alone causes the refusal.
  it.each([
    ['an empty reason', BETO, { ban_type: 'REPUTATION', reason: '   ' }, 400],
    ['an unknown kind', BETO, { ban_type: 'FOREVER', reason: 'x' }, 400],
    ['an oversized reason', BETO, { ban_type: 'REPUTATION', reason: 'x'.repeat(501) }, 400],
    ['an unknown account', '999', { ban_type: 'REPUTATION', reason: 'x' }, 404],
    ['the administrator’s own account', ADMIN, { ban_type: 'REPUTATION', reason: 'x' }, 400],
  ])('refuses %s and bans nobody', async (_case, id, body, status) => {
    expect((await adminCall('POST', `/api/admin/users/${id}/sanction`, body)).status).toBe(status);
    // The empty search lists the accounts at large, so a ban that landed on someone else would
    // show too. Beto was banned in the case above, so this also relies on each case starting from
    // fresh accounts.
    const { users } = (await adminCall('GET', '/api/admin/users?q=')).body as { users: { status: string }[] };
    expect(users.every((user) => user.status === 'ACTIVE')).toBe(true);
  });
});
