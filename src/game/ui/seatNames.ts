/** How a seat's player is named on its card. */
import type { SeatPosition } from './seatPlaces';

export interface NamedPlayer {
  name?: string | null;
  username?: string | null;
}

const BY_POSITION: Record<SeatPosition, string> = {
  south: 'Tú',
  north: 'Socio',
  west: 'Rival',
  east: 'Rival',
};

export function seatDisplayName(player: NamedPlayer, position: SeatPosition): string {
  // Both checks test for truthiness, so an empty string counts as missing: name '' with username
  // 'beto' gives "beto", and both empty at west gives "Rival".
  if (player.name) return player.name;
  if (player.username) return player.username;
  return BY_POSITION[position];
}
