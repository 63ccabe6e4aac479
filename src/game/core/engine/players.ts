/**
 * Small reads and updates of the players list the engine needs: a seat's
 * display name and its tile count.
 */
import type { Seat, SeatPlayer } from '../records';

export function playerAt(players: readonly SeatPlayer[], seat: Seat): SeatPlayer | undefined {
  return players.find((player) => player.seat === seat);
}

/** The seat's player name, or the given stand-in when the seat has none. */
export function seatName(players: readonly SeatPlayer[], seat: Seat, standIn: string): string {
  return playerAt(players, seat)?.name || standIn;
}

export function withTilesRemaining(players: readonly SeatPlayer[], seat: Seat, count: number): SeatPlayer[] {
  return players.map((player) => (player.seat === seat ? { ...player, tilesRemaining: count } : player));
}
