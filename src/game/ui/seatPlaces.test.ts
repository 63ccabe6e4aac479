/*
 * Checks that seats, team labels and points all turn with the viewer's chair. The functions are
 * called directly with plain values, so nothing is rendered and no test leaves state for the next.
 */
import { describe, expect, it } from 'vitest';
import type { Seat } from '../core/records';
import { positionOfSeat, sidePoints, teamSide } from './seatPlaces';

describe('seats drawn around the viewer', () => {
  // Each row lists the places of seats 0 to 3 in seat order. For a viewer at seat 1, seat 0 gives
  // (0 - 1 + 4) % 4 = 3, the fourth place, west.
  it.each<[Seat, [string, string, string, string]]>([
    [0, ['south', 'east', 'north', 'west']],
    [1, ['west', 'south', 'east', 'north']],
    [2, ['north', 'west', 'south', 'east']],
    [3, ['east', 'north', 'west', 'south']],
  ])('a viewer at seat %i sees seats 0-3 at %j', (bottomSeat, places) => {
    expect([0, 1, 2, 3].map((seat) => positionOfSeat(seat, bottomSeat))).toEqual(places);
  });

  it.each([4, -1, 1.5, Number.NaN])('places no seat for %s', (value) => {
    expect(positionOfSeat(value, 0)).toBeNull();
  });
});

describe('teams named from the viewer side', () => {
  it.each([
    ['A', 'A', 'Nosotros', 'Tú + Socio'],
    ['B', 'A', 'Ellos', 'Rivales'],
    ['A', 'B', 'Ellos', 'Rivales'],
    ['B', 'B', 'Nosotros', 'Tú + Socio'],
  ] as const)('team %s for a viewer of team %s reads %s / %s', (team, own, label, second) => {
    expect(teamSide(team, own)).toMatchObject({ label, second });
  });

  it('gives a team-B viewer the points of team B as its own', () => {
    expect(sidePoints({ teamA: 35, teamB: 20 }, 'B')).toEqual({ own: 20, rival: 35 });
  });
});
