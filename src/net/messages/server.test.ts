/*
 * Feeds sample payloads to `readServerPayload` and compares the typed value or the refusal reason
 * that comes back. Tests of refusals call `read` and look at the whole result; tests of accepted
 * payloads call `value`, which unwraps it. Both pass the same fixed context. `toEqual` treats a
 * key holding `undefined` as equal to an absent one, so expectations may list such keys or omit
 * them, and `toMatchObject` checks just the fields it names.
 */
import { describe, expect, it } from 'vitest';
import type { ServerMessageType } from './catalogue';
import { decodeFrame } from './envelope';
import { isServerMessageType, readServerPayload } from './server';

/**
 * A fixed time, so that a line dated by its reader can be compared exactly.
 */
const context = { now: 1_700_000_000_000 };

function read(type: ServerMessageType, payload: unknown) {
  return readServerPayload(type, payload, context);
}

/**
 * Unwraps an accepted payload. A refusal throws with its reason, so the failing test shows why the
 * payload was not read instead of a bare mismatch.
 */
function value(type: ServerMessageType, payload: unknown): unknown {
  const result = read(type, payload);
  if (!result.ok) throw new Error(`ignorado: ${result.reason}`);
  return result.value;
}

/**
 * The annotation rejects a name outside `ServerMessageType` but does not demand that every one is
 * listed. A new type has to be added here by hand to be covered by the tests that loop over the
 * list.
 */
const ALL_TYPES: ServerMessageType[] = [
  'auth:success',
  'room:state',
  'room:table_created',
  'room:table_updated',
  'room:table_removed',
  'room:chat_message',
  'room:user_joined',
  'room:user_left',
  'table:assembled',
  'table:invited',
  'table:starting',
  'table:chat_message',
  'table:sync_response',
  'game:started',
  'game:reconnected',
  'game:tile_played',
  'game:player_passed',
  'game:round_ended',
  'game:match_ended',
  'error',
];

describe('every server payload', () => {
  it.each(ALL_TYPES)('%s: a payload that is no object is ignored, never thrown on', (type) => {
    // `null` and `[]` both have `typeof` 'object', so they show that a reader needs more than a
    // `typeof` check. A reader that throws fails the test as well, since nothing here catches.
    for (const payload of [null, [], 'texto', 7, true]) {
      expect(read(type, payload).ok).toBe(false);
    }
  });

  it('knows exactly the catalogue types', () => {
    expect(ALL_TYPES.every(isServerMessageType)).toBe(true);
    // 'toString' and '__proto__' exist on every ordinary object through its prototype; a guard
    // that looked names up with `in` would accept them.
    expect(['ping', 'connection:status', 'toString', '__proto__', ''].some(isServerMessageType)).toBe(false);
  });

  it('reads only own keys, and a "__proto__" key pollutes nothing', () => {
    // The payload has to come from JSON text: `JSON.parse` makes "__proto__" an own key, whereas
    // in an object literal the same key would set the prototype.
    const frame = decodeFrame(
      '{"type":"room:state","payload":{"__proto__":{"roomId":"falso"},"roomName":"x"}}',
    );
    // `roomId` sits only inside the "__proto__" value, so the room reader must not find it. Should
    // the frame itself be refused, the expression is `false` and the comparison fails.
    expect(frame.ok && read('room:state', frame.value.payload)).toEqual({
      ok: false,
      reason: 'falta roomId',
    });
    // Checks the shared prototype itself, where a leaked key would show up on every object.
    expect(Object.prototype).not.toHaveProperty('roomId');
  });
});

describe('room messages', () => {
  // The seats `[ana, null, 5, null]` keep four places with 5 read as empty, which gives a derived
  // `seatedCount` of 1. The table and the user without an id disappear, so `userCount` falls back
  // to the one user left. User id 7 stays a number and 'co' becomes 'CO'.
  it('reads a room state, dropping unusable tables and users, leaving absent table fields absent', () => {
    expect(
      value('room:state', {
        roomId: 'traditional',
        tables: [
          {
            id: 't1',
            name: 'Mesa 1',
            status: 'PLAYING',
            seats: [{ userId: 'u1', username: 'ana' }, null, 5, null],
          },
          { name: 'sin id' },
          'basura',
        ],
        users: [{ id: 7, username: 'beto', avatar_url: '/a.png', countryCode: 'co' }, { username: 'sin id' }],
      }),
    ).toEqual({
      roomId: 'traditional',
      roomName: '',
      tables: [
        {
          id: 't1',
          name: 'Mesa 1',
          status: 'PLAYING',
          seats: [{ userId: 'u1', username: 'ana', isBot: false, countryCode: 'VE' }, null, null, null],
          seatedCount: 1,
        },
      ],
      userCount: 1,
      users: [{ userId: 7, username: 'beto', role: '', countryCode: 'CO', avatarUrl: '/a.png' }],
    });
  });

  // With no seats in the update, `seatedCount` must stay `undefined`; a 0 there would fail the
  // comparison. The room state without a users list still gets `userCount` 0.
  it('leaves a partial table update partial and a missing users list missing, so the lobby keeps what it has', () => {
    expect(value('room:table_updated', { table: { id: 't1', status: 'WAITING' } })).toEqual({
      table: { id: 't1', status: 'WAITING' },
    });
    expect(value('room:state', { roomId: 'traditional', tables: [] })).toEqual({
      roomId: 'traditional',
      roomName: '',
      tables: [],
      userCount: 0,
    });
  });

  // `toEqual` does not equate 12 with '12', so converting ids to text in the reader would break
  // this test.
  it('keeps a table id that came as a number as a number, so exact text comparisons do not match it', () => {
    expect(value('room:table_removed', { tableId: 12 })).toEqual({ tableId: 12 });
  });

  // `as const` keeps each message name a literal type, which `value` needs for its `type`
  // parameter; a plain `string` would not compile. The first two rows fix that a created table may
  // be missing or unusable without the event being refused.
  it.each([
    ['room:table_created', {}, { table: undefined }],
    ['room:table_created', { table: { name: 'sin id' } }, { table: undefined }],
    ['room:user_joined', { username: 'ana' }, { user: undefined, totalUsers: undefined, username: 'ana' }],
    ['room:user_left', { id: 'u3', totalUsers: 2 }, { userId: 'u3', username: undefined, totalUsers: 2 }],
  ] as const)('%s accepts %j with the missing parts left out', (type, payload, expected) => {
    expect(value(type, payload)).toEqual(expected);
  });

  // An empty id counts as missing. The chat rows show that blank text is refused and that the
  // number 42 is not turned into text.
  it.each([
    ['room:state', { roomName: 'Sin id' }, 'falta roomId'],
    ['room:table_updated', {}, 'falta la mesa'],
    ['room:table_updated', { table: { name: 'sin id' } }, 'falta la mesa'],
    ['room:table_removed', { tableId: '' }, 'falta tableId'],
    ['room:chat_message', { username: 'ana', message: '   ' }, 'línea sin texto'],
    ['room:chat_message', { message: 42 }, 'línea sin texto'],
  ] as const)('%s ignores %j', (type, payload, reason) => {
    expect(read(type, payload)).toEqual({ ok: false, reason });
  });

  // No `timestamp` is sent, so the expected one is the context's time. The missing name and role
  // become empty texts.
  it('dates an undated chat line with the time of reading', () => {
    expect(value('room:chat_message', { id: 'm1', senderId: 'system', message: 'Hola' })).toEqual({
      id: 'm1',
      senderId: 'system',
      username: '',
      role: '',
      message: 'Hola',
      timestamp: context.now,
    });
  });
});

describe('table messages', () => {
  // The missing name reads as 'Jugador' here, while a room chat line gets an empty one, and a
  // missing sender stays `undefined` instead of ''.
  it('reads a table chat line with its defaults', () => {
    expect(value('table:chat_message', { message: 'buena', seatIndex: 2 })).toEqual({
      senderId: undefined,
      username: 'Jugador',
      seatIndex: 2,
      isSpectator: false,
      message: 'buena',
      timestamp: context.now,
    });
  });

  // The first invitation lacks both its table id and its seat, and the expected reason names the
  // id, which fixes the order of the checks. The assembled row shows that the id of a nested table
  // does not stand in for `tableId`.
  it.each([
    ['table:chat_message', { username: 'ana' }, 'línea sin texto'],
    ['table:invited', { tableName: 'Mesa' }, 'falta tableId'],
    ['table:invited', { tableId: 't1', seatIndex: 0 }, 'falta el asiento invitado'],
    ['table:assembled', { table: { id: 't1' } }, 'falta tableId'],
    ['table:starting', { countdownSec: 3 }, 'falta tableId'],
  ] as const)('%s ignores %j', (type, payload, reason) => {
    expect(read(type, payload)).toEqual({ ok: false, reason });
  });

  // The seat is sent as the text '2' and must come out as the number 2.
  it('reads an invitation', () => {
    expect(
      value('table:invited', {
        tableId: 't1',
        tableName: 'Mesa',
        creatorUsername: 'ana',
        seatIndex: '2',
        targetScore: 75,
      }),
    ).toEqual({ tableId: 't1', tableName: 'Mesa', creatorUsername: 'ana', seatIndex: 2, targetScore: 75 });
  });
});

describe('game messages', () => {
  // Mixes good and unusable parts. The tiles `[1, 7]` and `[9, 9]` exceed pip 6, `[3, 'x']` is no
  // pair of numbers, `team1` has no score, and seats 2 and 3 have no readable tile count.
  const view = {
    mySeat: 2,
    myHand: [
      [6, 6],
      [1, 7],
      [3, 'x'],
      [2, 4],
    ],
    board: {
      tiles: [
        { tile: [5, 5], placedAt: 'START' },
        { tile: [5, 3], placedAt: 'RIGHT', isDouble: false },
        { tile: [9, 9] },
      ],
      leftEnd: 5,
      rightEnd: 3,
    },
    currentTurn: 3,
    scores: { team0: 20 },
    roundNumber: 2,
    otherPlayers: [{ tileCount: 5 }, { tileCount: 6 }, null, { tileCount: 'x' }],
  };

  // Four tiles in hand shrink to two and three on the board to two, with the order kept. `[5, 5]`
  // is sent without `isDouble` and comes out as `true`. The list of other players becomes a map
  // holding only seats 0 and 1, so a dropped seat does not shift the others.
  it('reads a view, dropping impossible tiles and filling the board, history and pass count', () => {
    expect(
      value('game:started', {
        tableId: 't1',
        view,
        seats: [null, null, { userId: 'u1', isBot: true }, null],
      }),
    ).toEqual({
      tableId: 't1',
      view: {
        mySeat: 2,
        myHand: [
          [6, 6],
          [2, 4],
        ],
        board: {
          tiles: [
            { tile: [5, 5], isDouble: true, placedAt: 'START' },
            { tile: [5, 3], isDouble: false, placedAt: 'RIGHT' },
          ],
          leftEnd: 5,
          rightEnd: 3,
        },
        currentTurn: 3,
        scores: { team0: 20, team1: 0 },
        roundNumber: 2,
        targetScore: undefined,
        roundHistory: [],
        consecutivePasses: 0,
        otherPlayers: { 0: { tileCount: 5 }, 1: { tileCount: 6 } },
      },
      seats: [null, null, { userId: 'u1', username: '', isBot: true, countryCode: 'VE' }, null],
    });
  });

  // Seat '9' lies outside 0-3 and is left out. The view sends no board, so the expected one is
  // empty with a `null` left end.
  it('reads other players sent as a map keyed by seat text', () => {
    const result = value('table:sync_response', {
      view: { otherPlayers: { '1': { tileCount: 4 }, '9': { tileCount: 1 } } },
    });
    expect(result).toMatchObject({
      view: { otherPlayers: { 1: { tileCount: 4 } }, board: { tiles: [], leftEnd: null } },
    });
  });

  // The three messages that carry a view share one refusal reason, even when the table id is
  // present.
  it.each(['game:started', 'game:reconnected', 'table:sync_response'] as const)(
    '%s without a view is ignored',
    (type) => {
      expect(read(type, { tableId: 't1' })).toEqual({ ok: false, reason: 'falta la vista de la mesa' });
    },
  );

  // An unknown word and a missing end both fall back to 'RIGHT', so a played tile is never refused
  // because of its end.
  it.each([
    ['LEFT', 'LEFT'],
    ['left', 'LEFT'],
    ['RIGHT', 'RIGHT'],
    ['arriba', 'RIGHT'],
    [undefined, 'RIGHT'],
  ])('reads a played tile at end %s as %s', (end, expected) => {
    expect(value('game:tile_played', { seatIndex: 1, tile: [3, 5], end })).toMatchObject({
      end: expected,
      tile: [3, 5],
    });
  });

  // Covers a missing seat, one just past the last seat 3, and tiles with one half, with three
  // halves and with a fractional pip.
  it.each([
    [{ tile: [3, 5] }, 'falta el asiento'],
    [{ seatIndex: 4, tile: [3, 5] }, 'falta el asiento'],
    [{ seatIndex: 1, tile: [3] }, 'falta la ficha'],
    [{ seatIndex: 1, tile: [3, 5, 1] }, 'falta la ficha'],
    [{ seatIndex: 1, tile: [3.5, 5] }, 'falta la ficha'],
  ])('ignores a played tile %j', (payload, reason) => {
    expect(read('game:tile_played', payload)).toEqual({ ok: false, reason });
  });

  // `nextTurn` is seat 0, which must survive as 0; a truthiness check in the reader would lose it.
  it('reads a pass, with no pass count as 0', () => {
    expect(value('game:player_passed', { tableId: 't1', seatIndex: 3, nextTurn: 0 })).toEqual({
      tableId: 't1',
      seatIndex: 3,
      nextTurn: 0,
      consecutivePasses: 0,
    });
  });

  // The first entry uses the alternative names (`handNumber`, `reason`, `pointsEarned`,
  // `scoreTeamA`), the second the main ones, and both give the same fields. The empty third entry
  // gets round 3 from index 2 plus 1, and team 1 from the history reader's fallback.
  it('reads the history under every name the game state accepts', () => {
    const result = value('game:match_ended', {
      winningTeam: 1,
      roundHistory: [
        { handNumber: 1, winnerTeam: 'A', reason: 'TRANCA', pointsEarned: 12, scoreTeamA: 12, scoreTeamB: 0 },
        { roundNumber: 2, winnerTeam: 1, type: 'Dominó', winningPoints: 30, scoreTeam0: 12, scoreTeam1: 30 },
        {},
      ],
    });
    expect(result).toMatchObject({
      winningTeam: 1,
      roundHistory: [
        { roundNumber: 1, winnerTeam: 0, type: 'TRANCA', winningPoints: 12, scoreTeam0: 12, scoreTeam1: 0 },
        { roundNumber: 2, winnerTeam: 1, type: 'Dominó', winningPoints: 30, scoreTeam0: 12, scoreTeam1: 30 },
        { roundNumber: 3, winnerTeam: 1, winnerSeat: 0, type: '', winningPoints: 0 },
      ],
    });
  });

  // The first column only fills the `%s` in the title. The second is spread into the result, so
  // `{}` leaves `winnerTeam` out altogether, a different case from sending `null`.
  it.each([
    ['missing', {}, 'DRAW'],
    ['null', { winnerTeam: null }, 'DRAW'],
    ['an unknown word', { winnerTeam: 'NADIE' }, 'DRAW'],
    ['0', { winnerTeam: 0 }, 0],
    ['"A"', { winnerTeam: 'A' }, 0],
    ['"1"', { winnerTeam: '1' }, 1],
    ['"B"', { winnerTeam: 'B' }, 1],
  ])('reads an end of hand whose winning team is %s', (_case, team, expected) => {
    // `value` returns `unknown`, hence the cast to reach the one field under test.
    const payload = value('game:round_ended', {
      tableId: 't1',
      result: { reason: 'TRANCA', winningPoints: 0, ...team },
      scores: { team0: 0, team1: 0 },
    }) as { result: { winnerTeam: unknown } };
    // `toBe` compares strictly, so '1' has to arrive as the number 1.
    expect(payload.result.winnerTeam).toBe(expected);
  });

  // Object keys are text at run time, so `0` and `'3'` reach the reader as '0' and '3' and both
  // have to be turned into seats. The snapshot inside `result` is not copied to the top-level
  // `handsSnapshot`, which stays `undefined`.
  it('reads an end of hand with a draw and a snapshot keyed by seat number or text', () => {
    expect(
      value('game:round_ended', {
        tableId: 't1',
        result: {
          reason: 'TRANCA',
          winnerTeam: 'DRAW',
          winningPoints: 0,
          handsSnapshot: { 0: [[1, 2]], '3': [[6, 6]] },
        },
        scores: { team0: 40, team1: 35 },
        durationSec: 8,
      }),
    ).toEqual({
      tableId: 't1',
      result: {
        reason: 'TRANCA',
        winnerTeam: 'DRAW',
        winnerSeat: undefined,
        winningPoints: 0,
        handsSnapshot: { 0: [[1, 2]], 3: [[6, 6]] },
      },
      scores: { team0: 40, team1: 35 },
      roundNumber: undefined,
      handsSnapshot: undefined,
      roundHistory: undefined,
      durationSec: 8,
    });
  });

  // An end of hand cannot do without its result. A match end can do without a readable winner: 'x'
  // gives `undefined` and the message is still accepted.
  it('ignores an end of hand without a result, and keeps a match end without history', () => {
    expect(read('game:round_ended', { scores: { team0: 1, team1: 2 } })).toEqual({
      ok: false,
      reason: 'falta el resultado de la mano',
    });
    expect(value('game:match_ended', { winningTeam: 'x' })).toEqual({
      tableId: undefined,
      winningTeam: undefined,
      scores: undefined,
      roundHistory: [],
    });
  });
});

describe('session messages', () => {
  // The numeric id 5 becomes the text '5', and a `null` `celular` is kept. The text balance '12'
  // and the numeric role are not converted but left out, as is the unknown key `extra`.
  it('reads the user of auth:success with the account reader, keeping only keys of the right type', () => {
    expect(
      value('auth:success', {
        user: {
          id: 5,
          username: 'ana',
          celular: null,
          token_balance: '12',
          role: 3,
          avatar_url: '/x.png',
          extra: 1,
        },
      }),
    ).toEqual({ user: { id: '5', username: 'ana', celular: null, avatar_url: '/x.png' } });
  });

  // A missing user, a text and `null` are all refused with the same reason.
  it.each([{}, { user: 'ana' }, { user: null }])(
    'ignores auth:success %j without a user record',
    (payload) => {
      expect(read('auth:success', payload)).toEqual({ ok: false, reason: 'falta el usuario' });
    },
  );

  // Even `{}` is accepted, with an empty code and message, so an error report is not lost for
  // lacking details. `tableId` gets no such default and appears only when sent.
  it('reads an error with empty texts for what is missing', () => {
    expect(value('error', { code: 'TABLE_NOT_FOUND' })).toEqual({ code: 'TABLE_NOT_FOUND', message: '' });
    expect(value('error', { code: 'TABLE_NOT_FOUND', message: 'no', tableId: 't9' })).toEqual({
      code: 'TABLE_NOT_FOUND',
      message: 'no',
      tableId: 't9',
    });
    expect(value('error', {})).toEqual({ code: '', message: '' });
  });
});
