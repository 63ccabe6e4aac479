/**
 * Where each seat sits on screen and how the two teams are named, always from
 * the viewer's chair: the own seat at the bottom, the next seat in turn order
 * on the right, the partner at the top, the last seat on the left.
 */
import type { MatchScore, Seat, Team } from '../core/records';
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
  label: 'Nosotros' | 'Ellos';
  second: 'Tú + Socio' | 'Rivales';
  isOwn: boolean;
}

const OWN_SIDE: TeamSide = { label: 'Nosotros', second: 'Tú + Socio', isOwn: true };
const RIVAL_SIDE: TeamSide = { label: 'Ellos', second: 'Rivales', isOwn: false };

/** How `team` is named for a viewer playing in `ownTeam`. */
export function teamSide(team: Team, ownTeam: Team): TeamSide {
  return team === ownTeam ? OWN_SIDE : RIVAL_SIDE;
}

/** The viewer's points and the rivals' points. */
export function sidePoints(scores: MatchScore, ownTeam: Team): { own: number; rival: number } {
  return ownTeam === 'A'
    ? { own: scores.teamA, rival: scores.teamB }
    : { own: scores.teamB, rival: scores.teamA };
}
