/*
 * These tests drive the whole hook with a hand-moved scheduler and a fake socket, so time passes
 * and server messages arrive only when a test says so. Both are made anew for each test and reach
 * the hook through its options. A server test opens a table, delivers a view frame, often clears
 * the messages sent so far, and then checks what the hook shows and sends. The rescue tests also
 * set the socket's ready state, because the hook turns a server table into a local game when the
 * view or the connection stays away.
 */
import { act, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readGameView } from '../../net/messages';
import { FakeSocketClient, ManualScheduler } from '../../net/testing';
import { createSeededRandom } from '../core/random';
import type { BoardTile } from '../core/records';
import type { DominoGame } from './DominoGame';
import { useDominoGame, type DominoGameOptions } from './useDominoGame';

const quiet = { sounds: {} };

/**
 * The place in the list is the seat, so "Lobo" at index 1 becomes players[1]. With ownBot the
 * user's own entry is marked as held by a bot, which makes a player ask for the seat back.
 */
function seatsFrame(ownBot = false) {
  return [
    { userId: 'u-ana', username: 'ana', isBot: ownBot, countryCode: 'VE' },
    { userId: 'bot-1', username: 'Lobo', isBot: true },
    { userId: 'bot-2', username: 'Halcón', isBot: true },
    { userId: 'bot-3', username: 'Puma', isBot: true },
  ];
}

/**
 * The patch is spread last and replaces whole fields. A patched board of { tiles: [...] }
 * therefore carries no leftEnd or rightEnd unless the test gives them.
 */
function viewFrame(patch: Record<string, unknown> = {}) {
  return {
    mySeat: 0,
    myHand: [
      [6, 6],
      [1, 2],
      [3, 4],
    ],
    board: { tiles: [], leftEnd: null, rightEnd: null },
    currentTurn: 0,
    scores: { team0: 0, team1: 0 },
    roundNumber: 1,
    targetScore: 100,
    roundHistory: [],
    consecutivePasses: 0,
    ...patch,
  };
}

let time: ManualScheduler;
let socket: FakeSocketClient;

beforeEach(() => {
  time = new ManualScheduler(1_000_000);
  // The socket reads its time from the same scheduler, so the hook's timers and the socket agree
  // on the present moment.
  socket = new FakeSocketClient({ now: () => time.now() });
  // A rescue logs a warning. The spy keeps the test output quiet and is also what the rescue test
  // inspects.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function withClock(options: DominoGameOptions): DominoGameOptions {
  // The caller's options come last, so a test can bring its own seed or sounds. The scheduler is
  // read at call time, which makes it the one set up for the running test.
  return { scheduler: time, random: createSeededRandom(7), ...quiet, ...options };
}

function render(options: DominoGameOptions) {
  // Options travel as props, so rerender can hand in new ones. They replace the old set
  // completely, which is why a rerender has to go through withClock again.
  return renderHook((props: DominoGameOptions) => useDominoGame(props), {
    initialProps: withClock(options),
  });
}

function serverOptions(options: DominoGameOptions = {}): DominoGameOptions {
  // Kept apart from the rendering so that a rerender can build the same server options with one
  // field added.
  return {
    client: socket,
    tableId: '7',
    mode: 'multiplayer',
    currentUser: { id: 'u-ana', username: 'ana' },
    ...options,
  };
}

function serverTable(options: DominoGameOptions = {}) {
  return render(serverOptions(options));
}

function advance(ms: number): void {
  // Timers set state, and act flushes those updates, so result.current is up to date when this
  // returns.
  act(() => time.advance(ms));
}

function deliver(type: string, payload: Record<string, unknown>): void {
  act(() => socket.receive({ type, payload }));
}

describe('a local game', () => {
  it('starts without arguments: to 100, 45 s turns, the user named "Tú" at seat 0, hand 1 dealt', () => {
    const { result } = renderHook(() =>
      useDominoGame({ scheduler: time, random: createSeededRandom(3), ...quiet }),
    );
    const game = result.current;
    expect(game).toMatchObject({
      targetScore: 100,
      mySeat: 0,
      isMultiplayer: false,
      handNumber: 1,
    });
    expect(game.turnClock.seconds()).toBe(45);
    expect(game.players[0]?.name).toBe('Tú');
    expect(game.myHand).toHaveLength(7);
    // Four hands of 7 use all 28 tiles of a double-six set, so nothing is left to draw from.
    expect(game.players.map((player) => player.tilesRemaining)).toEqual([7, 7, 7, 7]);
    expect(game.notifications[0]?.type).toBe('start');
  });

  it('stays local in practice even with a table id, and lets the bots play after their delay', () => {
    // This seed deals [6|6] to a bot, so a bot opens and its delay is what is timed.
    const { result } = render({
      mode: 'practice',
      tableId: '7',
      client: socket,
      botDelaySec: 1.5,
      random: createSeededRandom(2),
    });
    expect(result.current.isMultiplayer).toBe(false);
    // A client was passed in, yet practice sends it nothing, not even the request for a view that
    // a server table makes when it opens.
    expect(socket.sent).toEqual([]);
    const opener = result.current.currentTurn;
    expect(opener).not.toBe(0);
    // The delay of 1.5 s is 1500 ms: one millisecond short of it the board is still empty, and the
    // next one brings the tile.
    advance(1499);
    expect(result.current.boardTiles).toHaveLength(0);
    advance(1);
    expect(result.current.boardTiles).toEqual([expect.objectContaining({ top: 6, bottom: 6 })]);
    // The turn wraps at four seats: after an opener at seat 3 it goes to (3 + 1) % 4 = 0.
    expect(result.current.currentTurn).toBe((opener + 1) % 4);
  });

  it('starts a move’s sound in a task of its own, once the board holds the tile', () => {
    // Each sound notes how many tiles the drawn board holds at that moment. A 1 shows that the
    // tile was there first, while a sound started too early would note 0.
    const heard: number[] = [];
    const { result } = render({
      sounds: { playTileClack: () => heard.push(result.current.boardTiles.length) },
    });
    // The default seed gives the user the opening. The lookup of [6|6] below depends on it, so
    // another default seed would break this test.
    expect(result.current.currentTurn).toBe(0);
    const doubleSix = result.current.myHand.find((tile) => tile.top === 6 && tile.bottom === 6)!;
    act(() => result.current.handleUserPlayTile(doubleSix, 'left'));
    expect(result.current.boardTiles).toHaveLength(1);
    expect(heard).toEqual([]);
    // Moving the time by 0 ms runs the tasks that are already due, which is where the sound waits.
    advance(0);
    expect(heard).toEqual([1]);
  });

  it('moves on only from an ended hand, once however often it is asked', () => {
    const { result } = render({ turnTimeoutSec: 1, botDelaySec: 0.1 });
    // The hand is still being played, so this request must change nothing.
    act(() => result.current.startNextHand());
    expect(result.current.handNumber).toBe(1);
    // The cap of 200 steps makes a hand that never ends fail at the next check instead of looping
    // forever.
    for (let step = 0; step < 200 && result.current.matchStatus === 'PLAYING'; step++) advance(1000);
    expect(result.current.matchStatus).toBe('HAND_ENDED');
    // Both calls run before the hook draws again, so the drawn status still says HAND_ENDED for
    // the second one. Only a check against the live state keeps the number at 2 instead of 3.
    act(() => {
      result.current.startNextHand();
      result.current.startNextHand();
    });
    expect(result.current).toMatchObject({ handNumber: 2, matchStatus: 'PLAYING' });
    expect(result.current.matchHands).toHaveLength(1);
  });

  it('plays a whole match by the clocks alone', () => {
    const { result } = render({ turnTimeoutSec: 1, botDelaySec: 0.1, targetScore: 50 });
    // The user never taps. The 1 s turn limit moves seat 0 and the bots need 0.1 s, so each step
    // of a second brings play forward. Only the next hand has to be asked for.
    for (let step = 0; step < 2000 && result.current.matchStatus !== 'MATCH_ENDED'; step++) {
      advance(1000);
      if (result.current.matchStatus === 'HAND_ENDED') act(() => result.current.startNextHand());
    }
    expect(result.current.matchStatus).toBe('MATCH_ENDED');
    expect(Math.max(result.current.scores.teamA, result.current.scores.teamB)).toBeGreaterThanOrEqual(50);
    expect(result.current.matchHands.length).toBeGreaterThan(0);
  });

  it('counts the turn down on its clock alone: the table is not drawn again each second', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      // With bots held back for 600 s and turns of 30 s, no move falls into the two seconds
      // watched, so any extra draw would come from the countdown.
      return useDominoGame(withClock({ botDelaySec: 600, turnTimeoutSec: 30 }));
    });
    const clock = result.current.turnClock;
    const heard: number[] = [];
    const stop = clock.subscribe(() => heard.push(clock.seconds()));
    const before = renders;
    const hand = result.current.myHand;
    // Two ticks, before the opening toast goes away after 3 s (which does draw the table).
    advance(2000);
    stop();
    expect(heard).toEqual([29, 28]);
    expect(renders).toBe(before);
    // Compared by identity: a new array with the same tiles would fail.
    expect(result.current.myHand).toBe(hand);
  });

  it('hands over the same own hand while the other seats lay tiles out of its turn', () => {
    const { result } = render({ botDelaySec: 0.5, turnTimeoutSec: 30 });
    let checked = 0;
    for (let step = 0; step < 80 && checked < 2; step++) {
      const game = result.current;
      if (game.currentTurn === 0) {
        // On the user's turn the loop plays the first tile that fits, or passes, just to get the
        // bots moving again. These steps are not checked, as the hand may rightly change here.
        const playable = game.myHand.find((tile) => tile.isPlayable);
        act(() => (playable ? game.handleUserPlayTile(playable) : game.handleUserPassTurn()));
        continue;
      }
      // One bot delay, so each step lets the seat in turn make its move.
      advance(500);
      // A bot laid a tile (the open ends changed) and the turn went on to another bot.
      if (result.current.boardTiles.length > game.boardTiles.length && result.current.currentTurn !== 0) {
        expect(result.current.myHand).toBe(game.myHand);
        checked += 1;
      }
    }
    // Without this count the test would pass even if the loop never met the case it is about.
    expect(checked).toBe(2);
  });

  it('releases every clock when the table closes', () => {
    const { unmount } = render({});
    act(() => unmount());
    // Anything still pending here would fire into a table that is gone.
    expect(time.pendingCount).toBe(0);
  });
});

describe('the hand rehearsed ahead of the first tap', () => {
  const SOUNDS = ['playTileClack', 'playTurnChime', 'playKnuckleKnock', 'playShuffleDeck'] as const;

  /** A practice table whose bots move every 0.5 s, with its chance and its sounds watched. */
  function watchedPractice() {
    // The spy wraps the seeded generator without changing its numbers, so draws can be counted
    // while two tables with seed 5 still get the same deal.
    const random = vi.fn(createSeededRandom(5));
    const sounds = Object.fromEntries(SOUNDS.map((name) => [name, vi.fn()]));
    const view = render({ mode: 'practice', tableId: '7', client: socket, random, sounds, botDelaySec: 0.5 });
    const heard = () => Object.values(sounds).reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    return { ...view, random, heard };
  }

  /** The line, the own hand and the turn after a few seconds of play. */
  function playedOn(result: { current: DominoGame }) {
    // Four seconds cover several bot moves at 0.5 s each. Seat 0 makes no move here, since its
    // default turn of 45 s does not run out. The result is plain data, so two tables can be
    // compared by content.
    for (let second = 0; second < 4; second++) advance(1000);
    return {
      line: result.current.boardTiles.map((tile) => [tile.top, tile.bottom]),
      hand: result.current.myHand.map((tile) => tile.id),
      turn: result.current.currentTurn,
    };
  }

  it('plays the hand out on the side: nothing drawn, heard, sent or drawn from chance, the match plays on the same', () => {
    // A table that never rehearses gives the expected course of play. It is closed before the
    // second one opens, because both run on the same scheduler.
    const plain = watchedPractice();
    const expected = playedOn(plain.result);
    plain.unmount();

    const rehearsed = watchedPractice();
    // Tasks already due, such as sounds of the opening, run now. Otherwise they would be counted
    // as caused by the rehearsal.
    advance(0);
    const before = rehearsed.result.current;
    const draws = rehearsed.random.mock.calls.length;
    const heard = rehearsed.heard();
    let lines: BoardTile[][] = [];
    // Inside act a state change made by the rehearsal would be drawn at once, and the identity
    // check below would catch it.
    act(() => {
      lines = rehearsed.result.current.rehearseHand();
    });
    // Gives a sound or message that the rehearsal might have put off the chance to show itself
    // before the counts are compared.
    advance(0);
    // A whole hand from the deal: the opening [6|6] first, one tile more each line.
    expect(lines[0]).toEqual([expect.objectContaining({ top: 6, bottom: 6 })]);
    expect(lines.length).toBeGreaterThan(4);
    // Lengths of 1, 2, 3 and so on mean each line adds exactly one tile, so a pass leaves no line
    // of its own.
    expect(lines.map((line) => line.length)).toEqual(lines.map((_, at) => at + 1));
    // Not drawn again, no sound, no message, no draw of the table's chance.
    expect(rehearsed.result.current).toBe(before);
    expect(rehearsed.heard()).toBe(heard);
    expect(socket.sent).toEqual([]);
    expect(rehearsed.random.mock.calls.length).toBe(draws);
    expect(before.boardTiles).toEqual([]);
    // The strongest check: had the rehearsal used up a random number or touched the state, the
    // play after it could differ from the plain table.
    expect(playedOn(rehearsed.result)).toEqual(expected);
  });

  it('rehearses nothing at a server table, and sends nothing', () => {
    const { result } = serverTable();
    deliver('game:started', { tableId: '7', view: viewFrame(), seats: seatsFrame() });
    // Opening the table has already sent requests for the view. They are cleared so the empty list
    // below speaks for the rehearsal alone.
    socket.clearSent();
    expect(result.current.rehearseHand()).toEqual([]);
    expect(socket.sent).toEqual([]);
  });
});

describe('a server table', () => {
  it('asks for the view twice when it opens without one, and stops listening when it closes', () => {
    const { unmount } = serverTable();
    expect(socket.sentOf('table:sync')).toEqual([{ tableId: '7' }, { tableId: '7' }]);
    expect(socket.listenerCount('game:tile_played')).toBe(1);
    act(() => unmount());
    expect(socket.listenerCount('game:tile_played')).toBe(0);
    // Covers the timer of the rescue too, which was waiting because no view ever came.
    expect(time.pendingCount).toBe(0);
  });

  it('takes views for its table, compared as text, and drops those of another table', () => {
    const { result } = serverTable();
    // The foreign frame comes first and carries a hand of its own, so accepting it by mistake
    // would show as a [0|0] in the hand.
    deliver('table:sync_response', {
      tableId: 8,
      view: viewFrame({ myHand: [[0, 0]] }),
      seats: seatsFrame(),
    });
    expect(result.current.myHand).toEqual([]);
    // Here the id is the number 7 while the table was opened with '7'.
    deliver('table:sync_response', { tableId: 7, view: viewFrame(), seats: seatsFrame() });
    expect(result.current.myHand.map((tile) => tile.id)).toEqual(['t_6_6', 't_1_2', 't_3_4']);
    expect(result.current.players[1]?.name).toBe('@Lobo');
  });

  it('reads the other field names the server may use', () => {
    const { result } = serverTable();
    // The frame strays from the usual one on purpose: the seat is a string, the board tile has no
    // placement, the user's own entry among the players is null and the winner is a letter.
    deliver('game:started', {
      tableId: 7,
      view: viewFrame({
        mySeat: '1',
        currentTurn: 3,
        board: { tiles: [{ tile: [6, 6] }], leftEnd: 6, rightEnd: 6 },
        otherPlayers: [{ tileCount: 6 }, null, { tileCount: 5 }, { tileCount: 4 }],
        roundHistory: [
          { handNumber: 1, winnerTeam: 'A', type: 'DOMINO', pointsEarned: 9, scoreTeamA: 9, scoreTeamB: 0 },
        ],
        roundNumber: 2,
      }),
    });
    expect(result.current).toMatchObject({ mySeat: 1, currentTurn: 3, leftEnd: 6, rightEnd: 6 });
    expect(result.current.boardTiles[0]).toMatchObject({ isInitial: true, endMatched: 'initial' });
    // The null entry belongs to the user's seat 1, whose count comes from the three tiles in hand.
    // The other seats take their tileCount, giving 6, 3, 5, 4.
    expect(result.current.players.map((player) => player.tilesRemaining)).toEqual([6, 3, 5, 4]);
    expect(result.current.matchHands).toEqual([
      expect.objectContaining({
        handNumber: 1,
        winnerTeam: 'A',
        pointsEarned: 9,
        scoreTeamA: 9,
        type: 'Dominó',
      }),
    ]);
    // The end arrives in lower case here and in capitals elsewhere. Laid on the left, [5|6] goes
    // before [6|6] with its 6 touching, so the list starts with it.
    deliver('game:tile_played', { tableId: '7', seatIndex: 3, tile: [5, 6], end: 'left', nextTurn: 0 });
    expect(result.current.boardTiles.map((tile) => [tile.top, tile.bottom])).toEqual([
      [5, 6],
      [6, 6],
    ]);
    deliver('game:round_ended', {
      tableId: '7',
      result: {
        reason: 'TRANCA',
        winnerTeam: 1,
        winnerSeat: 1,
        winningPoints: 8,
        handsSnapshot: { '1': [[2, 2]] },
      },
      scores: { team0: 9, team1: 8 },
      roundNumber: 2,
    });
    // The snapshot is keyed by seat as text. Its one tile [2|2] gives seat 1 a count of 1 and 2 +
    // 2 = 4 points.
    expect(result.current.handSummary?.playerSummaries[1]).toMatchObject({
      seat: 1,
      points: 4,
      remainingCount: 1,
    });
  });

  it('sends the user’s move and lays nothing before the server reports it', () => {
    const { result } = serverTable();
    deliver('game:started', { tableId: '7', view: viewFrame(), seats: seatsFrame() });
    socket.clearSent();
    const doubleSix = result.current.myHand[0]!;
    expect(doubleSix.isPlayable).toBe(true);
    act(() => result.current.handleUserPlayTile(doubleSix, 'left'));
    // The order matters: control of the seat is claimed before the tile is sent. The hook's 'left'
    // goes out as 'LEFT'.
    expect(socket.sent).toEqual([
      { type: 'table:reclaim_control', payload: { tableId: '7' } },
      { type: 'game:play_tile', payload: { tableId: '7', tile: [6, 6], end: 'LEFT' } },
    ]);
    expect(result.current.boardTiles).toHaveLength(0);
    deliver('game:tile_played', {
      tableId: '7',
      seatIndex: 0,
      tile: [6, 6],
      end: 'LEFT',
      remainingCount: 2,
      nextTurn: 1,
    });
    // The report lays the tile, takes it from the hand (3 to 2) and passes the turn, all in one
    // message.
    expect(result.current.boardTiles).toHaveLength(1);
    expect(result.current.myHand).toHaveLength(2);
    expect(result.current.currentTurn).toBe(1);
  });

  it('is not rolled back when the caller hands in a view the socket already delivered', () => {
    const { result, rerender } = serverTable({ turnTimeoutSec: 1 });
    // This view is the oldest state: an empty board with seat 3 to move. The frames after it lay
    // [6|6] and give the turn to seat 0, so going back to it would be visible in both.
    const opening = viewFrame({
      currentTurn: 3,
      myHand: [
        [6, 1],
        [2, 3],
      ],
    });
    deliver('game:started', { tableId: '7', view: opening, seats: seatsFrame() });
    deliver('game:tile_played', { tableId: '7', seatIndex: 3, tile: [6, 6], end: 'LEFT', nextTurn: 0 });
    deliver('table:sync_response', {
      tableId: '7',
      view: viewFrame({
        currentTurn: 0,
        myHand: [
          [6, 1],
          [2, 3],
        ],
        board: { tiles: [{ tile: [6, 6] }] },
      }),
      seats: seatsFrame(),
    });
    // The controller mounts the table again with the view of "game:started".
    rerender(withClock(serverOptions({ turnTimeoutSec: 1, initialGameView: readGameView(opening) })));
    expect(result.current).toMatchObject({
      currentTurn: 0,
      boardTiles: [expect.objectContaining({ top: 6 })],
    });
    socket.clearSent();
    // The 1 s turn runs out and the hook moves for the user. Of [6|1] and [2|3] only the first
    // fits the open 6. A table rolled back to seat 3's turn would send no such move.
    advance(1000);
    expect(socket.sentOf('game:play_tile')).toEqual([{ tableId: '7', tile: [6, 1], end: 'LEFT' }]);
  });

  it('asks for its seat back when a bot holds it', () => {
    serverTable();
    socket.clearSent();
    // The flag marks the user's own seat as a bot's, and that alone sets off the request.
    deliver('game:reconnected', { tableId: '7', view: viewFrame(), seats: seatsFrame(true) });
    expect(socket.sentOf('table:reclaim_control')).toEqual([{ tableId: '7' }]);
  });

  it('asks the server for the next hand only after the hand ended', () => {
    const { result } = serverTable();
    deliver('game:started', { tableId: '7', view: viewFrame(), seats: seatsFrame() });
    socket.clearSent();
    act(() => result.current.startNextHand());
    expect(socket.sent).toEqual([]);
    deliver('game:round_ended', {
      tableId: '7',
      result: { reason: 'DOMINO', winnerTeam: 1, winnerSeat: 1, winningPoints: 12 },
      scores: { team0: 0, team1: 12 },
      roundNumber: 1,
    });
    expect(result.current.matchStatus).toBe('HAND_ENDED');
    act(() => result.current.startNextHand());
    expect(socket.sent.map((message) => message.type)).toEqual([
      'game:start_next_round',
      'table:start_now',
      'table:sync',
    ]);
    // The request does not advance the number locally; it stays at 1 until the server sends the
    // next hand.
    expect(result.current.handNumber).toBe(1);
  });

  it('offers no new match: the server decides what follows', () => {
    const { result } = serverTable();
    deliver('game:started', {
      tableId: '7',
      view: viewFrame({ scores: { team0: 90, team1: 0 } }),
      seats: seatsFrame(),
    });
    deliver('game:match_ended', {
      tableId: '7',
      winningTeam: 0,
      scores: { team0: 100, team1: 0 },
      roundHistory: [],
    });
    // A reset that worked here would start a local match, so the status has to stay as the server
    // left it.
    act(() => result.current.resetMatch());
    expect(result.current.matchStatus).toBe('MATCH_ENDED');
  });
});

describe('the rescue', () => {
  it('turns a table whose view never comes into a local game after 2 s', () => {
    const { result } = serverTable();
    advance(1999);
    expect(result.current.isMultiplayer).toBe(true);
    advance(1);
    expect(result.current).toMatchObject({ isMultiplayer: false, isRescued: true });
    expect(result.current.myHand).toHaveLength(7);
    // The listeners are removed with the rescue, so a view that arrives late finds nobody to take
    // it.
    expect(socket.listenerCount('game:started')).toBe(0);
    expect(console.warn).toHaveBeenCalledWith(
      '[useDominoGame] Servidor WebSocket no respondió a tiempo. Rescatando partida con bots locales...',
    );
  });

  it('turns a live table with a closed socket local once the seat grace time has run out', () => {
    // Ready state 3 is CLOSED in the WebSocket standard. No status event is sent, so only the
    // timed check can notice the loss.
    socket.readyState = 3;
    const { result } = serverTable({ seatGraceSec: 5 });
    // Still within the 2 s a table may wait for its first view, so the view counts and the table
    // is live.
    advance(1500);
    deliver('game:started', { tableId: '7', view: viewFrame(), seats: seatsFrame() });
    // The check 2 s after the view finds the socket away and gives it the 5 s grace from then.
    advance(2000 + 4999);
    expect(result.current.isRescued).toBe(false);
    advance(1);
    expect(result.current.isRescued).toBe(true);
  });

  function dropSocket(): void {
    // The state is set before the event, so a handler that looks at the socket finds it closed.
    // Code 1006 is the standard one for a connection lost without a closing handshake.
    socket.readyState = 3;
    act(() => socket.emit('connection:status', { status: 'DISCONNECTED', code: 1006 }));
  }

  it('keeps a live table through a short outage and asks for the view when the socket is back', () => {
    const { result } = serverTable();
    deliver('game:started', { tableId: '7', view: viewFrame(), seats: seatsFrame() });
    advance(10_000);
    dropSocket();
    // The socket's back-off (1, 1.5, 2.25 s) and a refused handshake or two: about 5 s away.
    advance(5000);
    socket.readyState = 0;
    act(() => socket.emit('connection:status', { status: 'CONNECTING' }));
    // Cleared before the connection opens, so the single sync below can only come from the
    // reconnect and not from the opening.
    socket.clearSent();
    socket.readyState = 1;
    act(() => socket.emit('connection:status', { status: 'CONNECTED' }));
    expect(socket.sent).toEqual([{ type: 'table:sync', payload: { tableId: '7' } }]);
    deliver('game:reconnected', {
      tableId: '7',
      view: viewFrame({ board: { tiles: [{ tile: [6, 6], placedAt: 'START' }], leftEnd: 6, rightEnd: 6 } }),
      seats: seatsFrame(),
    });
    // A full minute passes to show that the grace timer started by the drop was cancelled, not
    // merely late.
    advance(60_000);
    expect(result.current).toMatchObject({ isMultiplayer: true, isRescued: false });
    expect(result.current.boardTiles).toHaveLength(1);
  });

  it('turns a live table local when the socket stays away past the grace time of its drop', () => {
    const { result } = serverTable({ seatGraceSec: 15 });
    deliver('game:started', { tableId: '7', view: viewFrame(), seats: seatsFrame() });
    advance(10_000);
    dropSocket();
    // The grace time counts from the drop itself: 14,999 ms later the table still waits, and at
    // 15,000 ms it is rescued.
    advance(14_999);
    expect(result.current.isRescued).toBe(false);
    advance(1);
    expect(result.current.isRescued).toBe(true);
  });

  it('shows the seats the local engine plays as bots, not as the people of the server table', () => {
    const { result } = serverTable({ seatGraceSec: 3 });
    const seats = [
      { userId: 'u-ana', username: 'ana', isBot: false },
      { userId: 'u-beto', username: 'beto', isBot: false },
      { userId: 'u-carla', username: 'carla', isBot: false },
      { userId: 'u-diego', username: 'diego', isBot: false },
    ];
    // The view puts the user at seat 1 although "ana" is first in the list. After the rescue that
    // seat keeps her name and the other three change.
    deliver('game:started', { tableId: '7', view: viewFrame({ mySeat: 1 }), seats });
    dropSocket();
    advance(3000);
    expect(result.current.isRescued).toBe(true);
    const players = result.current.players;
    expect(players[1]).toMatchObject({ name: '@ana', isBot: false });
    for (const seat of [0, 2, 3]) {
      expect(players[seat]).toMatchObject({ seat, isBot: true });
      expect(players[seat]?.name).not.toMatch(/beto|carla|diego/);
    }
    // The bots' names must differ from one another and from the user's.
    expect(new Set(players.map((player) => player.name)).size).toBe(4);
  });

  it('keeps the scores, the hand number and the user’s seat, and ignores late reports', () => {
    socket.readyState = 3;
    const { result } = serverTable({ seatGraceSec: 1 });
    deliver('game:started', {
      tableId: '7',
      view: viewFrame({ mySeat: 2, roundNumber: 3, scores: { team0: 40, team1: 25 } }),
      seats: seatsFrame(),
    });
    // The view arrives at 0 s, the check finds the socket closed at 2 s and the grace of 1 s ends
    // at 3 s. Hand 3 was not finished, so the local game keeps that number.
    advance(3000);
    expect(result.current).toMatchObject({
      isRescued: true,
      mySeat: 2,
      handNumber: 3,
      scores: { teamA: 40, teamB: 25 },
    });
    // The rescued deal lets any tile open hand 3, and its opening notice says so.
    expect(result.current.activeToast?.message).toMatch(/^¡Mano 3: Sale .+!$/);
    const local = result.current.myHand;
    // Even with the socket open again the rescue is final: the late view's [0|1] must not replace
    // the local hand, which stays the very same array.
    socket.readyState = 1;
    deliver('game:started', { tableId: '7', view: viewFrame({ myHand: [[0, 1]] }), seats: seatsFrame() });
    expect(result.current.myHand).toBe(local);
  });

  it('keeps the row of a hand already summed up, going on with the next number', () => {
    const { result } = serverTable({ seatGraceSec: 2 });
    deliver('game:started', { tableId: '7', view: viewFrame({ roundNumber: 2 }), seats: seatsFrame() });
    deliver('game:round_ended', {
      tableId: '7',
      result: { reason: 'DOMINO', winnerTeam: 1, winnerSeat: 1, winningPoints: 12 },
      scores: { team0: 0, team1: 12 },
      roundNumber: 2,
    });
    socket.readyState = 3;
    act(() => socket.emit('connection:status', { status: 'DISCONNECTED', code: 1006 }));
    advance(2000);
    // Hand 2 already has its result, so the local game deals hand 2 + 1 = 3 and the finished row
    // stays the only one in the history.
    expect(result.current).toMatchObject({ isRescued: true, handNumber: 3, matchStatus: 'PLAYING' });
    expect(result.current.matchHands.map((row) => row.handNumber)).toEqual([2]);
  });

  it('never rescues a watcher', () => {
    const { result } = serverTable({ mode: 'spectate' });
    // A player's table without a view is rescued after 2 s; five times that leaves a watcher still
    // waiting for the server.
    advance(10_000);
    expect(result.current).toMatchObject({ isMultiplayer: true, isRescued: false, isSpectator: true });
  });
});

describe('a watcher', () => {
  it('is not at the south seat before the table names its players', () => {
    const { result } = serverTable({ mode: 'spectate' });
    // The options name a current user, but a watcher must not be seated under that name, so a
    // neutral one stands there until the seats arrive.
    expect(result.current.players[0]).toMatchObject({ name: 'Jugador' });
    deliver('game:started', { tableId: '7', view: viewFrame({ myHand: [] }), seats: seatsFrame(true) });
    expect(result.current.players[0]?.name).not.toBe('Jugador');
  });

  it('never moves, asks for a seat or for the next hand', () => {
    const { result } = serverTable({ mode: 'spectate' });
    // The frame offers each temptation: seat 0 is in turn and its entry is marked as a bot's,
    // which would make a player claim it back.
    deliver('game:started', { tableId: '7', view: viewFrame({ myHand: [] }), seats: seatsFrame(true) });
    socket.clearSent();
    act(() =>
      result.current.handleUserPlayTile(
        { id: 't_6_6', top: 6, bottom: 6, isDouble: true, points: 12 },
        'left',
      ),
    );
    // Longer than the default 45 s turn, so a move made when the time runs out would show up among
    // the sent messages.
    advance(60_000);
    deliver('game:round_ended', {
      tableId: '7',
      result: { reason: 'TRANCA', winnerTeam: 0, winnerSeat: 0, winningPoints: 8 },
      scores: { team0: 8, team1: 0 },
      roundNumber: 1,
    });
    // The hand has ended, the one state in which a player's request would go out.
    act(() => result.current.startNextHand());
    expect(socket.sent).toEqual([]);
  });
});
