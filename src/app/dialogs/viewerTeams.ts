import type { SeatIndex, TeamScores } from '../../net/messages';

/** Team 0 holds seats 0 and 2, team 1 seats 1 and 3. */
export type TeamIndex = 0 | 1;

export function teamOfSeat(seat: number): TeamIndex {
  return seat % 2 === 0 ? 0 : 1;
}

/**
 * The viewer's side of a server table. The dialogs speak from where the viewer sits: "Nosotros" is
 * the viewer's own team and the viewer's seat is always drawn as the south seat.
 */
export interface ViewerSide {
  seat: SeatIndex;
  team: TeamIndex;
}

export function viewerSide(seat: SeatIndex): ViewerSide {
  return { seat, team: teamOfSeat(seat) };
}

export function isOwnTeam(side: ViewerSide, team: unknown): boolean {
  return team === side.team;
}

export interface OwnAndRival {
  own: number;
  rival: number;
}

/** Scores ordered from the viewer's side; a missing score counts 0. */
export function scoresFromSide(side: ViewerSide, scores: TeamScores | undefined): OwnAndRival {
  const team0 = scores?.team0 ?? 0;
  const team1 = scores?.team1 ?? 0;
  return side.team === 0 ? { own: team0, rival: team1 } : { own: team1, rival: team0 };
}

/** Compass labels by position from the viewer: own seat south, then east, north and west. */
const POSITION_LABELS = ['Sur (Tú)', 'Este (Rival 2)', 'Norte (Socio)', 'Oeste (Rival 1)'] as const;

export interface SeatRow {
  seat: SeatIndex;
  label: string;
}

/** The four seats in the order the viewer sees them, each with its compass label. */
export function seatsAroundViewer(side: ViewerSide): SeatRow[] {
  return POSITION_LABELS.map((label, offset) => ({ seat: ((side.seat + offset) % 4) as SeatIndex, label }));
}
