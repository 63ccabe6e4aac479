/*
 * Runs the seat check and the player builder on seat triples whose position stands for seats 1 to
 * 3. The check rows compare the failure kind and the dialog names, and the builder tests look
 * values up in a user list that has first gone through `dedupeUsers`.
 */
import { describe, expect, it } from 'vitest';
import { dedupeUsers } from './users';
import { BOT_PLAYERS } from '../testing/lobbyFixture';
import { buildCustomPlayers, checkAssembly, type SeatValues } from './assembly';

/**
 * A passing check carries no `seats`, so it maps to an empty list and passing rows can share the
 * same assertion as failing ones.
 */
const names = (check: ReturnType<typeof checkAssembly>) =>
  check.ok ? [] : check.seats.map((seat) => seat.checkName);

describe('checkAssembly', () => {
  // With '7' on all three seats only seats 1 and 2 are expected, because the check stops at the
  // first matching pair.
  it.each<[string, SeatValues, string | null, string[]]>([
    [
      'no seats chosen',
      ['none', 'none', 'none'],
      'free',
      ['Rival Der. (Silla 1)', 'Socio Frente (Silla 2)', 'Rival Izq. (Silla 3)'],
    ],
    ['one free seat', ['bot', '', 'bot'], 'free', ['Socio Frente (Silla 2)']],
    [
      'the same user on seats 1 and 3',
      ['7', 'bot', '7'],
      'duplicate',
      ['Rival Der. (Silla 1)', 'Rival Izq. (Silla 3)'],
    ],
    [
      'the same user three times',
      ['7', '7', '7'],
      'duplicate',
      ['Rival Der. (Silla 1)', 'Socio Frente (Silla 2)'],
    ],
    ['bots may repeat', ['bot', 'bot_2', 'bot'], null, []],
    ['three different users', ['7', '8', '9'], null, []],
  ])('%s', (_, values, kind, seats) => {
    const check = checkAssembly(values);
    expect(check.ok ? null : check.kind).toBe(kind);
    expect(names(check)).toEqual(seats);
  });
});

describe('buildCustomPlayers', () => {
  const users = dedupeUsers([
    { userId: '7', username: 'beto', countryCode: 'co', avatarUrl: '/a.png' },
    { userId: '8' },
  ]);

  it('writes bots, listed users and nothing for users no longer listed', () => {
    expect(buildCustomPlayers(['bot', '7', '99'], users)).toEqual({
      seat1: BOT_PLAYERS.seat1,
      seat2: {
        id: '7',
        seat: 2,
        name: '@beto',
        isBot: false,
        roleLabel: 'Socio Frente',
        team: 'A',
        countryCode: 'co',
        countryFlag: '🇨🇴',
        avatarUrl: '/a.png',
      },
    });
  });

  it('gives a user without a country Venezuela and no picture', () => {
    expect(buildCustomPlayers(['8', 'bot', 'bot'], users).seat1).toMatchObject({
      countryCode: 'VE',
      countryFlag: '🇻🇪',
      name: '@',
    });
    // `toMatchObject` lets extra fields through, so the missing picture needs an assertion of its
    // own.
    expect(buildCustomPlayers(['8', 'bot', 'bot'], users).seat1).not.toHaveProperty('avatarUrl');
  });
});
