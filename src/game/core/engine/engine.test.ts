// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { GameEvent, MatchState, Step } from './state';
import { createMatchState } from './state';
import { dealHand } from './deal';
import { applyLocalPass, applyLocalPlay } from './play';
import { getPlayableEnds, markPlayable } from './rules';
import { finishLocalHand, upsertHandRecord } from './finish';
import { resetMatch, startLocalMatch, startNextHand } from './match';
import { addNotice, createNotice, deferredNoticeEvents } from './notices';
import { midHand, testContext, testPlayers, type MidHand } from '../testing/fixtures';
import type { HandRecord, Seat } from '../records';

/**
 * Deals draw their shuffle from this context. The deal tests don't assume which seat gets [6|6];
 * they read the opener from the resulting state and build the expected texts from it.
 */
const ctx = testContext();
/**
 * The three helpers pick one kind of event out of a step and keep the order in which the engine
 * reported them, so an expected list also checks that order.
 */
const notices = (step: Step) =>
  step.events.flatMap((event) => (event.kind === 'notice' ? [event.notice.message] : []));
const sounds = (step: Step) => step.events.flatMap((event) => (event.kind === 'sound' ? [event.sound] : []));
/**
 * The duration lies beside the toast in the event; it is merged in as `ms` so that one comparison
 * covers both.
 */
const toasts = (step: Step) =>
  step.events.flatMap((event: GameEvent) =>
    event.kind === 'toast' ? [{ ...event.toast, ms: event.durationMs }] : [],
  );

describe('getPlayableEnds', () => {
  // Null ends stand for an empty line. Such a line offers just `left`, since there is only one
  // place to lay the first tile, and in hand 1 only [6|6] gets even that. When both ends show the
  // same number, a fitting tile is offered both, left first.
  it.each([
    ['hand 1, empty line, [6|6]', { handNumber: 1, leftEnd: null, rightEnd: null }, [6, 6], ['left']],
    ['hand 1, empty line, any other tile', { handNumber: 1, leftEnd: null, rightEnd: null }, [5, 6], []],
    ['hand 2, empty line, any tile', { handNumber: 2, leftEnd: null, rightEnd: null }, [1, 2], ['left']],
    ['after [6|6], a tile with a 6', { handNumber: 1, leftEnd: 6, rightEnd: 6 }, [6, 2], ['left', 'right']],
    ['fits the right end only', { handNumber: 1, leftEnd: 4, rightEnd: 3 }, [3, 1], ['right']],
    ['fits neither end', { handNumber: 1, leftEnd: 4, rightEnd: 3 }, [0, 1], []],
    ['values given as text', { handNumber: 3, leftEnd: 4, rightEnd: 3 }, ['4', '0'], ['left']],
  ])('%s', (_name, view, [top, bottom], ends) => {
    expect(getPlayableEnds(view, { top: Number(top), bottom: Number(bottom) })).toEqual(ends);
  });

  it('flags the own tiles that may be laid, none off turn', () => {
    const hand = [
      { id: 't_1_4', top: 1, bottom: 4, isDouble: false, points: 5 },
      { id: 't_0_0', top: 0, bottom: 0, isDouble: true, points: 0 },
    ];
    // [1|4] fits the left end 4, while [0|0] fits neither 4 nor 2. Off turn the flag is false even
    // for the tile that fits.
    const view = { handNumber: 2, leftEnd: 4, rightEnd: 2 };
    expect(markPlayable(view, hand, true).map((tile) => tile.isPlayable)).toEqual([true, false]);
    expect(markPlayable(view, hand, false).map((tile) => tile.isPlayable)).toEqual([false, false]);
  });

  it('gives nothing for no tile', () => {
    expect(getPlayableEnds({ handNumber: 2, leftEnd: 1, rightEnd: 1 }, null)).toEqual([]);
  });
});

describe('dealHand', () => {
  it('deals all 28 tiles, seven each, and lets the holder of [6|6] open hand 1', () => {
    // Seat 2 is given as the starter, but the deal ignores it in hand 1 and looks up the seat
    // holding [6|6]. For example, a [6|6] at index 16 of the shuffled set belongs to seat floor(16
    // / 7) = 2.
    const step = dealHand(createMatchState(testPlayers(), { userName: 'ana' }), 1, 2, ctx);
    const { hands, currentTurn, starterSeat } = step.state;
    const all = [0, 1, 2, 3].flatMap((seat) => hands[seat as Seat].map((tile) => tile.id));
    // Seven tiles a seat alone would not rule out a tile dealt twice; 28 different ids show that
    // the four sevens don't overlap and use up the set.
    expect(new Set(all).size).toBe(28);
    expect([0, 1, 2, 3].map((seat) => hands[seat as Seat].length)).toEqual([7, 7, 7, 7]);
    expect(hands[currentTurn].some((tile) => tile.id === 't_6_6')).toBe(true);
    expect(starterSeat).toBe(currentTurn);
    const name = currentTurn === 0 ? '@ana' : step.state.players[currentTurn]?.name;
    expect(notices(step)).toEqual([`¡Sale ${name} con el Doble Seis [6|6]!`]);
    expect(toasts(step)).toEqual([
      {
        message: `¡Sale ${name} con el Doble Seis [6|6]!`,
        team: currentTurn % 2 ? 'B' : 'A',
        seat: currentTurn,
        ms: 3000,
      },
    ]);
  });

  it('opens a later hand with the given starter and names seat 0 "Tú" without a user name', () => {
    // The number is given twice on purpose. The one in the state is kept and shown in the notice,
    // while the argument only helps to pick the opener, because a deal never writes `handNumber`.
    const step = dealHand({ ...createMatchState(testPlayers()), handNumber: 3 }, 3, 0, ctx);
    expect(step.state.currentTurn).toBe(0);
    expect(step.state.handNumber).toBe(3);
    expect(notices(step)).toEqual(['¡Mano 3: Sale Tú!']);
  });

  it('deals a table taken over in hand 3 "as hand 1" but tells the opening its rules allow', () => {
    // The two numbers differ here: the argument 1 makes the holder of [6|6] open, and the state's
    // 3 words the notice without the double six.
    const step = dealHand({ ...createMatchState(testPlayers()), handNumber: 3 }, 1, null, ctx);
    const { hands, currentTurn } = step.state;
    expect(hands[currentTurn].some((tile) => tile.id === 't_6_6')).toBe(true);
    expect(notices(step)).toEqual([
      `¡Mano 3: Sale ${currentTurn === 0 ? 'Tú' : step.state.players[currentTurn]?.name}!`,
    ]);
    // Any tile of the opener's hand may open hand 3, as the notice says.
    const opening = hands[currentTurn].find((tile) => tile.id !== 't_6_6');
    expect(opening && getPlayableEnds({ handNumber: 3, leftEnd: null, rightEnd: null }, opening)).toEqual([
      'left',
    ]);
  });

  // A rescued server table keeps the user at the server's seat (here 2).
  it.each([
    ['the user at the kept seat by the user name', 2, '¡Mano 3: Sale @beto!'],
    ['seat 0 by its own player', 0, '¡Mano 3: Sale @ana!'],
    ['a seat without a name as its bot', 1, '¡Mano 3: Sale Bot 1!'],
  ] as const)('names %s', (_name, starter, message) => {
    // Seat 2 must take its name from `userName` even though it isn't seat 0, and seat 0 must then
    // fall back to its player. The name of seat 1 is emptied to reach the last fallback, `Bot 1`.
    const base = createMatchState(testPlayers(), { viewerSeat: 2, userName: 'beto' });
    const players = base.players.map((player) => (player.seat === 1 ? { ...player, name: '' } : player));
    const step = dealHand({ ...base, players, handNumber: 3 }, 3, starter, ctx);
    expect(notices(step)).toEqual([message]);
  });
});

describe('applyLocalPlay', () => {
  it.each([
    ['[2|5] on the left of 5', 'left', [2, 5], { top: 2, bottom: 5 }, 2],
    ['[5|2] on the left of 5', 'left', [5, 2], { top: 2, bottom: 5 }, 2],
    ['[5|2] on the right of 5', 'right', [5, 2], { top: 5, bottom: 2 }, 2],
    ['[2|5] on the right of 5', 'right', [2, 5], { top: 5, bottom: 2 }, 2],
    ['[5|5] on the left', 'left', [5, 5], { top: 5, bottom: 5 }, 5],
    ['[5|5] on the right', 'right', [5, 5], { top: 5, bottom: 5 }, 5],
  ] as const)('stores %s with faces meeting the line', (_name, end, pair, faces, newEnd) => {
    // The line is a lone [5|5], so both ends are 5 and the wanted end alone decides the side. The
    // spare [0|0] keeps the play from emptying the hand, which would end it.
    const state = midHand({ hands: { 0: [pair, [0, 0]] }, board: [[5, 5]] });
    const step = applyLocalPlay(state, 0, `t_${pair[0]}_${pair[1]}`, end, ctx);
    // A tile laid on the left goes to the front of the list and one on the right to the back,
    // which is index 1 after a single tile. On the left its bottom face meets the line and its top
    // becomes the new end; on the right it is the other way round.
    const laid = end === 'left' ? step.state.boardTiles[0] : step.state.boardTiles[1];
    expect(laid).toMatchObject({ ...faces, endMatched: end, playedBy: 0, isInitial: false });
    expect(end === 'left' ? step.state.leftEnd : step.state.rightEnd).toBe(newEnd);
  });

  it('lays the opening tile with its faces as held', () => {
    const state = midHand({
      hands: {
        2: [
          [3, 1],
          [0, 0],
        ],
      },
      turn: 2,
    });
    const step = applyLocalPlay(state, 2, 't_3_1', null, ctx);
    expect(step.state.boardTiles).toEqual([
      {
        id: 't_3_1',
        top: 3,
        bottom: 1,
        isDouble: false,
        points: 4,
        orientation: 'horizontal',
        playedBy: 2,
        endMatched: 'initial',
        isInitial: true,
      },
    ]);
    // The opening tile supplies both ends at once: its top is the left end and its bottom the
    // right one.
    expect([step.state.leftEnd, step.state.rightEnd]).toEqual([3, 1]);
  });

  it('moves the turn on, resets the passes, counts the tiles and reports sounds and the notice', () => {
    // Seat 3 moves so that the next turn has to wrap round to seat 0, and two passes are already
    // counted so that the reset to 0 can be seen.
    const state = midHand({
      hands: {
        3: [
          [4, 2],
          [1, 1],
        ],
      },
      board: [[4, 6]],
      turn: 3,
      passes: 2,
    });
    const step = applyLocalPlay(state, 3, 't_4_2', 'right', ctx);
    expect(step.accepted).toBe(true);
    expect(step.state).toMatchObject({ currentTurn: 0, consecutivePasses: 0, turnTimer: 45 });
    // The right end is 6, so [4|2] goes to the left end 4 although `right` was asked for. It is
    // turned so that its 4 meets the line.
    expect(step.state.boardTiles[0]).toMatchObject({ top: 2, bottom: 4, endMatched: 'left' });
    expect(step.state.players[3]?.tilesRemaining).toBe(1);
    expect(sounds(step)).toEqual(['playTileClack', 'playTurnChime']);
    // The notice names the tile as it was held, [4|2], not with its faces turned as on the line.
    expect(notices(step)).toEqual(['Rayo jugó la ficha [4|2]']);
    expect(toasts(step)).toEqual([]);
  });

  it('plays at the first end when the wanted one does not fit', () => {
    const state = midHand({
      hands: {
        0: [
          [3, 4],
          [0, 0],
        ],
      },
      board: [[3, 1]],
    });
    // The ends are 3 and 1, so the wanted right end doesn't fit and the tile goes left, with the 3
    // turned towards the line and 4 as the new end.
    expect(applyLocalPlay(state, 0, 't_3_4', 'right', ctx).state.boardTiles[0]).toMatchObject({
      top: 4,
      bottom: 3,
    });
  });

  // The rows below share this state. That works because a refused move hands back the state it was
  // given without touching it.
  const start = midHand({
    hands: {
      0: [
        [3, 1],
        [0, 0],
      ],
      1: [[1, 2]],
    },
    board: [[3, 5]],
  });
  // Some rows leave just one ground for refusal: [3|1] would fit the left end 3 if the hand had
  // not ended, and seat 1 holds nothing that fits 3 or 5, so its pass is refused for the turn
  // alone.
  it.each([
    ['a tile not in the hand', start, (s: MatchState) => applyLocalPlay(s, 0, 't_6_6', 'left', ctx)],
    ['a tile that fits neither end', start, (s: MatchState) => applyLocalPlay(s, 0, 't_0_0', 'left', ctx)],
    ['a play out of turn', start, (s: MatchState) => applyLocalPlay(s, 1, 't_1_2', 'left', ctx)],
    [
      'a play after the hand ended',
      { ...start, matchStatus: 'HAND_ENDED' as const },
      (s: MatchState) => applyLocalPlay(s, 0, 't_3_1', null, ctx),
    ],
    ['a pass while holding a tile that fits', start, (s: MatchState) => applyLocalPass(s, 0, ctx)],
    ['a pass out of turn', start, (s: MatchState) => applyLocalPass(s, 1, ctx)],
    [
      'a pass on an empty line',
      midHand({ hands: { 0: [[3, 1]] } }),
      (s: MatchState) => applyLocalPass(s, 0, ctx),
    ],
  ])('refuses %s and changes nothing', (_name, state, move) => {
    const step = move(state);
    expect(step).toEqual({ state, events: [], accepted: false });
    // Equal contents would also hold for a copy. A refused move has to return the very same
    // object, so a caller can tell by identity that nothing changed.
    expect(step.state).toBe(state);
  });

  it('ends the hand by Dominó with the tile that emptied the hand, wherever it was laid', () => {
    const state = midHand({
      hands: { 0: [[5, 5]], 1: [[2, 3]], 2: [[0, 5]], 3: [[3, 4]] },
      board: [[3, 1]],
      turn: 1,
    });
    // The winning tile goes to the left, so the last tile of the line is still [3|1]. The summary
    // must therefore name the tile just played and not read it off the end of the line.
    const step = applyLocalPlay(state, 1, 't_2_3', 'left', ctx);
    expect(step.state.handSummary).toMatchObject({ reason: 'Dominó', closingTile: '[2|3]', winnerSeat: 1 });
  });
});

describe('applyLocalPass', () => {
  // No hand here holds a 6 and both ends are 6, so each seat may pass whenever its turn comes.
  const blocked = (passes: number, turn: Seat) =>
    midHand({ hands: { 0: [[0, 0]], 1: [[0, 1]], 2: [[1, 1]], 3: [[0, 2]] }, board: [[6, 6]], turn, passes });

  it('passes the turn with a knock, a notice and a toast beside the seat', () => {
    const step = applyLocalPass(blocked(0, 3), 3, ctx);
    expect(step.state).toMatchObject({ currentTurn: 0, consecutivePasses: 1 });
    expect(sounds(step)).toEqual(['playKnuckleKnock', 'playTurnChime']);
    expect(toasts(step)).toEqual([{ message: 'Rayo ¡PASA!', team: 'B', seat: 3, ms: 3000 }]);
  });

  it('ends the hand by Tranca at the fourth pass in a row', () => {
    let state = blocked(0, 1);
    // Three passes in a row still leave the hand in play; the turn has then gone from seat 1 round
    // to seat 0, whose pass is the fourth.
    for (const seat of [1, 2, 3] as const) state = applyLocalPass(state, seat, ctx).state;
    expect(state.matchStatus).toBe('PLAYING');
    const last = applyLocalPass(state, 0, ctx);
    expect(last.state.matchStatus).toBe('HAND_ENDED');
    expect(last.state.handSummary?.reason).toBe('Tranca');
  });

  it('starts counting again after a tile: three passes, a tile, three passes go on', () => {
    // Seat 3 can lay [6|3] and keeps [0|2], so its play breaks the run of passes without ending
    // the hand. The ends are then 3 and 6, which the other three seats still can't match.
    let state = midHand({
      hands: {
        0: [[0, 0]],
        1: [[0, 1]],
        2: [[1, 1]],
        3: [
          [6, 3],
          [0, 2],
        ],
      },
      board: [[6, 6]],
      turn: 0,
    });
    for (const seat of [0, 1, 2] as const) state = applyLocalPass(state, seat, ctx).state;
    state = applyLocalPlay(state, 3, 't_6_3', 'left', ctx).state;
    expect(state.consecutivePasses).toBe(0);
    for (const seat of [0, 1, 2] as const) state = applyLocalPass(state, seat, ctx).state;
    // Six passes were made in all, but only the three since the tile count. A total kept over the
    // whole hand would have ended it at the fourth.
    expect(state).toMatchObject({ matchStatus: 'PLAYING', consecutivePasses: 3, currentTurn: 3 });
  });
});

describe('finishLocalHand', () => {
  // Finishes a blocked hand directly, without playing the passes. The last tile on the line is
  // [6|4], which a Tranca reports as its closing tile when none is passed in.
  const byTranca = (hands: MidHand['hands'], viewerSeat: Seat = 0, scores = { teamA: 0, teamB: 0 }) =>
    finishLocalHand(
      midHand({
        hands,
        board: [
          [6, 6],
          [6, 4],
        ],
        rules: { viewerSeat },
        scores,
      }),
      'Tranca',
      0,
      null,
      null,
      ctx,
    );

  it('scores a Tranca for the lighter team with the rivals sum, at its lighter member', () => {
    // Team A is seats 0 and 2 with 3 + 2 = 5 pips, team B seats 1 and 3 with 4 + 6 = 10. The
    // lighter team earns the rivals' full 10, not the difference of 5, and seat 2 is named because
    // its 2 pips are fewer than its partner's 3.
    const step = byTranca({ 0: [[1, 2]], 2: [[0, 2]], 1: [[0, 4]], 3: [[1, 5]] });
    expect(step.state.handSummary).toMatchObject({
      winnerTeam: 'A',
      winnerSeat: 2,
      pointsEarned: 10,
      winnerLabel: 'Tranca Nosotros (5 pts vs 10 pts rivales)',
      closingTile: '[6|4]',
      scores: { teamA: 10, teamB: 0 },
    });
    expect(notices(step)).toEqual(['¡TRANCA! Ganó Nosotros (+10 Pts)']);
  });

  it('words a Tranca won by team B from the view of a seat of team A', () => {
    // Team A holds 12 + 2 = 14 and team B 4 + 2 = 6, so B earns 14. Seat 3 has 2 pips against the
    // 4 of seat 1 and becomes the winner seat.
    const step = byTranca({ 0: [[6, 6]], 2: [[0, 2]], 1: [[0, 4]], 3: [[1, 1]] });
    expect(step.state.handSummary).toMatchObject({
      winnerTeam: 'B',
      winnerSeat: 3,
      pointsEarned: 14,
      winnerLabel: 'Tranca Ellos (6 pts vs 14 pts rivales)',
    });
  });

  it('records a Tranca of equal sums as a draw for team A with no points', () => {
    // Both teams hold 12: 6 + 6 against 12 + 0. The scores start above zero so that an unwanted
    // addition to either side would show.
    const step = byTranca({ 0: [[3, 3]], 2: [[6, 0]], 1: [[6, 6]], 3: [] }, 0, { teamA: 40, teamB: 50 });
    expect(step.state.scores).toEqual({ teamA: 40, teamB: 50 });
    // The record still needs a winner, so a draw names team A and seat 0. `winnerTeam` alone
    // therefore doesn't tell a draw from a win; the zero points and the label do.
    expect(step.state.matchHands[0]).toMatchObject({
      winnerTeam: 'A',
      winnerSeat: 0,
      pointsEarned: 0,
      winnerLabel: 'Tranca Empate Total (12 pts vs 12 pts) - Sin puntos',
      type: 'Tranca',
    });
    expect(notices(step)).toEqual(['¡TRANCA EMPATADA! Corre la mano sin anotación']);
  });

  it('gives a Dominó the other team’s pips only, partner’s tiles left out', () => {
    // The winner is seat 1, so the points are those of seats 0 and 2: 10 + 5 = 15. Counting the 7
    // pips of its partner at seat 3 would give 22.
    const state = midHand({ hands: { 0: [[4, 6]], 1: [], 2: [[0, 5]], 3: [[3, 4]] }, board: [[2, 2]] });
    // The cast lets a bare pair of faces stand in for a whole tile. Because a closing tile is
    // passed in, the summary shows it instead of the line's [2|2].
    const step = finishLocalHand(state, 'Dominó', 1, { top: 2, bottom: 1 } as never, null, ctx);
    expect(step.state.handSummary).toMatchObject({
      winnerTeam: 'B',
      winnerSeat: 1,
      pointsEarned: 15,
      winnerLabel: 'Mano Ganada por Lobo',
      closingTile: '[2|1]',
    });
    expect(notices(step)).toEqual(['¡Mano Ganada por Lobo! (+15 Pts para Ellos)']);
    expect(step.state.handSummary?.playerSummaries.map((p) => [p.seat, p.remainingCount, p.points])).toEqual([
      [0, 1, 10],
      [1, 0, 0],
      [2, 1, 5],
      [3, 1, 7],
    ]);
  });

  // The target counts as reached when the score equals it: 92 + 8 = 100 ends the match, while 91 +
  // 8 = 99 ends only the hand.
  it.each([
    [95, 8, 'MATCH_ENDED', true],
    [92, 8, 'MATCH_ENDED', true],
    [91, 8, 'HAND_ENDED', false],
  ])('a team at %d winning %d against 100 gives %s', (before, points, status, over) => {
    const state = midHand({
      hands: { 0: [], 1: [[2, 6]], 2: [[0, 0]], 3: [] },
      scores: { teamA: before, teamB: 0 },
    });
    const step = finishLocalHand(state, 'Dominó', 0, null, null, ctx);
    expect(step.state.scores.teamA).toBe(before + points);
    expect(step.state.matchStatus).toBe(status);
    expect(step.state.handSummary?.isMatchOver).toBe(over);
    expect(step.state.handSummary?.durationSec).toBe(25);
  });

  it('replaces the history row of the same hand number', () => {
    const state = midHand({ hands: { 0: [], 1: [[1, 1]] }, handNumber: 2 });
    const first = finishLocalHand(state, 'Dominó', 0, null, null, ctx).state;
    // The same hand is finished twice from the carried-over state. Each time adds the 2 pips of
    // [1|1], so the score goes from 2 to 4, but hand 2 keeps a single row with the later score.
    const again = finishLocalHand({ ...first, matchStatus: 'PLAYING' }, 'Dominó', 0, null, null, ctx).state;
    expect(again.matchHands.map((row) => [row.handNumber, row.scoreTeamA])).toEqual([[2, 4]]);
  });

  it('keeps the history in order, a row put in place of its hand or added after the last', () => {
    // The rows differ only in the hand number and team A's score, so that pair is enough to tell
    // which row stands where.
    const row = (handNumber: number, scoreTeamA: number): HandRecord => ({
      handNumber,
      winnerTeam: 'A',
      winnerSeat: 0,
      winnerName: '@ana',
      winnerLabel: 'Mano Ganada por @ana',
      type: 'Dominó',
      closingTile: '[1|1]',
      pointsEarned: 2,
      scoreTeamA,
      scoreTeamB: 0,
    });
    const history = [row(1, 2), row(2, 4), row(3, 6)];
    const scores = (rows: readonly { handNumber: number; scoreTeamA: number }[]) =>
      rows.map((entry) => [entry.handNumber, entry.scoreTeamA]);
    expect(scores(upsertHandRecord(history, row(2, 9)))).toEqual([
      [1, 2],
      [2, 9],
      [3, 6],
    ]);
    expect(scores(upsertHandRecord(history, row(4, 8)))).toEqual([
      [1, 2],
      [2, 4],
      [3, 6],
      [4, 8],
    ]);
    // Checked after both calls: the given history is left as it was, so a state that still holds
    // the old list doesn't change with the new one.
    expect(scores(history)).toEqual([
      [1, 2],
      [2, 4],
      [3, 6],
    ]);
  });
});

describe('the match around the hands', () => {
  it('opens the next hand with the seat after the last opener and any tile', () => {
    // Seat 3 opened last, so the next opener wraps round to seat 0. Hand 2 also lifts the rule
    // that only [6|6] may open.
    const ended = {
      ...midHand({ handNumber: 1 }),
      starterSeat: 3 as Seat,
      matchStatus: 'HAND_ENDED' as const,
    };
    const step = startNextHand(ended, ctx);
    expect(step.state).toMatchObject({
      handNumber: 2,
      starterSeat: 0,
      currentTurn: 0,
      matchStatus: 'PLAYING',
    });
    // The deal is shuffled, so this is whatever tile came first; the play must be accepted for any
    // of them.
    const anyTile = step.state.hands[0][0];
    expect(applyLocalPlay(step.state, 0, anyTile?.id ?? '', null, ctx).accepted).toBe(true);
  });

  it('refuses a next hand once the match is over', () => {
    const over = { ...midHand(), matchStatus: 'MATCH_ENDED' as const };
    expect(startNextHand(over, ctx)).toEqual({ state: over, events: [], accepted: false });
  });

  it('starts a new match from 0 to 0 with an empty history and hand 1 dealt', () => {
    // Scores, status and hand number all start from values a new match must not keep. The number
    // matters for the deal too, since it has to be 1 again for the holder of [6|6] to open.
    const played = {
      ...midHand({ scores: { teamA: 60, teamB: 100 }, handNumber: 6 }),
      matchStatus: 'MATCH_ENDED' as const,
    };
    const step = resetMatch(played, ctx);
    expect(step.state).toMatchObject({
      scores: { teamA: 0, teamB: 0 },
      matchHands: [],
      handNumber: 1,
      matchStatus: 'PLAYING',
    });
    expect(step.state.hands[step.state.currentTurn].some((tile) => tile.id === 't_6_6')).toBe(true);
  });

  // A missing or zero target becomes 100. A limit of 0 counts as none given and becomes 45 s,
  // while 0.3 is above 0 and is raised to the smallest limit, 1 s.
  it.each([
    [
      { targetScore: 75, turnLimitSec: 40 },
      { targetScore: 75, turnLimitSec: 40 },
    ],
    [{ turnLimitSec: 0.3 }, { targetScore: 100, turnLimitSec: 1 }],
    [
      { targetScore: 0, turnLimitSec: 0 },
      { targetScore: 100, turnLimitSec: 45 },
    ],
  ])('starts a local match with the rules %o as %o', (given, rules) => {
    const { state } = startLocalMatch(testPlayers(), given, ctx);
    expect(state.rules).toMatchObject(rules);
    // The first turn must start from the corrected limit and not from the value given, so the row
    // with 0.3 expects a timer of 1.
    expect(state.turnTimer).toBe(rules.turnLimitSec);
  });
});

describe('notices', () => {
  it('ids a notice by time and a random fraction and keeps the twenty newest, newest first', () => {
    const notice = createNotice('pass', 'x', 2, { now: () => 1234, random: () => 0.5 });
    expect(notice).toEqual({ id: 'notif_1234_0.5', type: 'pass', message: 'x', seat: 2, timestamp: 1234 });
    let list = [notice];
    // With the first notice 26 are added in all. The newest goes to the front and the list is cut
    // at twenty, so n24 to n5 stay and the six oldest drop out.
    for (let i = 0; i < 25; i++) list = addNotice(list, { ...notice, id: `n${i}` });
    expect(list).toHaveLength(20);
    expect(list[0]?.id).toBe('n24');
  });

  it('written only when read, still carry the clock and the fraction drawn when they were made', () => {
    let clock = 1000;
    // Two fractions are on offer so that the number of draws can be counted: making the notice
    // takes 0.25, and the 0.75 left over shows that nothing else drew.
    const draws = [0.25, 0.75];
    const ctx = { now: () => clock, random: () => draws.shift() ?? 0 };
    const [notice, toast] = deferredNoticeEvents('pass', 'Lobo ¡PASA!', 1, ctx);
    // The clock moves on before the notice is first read. A timestamp taken on reading would be
    // 9999 instead of 1000.
    clock = 9999;
    expect(draws).toEqual([0.75]);
    const written = { id: 'notif_1000_0.25', type: 'pass', message: 'Lobo ¡PASA!', seat: 1, timestamp: 1000 };
    expect(notice?.kind === 'notice' && notice.notice).toEqual(written);
    // `toBe` asks for the same object on both reads, so the notice is written once and kept, not
    // built anew each time.
    expect(notice?.kind === 'notice' && notice.notice).toBe(notice?.kind === 'notice' && notice.notice);
    // However the notice is produced, it must also come out when the event is turned into JSON, as
    // an ordinary property would.
    expect(JSON.parse(JSON.stringify(notice))).toEqual({ kind: 'notice', notice: written });
    expect(toast).toEqual({
      kind: 'toast',
      toast: { message: 'Lobo ¡PASA!', team: 'B', seat: 1 },
      durationMs: 3000,
    });
  });
});
