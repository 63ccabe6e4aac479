// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../src/game/core/random';
import { StandIn, type TestSocket } from '../testing/client';
import { pickMove, playToTheEnd, sync, type ViewPayload } from '../testing/tablePlayer';

/**
 * One server serves the whole file, so tests share it and rely on the reset before each of them.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await StandIn.start({ random: createSeededRandom(20250120) });
});
beforeEach(async () => {
  await standIn.http('POST', '/__test/reset');
  // Posted after the reset, so these values hold at the start of each test whatever the reset
  // restores. Zero delays let bots and hand results pass without waiting; tests that need a
  // standstill raise them again.
  await standIn.http('POST', '/__test/settings', { bot_delay_seconds: 0, hand_result_duration_seconds: 0 });
});
afterAll(() => standIn.stop());

/**
 * A plain 80 ms pause. It gives frames still on their way time to arrive, which matters most where
 * a test shows that something did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 80));

/**
 * Returns only after the room has answered, so the user is in the room before a test goes on to
 * expect its broadcasts, such as a table being created or removed.
 */
async function inRoom(user: string): Promise<TestSocket> {
  const socket = await standIn.connect(user);
  socket.send('room:join', { roomId: 'traditional' });
  await socket.next('room:state');
  return socket;
}

/**
 * Seats not named go to bots; a named seat takes a user id, such as '2' for beto. The creator gets
 * seat 0, and the table starts at once without waiting for invitees.
 */
async function assemble(
  socket: TestSocket,
  seats: { seat1?: string; seat2?: string; seat3?: string } = {},
  targetScore = 100,
): Promise<string> {
  socket.send('table:assemble', {
    roomId: 'traditional',
    tableName: 'Mesa de prueba',
    targetScore,
    invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot', ...seats },
  });
  return (await socket.next('table:assembled')).tableId as string;
}

/** Waits (bots at full speed) until one of the given seats is to play, then freezes the bots. */
async function untilTurnOf(socket: TestSocket, tableId: string, seats: number[]): Promise<ViewPayload> {
  // Polls with no limit of its own, so the seats passed should cover every human at the table:
  // play would stop at a human seat nobody is waiting for. Between hands the status is not PLAYING
  // and the loop simply goes on.
  for (;;) {
    const payload = await sync(socket, tableId);
    if (payload.view.status === 'PLAYING' && seats.includes(payload.view.currentTurn)) {
      // Frozen only once a listed seat has the turn; freezing earlier could leave the game stuck
      // on a bot.
      await standIn.http('POST', '/__test/settings', { bot_delay_seconds: 600 });
      return payload;
    }
    await settle();
  }
}

describe('a server table of one player and three bots', () => {
  it('is dealt at once, played to the end, settled once and refused a second report', async () => {
    const ana = await inRoom('ana');
    // Read before the match, because the balance check further down is relative to it.
    const before = await standIn.http('GET', '/api/user/profile', undefined, await standIn.token('ana'));
    const tableId = await assemble(ana, {}, 50);
    const started = (await ana.next('game:started')) as unknown as ViewPayload;
    expect(started.view).toMatchObject({ mySeat: 0, targetScore: 50, roundNumber: 1 });
    expect(started.view.myHand).toHaveLength(7);
    expect(started.seats.map((s) => s?.isBot)).toEqual([false, true, true, true]);

    const ended = await playToTheEnd(ana, tableId);
    const scores = ended.scores as { team0: number; team1: number };
    expect(Math.max(scores.team0, scores.team1)).toBeGreaterThanOrEqual(50);
    expect(ana.of('game:round_ended').length).toBeGreaterThanOrEqual(1);

    const token = await standIn.token('ana');
    // The body claims another user and a score of 999. The checks below hold only if the reply
    // comes from the match the server settled for the token's user.
    const report = await standIn.http(
      'POST',
      '/api/game/match-result',
      { userId: '2', humanScore: 999 },
      token,
    );
    expect(report.status).toBe(200);
    // The creator's seat 0 belongs to the team reported as team0.
    const won = scores.team0 >= 50;
    expect(report.body.won).toBe(won);
    // The final score is not fixed by the test, so both sizes are allowed: 20 or 40 coins for a
    // win, 15 or 25 lost for a defeat, the larger one when the loser has 0 points.
    expect(won ? [20, 40] : [-15, -25]).toContain(report.body.coinsDelta);
    expect(won ? [15, 25] : [-10, -20]).toContain(report.body.eloDelta);
    const profile = await standIn.http('GET', '/api/user/profile', undefined, token);
    const balanceBefore = (before.body.user as { token_balance: number }).token_balance;
    expect((profile.body.user as { token_balance: number }).token_balance).toBe(
      balanceBefore + (report.body.coinsDelta as number),
    );
    // Settling adds one game, so 43 means 42 before. A match settled twice would show 44.
    expect(profile.body.stats).toMatchObject({ games_played: 43 });
    expect((profile.body.chip_history as { type: string }[])[0]?.type).toMatch(
      won ? /MATCH_WIN|ZAPATO_VICTORY/ : /MATCH_LOSS|ZAPATO_DEFEAT/,
    );
    // The first report took the pending result out of the service, so nothing is left for a
    // second.
    expect((await standIn.http('POST', '/api/game/match-result', {}, token)).status).toBe(409);
  });

  it('takes a next-hand request once per hand, however often it comes', async () => {
    // With the result shown for 600 seconds, the next hand can't come from the timer during the
    // test, only from the requests.
    await standIn.http('POST', '/__test/settings', { hand_result_duration_seconds: 600 });
    const ana = await inRoom('ana');
    const tableId = await assemble(ana);
    const ended = await playToTheEnd(ana, tableId, 'round');
    // Six requests in all. Both message types share one handler, so they compete for the same
    // hand.
    for (let i = 0; i < 3; i++) {
      ana.send('game:start_next_round', { tableId });
      ana.send('table:start_now', { tableId });
    }
    // The filter passes over the "game:started" of the first hand.
    const next = (await ana.next(
      'game:started',
      (p) => (p.view as { roundNumber: number }).roundNumber > 1,
    )) as unknown as ViewPayload;
    expect(next.view.roundNumber).toBe((ended.roundNumber as number) + 1);
    await settle();
    // If a surplus request had counted, the round number would have moved on during the pause.
    expect((await sync(ana, tableId)).view.roundNumber).toBe(next.view.roundNumber);
  });
});

describe('moves are checked against the sender', () => {
  it('refuses out-of-turn, unheld, misfit and malformed moves and changes nothing', async () => {
    const ana = await inRoom('ana');
    const beto = await inRoom('beto');
    // Ana is at seat 0 and beto at seat 2, so waiting for either seat covers both humans.
    const tableId = await assemble(ana, { seat2: '2' });
    const invite = await beto.next('table:invited');
    expect(invite).toMatchObject({
      tableId,
      seatIndex: 2,
      creatorUsername: 'ana',
      tableName: 'Mesa de prueba',
    });
    beto.send('table:claim_seat', { tableId, seatIndex: 2 });
    await beto.next('game:started');

    const frozen = await untilTurnOf(ana, tableId, [0, 2]);
    const mover = frozen.view.currentTurn === 0 ? ana : beto;
    const other = mover === ana ? beto : ana;
    // Taken before the attempts, as the state that must still stand after them.
    const own = await sync(mover, tableId);
    const movesSeen = mover.of('game:tile_played').length + mover.of('game:player_passed').length;
    const [held] = own.view.myHand as [[number, number]];
    // A tile in the other player's hand can't be in the mover's too, which makes it a sure case of
    // an unheld tile.
    const othersTile = (await sync(other, tableId)).view.myHand[0] as [number, number];

    // In order: a play and a pass out of turn, a tile the mover lacks, a tile outside the
    // double-six set, a value that is no tile, and a held tile with an unknown end.
    const attempts: [TestSocket, string, Record<string, unknown>][] = [
      [other, 'game:play_tile', { tile: othersTile, end: 'LEFT' }],
      [other, 'game:pass_turn', {}],
      [mover, 'game:play_tile', { tile: othersTile, end: 'LEFT' }],
      [mover, 'game:play_tile', { tile: [7, 1], end: 'LEFT' }],
      [mover, 'game:play_tile', { tile: 'seis', end: 'LEFT' }],
      [mover, 'game:play_tile', { tile: held, end: 'MIDDLE' }],
    ];
    for (const [socket, type, payload] of attempts) {
      socket.send(type, { tableId, ...payload });
      // Waiting for each refusal before the next send ties every error to its own attempt.
      expect(await socket.next('error')).toMatchObject({ code: 'MOVE_REJECTED', tableId });
    }
    // Checked only when the mover can play. With no fitting tile a pass would be legal and would
    // change the very state compared below.
    if (pickMove(own.view).type === 'game:play_tile') {
      // On an empty line, or holding a tile that fits, a pass is no choice.
      mover.send('game:pass_turn', { tableId });
      expect(await mover.next('error')).toMatchObject({ code: 'MOVE_REJECTED' });
    }
    await settle();
    const after = await sync(mover, tableId);
    expect(after.view).toEqual(own.view);
    // Plays and passes are counted together, so a refused move that was still broadcast would show
    // even with the view unchanged.
    expect(mover.of('game:tile_played').length + mover.of('game:player_passed').length).toBe(movesSeen);
  });

  it('refuses moves of a user who has no seat at the table', async () => {
    const ana = await inRoom('ana');
    const carla = await inRoom('carla');
    const tableId = await assemble(ana);
    carla.send('game:play_tile', { tableId, tile: [6, 6], end: 'LEFT' });
    // Being in the room is not enough. The table's reason for refusing reaches the sender as the
    // error message.
    expect(await carla.next('error')).toMatchObject({
      code: 'MOVE_REJECTED',
      message: 'No ocupas una silla en esta mesa.',
    });
  });
});

describe('what each receiver sees', () => {
  it('gives each player only its own hand', async () => {
    // Bots wait 600 seconds, so the hands don't change through bot moves between the two views
    // compared.
    await standIn.http('POST', '/__test/settings', { bot_delay_seconds: 600 });
    const ana = await inRoom('ana');
    const beto = await inRoom('beto');
    const tableId = await assemble(ana, { seat1: '2' });
    beto.send('table:claim_seat', { tableId, seatIndex: 1 });
    const betoView = (await beto.next('game:started')) as unknown as ViewPayload;
    const anaView = await sync(ana, tableId);
    expect(betoView.view.mySeat).toBe(1);
    // Tiles become strings such as "6,6" because a Set compares arrays by identity and would never
    // find a match.
    const anaTiles = new Set(anaView.view.myHand.map((t) => t.join()));
    expect(betoView.view.myHand.some((t) => anaTiles.has(t.join()))).toBe(false);
    expect(Object.keys(betoView.view.otherPlayers).sort()).toEqual(['0', '2', '3']);
    // The exact comparison matters: any field beyond the count, such as the tiles themselves,
    // would fail it.
    expect(betoView.view.otherPlayers[0]).toEqual({ tileCount: anaView.view.myHand.length });
  });

  it('gives a watcher the plays but never a hand, and never a player’s "game:started"', async () => {
    const ana = await inRoom('ana');
    const carla = await inRoom('carla');
    const tableId = await assemble(ana, {}, 50);
    carla.send('table:spectate', { tableId });
    const watched = (await carla.next('table:sync_response')) as unknown as ViewPayload;
    expect(watched.view).toMatchObject({ myHand: [], isSpectator: true });
    // A player sees three others; a watcher has no seat of its own, so all four are listed.
    expect(Object.keys(watched.view.otherPlayers)).toHaveLength(4);
    await playToTheEnd(ana, tableId);
    await carla.next('game:match_ended');
    expect(carla.of('game:tile_played').length).toBeGreaterThan(0);
    // Gathers the tiles of every frame that carries a hand, over the whole match, so a single
    // leaked tile makes the list non-empty.
    const handsSeen = carla.frames.flatMap(
      (f) => (f.payload as { view?: { myHand?: unknown[] } }).view?.myHand ?? [],
    );
    expect(handsSeen).toEqual([]);
    expect(carla.of('game:started')).toEqual([]);
  });

  it('holds an invited seat for the invitee, with a bot standing in until it is claimed', async () => {
    const ana = await inRoom('ana');
    const beto = await inRoom('beto');
    // The wait begins before the table is assembled, since the room announcement is a separate
    // frame from the creator's reply.
    const created = ana.next('room:table_created');
    const tableId = await assemble(ana, { seat3: '2' });
    // Until the claim, the seat shows the invitee's name while a bot plays it.
    expect(
      ((await created).table as { seats: { username: string; isBot: boolean }[] }).seats[3],
    ).toMatchObject({
      username: 'beto',
      isBot: true,
    });
    beto.send('table:claim_seat', { tableId, seatIndex: 3 });
    await beto.next('game:started');
    // Updates sent before the claim may still show the bot, so the filter waits for the one with
    // beto in control.
    const updated = await ana.next(
      'room:table_updated',
      (p) => !(p.table as { seats: { isBot: boolean }[] }).seats[3]?.isBot,
    );
    // Ana, beto and two bots make four: bots count as seated.
    expect((updated.table as { seatedCount: number }).seatedCount).toBe(4);

    // The handler hands only the user to the claim, not the seat number. Beto already holds seat
    // 3, so asking for seat 1 is answered with a fresh "game:started" and no error.
    beto.send('table:claim_seat', { tableId, seatIndex: 1 });
    await beto.next('game:started');
    expect(beto.of('error')).toEqual([]);
    const carla = await inRoom('carla');
    carla.send('table:claim_seat', { tableId, seatIndex: 3 });
    expect(await carla.next('error')).toMatchObject({ code: 'SEAT_UNAVAILABLE' });
  });
});

describe('leaving, dropping and abandoning', () => {
  it('hands a leaving player’s seat to a bot and removes the table when nobody is left', async () => {
    const ana = await inRoom('ana');
    const beto = await inRoom('beto');
    const tableId = await assemble(ana, { seat2: '2' });
    beto.send('table:claim_seat', { tableId, seatIndex: 2 });
    await beto.next('game:started');
    beto.send('table:leave_seat', { tableId });
    // Earlier sync responses can still show beto in seat 2, so the filter waits for the bot.
    const seats = await ana.next(
      'table:sync_response',
      (p) => (p.seats as { isBot: boolean }[])[2]?.isBot === true,
    );
    expect((seats.seats as { username: string }[])[2]?.username).not.toBe('beto');
    ana.send('table:leave_seat', { tableId });
    // Beto has left the table but not the room, and the removal is announced to the room.
    expect(await beto.next('room:table_removed')).toEqual({ tableId });
    ana.send('table:sync', { tableId });
    expect(await ana.next('error')).toMatchObject({ code: 'TABLE_NOT_FOUND' });
  });

  it('sends "game:reconnected" to a player who comes back within the grace time', async () => {
    // The grace time of 60 seconds far outlasts the reconnection, and the slow bots keep the match
    // from running on meanwhile.
    await standIn.http('POST', '/__test/settings', { bot_delay_seconds: 600, disconnect_grace_seconds: 60 });
    const ana = await inRoom('ana');
    const tableId = await assemble(ana);
    ana.close();
    await ana.closed;
    const back = await standIn.connect('ana');
    // The client asks for nothing here: starting a session is enough for the server to look for
    // the user's tables.
    const view = (await back.next('game:reconnected')) as unknown as ViewPayload;
    expect(view).toMatchObject({ tableId, view: { mySeat: 0 } });
  });

  it('charges the abandon penalty to the token’s user, never below 0, and frees the seat', async () => {
    const ana = await inRoom('ana');
    const tableId = await assemble(ana);
    const token = await standIn.token('ana');
    const reply = await standIn.http('POST', '/api/game/abandon-penalty', { userId: '4' }, token);
    // The penalty is 40, so 1210 means 1250 before. Leaving the seat and reporting it must cost
    // one penalty together; two would leave 1170.
    expect(reply.body).toMatchObject({ newBalance: 1210 });
    const diegoToken = await standIn.token('diego');
    // Diego sits at no table, so each report is charged directly, 120 coins asked for in all.
    for (let i = 0; i < 3; i++) await standIn.http('POST', '/api/game/abandon-penalty', {}, diegoToken);
    const diego = await standIn.http('GET', '/api/user/profile', undefined, diegoToken);
    expect(diego.body.user).toMatchObject({ token_balance: 0 });
    // Three reports on top of 2 earlier ones. Each is counted, even though the balance stops at 0.
    expect(diego.body.stats).toMatchObject({ rage_quits: 5 });
    // Ana was the only human at the table, so her report also empties it.
    expect(await ana.next('room:table_removed')).toEqual({ tableId });
  });

  it('refuses a match result to a user who played no server table', async () => {
    const reply = await standIn.http(
      'POST',
      '/api/game/match-result',
      { humanScore: 100, rivalScore: 0 },
      await standIn.token('beto'),
    );
    // The claimed 100 to 0 is worth nothing without a settled match on the server. The request
    // after it carries no token and is turned down as unauthenticated.
    expect(reply.status).toBe(409);
    expect((await standIn.http('POST', '/api/game/match-result', {})).status).toBe(401);
  });
});

describe('unknown tables', () => {
  it.each([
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
  ])('answers "%s" for an unknown table with TABLE_NOT_FOUND', async (type) => {
    const ana = await standIn.connect('ana');
    ana.send(type, { tableId: 'mesa-999', seatIndex: 0, tile: [6, 6], message: 'hola' });
    expect(await ana.next('error')).toMatchObject({ code: 'TABLE_NOT_FOUND' });
  });
});

describe('table chat', () => {
  it('relays a line to the other members with the sender’s seat, not back to the sender', async () => {
    // Slow bots keep the match from ending, and the table from going away, while the lines are
    // exchanged.
    await standIn.http('POST', '/__test/settings', { bot_delay_seconds: 600 });
    const ana = await inRoom('ana');
    const carla = await inRoom('carla');
    const tableId = await assemble(ana);
    carla.send('table:spectate', { tableId });
    // Carla must be a watcher before ana writes, since a line goes only to those who are members
    // when it is sent.
    await carla.next('table:sync_response');
    ana.send('table:chat', { tableId, message: '  ¡Vamos! <script>  ' });
    // The outer spaces are gone while the text in angle brackets arrives as typed.
    expect(await carla.next('table:chat_message')).toMatchObject({
      tableId,
      senderId: '1',
      username: 'ana',
      seatIndex: 0,
      isSpectator: false,
      message: '¡Vamos! <script>',
    });
    carla.send('table:chat', { tableId, message: 'miro nada más' });
    // A watcher has no seat, so its line is marked as a spectator's and carries no seat index.
    expect(await ana.next('table:chat_message')).toMatchObject({
      isSpectator: true,
      message: 'miro nada más',
    });
    await settle();
    // Each received just the other's line; an echo to the sender would make it two.
    expect(ana.of('table:chat_message')).toHaveLength(1);
    expect(carla.of('table:chat_message')).toHaveLength(1);
  });
});
