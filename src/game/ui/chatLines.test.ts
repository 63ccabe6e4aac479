/*
 * Checks how a chat line is classed from the viewer's seat and user id, how it is labelled and
 * timed, and the list of quick phrases.
 */
import { describe, expect, it } from 'vitest';
import { chatLineKind, chatLineLabel, chatLineTime, QUICK_PHRASES } from './chatLines';

describe('kinds of chat line for a viewer at seat 1', () => {
  // `as const` keeps the seats as literals, which the `Seat` type needs. The watcher and empty-id
  // cases spread this object and override one field.
  const viewer = { bottomSeat: 1 as const, northSeat: 3 as const, userId: 'u1' };
  it.each([
    [{ senderId: 'system' }, 'system'],
    [{ senderId: 'x', seatIndex: 1 }, 'own'],
    [{ senderId: 'u1' }, 'own'],
    [{ senderId: 'x', seatIndex: 3 }, 'partner'],
    [{ senderId: 'x', seatIndex: 0 }, 'other'],
    [{ senderId: 'x', seatIndex: 2 }, 'other'],
    [{ senderId: 'x' }, 'other'],
  ])('%j is %s', (line, kind) => {
    expect(chatLineKind(line, viewer)).toBe(kind);
  });

  it.each([
    [{ senderId: 'x', seatIndex: 1 }, 'other'],
    [{ senderId: 'x', seatIndex: 3 }, 'other'],
    [{ senderId: 'u1' }, 'own'],
  ])('for a watcher drawn from seat 1, %j is %s', (line, kind) => {
    // The user id is compared before the watcher check, so a watcher's own line is still `own`,
    // while seats 1 and 3 no longer count.
    expect(chatLineKind(line, { ...viewer, isSpectator: true })).toBe(kind);
  });

  it('does not take a line without a sender as the own line of a user without an id', () => {
    // Both ids are empty and would compare equal; the guard on an empty `userId` prevents the
    // match.
    expect(chatLineKind({ senderId: '' }, { ...viewer, userId: '' })).toBe('other');
  });
});

describe('chat labels and times', () => {
  it.each([
    ['own', 'Tú'],
    ['partner', '🤝 @beto (Socio)'],
    ['other', '👤 @beto'],
  ] as const)('labels a %s line "%s"', (kind, label) => {
    expect(chatLineLabel(kind, 'beto')).toBe(label);
  });

  it('writes a line without a time at the current time', () => {
    const now = new Date(2024, 0, 5, 9, 7).getTime();
    // The second call passes 0 as the current time, so equality shows that a given timestamp wins
    // over `now` and a missing one falls back to it.
    expect(chatLineTime(undefined, now)).toBe(chatLineTime(now, 0));
    // The dot accepts whatever separator the device's locale puts between hour and minute.
    expect(chatLineTime(undefined, now)).toMatch(/09.07/);
  });

  it('offers the seven quick phrases with the emoji form of the warning sign', () => {
    expect(QUICK_PHRASES).toHaveLength(7);
    expect(QUICK_PHRASES[4]).toBe('\u26A0\uFE0F ¡Cuidado con el 6!');
  });
});
