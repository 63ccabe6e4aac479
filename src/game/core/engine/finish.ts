/**
 * The end of a hand: Dominó (a seat emptied its hand; its team scores the
 * rivals' pips) or Tranca (four passes in a row; the team with fewer pips
 * scores the other team's sum, equal sums are a draw worth nothing), the match
 * history, the hand summary, and the end of the match at the target.
 *
 * Entry point: `finishLocalHand`.
 */
import type {
  HandReason,
  HandRecord,
  HandSummary,
  Hands,
  HandTile,
  MatchScore,
  PlayerSummary,
  Seat,
  SeatPlayer,
  Team,
} from '../records';
import { sideWord, teamOfSeat } from '../seats';
import { closingTileText, isDealtTile, pipSum } from '../tiles';
import { deferredNoticeEvents } from './notices';
import { seatName } from './players';
import { copyState, type EngineContext, type MatchState, type Step } from './state';

interface HandOutcome {
  winnerTeam: Team;
  winnerSeat: Seat;
  points: number;
  label: string;
  notice: { type: 'domino' | 'tranca'; message: string };
}

/** The pips each seat holds, by seat: summed once, read by the outcome and the summaries. */
type SeatPips = readonly [number, number, number, number];

/** Within a pair, the member holding fewer pips; on equal sums the lower seat. */
function lighterMember(pips: SeatPips, first: Seat, second: Seat): Seat {
  return pips[second] < pips[first] ? second : first;
}

function dominoOutcome(state: MatchState, seat: Seat, sumA: number, sumB: number): HandOutcome {
  const winnerTeam = teamOfSeat(seat);
  const points = winnerTeam === 'A' ? sumB : sumA;
  const name = seatName(state.players, seat, '');
  const side = sideWord(winnerTeam, state.rules.viewerSeat);
  return {
    winnerTeam,
    winnerSeat: seat,
    points,
    label: `Mano Ganada por ${name}`,
    notice: { type: 'domino', message: `¡Mano Ganada por ${name}! (+${points} Pts para ${side})` },
  };
}

function trancaOutcome(state: MatchState, pips: SeatPips, sumA: number, sumB: number): HandOutcome {
  const viewer = state.rules.viewerSeat;
  const lowA = lighterMember(pips, 0, 2);
  const lowB = lighterMember(pips, 1, 3);
  if (sumA === sumB) {
    return {
      winnerTeam: 'A',
      winnerSeat: lowA,
      points: 0,
      label: `Tranca Empate Total (${sumA} pts vs ${sumB} pts) - Sin puntos`,
      notice: { type: 'tranca', message: '¡TRANCA EMPATADA! Corre la mano sin anotación' },
    };
  }
  const winnerTeam: Team = sumA < sumB ? 'A' : 'B';
  const [own, rivals] = winnerTeam === 'A' ? [sumA, sumB] : [sumB, sumA];
  const side = sideWord(winnerTeam, viewer);
  return {
    winnerTeam,
    winnerSeat: winnerTeam === 'A' ? lowA : lowB,
    points: rivals,
    label: `Tranca ${side} (${own} pts vs ${rivals} pts rivales)`,
    notice: { type: 'tranca', message: `¡TRANCA! Ganó ${side} (+${rivals} Pts)` },
  };
}

/** A tile for the summary to keep: a dealt one can be shared, as nothing can change it. */
function keptTile(tile: HandTile): HandTile {
  return isDealtTile(tile) ? tile : { ...tile };
}

/** The hand as the summary keeps it, in a list made at its size. */
function keptTiles(hand: readonly HandTile[]): HandTile[] {
  const kept = new Array<HandTile>(hand.length);
  for (let i = 0; i < hand.length; i++) kept[i] = keptTile(hand[i] as HandTile);
  return kept;
}

function playerSummaries(state: MatchState, hands: Hands, pips: SeatPips): PlayerSummary[] {
  const summaries = new Array<PlayerSummary>(state.players.length);
  for (let i = 0; i < state.players.length; i++) {
    const player = state.players[i] as SeatPlayer;
    const tiles = keptTiles(hands[player.seat]);
    summaries[i] = {
      seat: player.seat,
      name: player.name,
      team: player.team,
      remainingCount: tiles.length,
      points: pips[player.seat],
      tiles,
    };
  }
  return summaries;
}

/** The history with `row` in place of the row of its hand number, else added at the end. */
export function upsertHandRecord(history: readonly HandRecord[], row: HandRecord): HandRecord[] {
  const at = history.findIndex((entry) => entry.handNumber === row.handNumber);
  const next = new Array<HandRecord>(at < 0 ? history.length + 1 : history.length);
  for (let i = 0; i < history.length; i++) next[i] = history[i] as HandRecord;
  next[at < 0 ? history.length : at] = row;
  return next;
}

export function isMatchOver(scores: MatchScore, targetScore: number): boolean {
  return scores.teamA >= targetScore || scores.teamB >= targetScore;
}

/**
 * Ends the current hand. `seat` is the seat that emptied its hand (Dominó) or
 * passed last (Tranca); `closingTile` the tile that emptied it; `hands` the
 * hands to score, else the current ones.
 */
export function finishLocalHand(
  state: MatchState,
  reason: HandReason,
  seat: Seat,
  closingTile: HandTile | null,
  hands: Hands | null,
  ctx: EngineContext,
): Step {
  const kept = hands ?? state.hands;
  const pips: SeatPips = [pipSum(kept[0]), pipSum(kept[1]), pipSum(kept[2]), pipSum(kept[3])];
  const sumA = pips[0] + pips[2];
  const sumB = pips[1] + pips[3];
  const outcome =
    reason === 'Dominó' ? dominoOutcome(state, seat, sumA, sumB) : trancaOutcome(state, pips, sumA, sumB);
  const scores: MatchScore =
    outcome.winnerTeam === 'A'
      ? { teamA: state.scores.teamA + outcome.points, teamB: state.scores.teamB }
      : { teamA: state.scores.teamA, teamB: state.scores.teamB + outcome.points };
  const matchOver = isMatchOver(scores, state.rules.targetScore);
  const closing =
    reason === 'Dominó'
      ? closingTileText(closingTile)
      : closingTileText(state.boardTiles[state.boardTiles.length - 1]);
  const record: HandRecord = {
    handNumber: state.handNumber,
    winnerTeam: outcome.winnerTeam,
    winnerSeat: outcome.winnerSeat,
    winnerName: seatName(state.players, outcome.winnerSeat, ''),
    winnerLabel: outcome.label,
    type: reason,
    closingTile: closing,
    pointsEarned: outcome.points,
    scoreTeamA: scores.teamA,
    scoreTeamB: scores.teamB,
  };
  const summary: HandSummary = {
    handNumber: state.handNumber,
    winnerTeam: outcome.winnerTeam,
    winnerSeat: outcome.winnerSeat,
    winnerLabel: outcome.label,
    reason,
    pointsEarned: outcome.points,
    closingTile: closing,
    playerSummaries: playerSummaries(state, kept, pips),
    scores,
    isMatchOver: matchOver,
    durationSec: state.rules.handResultSec,
  };
  const next = copyState(state);
  next.hands = kept;
  next.scores = scores;
  next.matchHands = upsertHandRecord(state.matchHands, record);
  next.handSummary = summary;
  next.matchStatus = matchOver ? 'MATCH_ENDED' : 'HAND_ENDED';
  const events = deferredNoticeEvents(outcome.notice.type, outcome.notice.message, outcome.winnerSeat, ctx);
  return { state: next, events, accepted: true };
}
