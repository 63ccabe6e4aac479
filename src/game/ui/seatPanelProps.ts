/**
 * What each seat's panel shows, from the game state and the table: who sits
 * there (with a placeholder for an empty record), how many tiles it holds,
 * its turn clock and, at the end of a hand, the tiles it kept.
 */
import type { HandTile, Seat } from '../core/records';
import type { GameTableController } from '../table/GameTableController';
import type { RackPlayer } from './PlayerRack';
import { teamNaming, type SeatPosition, type TeamNaming, type TeamSide } from './seatPlaces';

export interface SeatPanelData {
  seat: Seat;
  position: SeatPosition;
  player: RackPlayer;
  count: number;
  isCurrentTurn: boolean;
  revealedTiles: HandTile[] | null;
  revealedPoints: number;
  isWinner: boolean;
}

/** A seat the hand's summary does not list kept nothing; the same list at every draw. */
const NOTHING_KEPT: HandTile[] = [];

const PLACEHOLDER_NAMES: Record<Exclude<SeatPosition, 'south'>, string> = {
  north: 'Socio',
  west: 'Rival 1',
  east: 'Rival 2',
};

export function seatPanelData(table: GameTableController, seat: Seat, position: SeatPosition): SeatPanelData {
  const { game } = table;
  const entry = game.players[seat];
  const south = position === 'south';
  let player: RackPlayer;
  if (entry) player = entry;
  else if (position === 'south' && table.isSpectator) player = { name: 'Jugador' };
  else if (position === 'south')
    player = { name: table.user.username || 'Tú', avatarUrl: table.profileUser.avatar_url ?? null };
  else player = { name: PLACEHOLDER_NAMES[position] };
  // A watcher sees the south seat's player like any other: by the count of tiles it holds.
  const count = south && !table.isSpectator ? game.myHand.length : (entry?.tilesRemaining ?? 7);
  // Nobody is in turn once the hand is over, whatever seat the turn last pointed at.
  const isCurrentTurn = game.currentTurn === seat && game.matchStatus === 'PLAYING';
  const summary = showsKeptTiles(game) ? game.handSummary : null;
  const kept = summary?.playerSummaries.find((member) => member.seat === seat);
  return {
    seat,
    position,
    player,
    count,
    isCurrentTurn,
    revealedTiles: summary ? (kept?.tiles ?? NOTHING_KEPT) : null,
    revealedPoints: kept?.points ?? 0,
    isWinner: summary !== null && summary.winnerSeat === seat && summary.reason === 'Dominó',
  };
}

/** The hand is over and its result known: each seat shows the tiles it kept. */
export function showsKeptTiles(game: GameTableController['game']): boolean {
  const ended = game.matchStatus === 'HAND_ENDED' || game.matchStatus === 'MATCH_ENDED';
  return ended && game.handSummary !== null;
}

/** Who opens the hand while the line is empty: the seat whose turn it is. */
export function openerName(table: GameTableController): { seat: Seat; name: string } {
  const { game } = table;
  const seat = game.boardTiles.length === 0 ? game.currentTurn : game.starterSeat;
  return { seat, name: game.players[seat]?.name || (table.isSpectator ? 'Jugador' : 'Tú') };
}

/** The viewer's side and the other one, as named on this table. */
export function tableSides(table: GameTableController): { own: TeamSide; rival: TeamSide } {
  const naming = tableTeamNaming(table);
  return table.ownTeam === 'A' ? { own: naming.A, rival: naming.B } : { own: naming.B, rival: naming.A };
}

/** "Nosotros (Tú + Socio)", or for a watcher the team's players and places. */
export function sideText(side: TeamSide): string {
  return `${side.label} (${side.second})`;
}

/** The two teams' names on this table's screens: from the viewer's side, or by their players for a watcher. */
export function tableTeamNaming(table: GameTableController): TeamNaming {
  return teamNaming({
    ownTeam: table.ownTeam,
    isSpectator: table.isSpectator,
    players: table.game.players,
    bottomSeat: table.bottomSeat,
  });
}
