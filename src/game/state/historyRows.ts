/** Finished hands as the server reports them, turned into the game state's history rows. */
import type { HandRecord, Seat, Team } from '../core/records';
import { sideWord, toSeat } from '../core/seats';
import type { RoundHistoryEntry } from '../../net/messages';

export function handTypeWord(type: string): string {
  if (type === 'DOMINO') return 'Dominó';
  if (type === 'TRANCA') return 'Tranca';
  return type;
}

export const DRAW_LABEL = '¡Tranca en Empate Total!';

/**
 * A blocked hand that scored nothing is a draw. It is kept as team A's with 0
 * points, the same way a drawn hand of the local game and a drawn round result are.
 */
function isDrawnRow(entry: RoundHistoryEntry): boolean {
  return handTypeWord(entry.type) === 'Tranca' && entry.winningPoints === 0;
}

export function historyRowFromServer(entry: RoundHistoryEntry, viewerSeat: Seat): HandRecord {
  const draw = isDrawnRow(entry);
  const winnerTeam: Team = draw || entry.winnerTeam === 0 ? 'A' : 'B';
  const winnerName = entry.winnerName ?? '';
  const type = handTypeWord(entry.type);
  let label = entry.winnerLabel;
  if (!label) {
    if (draw) label = DRAW_LABEL;
    else if (type === 'Dominó') label = `Mano Ganada por ${winnerName || sideWord(winnerTeam, viewerSeat)}`;
    else label = `Tranca Ganada por ${sideWord(winnerTeam, viewerSeat)}`;
  }
  return {
    handNumber: entry.roundNumber,
    winnerTeam,
    winnerSeat: toSeat(entry.winnerSeat) ?? 0,
    winnerName,
    winnerLabel: label,
    type,
    closingTile: entry.closingTile || '[-]',
    pointsEarned: entry.winningPoints,
    scoreTeamA: entry.scoreTeam0,
    scoreTeamB: entry.scoreTeam1,
  };
}

export function historyFromServer(entries: readonly RoundHistoryEntry[], viewerSeat: Seat): HandRecord[] {
  return entries.map((entry) => historyRowFromServer(entry, viewerSeat));
}

/** Replaces the row of the same hand number, else adds the row at the end. */
export function upsertHandRow(rows: readonly HandRecord[], row: HandRecord): HandRecord[] {
  const index = rows.findIndex((existing) => existing.handNumber === row.handNumber);
  if (index === -1) return [...rows, row];
  return rows.map((existing, position) => (position === index ? row : existing));
}
