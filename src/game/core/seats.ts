/**
 * Seat and team rules: turn order, teams of crossed pairs, and the viewer's
 * side ("Nosotros" / "Ellos").
 *
 * Entry points: `nextSeat`, `teamOfSeat`, `toSeat`, `sideWord`.
 */
import type { Seat, Team } from './records';

/** The seat that moves after `seat`. */
export function nextSeat(seat: Seat): Seat {
  return ((seat + 1) % 4) as Seat;
}

/** Seats 0 and 2 form team "A", seats 1 and 3 team "B". */
export function teamOfSeat(seat: Seat): Team {
  return seat % 2 === 0 ? 'A' : 'B';
}

/** A whole number 0-3 as a seat; anything else gives none. */
export function toSeat(value: unknown): Seat | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null;
}

/** "Nosotros" when `team` is the viewer's team, else "Ellos". */
export function sideWord(team: Team, viewerSeat: Seat): 'Nosotros' | 'Ellos' {
  return team === teamOfSeat(viewerSeat) ? 'Nosotros' : 'Ellos';
}
