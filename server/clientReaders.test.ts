// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSeededRandom } from '../src/game/core/random';
import {
  decodeFrame,
  isServerMessageType,
  readServerPayload,
  type ServerMessageType,
} from '../src/net/messages';
import { StandIn, type TestSocket } from './testing/client';
import { playToTheEnd, sync } from './testing/tablePlayer';

/**
 * One table's whole life, watched by three users, with every frame the server sent run through
 * the client's own readers: a field the server names or types differently from what the client
 * reads shows up here as a refused or emptied payload.
 */

/** Each server message and the step of the scenario below that makes the server send it. */
const SENT_WHEN: Record<ServerMessageType, string> = {
  'auth:success': 'each sign-in',
  'room:state': 'each room join',
  'room:table_created': 'the assembly',
  'room:table_updated': 'the invitee taking its seat',
  'room:table_removed': 'everybody leaving the finished table',
  'room:chat_message': 'the room chat line',
  'room:user_joined': 'a second user joining the room',
  'room:user_left': 'the watcher moving to another room',
  'table:assembled': 'the assembly, to the creator',
  'table:invited': 'the assembly, to the invitee',
  'table:starting': 'the first deal',
  'table:chat_message': 'the table chat line',
  'table:sync_response': 'watching, and every sync',
  'game:started': 'each deal, and the invitee taking its seat',
  'game:reconnected': 'the invitee coming back',
  'game:tile_played': 'the play',
  'game:player_passed': 'the play',
  'game:round_ended': 'the end of each hand',
  'game:match_ended': 'the end of the match',
  error: 'a sync for a table that does not exist',
};

let standIn: StandIn;
/**
 * Sockets stay listed after they close, so the frames beto received before dropping out are
 * checked along with those of the second connection.
 */
const sockets: TestSocket[] = [];

/**
 * Returns only once room:state has arrived, so each user's join is complete before the next step
 * of the scenario relies on it.
 */
async function inRoom(user: string): Promise<TestSocket> {
  const socket = await standIn.connect(user);
  sockets.push(socket);
  socket.send('room:join', { roomId: 'traditional' });
  await socket.next('room:state');
  return socket;
}

beforeAll(async () => {
  standIn = await StandIn.start({ random: createSeededRandom(7) });
  await standIn.http('POST', '/__test/settings', {
    bot_delay_seconds: 0,
    hand_result_duration_seconds: 0,
    disconnect_grace_seconds: 60,
  });
  const ana = await inRoom('ana');
  const beto = await inRoom('beto');
  const carla = await inRoom('carla');
  ana.send('room:chat', { message: 'hola <b>salón</b>' });
  await carla.next('room:chat_message');

  // The text '2' under seat2 is beto's user id: beto is the one who waits for the invitation below
  // and then claims seat index 2.
  ana.send('table:assemble', {
    roomId: 'traditional',
    tableName: 'Contrato',
    targetScore: 50,
    invitedSeats: { seat1: 'bot', seat2: '2', seat3: 'bot' },
  });
  const { tableId } = (await ana.next('table:assembled')) as { tableId: string };
  await beto.next('table:invited');
  beto.send('table:claim_seat', { tableId, seatIndex: 2 });
  await beto.next('game:started');
  carla.send('table:spectate', { tableId });
  await carla.next('table:sync_response');
  ana.send('table:chat', { tableId, message: '¡suerte!' });
  await carla.next('table:chat_message');
  // No table has this id, which is what draws out the one error frame the catalogue expects.
  ana.send('table:sync', { tableId: 'mesa-que-no-existe' });
  await ana.next('error');

  // The close is awaited before beto signs in again, so the new connection counts as a return to
  // the seat and not as a second socket beside the first.
  beto.close();
  await beto.closed;
  const betoBack = await standIn.connect('beto');
  sockets.push(betoBack);
  await betoBack.next('game:reconnected');
  // The move is watched from ana's socket, because ana is still in the room that carla leaves.
  carla.send('room:join', { roomId: 'main' });
  await ana.next('room:user_left');

  // Both human seats play at the same time: the match needs moves from each, so finishing one
  // player before starting the other would leave it waiting.
  await Promise.all([playToTheEnd(ana, tableId), playToTheEnd(betoBack, tableId)]);
  await sync(ana, tableId);
  // The watcher has to leave as well as the two players, since the table is removed only when
  // everybody has gone. Waiting for that last frame keeps the tests from reading an incomplete
  // record.
  for (const socket of [ana, betoBack, carla]) socket.send('table:leave_seat', { tableId });
  await ana.next('room:table_removed');
}, 30_000);

afterAll(() => standIn.stop());

/**
 * The raw text is the recorded frame serialised again, which gives decodeFrame a string to parse
 * as the client would.
 */
function everyFrame(): { type: string; payload: unknown; raw: string }[] {
  return sockets.flatMap((socket) =>
    socket.frames.map((frame) => ({ type: frame.type, payload: frame.payload, raw: JSON.stringify(frame) })),
  );
}

describe('every frame the server sends is one the client reads', () => {
  it('covers the whole server side of the catalogue', () => {
    // Equality works in both directions: a catalogued type that never arrived fails, and so does
    // an arrived type missing from the catalogue. Sorting removes the order of arrival.
    const seen = new Set(everyFrame().map((f) => f.type));
    expect([...seen].sort()).toEqual(Object.keys(SENT_WHEN).sort());
  });

  it('decodes every frame and accepts every payload', () => {
    // Each refusal keeps its raw frame and reason, so comparing with an empty list prints exactly
    // what failed and at which stage: framing, type or payload.
    const refused = everyFrame().flatMap(({ raw }) => {
      const decoded = decodeFrame(raw);
      if (!decoded.ok) return [{ raw, reason: decoded.reason }];
      const { type, payload } = decoded.value;
      if (!isServerMessageType(type)) return [{ raw, reason: 'unknown type' }];
      const read = readServerPayload(type, payload, { now: 0 });
      return read.ok ? [] : [{ raw, reason: read.reason }];
    });
    expect(refused).toEqual([]);
  });

  it('sends ids as text everywhere', () => {
    const numericIds: string[] = [];
    // Walks the payload and builds a readable path on the way. With { seats: [{ userId: 7 }] } in
    // a table:sync_response, it reports "table:sync_response.seats[0].userId". A null id is
    // reported too, as anything but text is.
    const visit = (value: unknown, path: string): void => {
      if (Array.isArray(value)) value.forEach((item, i) => visit(item, `${path}[${i}]`));
      else if (typeof value === 'object' && value !== null) {
        for (const [key, inner] of Object.entries(value)) {
          if (/^(id|userId|senderId|tableId|roomId)$/.test(key) && typeof inner !== 'string') {
            numericIds.push(`${path}.${key}`);
          }
          visit(inner, `${path}.${key}`);
        }
      }
    };
    for (const frame of everyFrame()) visit(frame.payload, frame.type);
    expect(numericIds).toEqual([]);
  });

  it('loses no tile, seat or user in the reading', () => {
    const lost: string[] = [];
    // Counts array items or object keys, and takes null or undefined as 0. Seven tiles sent and a
    // missing hand kept compare as 7 against 0, which is a loss.
    const sizeOf = (value: unknown) =>
      Array.isArray(value) ? value.length : Object.keys(value ?? {}).length;
    for (const { type, payload } of everyFrame()) {
      if (!isServerMessageType(type)) continue;
      const read = readServerPayload(type, payload, { now: 0 });
      // Refused payloads are skipped here because the decoding test above already reports them.
      if (!read.ok) continue;
      const raw = payload as Record<string, Record<string, unknown> | undefined>;
      const value = read.value as unknown as Record<string, Record<string, unknown> | undefined>;
      // One list serves all message types: a field the message does not carry is undefined on the
      // sent side and is ignored below.
      const pairs: [string, unknown, unknown][] = [
        ['view.myHand', raw.view?.myHand, value.view?.myHand],
        [
          'view.board.tiles',
          (raw.view?.board as { tiles?: unknown })?.tiles,
          (value.view?.board as { tiles?: unknown })?.tiles,
        ],
        ['view.otherPlayers', raw.view?.otherPlayers, value.view?.otherPlayers],
        ['view.roundHistory', raw.view?.roundHistory, value.view?.roundHistory],
        ['seats', raw.seats, value.seats],
        ['users', raw.users, value.users],
        ['tables', raw.tables, value.tables],
        ['board.tiles', raw.board?.tiles, value.board?.tiles],
        ['handsSnapshot', raw.handsSnapshot, value.handsSnapshot],
        ['roundHistory', raw.roundHistory, value.roundHistory],
      ];
      for (const [name, sent, kept] of pairs) {
        // Only sizes are compared, so a changed value inside an entry passes unnoticed here.
        if (sent !== undefined && sizeOf(sent) !== sizeOf(kept)) lost.push(`${type} ${name}`);
      }
    }
    expect([...new Set(lost)]).toEqual([]);
  });
});
