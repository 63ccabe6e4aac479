/*
 * Exercises the chat buffer, the reading of received lines and the choice of a canned bot reply as
 * plain functions, with the time and the random source passed in so that results are exact. Canned
 * replies find their player by using a seat number as an index, so each test lists its players in
 * seat order.
 */
import { describe, expect, it } from 'vitest';
import type { Seat, SeatPlayer } from '../core/records';
import { appendChatLine, pickCannedReply, readReceivedChatLine, welcomeLine } from './tableChat';

function seated(seat: Seat, isBot: boolean): SeatPlayer {
  return {
    id: `p${seat}`,
    seat,
    name: `@p${seat}`,
    isBot,
    team: seat % 2 === 0 ? 'A' : 'B',
    roleLabel: '',
    avatarEmoji: '',
    countryCode: 'VE',
    countryFlag: '',
    tilesRemaining: 7,
  };
}

describe('the chat buffer', () => {
  it('keeps the 50 newest lines, dropping the welcome line first', () => {
    let lines = [welcomeLine(0)];
    // The welcome line plus these 49 makes exactly 50, so nothing is dropped yet; the 51st line
    // then pushes out the oldest.
    for (let i = 0; i < 49; i++) lines = appendChatLine(lines, { ...welcomeLine(0), id: `l${i}` });
    expect(lines[0]?.id).toBe('init_welcome');
    lines = appendChatLine(lines, { ...welcomeLine(0), id: 'last' });
    expect(lines).toHaveLength(50);
    expect(lines[0]?.id).toBe('l0');
    expect(lines[49]?.id).toBe('last');
  });
});

describe('a received line', () => {
  it.each<[string, unknown, object | null]>([
    ['no message', { username: 'x' }, null],
    ['an empty message', { message: '' }, null],
    ['no record', 'hola', null],
    ['defaults', { message: 'hola' }, { username: 'Jugador', timestamp: 5, id: 'msg_5_0.25', senderId: '' }],
    [
      'all fields',
      { message: '<b>hi</b>', username: 'beto', senderId: 7, seatIndex: 1, isSpectator: true, timestamp: 9 },
      { senderId: '7', seatIndex: 1, isSpectator: true, timestamp: 9, message: '<b>hi</b>' },
    ],
  ])('%s', (_name, detail, expected) => {
    // With a time of 5 and a random value of 0.25 the id becomes msg_5_0.25, and 5 is also the
    // timestamp when the detail carries none.
    const line = readReceivedChatLine(detail, 5, () => 0.25);
    if (expected === null) expect(line).toBeNull();
    else expect(line).toMatchObject(expected);
  });
});

describe('canned bot replies', () => {
  const seats = { north: 2 as Seat, east: 1 as Seat, west: 3 as Seat };

  it('come only from seats that hold a bot', () => {
    const players = [seated(0, false), seated(1, false), seated(2, false), seated(3, true)];
    for (const fraction of [0, 0.5, 0.99]) {
      expect(pickCannedReply(players, seats, () => fraction)?.seat).toBe(3);
    }
  });

  it('never come from a table of people', () => {
    const players = [seated(0, false), seated(1, false), seated(2, false), seated(3, false)];
    expect(pickCannedReply(players, seats, () => 0)).toBeNull();
  });

  it('choose evenly among the five lines when every seat is a bot', () => {
    const players = [seated(0, false), seated(1, true), seated(2, true), seated(3, true)];
    // North has three of the five lines, east and west one each, so floor(fraction * 5) gives 0, 1
    // and 2 for seat 2, then 3 for seat 1 and 4 for seat 3.
    const picked = [0, 0.2, 0.4, 0.6, 0.8].map(
      (fraction) => pickCannedReply(players, seats, () => fraction)?.seat,
    );
    expect(picked).toEqual([2, 2, 2, 1, 3]);
  });
});
