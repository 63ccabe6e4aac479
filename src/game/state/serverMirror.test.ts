/*
 * Feeds server messages (a tile played, a view, a pass, the end of a hand or match) to the
 * mirror's functions as plain payloads and checks the state that comes back. Sounds, notices,
 * toasts and the request for control are returned beside the state as a list of events, so the
 * cases read them as data and nothing has to be played or drawn. A case starts from an empty
 * mirror state patched with the fields it needs, under a context with a fixed clock and random
 * source. The history row cases call the row converter directly.
 */
import { describe, expect, it } from 'vitest';
import type { BoardTile, SeatPlayer, Seat } from '../core/records';
import type { GameView, RoundEndedPayload, RoundHistoryEntry, SeatSlot, TilePair } from '../../net/messages';
import {
  applyServerMatchEnded,
  applyServerPass,
  applyServerRoundEnded,
  applyServerTilePlayed,
  applyServerView,
  emptyMirrorState,
  type MirrorContext,
  type MirrorState,
} from './serverMirror';
import { historyRowFromServer } from './historyRows';

/**
 * The own user is known by both a name and an id; the seat list further down matches the id but
 * carries another name, which tells apart which of the two is used.
 */
const context: MirrorContext = {
  username: 'ana',
  userId: 'u-ana',
  // One country code is known here; any other gives undefined.
  flagOf: (code) => (code === 'CO' ? '🇨🇴' : undefined),
  isSpectator: false,
  // A clock that stands still and a constant random source keep results the same from run to run.
  now: () => 1000,
  random: () => 0.5,
};

/**
 * Even seats are team A and odd seats team B, so seats 0 and 2 are partners. Each player starts
 * with 7 tiles, the count a case sees when no message changes it.
 */
function player(seat: Seat, name: string): SeatPlayer {
  return {
    id: `player_${seat}`,
    seat,
    name,
    isBot: seat !== 0,
    team: seat % 2 === 0 ? 'A' : 'B',
    roleLabel: '',
    avatarEmoji: '🤖',
    countryCode: 'VE',
    countryFlag: '🇻🇪',
    tilesRemaining: 7,
  };
}

const players = [player(0, '@ana'), player(1, '@Bot 1'), player(2, '@Socio'), player(3, '@Bot 3')];

/**
 * The index decides more than the id: tile 0 is the opening and later ones count as laid at the
 * right end, so a line must be built with rising indexes.
 */
function tile(top: number, bottom: number, index = 0): BoardTile {
  return {
    id: `bt_${index}_${top}_${bottom}`,
    top,
    bottom,
    isDouble: top === bottom,
    points: top + bottom,
    orientation: top === bottom ? 'vertical' : 'horizontal',
    playedBy: 0,
    endMatched: index === 0 ? 'initial' : 'right',
    isInitial: index === 0,
  };
}

/**
 * The patch replaces whole fields and derives nothing. A case that sets boardTiles must set
 * leftEnd and rightEnd to match, and one that sets myHand must set hands too if it reads them. The
 * turn limit of 30 is the value turnTimer is expected to return to.
 */
function stateWith(patch: Partial<MirrorState> = {}): MirrorState {
  return { ...emptyMirrorState(players, { targetScore: 100, turnLimitSec: 30 }), ...patch };
}

/**
 * Seat, turn, scores and hand number are left out, so a case that does not add them also tests a
 * view that is silent about them.
 */
function view(patch: Partial<GameView> = {}): GameView {
  return {
    myHand: [],
    board: { tiles: [], leftEnd: null, rightEnd: null },
    roundHistory: [],
    consecutivePasses: 0,
    ...patch,
  };
}

/**
 * A Dominó won by team 0 for 20 points, with no winner name, label or closing tile, so the row has
 * to fill those in itself.
 */
function historyEntry(patch: Partial<RoundHistoryEntry> = {}): RoundHistoryEntry {
  return {
    roundNumber: 1,
    winnerTeam: 0,
    winnerSeat: 0,
    type: 'DOMINO',
    winningPoints: 20,
    scoreTeam0: 20,
    scoreTeam1: 0,
    ...patch,
  };
}

describe('a tile the server reports', () => {
  // The line reads [5|1][1|4], so its open ends are 5 on the left and 4 on the right.
  const line = [tile(5, 1, 0), tile(1, 4, 1)];
  // A tile at the left must show 5 on its bottom, one at the right must show 4 on its top. So
  // [5,3] sent for the left is stored as [3|5] and opens 3, while [6,4] sent for the right becomes
  // [4|6] and opens 6.
  it.each<[string, 'LEFT' | 'RIGHT', TilePair, [number, number], number | null, number | null]>([
    ['left, pair already facing the line', 'LEFT', [3, 5], [3, 5], 3, 4],
    ['left, pair turned', 'LEFT', [5, 3], [3, 5], 3, 4],
    ['right, pair already facing the line', 'RIGHT', [4, 6], [4, 6], 5, 6],
    ['right, pair turned', 'RIGHT', [6, 4], [4, 6], 5, 6],
  ])('is laid on the %s', (_name, end, pair, faces, leftEnd, rightEnd) => {
    const { state } = applyServerTilePlayed(
      stateWith({ boardTiles: line, leftEnd: 5, rightEnd: 4 }),
      { seatIndex: 1, tile: pair, end, nextTurn: 2 },
      context,
    );
    const laid = end === 'LEFT' ? state.boardTiles[0] : state.boardTiles[state.boardTiles.length - 1];
    expect([laid?.top, laid?.bottom]).toEqual(faces);
    // The message names the end in capitals, the stored tile in lower case.
    expect(laid).toMatchObject({
      endMatched: end === 'LEFT' ? 'left' : 'right',
      playedBy: 1,
      isInitial: false,
    });
    // Without a board in the payload the ends come from the line as laid.
    expect([state.leftEnd, state.rightEnd]).toEqual([leftEnd, rightEnd]);
  });

  it('takes the ends of the board the server sends', () => {
    // The board sent here has ends but an empty tile list; ends read off that list would be null
    // and fail the case.
    const { state } = applyServerTilePlayed(
      stateWith({ boardTiles: line, leftEnd: 5, rightEnd: 4 }),
      { seatIndex: 1, tile: [4, 6], end: 'RIGHT', board: { tiles: [], leftEnd: 5, rightEnd: 6 } },
      context,
    );
    expect([state.leftEnd, state.rightEnd]).toEqual([5, 6]);
  });

  it('opens an empty line with the tile as sent', () => {
    // On an empty line there is no end to meet, so the LEFT of the message gives way to "initial"
    // and the faces stay as sent.
    const { state } = applyServerTilePlayed(
      stateWith(),
      { seatIndex: 3, tile: [6, 6], end: 'LEFT' },
      context,
    );
    expect(state.boardTiles).toEqual([
      expect.objectContaining({
        id: 'bt_0_6_6',
        top: 6,
        bottom: 6,
        endMatched: 'initial',
        isInitial: true,
        playedBy: 3,
      }),
    ]);
  });

  // The server may name the pair in either order, while the hand holds it as [2|5]; both orders
  // must find the same tile.
  it.each<[string, TilePair]>([
    ['as held', [2, 5]],
    ['turned', [5, 2]],
  ])('leaves the own hand when the own seat plays it %s', (_name, pair) => {
    const hand = [
      { id: 't_2_5', top: 2, bottom: 5, isDouble: false, points: 7 },
      { id: 't_1_1', top: 1, bottom: 1, isDouble: true, points: 2 },
    ];
    // The own hand is held twice, as myHand and under its seat in hands. Both must lose the tile,
    // or the two would disagree about what is left.
    const { state, events } = applyServerTilePlayed(
      stateWith({
        myHand: hand,
        hands: { 0: hand, 1: [], 2: [], 3: [] },
        boardTiles: [tile(5, 5)],
        leftEnd: 5,
        rightEnd: 5,
      }),
      { seatIndex: 0, tile: pair, end: 'LEFT', remainingCount: 1, nextTurn: 1 },
      context,
    );
    expect(state.myHand.map((t) => t.id)).toEqual(['t_1_1']);
    expect(state.hands[0].map((t) => t.id)).toEqual(['t_1_1']);
    // The player's count goes from the 7 of the fixture to the remainingCount of the message,
    // which agrees with the one tile still in hand.
    expect(state.players[0]?.tilesRemaining).toBe(1);
    // The own play is not announced to the player who made it; the next case shows the notice
    // another seat's play brings.
    expect(events.some((event) => event.kind === 'notice')).toBe(false);
  });

  // What is taken from the hand depends on the seat that played, not on the faces alone.
  it('leaves the own hand alone when another seat plays the same pair', () => {
    const hand = [{ id: 't_2_5', top: 2, bottom: 5, isDouble: false, points: 7 }];
    const { state, events } = applyServerTilePlayed(
      stateWith({ myHand: hand, currentTurn: 1 }),
      { seatIndex: 1, tile: [2, 5], end: 'LEFT', remainingCount: 6, nextTurn: 2 },
      context,
    );
    expect(state.myHand).toHaveLength(1);
    expect(state.players[1]?.tilesRemaining).toBe(6);
    // The turn passes to the seat the message names and the clock starts again from the full turn
    // limit.
    expect(state).toMatchObject({ currentTurn: 2, turnTimer: 30 });
    expect(events).toContainEqual({
      kind: 'notice',
      notice: expect.objectContaining({ type: 'play', message: '@Bot 1 jugó la ficha [2|5]', seat: 1 }),
    });
    expect(events.some((event) => event.kind === 'toast')).toBe(false);
  });

  it('chimes when the turn comes to the own seat, and resets the pass count', () => {
    // Two passes stand on the count before the tile is laid, so the 0 below shows that a play ends
    // the run of passes. The turn goes to seat 0, the own seat, which is what brings the chime.
    const { state, events } = applyServerTilePlayed(
      stateWith({ currentTurn: 3, consecutivePasses: 2 }),
      { seatIndex: 3, tile: [6, 6], end: 'LEFT', nextTurn: 0 },
      context,
    );
    expect(state.consecutivePasses).toBe(0);
    expect(events).toContainEqual({ kind: 'sound', sound: 'playTurnChime' });
  });

  it('starts the next hand when it arrives while the last one is summed up, never joining the old line', () => {
    // Hand 2 is over but its line is still on the table. The tile sent next, [3|4] for the right,
    // would even fit the old right end 4 if turned to [4|3], so matching faces cannot tell that it
    // belongs to a new hand; the ended status has to.
    const ended = stateWith({
      boardTiles: [tile(5, 1, 0), tile(1, 4, 1)],
      leftEnd: 5,
      rightEnd: 4,
      matchStatus: 'HAND_ENDED',
      handNumber: 2,
      lastEndedHand: 2,
      handSummary: { handNumber: 2 } as MirrorState['handSummary'],
    });
    const { state } = applyServerTilePlayed(
      ended,
      { seatIndex: 2, tile: [3, 4], end: 'RIGHT', nextTurn: 3 },
      context,
    );
    expect(state.boardTiles).toHaveLength(1);
    // The faces stay 3 and 4 as sent, which shows the tile was taken as an opening and not turned
    // to meet the old line.
    expect(state.boardTiles[0]).toMatchObject({ top: 3, bottom: 4, isInitial: true });
    // The message carries no hand number, so the new one is the ended hand's plus one, 2 + 1 = 3.
    // The ends are the two faces of the single tile.
    expect(state).toMatchObject({
      matchStatus: 'PLAYING',
      handSummary: null,
      handNumber: 3,
      leftEnd: 3,
      rightEnd: 4,
    });
  });
});

describe('a view the server sends', () => {
  it('maps hand, line, turn, scores and counts', () => {
    const { state, events } = applyServerView(
      stateWith(),
      view({
        mySeat: 2,
        myHand: [
          [6, 2],
          [0, 0],
        ],
        board: {
          tiles: [
            { tile: [4, 6], isDouble: false, placedAt: 'LEFT' },
            { tile: [6, 6], isDouble: true, placedAt: 'START' },
          ],
          leftEnd: 4,
          rightEnd: 6,
        },
        currentTurn: 2,
        scores: { team0: 30, team1: 12 },
        roundNumber: 3,
        consecutivePasses: 1,
        otherPlayers: { 1: { tileCount: 5 }, 3: { tileCount: 4 } },
      }),
      null,
      context,
    );
    expect(state.mySeat).toBe(2);
    // The ids keep the order of the pair as sent: [6, 2] becomes t_6_2, not the t_2_6 of the dealt
    // set.
    expect(state.myHand.map((t) => t.id)).toEqual(['t_6_2', 't_0_0']);
    expect(state.hands[2]).toEqual(state.myHand);
    // The opening tile is the second of the line here, so which tile is initial follows from
    // placedAt and not from the position.
    expect(state.boardTiles.map((t) => [t.id, t.endMatched, t.isInitial])).toEqual([
      ['bt_0_4_6', 'left', false],
      ['bt_1_6_6', 'initial', true],
    ]);
    expect(state).toMatchObject({
      leftEnd: 4,
      rightEnd: 6,
      currentTurn: 2,
      handNumber: 3,
      consecutivePasses: 1,
    });
    expect(state.scores).toEqual({ teamA: 30, teamB: 12 });
    // The counts come from three places: seat 2 from the length of the own hand, seats 1 and 3
    // from otherPlayers, and seat 0, which the view does not mention, keeps its 7.
    expect(state.players.map((p) => p.tilesRemaining)).toEqual([7, 5, 2, 4]);
    expect(state.turnTimer).toBe(30);
    expect(events).toContainEqual({ kind: 'sound', sound: 'playShuffleDeck' });
  });

  it('plays the shuffle once per hand', () => {
    const first = applyServerView(stateWith(), view({ roundNumber: 1 }), null, context);
    // The second view is applied to the state the first one returned, since that state is what
    // remembers that hand 1 has had its shuffle.
    const second = applyServerView(first.state, view({ roundNumber: 1 }), null, context);
    expect(second.events).not.toContainEqual({ kind: 'sound', sound: 'playShuffleDeck' });
  });

  // A view replaces the line as a whole, so an empty one clears the old tiles, and the ends go
  // back to null with them.
  it('empties the line and its ends when the view has no tiles', () => {
    const { state } = applyServerView(
      stateWith({ boardTiles: [tile(3, 3)], leftEnd: 3, rightEnd: 3 }),
      view(),
      null,
      context,
    );
    expect(state).toMatchObject({ boardTiles: [], leftEnd: null, rightEnd: null });
  });

  // Just enough of a summary to see whether it is kept or dropped; the cast stands in for the
  // other fields.
  const summary = { handNumber: 2 } as MirrorState['handSummary'];
  // What starts a new hand is a number later than the ended one, 3 against 2, whether or not a
  // tile is already down. The same number, or none, leaves the result on screen, so a late view of
  // the finished hand cannot close it.
  it.each<[string, number | undefined, GameView['board'], string, boolean]>([
    ['the same hand keeps the summary', 2, { tiles: [], leftEnd: null, rightEnd: null }, 'HAND_ENDED', true],
    ['a later hand with an empty line', 3, { tiles: [], leftEnd: null, rightEnd: null }, 'PLAYING', false],
    [
      'a later hand whose opening tile is already down',
      3,
      { tiles: [{ tile: [2, 3], isDouble: false, placedAt: 'START' }], leftEnd: 2, rightEnd: 3 },
      'PLAYING',
      false,
    ],
    [
      'a view without a hand number',
      undefined,
      { tiles: [], leftEnd: null, rightEnd: null },
      'HAND_ENDED',
      true,
    ],
  ])('between hands: %s', (_name, roundNumber, board, status, keepsSummary) => {
    const ended = stateWith({
      matchStatus: 'HAND_ENDED',
      handNumber: 2,
      lastEndedHand: 2,
      handSummary: summary,
    });
    const { state } = applyServerView(ended, view({ roundNumber, board }), null, context);
    expect(state.matchStatus).toBe(status);
    expect(state.handSummary !== null).toBe(keepsSummary);
  });

  it('replaces the history only with a non-empty one', () => {
    const rows = [historyRowFromServer(historyEntry(), 0)];
    // toBe asks for the very same array: an empty history in the view leaves the known rows
    // untouched and does not even copy them.
    expect(applyServerView(stateWith({ matchHands: rows }), view(), null, context).state.matchHands).toBe(
      rows,
    );
    const { state } = applyServerView(
      stateWith({ matchHands: rows }),
      view({ roundHistory: [historyEntry({ roundNumber: 1 }), historyEntry({ roundNumber: 2 })] }),
      null,
      context,
    );
    // Hand 1 was already known and still appears once, because the server's list takes the place
    // of the old rows and is not added to them.
    expect(state.matchHands.map((row) => row.handNumber)).toEqual([1, 2]);
  });

  // The four slots cover a person with a numeric id, an empty seat, the own user's seat marked as
  // played by a bot, and a bot without a name.
  const seats: SeatSlot[] = [
    { userId: 7, username: 'beto', isBot: false, countryCode: 'CO' },
    null,
    { userId: 'u-ana', username: 'ana-server', isBot: true, countryCode: 'VE', avatarUrl: '/a.png' },
    { userId: 'b3', username: '', isBot: true, countryCode: 'VE' },
  ];

  it('seats the players around the own seat and asks back a seat a bot took over', () => {
    // The view puts the user at seat 2, whose slot says isBot; that pair of facts is what calls
    // for reclaimControl.
    const { state, events } = applyServerView(
      stateWith(),
      view({ mySeat: 2, myHand: [[1, 2]] }),
      seats,
      context,
    );
    expect(events).toContainEqual({ kind: 'reclaimControl' });
    // The numeric id 7 becomes text, the empty slot keeps the id player_1, and the nameless bot is
    // called after its seat. The own seat shows the user's name from the context, not
    // "ana-server", and counts as a person although its slot says bot.
    expect(state.players.map((p) => [p.id, p.name, p.isBot, p.roleLabel, p.tilesRemaining])).toEqual([
      ['7', '@beto', false, 'Rival Der', 7],
      ['player_1', 'Rival 1', true, 'Rival Izq', 7],
      ['u-ana', '@ana', false, 'Tú (Sur)', 1],
      ['b3', '@Bot 3', true, 'Rival Der', 7],
    ]);
    expect(state.players[0]).toMatchObject({ countryFlag: '🇨🇴', team: 'A', avatarEmoji: '👤' });
    // The own seat gets the avatar of a person, in keeping with isBot being false above, and the
    // picture from its slot.
    expect(state.players[2]).toMatchObject({ avatarUrl: '/a.png', avatarEmoji: '👤' });
  });

  it('finds the own seat by the user id when the view names none', () => {
    // Slot 2 holds the id u-ana of the context. Its name, ana-server, differs from the context's
    // ana, so a match by name would miss it.
    const { state } = applyServerView(stateWith(), view(), seats, context);
    expect(state.mySeat).toBe(2);
  });

  it('gives a watcher no seat of its own and never asks for control', () => {
    // The same seats and seat number as in the player's case, so the watcher flag makes the
    // difference: seat 2 stays as the server describes it, a bot called ana-server.
    const { state, events } = applyServerView(stateWith(), view({ mySeat: 2 }), seats, {
      ...context,
      isSpectator: true,
    });
    expect(events).not.toContainEqual({ kind: 'reclaimControl' });
    expect(state.players[2]).toMatchObject({ name: '@ana-server', isBot: true });
  });
});

describe('a pass the server reports', () => {
  it('knocks, shows a toast at the seat and moves the turn', () => {
    // The clock stands at 4 so that the 30 expected below can only come from a restart for the
    // next seat.
    const { state, events } = applyServerPass(
      stateWith({ currentTurn: 1, turnTimer: 4 }),
      { seatIndex: 1, nextTurn: 2, consecutivePasses: 3 },
      context,
    );
    expect(state).toMatchObject({ currentTurn: 2, consecutivePasses: 3, turnTimer: 30 });
    // The full list is compared, which fixes the order of knock, notice and toast and rules out a
    // turn chime, as the turn goes to seat 2 and not to the own seat.
    expect(events).toEqual([
      { kind: 'sound', sound: 'playKnuckleKnock' },
      {
        kind: 'notice',
        notice: expect.objectContaining({ type: 'pass', message: '@Bot 1 ¡PASA!', seat: 1 }),
      },
      { kind: 'toast', toast: { message: '@Bot 1 ¡PASA!', team: 'B', seat: 1 }, durationMs: 3000 },
    ]);
  });
});

describe('the end of a hand', () => {
  // Three kinds of seat are covered: with tiles left, with an empty list, and with undefined in
  // place of a list. The last two must both count as no tiles.
  const snapshot = { 0: [[1, 2]] as TilePair[], '1': undefined, 2: [], 3: [[6, 5]] as TilePair[] };
  // The first patch goes into the result, the second replaces fields beside it. The scores do not
  // follow the result, so a case that needs other totals has to pass them.
  function roundEnded(
    patch: Partial<RoundEndedPayload['result']>,
    rest: Partial<RoundEndedPayload> = {},
  ): RoundEndedPayload {
    return {
      result: { reason: 'DOMINO', winnerTeam: 0, winnerSeat: 2, winningPoints: 14, ...patch },
      scores: { team0: 14, team1: 0 },
      roundNumber: 1,
      handsSnapshot: snapshot as RoundEndedPayload['handsSnapshot'],
      ...rest,
    };
  }

  it('sums up a Dominó with every seat’s kept tiles and the closing tile', () => {
    const { state, events } = applyServerRoundEnded(
      stateWith({ boardTiles: [tile(6, 6, 0), tile(6, 3, 1)] }),
      roundEnded({}),
      { ...context, handResultDurationSec: 12 },
    );
    expect(state.matchStatus).toBe('HAND_ENDED');
    // The result names no closing tile, and [6|3] is the last tile of the line in the state. The
    // winner's name is that of the player at seat 2. With 14 points against a target of 100 the
    // match goes on.
    expect(state.handSummary).toMatchObject({
      handNumber: 1,
      winnerTeam: 'A',
      winnerSeat: 2,
      winnerLabel: 'Mano Ganada por @Socio',
      reason: 'Dominó',
      pointsEarned: 14,
      closingTile: '[6|3]',
      scores: { teamA: 14, teamB: 0 },
      isMatchOver: false,
      durationSec: 12,
    });
    // Seat 0 kept [1|2] for 3 points and seat 3 kept [6|5] for 11, together the 14 the hand
    // earned.
    expect(state.handSummary?.playerSummaries.map((s) => [s.seat, s.remainingCount, s.points])).toEqual([
      [0, 1, 3],
      [1, 0, 0],
      [2, 0, 0],
      [3, 1, 11],
    ]);
    // Kept tiles get ids starting with "rev", apart from the "t" of the tiles in a hand.
    expect(state.handSummary?.playerSummaries[0]?.tiles[0]?.id).toBe('rev_1_2');
    expect(state.matchHands).toEqual([
      expect.objectContaining({ handNumber: 1, type: 'Dominó', pointsEarned: 14 }),
    ]);
    expect(events).toEqual([{ kind: 'sound', sound: 'playVictoryFanfare' }]);
  });

  // The server can report a draw in two ways: by the word DRAW, or as a Tranca that names a
  // winning team but scores 0. In the second row team 1 is named and the hand is still kept as
  // team A's.
  it.each<[string, Partial<RoundEndedPayload['result']>]>([
    ['marked as a draw', { reason: 'TRANCA', winnerTeam: 'DRAW', winningPoints: 0 }],
    ['a Tranca that scored nothing', { reason: 'TRANCA', winnerTeam: 1, winningPoints: 0 }],
  ])('records a draw (%s) as team A with 0 points', (_name, result) => {
    // Since a draw is kept as team A's, the sound follows that side: seat 0 hears the fanfare and
    // seat 1 the other sound.
    for (const [seat, sound] of [
      [0, 'playVictoryFanfare'],
      [1, 'playMatchOver'],
    ] as const) {
      const { state, events } = applyServerRoundEnded(
        stateWith({ mySeat: seat }),
        roundEnded(result),
        context,
      );
      expect(state.handSummary).toMatchObject({
        winnerTeam: 'A',
        winnerLabel: '¡Tranca en Empate Total!',
        pointsEarned: 0,
      });
      expect(state.matchHands[0]).toMatchObject({ winnerTeam: 'A', pointsEarned: 0, type: 'Tranca' });
      expect(events).toEqual([{ kind: 'sound', sound }]);
    }
  });

  it('names a won Tranca by the viewer’s side', () => {
    // Seat 1 belongs to team B, the winners, so the label says "Nosotros"; the wording depends on
    // who is looking, not on the team alone.
    const { state } = applyServerRoundEnded(
      stateWith({ mySeat: 1 }),
      roundEnded({ reason: 'TRANCA', winnerTeam: 1, winnerSeat: 3, winningPoints: 9 }),
      context,
    );
    expect(state.handSummary?.winnerLabel).toBe('Tranca Ganada por Nosotros');
  });

  it('ends the match when a total reaches the target', () => {
    // The total is exactly the target of 100, so reaching it is enough and it need not be passed.
    const { state } = applyServerRoundEnded(
      stateWith(),
      roundEnded({}, { scores: { team0: 100, team1: 40 } }),
      context,
    );
    expect(state.matchStatus).toBe('MATCH_ENDED');
    expect(state.handSummary?.isMatchOver).toBe(true);
  });

  it('replaces the row of its hand, or takes the whole history the server sends', () => {
    // The old row of hand 1 has 3 points and the result brings 14 for the same hand, so the points
    // tell which row survived.
    const old = historyRowFromServer(historyEntry({ roundNumber: 1, winningPoints: 3 }), 0);
    const upserted = applyServerRoundEnded(stateWith({ matchHands: [old] }), roundEnded({}), context).state
      .matchHands;
    expect(upserted).toHaveLength(1);
    expect(upserted[0]?.pointsEarned).toBe(14);
    // When the payload brings a history, its rows are taken as they are: hand 2 appears although
    // the result is about hand 1.
    const replaced = applyServerRoundEnded(
      stateWith({ matchHands: [old] }),
      roundEnded({}, { roundHistory: [historyEntry({ roundNumber: 1 }), historyEntry({ roundNumber: 2 })] }),
      context,
    ).state.matchHands;
    expect(replaced.map((row) => row.handNumber)).toEqual([1, 2]);
  });

  it('gives no kept tiles when the server sends none', () => {
    const { state } = applyServerRoundEnded(
      stateWith(),
      roundEnded({}, { handsSnapshot: undefined }),
      context,
    );
    // With no snapshot at all the list is empty, unlike a snapshot lacking one seat, which still
    // gives that seat a summary with no tiles.
    expect(state.handSummary?.playerSummaries).toEqual([]);
  });
});

describe('history rows from the server', () => {
  // The label is settled in order: the server's own text, then the draw text, then the winner's
  // name for a Dominó, then the side as the viewer sees it. A type without a translation is kept
  // as sent, and a missing closing tile reads "[-]".
  it.each<[string, Partial<RoundHistoryEntry>, Seat, object]>([
    [
      'a Dominó with a name',
      { winnerName: 'beto', winnerTeam: 1 },
      0,
      { winnerTeam: 'B', winnerLabel: 'Mano Ganada por beto', type: 'Dominó' },
    ],
    [
      'a Dominó without a name, seen from the winners',
      { winnerTeam: 1 },
      1,
      { winnerLabel: 'Mano Ganada por Nosotros' },
    ],
    [
      'a Tranca',
      { type: 'TRANCA', winnerTeam: 1, winningPoints: 8 },
      0,
      { winnerLabel: 'Tranca Ganada por Ellos', type: 'Tranca' },
    ],
    [
      'a drawn Tranca',
      { type: 'TRANCA', winnerTeam: 1, winningPoints: 0 },
      0,
      { winnerTeam: 'A', winnerLabel: '¡Tranca en Empate Total!' },
    ],
    ['a label of its own', { winnerLabel: 'Capicúa' }, 0, { winnerLabel: 'Capicúa' }],
    ['another word for the type', { type: 'Capicúa' }, 0, { type: 'Capicúa', closingTile: '[-]' }],
  ])('%s', (_name, entry, viewerSeat, expected) => {
    expect(historyRowFromServer(historyEntry(entry), viewerSeat)).toMatchObject(expected);
  });
});

describe('the end of the match', () => {
  it('takes the final scores and keeps the summary up', () => {
    const summary = { handNumber: 4 } as MirrorState['handSummary'];
    // The summary of the last hand must outlive the end of the match, so that its result can still
    // be read; status and scores change around it.
    const { state } = applyServerMatchEnded(stateWith({ handSummary: summary }), {
      scores: { team0: 101, team1: 50 },
      roundHistory: [],
    });
    expect(state).toMatchObject({
      matchStatus: 'MATCH_ENDED',
      scores: { teamA: 101, teamB: 50 },
      handSummary: summary,
    });
  });
});
