/*
 * Pins the text form of frames and the rules for reading client payloads. The first group builds
 * frames with the typed builders and decodes raw text, so it covers both directions of the
 * envelope. The second feeds untyped payloads to the reader chosen by message type and compares
 * the whole result, including the exact Spanish reason of a refusal. The cases share no state and
 * need no socket.
 */
import { describe, expect, it } from 'vitest';
import { clientFrame, serverFrame } from './builders';
import type { ClientMessageType } from './catalogue';
import { isClientMessageType, readClientPayload } from './client';
import { decodeFrame } from './envelope';

describe('frames', () => {
  it('builds a frame with an empty payload when none is given', () => {
    // With no payload argument the builder hands undefined to the encoder, and the frame must
    // still carry an empty object.
    expect(clientFrame('ping')).toBe('{"type":"ping","payload":{}}');
    expect(clientFrame('game:play_tile', { tableId: 't1', tile: [2, 5], end: 'LEFT' })).toBe(
      '{"type":"game:play_tile","payload":{"tableId":"t1","tile":[2,5],"end":"LEFT"}}',
    );
    expect(serverFrame('error', { code: 'ROOM_JOIN_FAILED', message: 'Sala desconocida' })).toBe(
      '{"type":"error","payload":{"code":"ROOM_JOIN_FAILED","message":"Sala desconocida"}}',
    );
  });

  it.each([
    ['{"type":"ping"}', { type: 'ping', payload: {} }],
    ['{"type":"error","payload":null}', { type: 'error', payload: null }],
  ])('decodes %s', (text, expected) => {
    // A missing payload becomes an empty record, while an explicit null stays null and is left for
    // the payload reader to judge.
    expect(decodeFrame(text)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['no JSON', 'hola', 'el marco no es JSON'],
    ['a string type missing', '{"type":5}', 'el marco no tiene tipo'],
    ['an empty type', '{"type":""}', 'el marco no tiene tipo'],
    ['binary data', new Uint8Array([1]), 'el marco no es texto'],
  ])('refuses %s', (_name, data, reason) => {
    expect(decodeFrame(data)).toEqual({ ok: false, reason });
  });
});

describe('what the client sends, read by the server', () => {
  // Expected values are the rebuilt records: the room:join case loses its extra key, and the chat
  // line loses its outer spaces. The const assertion keeps each type a literal that the reader
  // accepts.
  it.each([
    ['ping', 'cualquier cosa', {}],
    ['room:join', { roomId: 'traditional', extra: 1 }, { roomId: 'traditional' }],
    ['room:chat', { message: '  hola  ' }, { message: 'hola' }],
    ['table:chat', { tableId: 't1', message: 'bien jugado' }, { tableId: 't1', message: 'bien jugado' }],
    ['table:claim_seat', { tableId: 't1', seatIndex: 2 }, { tableId: 't1', seatIndex: 2 }],
    ['table:sync', { tableId: 't1' }, { tableId: 't1' }],
    [
      'game:play_tile',
      { tableId: 't1', tile: [6, 6], end: 'RIGHT' },
      { tableId: 't1', tile: [6, 6], end: 'RIGHT' },
    ],
    [
      'table:assemble',
      {
        roomId: 'r',
        tableName: 'Mesa',
        targetScore: 75,
        invitedSeats: { seat1: 'bot', seat2: 'u2', seat3: 'bot' },
      },
      {
        roomId: 'r',
        tableName: 'Mesa',
        targetScore: 75,
        invitedSeats: { seat1: 'bot', seat2: 'u2', seat3: 'bot' },
      },
    ],
  ] as const)('accepts %s %j', (type, payload, expected) => {
    expect(readClientPayload(type, payload)).toEqual({ ok: true, value: expected });
  });

  // Values sit just past a limit where there is one: 251 characters, seat 4, a tile half of 7, a
  // lower-case end.
  it.each([
    ['room:join', {}, 'falta roomId'],
    ['room:chat', { message: '   ' }, 'línea sin texto'],
    ['room:chat', { message: 'x'.repeat(251) }, 'línea demasiado larga'],
    ['table:chat', { message: 'hola' }, 'falta tableId'],
    ['table:claim_seat', { tableId: 't1', seatIndex: 4 }, 'falta el asiento'],
    ['game:play_tile', { tableId: 't1', tile: [6, 6], end: 'left' }, 'falta el extremo'],
    ['game:play_tile', { tableId: 't1', tile: [6, 7], end: 'LEFT' }, 'falta la ficha'],
    [
      'table:assemble',
      { roomId: 'r', targetScore: 100, invitedSeats: { seat1: 'bot' } },
      'faltan los asientos',
    ],
    ['game:pass_turn', null, 'falta tableId'],
  ] as const)('refuses %s %j', (type, payload, reason) => {
    expect(readClientPayload(type, payload)).toEqual({ ok: false, reason });
  });

  it('knows the client types and nothing else', () => {
    const types: ClientMessageType[] = ['ping', 'room:join', 'table:start_now', 'game:start_next_round'];
    expect(types.every(isClientMessageType)).toBe(true);
    // An inherited object member such as hasOwnProperty must not count as a type, nor may a server
    // type or another letter case.
    expect(['room:state', 'hasOwnProperty', 'PING'].some(isClientMessageType)).toBe(false);
  });
});
