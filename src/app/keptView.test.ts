/*
 * Checks the pure patch functions that fold table messages into the kept view. A shared starting
 * view and board are passed to the functions, and the tests compare the returned view with what
 * went in. Identity checks (toBe) stand beside equality checks because untouched parts must be
 * carried over by reference and the input view must stay as it was.
 */
import { describe, expect, it } from 'vitest';
import type { BoardState, RoundResult } from '../net/messages';
import { applyPlayerPassed, applyRoundEnded, applyTilePlayed, type KeptGameView } from './keptView';

const emptyBoard: BoardState = { tiles: [], leftEnd: null, rightEnd: null };
const board: BoardState = {
  tiles: [{ tile: [5, 3], isDouble: false, placedAt: 'START' }],
  leftEnd: 5,
  rightEnd: 3,
};

/**
 * The hand holds the same tile twice, once in each orientation, so a patch that removed by value
 * instead of by position would drop two tiles and be noticed.
 */
const view: KeptGameView = {
  mySeat: 2,
  myHand: [
    [1, 1],
    [3, 5],
    [5, 3],
    [6, 4],
  ],
  board: emptyBoard,
  currentTurn: 2,
  roundHistory: [],
  consecutivePasses: 1,
  otherPlayers: { 0: { tileCount: 7 }, 1: { tileCount: 7 } },
};

describe('patching the kept view', () => {
  it.each([
    ['as dealt', [3, 5] as const],
    ['reversed', [5, 3] as const],
  ])('removes the first matching tile of the own hand when the pair comes %s', (_label, tile) => {
    // Both orientations match index 1, since [3, 5] is the first equal pair either way; [5, 3] at
    // index 2 has to survive.
    const next = applyTilePlayed(view, { tableId: 't', seatIndex: 2, tile, end: 'LEFT', board, nextTurn: 3 });
    expect(next.myHand).toEqual([
      [1, 1],
      [5, 3],
      [6, 4],
    ]);
    expect(next.board).toBe(board);
    expect(next.currentTurn).toBe(3);
    expect(view.myHand).toHaveLength(4);
  });

  it("updates another seat's count and leaves the own hand alone", () => {
    // Tile [6, 4] is also in the viewer's own hand, which proves that the seat, not the tile,
    // decides whose tiles change.
    const next = applyTilePlayed(view, {
      tableId: 't',
      seatIndex: 1,
      tile: [6, 4],
      end: 'RIGHT',
      board,
      remainingCount: 6,
    });
    expect(next.myHand).toBe(view.myHand);
    expect(next.otherPlayers).toEqual({ 0: { tileCount: 7 }, 1: { tileCount: 6 } });
  });

  it('advances the turn and the passes on a pass', () => {
    expect(
      applyPlayerPassed(view, { tableId: 't', seatIndex: 2, nextTurn: 3, consecutivePasses: 2 }),
    ).toMatchObject({
      currentTurn: 3,
      consecutivePasses: 2,
    });
  });

  it('marks the round over, keeps its result and takes a history only when one came', () => {
    const result: RoundResult = { reason: 'TRANCA', winnerTeam: 1, winnerSeat: 1, winningPoints: 12 };
    const withoutHistory = applyRoundEnded(view, { tableId: 't', result, scores: { team0: 40, team1: 57 } });
    expect(withoutHistory).toMatchObject({
      isRoundOver: true,
      roundResult: result,
      scores: { team0: 40, team1: 57 },
    });
    // The message carried no history, so the very same array must still be there.
    expect(withoutHistory.roundHistory).toBe(view.roundHistory);
    const entry = {
      roundNumber: 1,
      winnerTeam: 1 as const,
      winnerSeat: 1,
      type: 'TRANCA',
      winningPoints: 12,
      scoreTeam0: 40,
      scoreTeam1: 57,
    };
    expect(applyRoundEnded(view, { tableId: 't', result, roundHistory: [entry] }).roundHistory).toEqual([
      entry,
    ]);
  });
});
