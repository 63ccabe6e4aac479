/**
 * Small reads and updates of the players list the engine needs: a seat's
 * display name and its tile count.
 */
import type { Seat, SeatPlayer } from '../records';

/** The player of `seat`: where the list is in seat order, as the engine keeps it, without a search. */
export function playerAt(players: readonly SeatPlayer[], seat: Seat): SeatPlayer | undefined {
  const inOrder = players[seat];
  if (inOrder?.seat === seat) return inOrder;
  for (const player of players) if (player.seat === seat) return player;
  return undefined;
}

/** The seat's player name, or the given stand-in when the seat has none. */
export function seatName(players: readonly SeatPlayer[], seat: Seat, standIn: string): string {
  return playerAt(players, seat)?.name || standIn;
}

/**
 * The player with another tile count. Written out field by field (a move
 * makes one such copy): a spread of a record costs several times as much.
 */
export function withTileCount(player: SeatPlayer, count: number): SeatPlayer {
  const copy: SeatPlayer = {
    id: player.id,
    seat: player.seat,
    name: player.name,
    isBot: player.isBot,
    team: player.team,
    roleLabel: player.roleLabel,
    avatarEmoji: player.avatarEmoji,
    countryCode: player.countryCode,
    countryFlag: player.countryFlag,
    tilesRemaining: count,
  };
  if (player.avatarUrl !== undefined) copy.avatarUrl = player.avatarUrl;
  return copy;
}

export function withTilesRemaining(players: readonly SeatPlayer[], seat: Seat, count: number): SeatPlayer[] {
  const inOrder = players[seat];
  if (players.length === 4 && inOrder?.seat === seat) {
    // Four seats written out: a literal list is made faster than a slice of one.
    const next = [players[0], players[1], players[2], players[3]] as SeatPlayer[];
    next[seat] = withTileCount(inOrder, count);
    return next;
  }
  const next = players.slice();
  for (let i = 0; i < next.length; i++) {
    const player = next[i];
    if (player?.seat === seat) next[i] = withTileCount(player, count);
  }
  return next;
}

/** Every player with the same tile count, as a deal leaves them, in a list made at its size. */
export function withTileCounts(players: readonly SeatPlayer[], count: number): SeatPlayer[] {
  const next = new Array<SeatPlayer>(players.length);
  for (let i = 0; i < players.length; i++) next[i] = withTileCount(players[i] as SeatPlayer, count);
  return next;
}
