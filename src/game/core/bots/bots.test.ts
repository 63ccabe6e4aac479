// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { midHand, testContext, tiles } from '../testing/fixtures';
import { applyBotTurn, chooseBotMove, scoreBotTile } from './botChoice';
import { chooseTimedMove, scoreTimedTile } from './timedMove';
import { planTimedMove, planUserPass, planUserPlay, type UserMoveContext } from './userMoves';
import type { HandTile } from '../records';
import { makeHandTile } from '../tiles';

/**
 * Hand 2, so the double six rule of hand 1 stays out of the way. A 4 fits on the left and a 3 on
 * the right.
 */
const ends43 = { handNumber: 2, leftEnd: 4, rightEnd: 3 };
/**
 * Every tile fits `ends43`: the first three at the 4, the last at the 3. Three tiles show a 4 and
 * each other number is shown once, which is what the control part of the score counts.
 */
const hand = tiles([
  [6, 4],
  [4, 4],
  [4, 1],
  [2, 3],
]);

describe('bot choice', () => {
  it('scores points × 1.5, doubles +4 and the larger count of matching tiles × 2', () => {
    // 6-4 gives 10 × 1.5 + 2 × 3 = 21, and 4-4 gives 8 × 1.5 + 4 + 2 × 3 = 22. 4-1 gives 7.5 + 6 =
    // 13.5, and 2-3 gives 7.5 + 2 × 1 = 9.5.
    expect(hand.map((tile) => scoreBotTile(tile, hand))).toEqual([21, 22, 13.5, 9.5]);
    expect(chooseBotMove(ends43, hand)).toEqual({ kind: 'play', tileId: 't_4_4', end: 'left' });
  });

  // In the first case both tiles have 5 points and numbers shown once, so each scores 7.5 + 2 =
  // 9.5 and the order in the hand decides.
  it.each([
    [
      'the earlier of two equal scores',
      { handNumber: 2, leftEnd: 1, rightEnd: 2 },
      [
        [3, 2],
        [1, 4],
      ],
      't_3_2',
      'right',
    ],
    [
      'a tile fitting both ends goes left',
      { handNumber: 2, leftEnd: 5, rightEnd: 5 },
      [[5, 0]],
      't_5_0',
      'left',
    ],
    [
      'the right end when only it fits',
      { handNumber: 2, leftEnd: 0, rightEnd: 6 },
      [[6, 1]],
      't_6_1',
      'right',
    ],
    [
      'the double six to open hand 1',
      { handNumber: 1, leftEnd: null, rightEnd: null },
      [
        [5, 6],
        [6, 6],
      ],
      't_6_6',
      'left',
    ],
  ] as const)('plays %s', (_name, view, pairs, tileId, end) => {
    expect(chooseBotMove(view, tiles(pairs))).toEqual({ kind: 'play', tileId, end });
  });

  it.each([
    ['an end that is no number of the set', { handNumber: 2, leftEnd: 2.5, rightEnd: 7 }],
    ['ends that are no numbers at all', { handNumber: 2, leftEnd: Number.NaN, rightEnd: -1 }],
  ])('fits nothing to %s', (_name, view) => {
    // These tiles would catch a careless bit shift: 2.5 would be cut to 2 and fit 2-5 and 2-2, and
    // NaN would shift by 0 and fit 0-6.
    const held = tiles([
      [2, 5],
      [2, 2],
      [0, 6],
    ]);
    expect(chooseBotMove(view, held)).toEqual({ kind: 'pass' });
  });

  it('lays a lone fitting tile, however light beside the rest, and never a record without points', () => {
    const lone = tiles([
      [6, 6],
      [0, 3],
      [5, 5],
    ]);
    // Only 0-3 fits, so it is picked without being weighed against the heavier doubles. Its move
    // number is 2 × 1 + 1 = 3: index 1, right end.
    expect(chooseBotMove(ends43, lone)).toEqual({ kind: 'play', tileId: 't_0_3', end: 'right' });
    const garbled = { ...makeHandTile(4, 1), points: Number.NaN };
    // The 4 fits, but a score made from NaN is not greater than any best score, so the tile is
    // never picked.
    expect(chooseBotMove(ends43, [garbled])).toEqual({ kind: 'pass' });
    // The tile without points leaves the best score at -1, so 2-3 wins with its doubled score of 3
    // × 5 + 4 × 1 = 19.
    expect(chooseBotMove(ends43, [garbled, makeHandTile(2, 3)])).toEqual({
      kind: 'play',
      tileId: 't_2_3',
      end: 'right',
    });
  });

  it('passes with nothing that fits', () => {
    expect(
      chooseBotMove(
        ends43,
        tiles([
          [0, 0],
          [5, 6],
        ]),
      ),
    ).toEqual({ kind: 'pass' });
  });

  it('moves only the seat on turn', () => {
    // Seat 2 holds a tile that would fit, so its refusal comes from the turn alone.
    const state = midHand({ hands: { 1: [[4, 1]], 2: [[4, 2]] }, board: [[4, 3]], turn: 1 });
    expect(applyBotTurn(state, 2, testContext()).accepted).toBe(false);
    // The 4-1 goes to the left end and is turned so that its 4 touches the 4 of the line, which
    // makes it 1-4.
    expect(applyBotTurn(state, 1, testContext()).state.boardTiles[0]).toMatchObject({ top: 1, bottom: 4 });
  });
});

describe('timed move', () => {
  it('scores points × 1.5 and doubles +4, without counting matching tiles', () => {
    // The same hand without the control part: 15, 12 + 4 = 16, 7.5 and 7.5. The last two now tie,
    // although the bot's score tells them apart.
    expect(hand.map(scoreTimedTile)).toEqual([15, 16, 7.5, 7.5]);
    expect(chooseTimedMove(ends43, hand)).toMatchObject({ kind: 'play', tile: { id: 't_4_4' }, end: 'left' });
  });

  // In the later hand 6-5 and 5-6 both score 16.5, against 3 + 4 = 7 for the double one, and the
  // first in the hand wins.
  it.each([
    [
      'opens hand 1 with the double six',
      { handNumber: 1, leftEnd: null, rightEnd: null },
      [
        [6, 5],
        [6, 6],
      ],
      't_6_6',
    ],
    [
      'opens a later hand with the heaviest tile',
      { handNumber: 3, leftEnd: null, rightEnd: null },
      [
        [1, 1],
        [6, 5],
        [5, 6],
      ],
      't_6_5',
    ],
  ] as const)('%s', (_name, view, pairs, id) => {
    expect(chooseTimedMove(view, tiles(pairs))).toMatchObject({ kind: 'play', tile: { id }, end: 'left' });
  });

  it('passes with nothing that fits and does nothing with an empty hand', () => {
    expect(chooseTimedMove(ends43, tiles([[0, 0]]))).toEqual({ kind: 'pass' });
    // An empty hand gives null, not a pass, so callers have to handle three answers: play, pass
    // and nothing.
    expect(chooseTimedMove(ends43, [])).toBeNull();
  });
});

/**
 * By default a local table where seat 0 is on turn with four tiles that fit. `hasPlayableTiles` is
 * not worked out from `ownHand`, so a test that changes one usually has to set the other.
 */
function moveContext(overrides: Partial<UserMoveContext> = {}): UserMoveContext {
  return {
    server: null,
    isMultiplayer: false,
    handNumber: 2,
    leftEnd: 4,
    rightEnd: 3,
    currentTurn: 0,
    mySeat: 0,
    ownHand: hand,
    hasPlayableTiles: true,
    ...overrides,
  };
}
const server = { server: { tableId: 't9' }, isMultiplayer: true, mySeat: 2 as const, currentTurn: 2 };
/**
 * Finds only the four tiles of `hand`. The cast hides the undefined that any other id would give,
 * so the 0-0 below is built separately.
 */
const tile = (id: string) => hand.find((t) => t.id === id) as HandTile;

describe('the user plays', () => {
  it('at a server table sends the reclaim and then the play, at the wanted end when it fits', () => {
    // The left end was asked for, but 2-3 fits only the 3 on the right, so the play goes there.
    // The server gets faces and an upper-case end, where a local play has a tile id and a
    // lower-case one.
    expect(planUserPlay(moveContext(server), tile('t_2_3'), 'left')).toEqual({
      kind: 'send',
      messages: [
        { type: 'table:reclaim_control', payload: { tableId: 't9' } },
        { type: 'game:play_tile', payload: { tableId: 't9', tile: [2, 3], end: 'RIGHT' } },
      ],
    });
  });

  it.each([
    ['off turn', { ...server, currentTurn: 1 }, 't_6_4', '[useDominoGame] No es tu turno:', [1, 2]],
    [
      'an unplayable tile',
      server,
      't_0_0',
      '[useDominoGame] Ficha no jugable:',
      [expect.objectContaining({ id: 't_0_0' })],
    ],
  ])('at a server table warns and sends nothing for %s', (_name, ctx, id, message, details) => {
    const held = id === 't_0_0' ? tiles([[0, 0]])[0]! : tile(id);
    expect(planUserPlay(moveContext(ctx), held, null)).toEqual({ kind: 'warn', message, details });
  });

  it('locally lays on seat 0 only, at the wanted end when allowed', () => {
    // With a 3 at both ends the tile fits either, so the wanted right end is kept instead of the
    // left.
    expect(planUserPlay(moveContext({ leftEnd: 3 }), tile('t_2_3'), 'right')).toEqual({
      kind: 'localPlay',
      tileId: 't_2_3',
      end: 'right',
    });
    expect(planUserPlay(moveContext({ currentTurn: 1 }), tile('t_6_4'), null)).toEqual({ kind: 'none' });
  });

  it('locally moves for the seat a rescued table kept for the user, not for seat 0', () => {
    // With `userSeat` set to 2, a local turn is compared with seat 2: the same tile is played at
    // turn 2 and ignored at turn 0.
    const kept = { userSeat: 2 as const, mySeat: 2 as const };
    expect(planUserPlay(moveContext({ ...kept, currentTurn: 2 }), tile('t_6_4'), null)).toEqual({
      kind: 'localPlay',
      tileId: 't_6_4',
      end: 'left',
    });
    expect(planUserPlay(moveContext({ ...kept, currentTurn: 0 }), tile('t_6_4'), null)).toEqual({
      kind: 'none',
    });
    const stuck = { ...kept, ownHand: tiles([[0, 0]]), hasPlayableTiles: false };
    expect(planUserPass(moveContext({ ...stuck, currentTurn: 2 }))).toEqual({ kind: 'localPass' });
    expect(planUserPass(moveContext({ ...stuck, currentTurn: 0 }))).toEqual({ kind: 'none' });
    expect(planTimedMove(moveContext({ ...stuck, currentTurn: 2 }))).toEqual({ kind: 'localPass' });
    expect(planTimedMove(moveContext({ ...stuck, currentTurn: 0 }))).toEqual({ kind: 'none' });
  });
});

describe('the user passes', () => {
  it.each([
    [
      'on an empty line',
      { leftEnd: null, rightEnd: null },
      '¡Debes salir con una ficha! No se puede pasar en la salida inicial.',
    ],
    ['holding a tile that fits', {}, '¡No puedes pasar! Tienes fichas válidas para jugar.'],
  ])('is refused %s with a toast in the user colours', (_name, overrides, message) => {
    expect(planUserPass(moveContext(overrides))).toEqual({
      kind: 'toast',
      toast: { message, team: 'A' },
      durationMs: 3000,
    });
    // The toast takes the colour of the user's own team: seat 0 gives A in the case above, seat 3
    // gives B here.
    expect(planUserPass(moveContext({ ...server, ...overrides, mySeat: 3, currentTurn: 3 }))).toMatchObject({
      toast: { message, team: 'B' },
    });
  });

  it('passes locally or sends the pass to the server, and does nothing off turn', () => {
    // `ownHand` still holds tiles that fit, so it is the flag alone that allows the pass.
    expect(planUserPass(moveContext({ hasPlayableTiles: false }))).toEqual({ kind: 'localPass' });
    expect(planUserPass(moveContext({ ...server, hasPlayableTiles: false }))).toEqual({
      kind: 'send',
      messages: [{ type: 'game:pass_turn', payload: { tableId: 't9' } }],
    });
    // The turn is checked before the tiles: the user holds playable ones here, yet no toast
    // appears.
    expect(planUserPass(moveContext({ ...server, currentTurn: 0 }))).toEqual({ kind: 'none' });
  });
});

describe('the timed move for the user', () => {
  it('plays like a tap, at a server table as reclaim then play', () => {
    // The timed choice takes 4-4 for its score of 16, and the plan then has the same form as for a
    // tile the user tapped.
    expect(planTimedMove(moveContext())).toEqual({ kind: 'localPlay', tileId: 't_4_4', end: 'left' });
    expect(planTimedMove(moveContext(server))).toMatchObject({
      kind: 'send',
      messages: [
        { type: 'table:reclaim_control' },
        { type: 'game:play_tile', payload: { tile: [4, 4], end: 'LEFT' } },
      ],
    });
  });

  it('passes with nothing to play and does nothing off turn', () => {
    // The hand and the flag are changed together so that both say nothing fits the 4 or the 3.
    const stuck = { ownHand: tiles([[0, 0]]), hasPlayableTiles: false };
    expect(planTimedMove(moveContext(stuck))).toEqual({ kind: 'localPass' });
    expect(planTimedMove(moveContext({ ...server, currentTurn: 1 }))).toEqual({ kind: 'none' });
  });
});
