import type { MatchState } from '../../src/game/core/engine/state';
import type { BoardTile, HandRecord, HandTile, Seat } from '../../src/game/core/records';
import { SEATS } from '../../src/game/core/records';
import type { BoardState, GameView, RoundHistoryEntry, RoundResult, TeamScores, TilePair } from './wire';

/** Wire form of the match's tables, read straight from the engine state. */

export function pairOf(tile: Pick<HandTile, 'top' | 'bottom'>): TilePair {
  return [tile.top, tile.bottom];
}

export function boardOf(state: MatchState): BoardState {
  return {
    tiles: state.boardTiles.map((tile: BoardTile) => ({
      tile: pairOf(tile),
      isDouble: tile.isDouble,
      placedAt: tile.endMatched === 'initial' ? 'START' : tile.endMatched === 'left' ? 'LEFT' : 'RIGHT',
    })),
    leftEnd: state.leftEnd,
    rightEnd: state.rightEnd,
  };
}

export function scoresOf(state: MatchState): TeamScores {
  return { team0: state.scores.teamA, team1: state.scores.teamB };
}

/** A drawn Tranca scores nothing; the engine files it as team A's with 0 points. */
export function isDrawnHand(record: Pick<HandRecord, 'type' | 'pointsEarned'>): boolean {
  return record.type === 'Tranca' && record.pointsEarned === 0;
}

export function historyOf(state: MatchState): RoundHistoryEntry[] {
  return state.matchHands.map((record) => {
    const reason = record.type === 'Dominó' ? 'DOMINO' : 'TRANCA';
    return {
      roundNumber: record.handNumber,
      winnerTeam: record.winnerTeam === 'A' ? 0 : 1,
      winnerSeat: record.winnerSeat,
      winnerName: record.winnerName,
      type: reason,
      reason,
      isDraw: isDrawnHand(record),
      closingTile: record.closingTile,
      winningPoints: record.pointsEarned,
      scoreTeam0: record.scoreTeamA,
      scoreTeam1: record.scoreTeamB,
    };
  });
}

export function handsSnapshotOf(state: MatchState): Record<number, TilePair[]> {
  return Object.fromEntries(SEATS.map((seat) => [seat, state.hands[seat].map(pairOf)]));
}

/** The result of the hand that just ended (the last history row). */
export function roundResultOf(state: MatchState): RoundResult | null {
  const summary = state.handSummary;
  if (!summary) return null;
  const draw = isDrawnHand({ type: summary.reason, pointsEarned: summary.pointsEarned });
  return {
    reason: summary.reason === 'Dominó' ? 'DOMINO' : 'TRANCA',
    winnerTeam: draw ? 'DRAW' : summary.winnerTeam === 'A' ? 0 : 1,
    winnerSeat: summary.winnerSeat,
    winningPoints: summary.pointsEarned,
    handsSnapshot: handsSnapshotOf(state),
  };
}

/**
 * The table as one receiver sees it: a seated player gets its own hand and
 * only the counts of the others; a watcher (seat null) gets no hand at all.
 */
export function viewFor(state: MatchState, seat: Seat | null): GameView {
  const others = SEATS.filter((s) => s !== seat);
  return {
    mySeat: seat ?? 0,
    myHand: seat === null ? [] : state.hands[seat].map(pairOf),
    board: boardOf(state),
    currentTurn: state.currentTurn,
    scores: scoresOf(state),
    roundNumber: state.handNumber,
    targetScore: state.rules.targetScore,
    roundHistory: historyOf(state),
    consecutivePasses: state.consecutivePasses,
    otherPlayers: Object.fromEntries(others.map((s) => [s, { tileCount: state.hands[s].length }])),
    status:
      state.matchStatus === 'PLAYING'
        ? 'PLAYING'
        : state.matchStatus === 'HAND_ENDED'
          ? 'ROUND_OVER'
          : 'MATCH_OVER',
    isSpectator: seat === null,
  };
}
