/**
 * Where each seat sits on screen and how the two teams are named, always from
 * the viewer's chair: the own seat at the bottom, the next seat in turn order
 * on the right, the partner at the top, the last seat on the left.
 */
import type { MatchScore, Seat, Team } from '../core/records';
import { SEATS } from '../core/records';
import { teamOfSeat } from '../core/seats';

export type SeatPosition = 'south' | 'east' | 'north' | 'west';

const POSITIONS: readonly SeatPosition[] = ['south', 'east', 'north', 'west'];

/** The place of `seat` for a viewer at `bottomSeat`; none for a value that is no seat. */
export function positionOfSeat(seat: number, bottomSeat: Seat): SeatPosition | null {
  if (!Number.isInteger(seat) || seat < 0 || seat > 3) return null;
  return POSITIONS[(seat - bottomSeat + 4) % 4] ?? null;
}

/** The viewer's team: seats 0 and 2 play as "A", seats 1 and 3 as "B". */
export function ownTeamOf(bottomSeat: Seat): Team {
  return teamOfSeat(bottomSeat);
}

export interface TeamSide {
  label: string;
  second: string;
  isOwn: boolean;
}

/** How each team is named on the screens of the table. */
export type TeamNaming = Record<Team, TeamSide>;

const OWN_SIDE: TeamSide = { label: 'Nosotros', second: 'Tú + Socio', isOwn: true };
const RIVAL_SIDE: TeamSide = { label: 'Ellos', second: 'Rivales', isOwn: false };

/** How `team` is named for a viewer playing in `ownTeam`. */
export function teamSide(team: Team, ownTeam: Team): TeamSide {
  return team === ownTeam ? OWN_SIDE : RIVAL_SIDE;
}

const PLACE_NAMES: Record<SeatPosition, string> = {
  south: 'Sur',
  north: 'Norte',
  east: 'Este',
  west: 'Oeste',
};

/** The Spanish name of the place a seat is drawn at. */
export function placeName(position: SeatPosition): string {
  return PLACE_NAMES[position];
}

interface NamedSeat {
  seat: number;
  name?: string | null;
}

/**
 * A watcher plays in neither team, so no team is "ours": each is named by its
 * two players, with the places their seats are drawn at.
 */
export function watcherTeamSide(team: Team, players: readonly NamedSeat[], bottomSeat: Seat): TeamSide {
  const seats = SEATS.filter((seat) => teamOfSeat(seat) === team);
  const names = seats.map((seat) => players.find((player) => player.seat === seat)?.name || `Silla ${seat}`);
  const places = seats.map((seat) => placeName(positionOfSeat(seat, bottomSeat) ?? 'south'));
  return { label: names.join(' y '), second: places.join(' + '), isOwn: false };
}

export function teamNaming(viewer: {
  ownTeam: Team;
  isSpectator: boolean;
  players: readonly NamedSeat[];
  bottomSeat: Seat;
}): TeamNaming {
  if (viewer.isSpectator) {
    return {
      A: watcherTeamSide('A', viewer.players, viewer.bottomSeat),
      B: watcherTeamSide('B', viewer.players, viewer.bottomSeat),
    };
  }
  return { A: teamSide('A', viewer.ownTeam), B: teamSide('B', viewer.ownTeam) };
}

/** The viewer's points and the rivals' points. */
export function sidePoints(scores: MatchScore, ownTeam: Team): { own: number; rival: number } {
  return ownTeam === 'A'
    ? { own: scores.teamA, rival: scores.teamB }
    : { own: scores.teamB, rival: scores.teamA };
}
