/**
 * The words and figures of the end-of-hand summary and the match overlay:
 * who won the hand, how far the countdown has run, the tally of hands, the
 * coins and ELO card, and the names of the seats in the last-hand tiles.
 */
import type { HandRecord, HandSummary, PlayerSummary, Seat, SeatPlayer, Team } from '../core/records';
import type { MatchResult } from '../table/records';
import type { TableOptions } from '../table/TableOptions';
import { isDrawnRecord, isDrawnSummary } from './handResult';
import { placeName, positionOfSeat } from './seatPlaces';

/** The name of the seat that won the hand. */
export function handWinnerName(
  summary: Pick<HandSummary, 'winnerSeat' | 'playerSummaries'>,
  players: readonly Pick<SeatPlayer, 'seat' | 'name'>[],
): string {
  const player = players.find((entry) => entry.seat === summary.winnerSeat);
  if (player?.name) return player.name;
  const kept = summary.playerSummaries.find((entry) => entry.seat === summary.winnerSeat);
  return kept?.name || 'Jugador';
}

export interface HandHeadline {
  sign: string;
  heading: string;
  /** The green bar's two sides. */
  pointsText: string;
  sideText: string;
  /** The small card's title. */
  shortTitle: string;
  isDraw: boolean;
}

/** How the green bar names the winning side; the player's own words unless a watcher's are given. */
const PLAYER_SIDE_TEXTS = { own: 'Nosotros (Tú + Socio)', rival: 'Ellos (Rivales)' };

export function handHeadline(
  summary: HandSummary,
  players: readonly Pick<SeatPlayer, 'seat' | 'name'>[],
  ownTeam: Team,
  sideTexts: { own: string; rival: string } = PLAYER_SIDE_TEXTS,
): HandHeadline {
  if (isDrawnSummary(summary)) {
    return {
      sign: '🤝',
      heading: '¡Empate! Tranca sin ganador',
      pointsText: 'Sin puntos',
      sideText: 'Empate',
      shortTitle: 'Empate (Tranca, +0 Pts)',
      isDraw: true,
    };
  }
  const domino = summary.reason === 'Dominó';
  return {
    sign: domino ? '🁡' : '🔒',
    heading: `¡Mano Ganada por ${handWinnerName(summary, players)}!`,
    pointsText: `+${summary.pointsEarned} Pts Anotados`,
    sideText: summary.winnerTeam === ownTeam ? sideTexts.own : sideTexts.rival,
    shortTitle: domino
      ? `Mano Ganada (+${summary.pointsEarned} Pts)`
      : `Tranca (+${summary.pointsEarned} Pts)`,
    isDraw: false,
  };
}

/** How far the countdown has run, as a percentage within 0 and 100. */
export function countdownProgress(total: number, countdown: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, ((total - countdown) / total) * 100));
}

export function isServerTable(options: TableOptions | null | undefined): boolean {
  return options?.isMultiplayer === true || options?.mode === 'multiplayer';
}

export function nextHandLabel(options: TableOptions | null | undefined, handNumber: number): string {
  return isServerTable(options) ? 'Siguiente Mano' : `Siguiente Mano (#${handNumber + 1})`;
}

export interface SideTally {
  won: number;
  domino: number;
  tranca: number;
}

/** Hands won by each side, by how they were won; a drawn hand is nobody's. */
export function handTally(
  hands: readonly HandRecord[],
  ownTeam: Team,
): { ours: SideTally; theirs: SideTally } {
  const ours: SideTally = { won: 0, domino: 0, tranca: 0 };
  const theirs: SideTally = { won: 0, domino: 0, tranca: 0 };
  for (const hand of hands) {
    if (isDrawnRecord(hand)) continue;
    const side = hand.winnerTeam === ownTeam ? ours : theirs;
    side.won += 1;
    if (hand.type === 'Dominó') side.domino += 1;
    if (hand.type === 'Tranca') side.tranca += 1;
  }
  return { ours, theirs };
}

export function handsWonText(count: number): string {
  return count === 1 ? '1 mano ganada' : `${count} manos ganadas`;
}

export function handsPlayedText(count: number): string {
  return count === 1 ? '1 mano jugada' : `${count} manos jugadas`;
}

/**
 * Where the coin card's figures come from: the report still under way, the
 * client's own figures because the server could not be reached, or the
 * server's reply.
 */
export type CoinFigures = 'pending' | 'estimated' | 'confirmed';

export interface CoinCard {
  sign: string;
  title: string;
  coins: number;
  isPositive: boolean;
  eloText: string;
  line: string;
  coinsText: string;
  figures: CoinFigures;
}

/** The note under the coin card for figures the server has not given; none for confirmed ones. */
export const COIN_FIGURES_NOTE: Record<CoinFigures, string | null> = {
  pending: '⏳ Confirmando el resultado con el servidor...',
  estimated: '⚠️ Cifras estimadas: el servidor no pudo confirmar el resultado.',
  confirmed: null,
};

/**
 * The trophy's coin card. Until the report answers (or when its reply lacks
 * a figure) it shows the usual prize for the outcome; figures not confirmed
 * by the server are marked as such.
 */
export function coinCard(
  own: number,
  rival: number,
  targetScore: number,
  result: (Pick<MatchResult, 'coinsDelta' | 'eloDelta'> & { isEstimate?: boolean }) | null,
): CoinCard {
  const won = own >= targetScore;
  const shoeGiven = won && rival === 0;
  const shoeTaken = !won && own === 0;
  const fallback = shoeGiven ? 40 : won ? 20 : shoeTaken ? -40 : -20;
  const coins = typeof result?.coinsDelta === 'number' ? result.coinsDelta : fallback;
  const isPositive = coins > 0;
  let sign = '📉';
  let title = 'Penalización por Derrota';
  if (shoeGiven) {
    sign = '👢';
    title = `¡Premio Zapato (${targetScore} - 0)!`;
  } else if (isPositive) {
    sign = '🪙';
    title = '¡Recompensa de Victoria!';
  } else if (shoeTaken) {
    sign = '👢';
    title = `Zapato Recibido (0 - ${targetScore})`;
  }
  const elo = result?.eloDelta;
  const eloText =
    typeof elo === 'number' ? (elo > 0 ? `+${elo} ELO` : `${elo} ELO`) : isPositive ? '+15 ELO' : '-10 ELO';
  return {
    sign,
    title,
    coins,
    isPositive,
    eloText,
    line: isPositive
      ? `Has acumulado ${coins} monedas a tu cuenta.`
      : `Se descontaron ${Math.abs(coins)} monedas de tu cuenta.`,
    coinsText: isPositive ? `+${coins} fichas` : `${coins} fichas`,
    figures: result === null ? 'pending' : result.isEstimate === true ? 'estimated' : 'confirmed',
  };
}

/** The name shown for a seat in the last-hand tiles when its summary has none. */
export function lastHandMemberName(
  member: Pick<PlayerSummary, 'seat' | 'name'>,
  seats: { bottomSeat: Seat; northSeat: Seat; westSeat: Seat; isSpectator?: boolean },
): string {
  if (member.name) return member.name;
  // A watcher holds none of the seats: none of them is "you", "your partner" or "your rival".
  if (seats.isSpectator)
    return `Jugador (${placeName(positionOfSeat(member.seat, seats.bottomSeat) ?? 'south')})`;
  if (member.seat === seats.bottomSeat) return 'Tú (Sur)';
  if (member.seat === seats.northSeat) return 'Tu Socio / Compañero (Norte)';
  if (member.seat === seats.westSeat) return 'Rival Izquierdo (Oeste)';
  return 'Rival Derecho (Este)';
}

export function lastHandMemberSign(seat: Seat, seats: { bottomSeat: Seat; northSeat: Seat }): string {
  return seat === seats.northSeat ? '🤝' : '👤';
}
