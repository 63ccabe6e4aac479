/*
 * Runs the table controller hook against scripted HTTP answers, a fake socket and a clock moved by
 * hand, then checks what it shows, stores, announces and sends. The fakes are shared variables
 * rebuilt before each test; renderTable mounts the hook with them, and deliver, startHand and
 * endHand push server messages through the socket. Countdowns, bubbles and bot moves need
 * time.advance, while HTTP answers settle as real promises and have to be awaited with waitFor or
 * flush. A test that needs another answer changes the script before the request is made.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketClient, ManualScheduler } from '../../net/testing';
import { createSeededRandom } from '../core/random';
import type { GameTableProps } from './GameTableProps';
import type { TableOptions } from './TableOptions';
import { useGameTableController, type GameTableDeps } from './useGameTableController';

/**
 * The table's HTTP calls answered from a small script: each path replies with
 * its scripted answer (a settings body, the profile's user, a refused report,
 * a balance), and every call is recorded.
 */
interface ApiScript {
  settings: unknown;
  profileUser: Record<string, unknown>;
  /**
   * A function rather than a stored Response, because a response body can be read only once and
   * because a test may want a rejected or pending promise.
   */
  matchResult: () => Promise<Response>;
  abandon: () => Promise<Response>;
}

const json = (body: unknown, status = 200): Promise<Response> =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));
/**
 * Stands for a hung server: the promise never settles, so only the caller's own timeout can end
 * the wait.
 */
const never = (): Promise<Response> => new Promise<Response>(() => undefined);

let time: ManualScheduler;
let socket: FakeSocketClient;
let script: ApiScript;
let calls: { method: string; path: string; authorization: string | null; body: unknown }[];
let events: unknown[];

const scriptedFetch: typeof fetch = (input, init) => {
  const path = String(input);
  const method = init?.method ?? 'GET';
  // Recorded before the path is looked at, so refused and unknown requests show up in the list
  // too.
  calls.push({
    method,
    path,
    authorization: new Headers(init?.headers).get('Authorization'),
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
  });
  if (path === '/api/settings') return json(script.settings);
  if (path === '/api/user/profile') return json({ user: script.profileUser });
  if (path === '/api/game/match-result') return script.matchResult();
  if (path === '/api/game/abandon-penalty') return script.abandon();
  return json({ error: 'No encontrado' }, 404);
};

/**
 * Leaves out the settings and profile reads, so a test can compare the exact list of reports and
 * penalties in the order they were sent.
 */
const posts = (): string[] => calls.filter((call) => call.method === 'POST').map((call) => call.path);

/**
 * A named function, because afterEach can remove the listener only by passing the same reference.
 */
const onUserUpdated = (event: Event): void => {
  events.push((event as CustomEvent).detail);
};

beforeEach(() => {
  // A balance or picture stored by one test would otherwise become the starting state of the next.
  localStorage.clear();
  localStorage.setItem('zorvana_jwt', 'token-de-diego');
  // The hook and the fake socket share this one clock, so both agree on the time and it moves only
  // when a test advances it.
  time = new ManualScheduler(1_000_000);
  socket = new FakeSocketClient({ now: () => time.now() });
  // The stand-in's answers: no settled server match to report, diego keeps 95 coins after its own deduction.
  script = {
    settings: { settings: { turn_timeout_seconds: 40 } },
    profileUser: { id: '4', username: 'diego' },
    matchResult: () => json({ error: 'No hay una partida de servidor terminada que reportar.' }, 409),
    abandon: () => json({ success: true, newBalance: 55, penalty: 40 }),
  };
  calls = [];
  events = [];
  window.addEventListener('domino:user_updated', onUserUpdated);
  // Keeps expected warnings out of the test output, and doubles as the spy that the timeout test
  // inspects.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  window.removeEventListener('domino:user_updated', onUserUpdated);
  vi.restoreAllMocks();
});

function deps(extra: GameTableDeps = {}): GameTableDeps {
  return {
    api: { fetch: scriptedFetch },
    scheduler: time,
    random: createSeededRandom(5),
    sounds: {},
    ...extra,
  };
}

/**
 * deps runs on every render, so the hook is handed a new object each time, with a freshly seeded
 * generator unless extra brings its own. A generator in extra is created once and keeps its state
 * between renders.
 */
function renderTable(props: GameTableProps, extra: GameTableDeps = {}) {
  return renderHook((current: GameTableProps) => useGameTableController(current, deps(extra)), {
    initialProps: props,
  });
}

/**
 * Diego comes first to match mySeat 0 in startHand, and his userId equals the id of the user
 * passed as a prop.
 */
const seats = [
  { userId: '4', username: 'diego', isBot: false },
  { userId: 'b1', username: 'Lobo', isBot: true },
  { userId: 'b2', username: 'Halcón', isBot: true },
  { userId: 'b3', username: 'Puma', isBot: true },
];

/**
 * The fixed 30 s turn keeps the scripted settings reply of 40 s from changing the turn limit
 * during a test.
 */
function serverOptions(mode: TableOptions['mode'] = 'multiplayer'): TableOptions {
  return { tableId: '7', mode, turnTimeoutSec: 30 };
}

/**
 * The table id matches serverOptions, and act applies the resulting state changes before the next
 * expectation reads them.
 */
function deliver(type: string, payload: Record<string, unknown>): void {
  act(() => socket.receive({ type, payload: { tableId: '7', ...payload } }));
}

/**
 * Puts the user in seat 0, on turn, with the score already at 90 to 0, so a single hand worth 10
 * points is enough to end the match at 100.
 */
function startHand(
  hand: number[][] = [
    [6, 6],
    [1, 2],
  ],
  board: Record<string, unknown> = {},
): void {
  deliver('game:started', {
    view: {
      mySeat: 0,
      myHand: hand,
      board: { tiles: [], leftEnd: null, rightEnd: null, ...board },
      currentTurn: 0,
      scores: { team0: 90, team1: 0 },
      roundNumber: 4,
      roundHistory: [],
      consecutivePasses: 0,
    },
    seats,
  });
}

/**
 * The winning points are the gain over the 90 that startHand set: a final 100 means 10 points and
 * 104 means 14. Scores below 100 end just the hand, while 100 or more also ends the match.
 */
function endHand(scores: { team0: number; team1: number }, durationSec = 3): void {
  deliver('game:round_ended', {
    result: { reason: 'DOMINO', winnerTeam: 0, winnerSeat: 0, winningPoints: scores.team0 - 90 },
    scores,
    roundNumber: 4,
    durationSec,
  });
}

const diego = { id: '4', username: 'diego', token_balance: 30 };

/** A server table in the middle of a hand, whose way back to the lobby is watched. */
function seatedAtServerTable(
  user: GameTableProps['user'] = diego,
  mode: TableOptions['mode'] = 'multiplayer',
  extra: GameTableDeps = {},
) {
  const onExitToLobby = vi.fn();
  const { result } = renderTable(
    { user, tableOptions: serverOptions(mode), client: socket, onExitToLobby },
    extra,
  );
  // A watcher holds no tiles, so the hand is empty; undefined selects the default hand of
  // startHand.
  startHand(mode === 'spectate' ? [] : undefined);
  return { result, onExitToLobby };
}

/**
 * Waits 20 ms of real time, because advancing the manual clock does not settle promises. It
 * matters most before checking that something was not sent, which would pass trivially if checked
 * at once.
 */
const flush = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** Lets the clocks play a practice match to its end: bots, the user's timed moves, the countdowns. */
function playPracticeToTheEnd(result: { readonly current: { game: { matchStatus: string } } }): void {
  // The step limit turns a match that stalls into a failed expectation below instead of an endless
  // loop.
  for (let step = 0; step < 5000 && result.current.game.matchStatus !== 'MATCH_ENDED'; step++) {
    act(() => time.advance(1000));
  }
  expect(result.current.game.matchStatus).toBe('MATCH_ENDED');
}

describe('the match report', () => {
  it('is sent once per match with the login, and estimated (and marked so) when the server refuses it', async () => {
    // The same figure as the user's balance, so an estimate written to storage would show as a
    // change.
    localStorage.setItem('zorvana_chips_balance', '30');
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    startHand();
    endHand({ team0: 100, team1: 0 });
    await waitFor(() => expect(result.current.matchResult).not.toBeNull());
    // The default script refuses the report with a 409, so these are local figures: the balance of
    // 30 plus 40 coins gives 70.
    expect(result.current.matchResult).toEqual({
      newBalance: 70,
      coinsDelta: 40,
      eloDelta: 25,
      isEstimate: true,
    });
    // The estimate is never taken for the balance: not kept, not stored, not announced.
    expect(result.current.coinBalance).toBe(30);
    expect(localStorage.getItem('zorvana_chips_balance')).toBe('30');
    expect(events).toEqual([]);
    expect(calls.find((call) => call.path === '/api/game/match-result')).toMatchObject({
      authorization: 'Bearer token-de-diego',
      body: {
        userId: '4',
        humanScore: 100,
        rivalScore: 0,
        targetScore: 100,
        humanTrancas: 0,
        rivalTrancas: 0,
      },
    });
    // The last hand's result has already set off the report; this second sign of the same match
    // end must not send another.
    deliver('game:match_ended', { winningTeam: 0, scores: { team0: 100, team1: 0 }, roundHistory: [] });
    await flush();
    expect(posts().filter((path) => path === '/api/game/match-result')).toHaveLength(1);
  });

  it('takes the server’s figures when it answers', async () => {
    // 130 is not 30 plus 20, so finding it below proves that the server's balance is taken as it
    // stands rather than worked out from the delta.
    script.matchResult = () => json({ success: true, newBalance: 130, coinsDelta: 20, eloDelta: 15 });
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    startHand();
    endHand({ team0: 104, team1: 30 });
    await waitFor(() =>
      expect(result.current.matchResult).toEqual({
        newBalance: 130,
        coinsDelta: 20,
        eloDelta: 15,
        isEstimate: false,
      }),
    );
    expect(result.current.coinBalance).toBe(130);
    expect(localStorage.getItem('zorvana_chips_balance')).toBe('130');
    expect(events).toEqual([{ token_balance: 130 }]);
  });

  it('counts a reply without a balance as a failure', async () => {
    // The status is 200, so success is judged by the balance in the body and not by the status
    // alone.
    script.matchResult = () => json({ success: true });
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    startHand();
    endHand({ team0: 100, team1: 0 });
    await waitFor(() => expect(result.current.matchResult?.isEstimate).toBe(true));
  });

  it('reports a practice match too, and the next one again after a new match', async () => {
    // Nobody taps in this test, so the user's moves come from the turn timeout; 1 s turns and a
    // target of 50 keep the match short, and the fixed seed makes it repeatable.
    const { result } = renderTable(
      { user: diego, tableOptions: { mode: 'practice', targetScore: 50, turnTimeoutSec: 1 } },
      { random: createSeededRandom(11) },
    );
    playPracticeToTheEnd(result);
    await flush();
    expect(posts()).toEqual(['/api/game/match-result']);
    expect(result.current.canStartNewMatch).toBe(true);
    // Starting again has to clear the old result and also allow a new report, since the
    // once-per-match rule would otherwise block the second one.
    act(() => result.current.startNewMatch());
    expect(result.current).toMatchObject({ matchResult: null, showMatchOverlay: false });
    expect(result.current.game).toMatchObject({ handNumber: 1, scores: { teamA: 0, teamB: 0 } });
    playPracticeToTheEnd(result);
    await flush();
    expect(posts()).toEqual(['/api/game/match-result', '/api/game/match-result']);
  });

  it('is never sent by a watcher, who leaves without a penalty', async () => {
    const { result, onExitToLobby } = seatedAtServerTable(diego, 'spectate');
    endHand({ team0: 100, team1: 0 });
    // For a watcher this leaves at once, with no confirmation step in between.
    act(() => result.current.requestLeave());
    expect(onExitToLobby).toHaveBeenCalledTimes(1);
    // Gives a wrongly sent report or penalty the time to appear before the list is checked.
    await flush();
    expect(posts()).toEqual([]);
    expect(result.current.coinBalance).toBe(30);
  });
});

describe('abandoning', () => {
  it('takes the server’s balance after the penalty and leaves', async () => {
    const { result, onExitToLobby } = seatedAtServerTable();
    act(() => result.current.requestLeave());
    expect(result.current.showAbandonConfirm).toBe(true);
    act(() => result.current.confirmAbandon());
    // Nothing is taken for the balance before the server has answered.
    expect(result.current).toMatchObject({ coinBalance: 30, isApplyingPenalty: true });
    expect(localStorage.getItem('zorvana_chips_balance')).toBeNull();
    await waitFor(() => expect(onExitToLobby).toHaveBeenCalledTimes(1));
    // 55 is the server's figure; taking the penalty of 40 from the local 30 could not give it.
    expect(result.current).toMatchObject({
      coinBalance: 55,
      showAbandonConfirm: false,
      isApplyingPenalty: false,
    });
    expect(events).toEqual([{ token_balance: 55 }]);
    expect(calls.filter((call) => call.method === 'POST')).toEqual([
      expect.objectContaining({ path: '/api/game/abandon-penalty', body: { userId: '4' } }),
    ]);
  });

  // The two cases fail in different ways: a refusal resolves with a 409 response, while a failed
  // request rejects. Both must still let the user out.
  it.each([
    ['a refusal', () => json({ error: 'La partida ya terminó.' }, 409)],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves after %s without taking an unconfirmed balance', async (_name, reply) => {
    script.abandon = reply;
    // With 100 coins a locally deducted penalty would be visible as 60, so an unchanged 100 shows
    // that nothing was guessed.
    const { result, onExitToLobby } = seatedAtServerTable({ ...diego, token_balance: 100 });
    // Called without requestLeave first: the confirmation does not depend on the dialog having
    // been opened.
    act(() => result.current.confirmAbandon());
    await waitFor(() => expect(onExitToLobby).toHaveBeenCalledTimes(1));
    expect(result.current.coinBalance).toBe(100);
    expect(localStorage.getItem('zorvana_chips_balance')).toBeNull();
    expect(events).toEqual([]);
  });

  it('gives up on a hung server after its timeout, keeping the confirmed balance', async () => {
    // Nothing advances the manual clock in this test, so the 50 ms limit has to run on real time
    // for waitFor to see the exit.
    script.abandon = never;
    const { result, onExitToLobby } = seatedAtServerTable({ ...diego, token_balance: 100 }, 'multiplayer', {
      abandonTimeoutMs: 50,
    });
    act(() => result.current.confirmAbandon());
    expect(result.current.isApplyingPenalty).toBe(true);
    await waitFor(() => expect(onExitToLobby).toHaveBeenCalledTimes(1));
    expect(result.current.coinBalance).toBe(100);
    expect(events).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Error al reportar penalización:', expect.any(Error));
  });

  it('still stores and announces the balance when the table closed meanwhile, without leaving again', async () => {
    let answer: (reply: Response) => void = () => undefined;
    // Keeps the resolver so that the test decides when the server answers. It is set when the
    // request is made, so the abandon must be confirmed before answer is called.
    script.abandon = () => new Promise<Response>((resolve) => (answer = resolve));
    const { result, onExitToLobby } = seatedAtServerTable();
    act(() => result.current.confirmAbandon());
    // Unmounts the table while the penalty request is still open; the balance must reach storage
    // and the event without a mounted component.
    cleanup();
    answer(new Response(JSON.stringify({ success: true, newBalance: 55 }), { status: 200 }));
    await waitFor(() => expect(events).toEqual([{ token_balance: 55 }]));
    expect(localStorage.getItem('zorvana_chips_balance')).toBe('55');
    expect(onExitToLobby).not.toHaveBeenCalled();
  });

  it('is refused once the match has ended: leaving costs nothing', async () => {
    const { result, onExitToLobby } = seatedAtServerTable();
    endHand({ team0: 100, team1: 0 });
    // The exit is expected straight after this call, with no wait, because no request stands
    // between the click and leaving.
    act(() => result.current.confirmAbandon());
    expect(onExitToLobby).toHaveBeenCalledTimes(1);
    expect(result.current.isApplyingPenalty).toBe(false);
    // Waiting for the match report to settle also gives a penalty request time to show up, which
    // makes the check after it meaningful.
    await waitFor(() => expect(result.current.matchResult?.isEstimate).toBe(true));
    expect(posts()).not.toContain('/api/game/abandon-penalty');
  });
});

describe('settings and the profile', () => {
  it('take the server’s turn limit unless the table fixes one', async () => {
    script.settings = { settings: { turn_timeout_seconds: 25, hand_result_duration_seconds: 6 } };
    const free = renderTable({ user: diego, tableOptions: { mode: 'practice' } });
    await waitFor(() => expect(free.result.current.turnTimeoutSec).toBe(25));
    expect(free.result.current.handResultDurationSec).toBe(6);
    // Closes the first table before the second opens, so the two never run side by side on the
    // shared fakes.
    free.unmount();
    const fixed = renderTable({ user: diego, tableOptions: { mode: 'practice', turnTimeoutSec: 20 } });
    // Waits on the hand result time because it changes from 10 to 6 when the reply lands. The turn
    // limit is 20 from the start, so waiting on that would pass before the reply had been applied.
    await waitFor(() => expect(fixed.result.current.handResultDurationSec).toBe(6));
    expect(fixed.result.current.turnTimeoutSec).toBe(20);
  });

  it('keep the defaults when the settings cannot be read', async () => {
    // json() encodes this text as a JSON string, so the body is not a record and
    // applySettingsReply returns the timings unchanged.
    script.settings = '<html>caído</html>';
    const { result } = renderTable({ user: diego, tableOptions: { mode: 'practice' } });
    // The defaults hold from the first render, so the check says something only after the reply
    // has been handled.
    await flush();
    expect(result.current).toMatchObject({ turnTimeoutSec: 40, handResultDurationSec: 10, botDelaySec: 2 });
  });

  it('merge the profile’s user over the given one, keep its picture, and leave the coins alone', async () => {
    // The 999 differs from the 30 of the given user, so the profile overwriting the coins would be
    // noticed.
    script.profileUser = { id: '4', username: 'diego', avatar_url: '/avatars/buho.png', token_balance: 999 };
    const { result } = renderTable({ user: diego, tableOptions: { mode: 'practice' } });
    await waitFor(() => expect(result.current.profileUser.avatar_url).toBe('/avatars/buho.png'));
    expect(localStorage.getItem('zorvana_avatar_url')).toBe('/avatars/buho.png');
    expect(result.current.coinBalance).toBe(30);
    expect(calls.find((call) => call.path === '/api/user/profile')?.authorization).toBe(
      'Bearer token-de-diego',
    );
  });

  it('skip the profile without a login, and start from the stored balance, else 100', async () => {
    // Removes the login set in beforeEach as well as any stored balance, which leaves the user
    // without a token and the table with nothing but its fallback of 100.
    localStorage.clear();
    const fresh = renderTable({ user: { username: 'ana' }, tableOptions: { mode: 'practice' } });
    expect(fresh.result.current.coinBalance).toBe(100);
    fresh.unmount();
    localStorage.setItem('zorvana_chips_balance', '640');
    const stored = renderTable({ user: { username: 'ana' }, tableOptions: { mode: 'practice' } });
    expect(stored.result.current.coinBalance).toBe(640);
    await flush();
    expect(calls.map((call) => call.path)).not.toContain('/api/user/profile');
  });
});

describe('the end-of-hand countdown', () => {
  // One second takes the count from 3 to 2, a paused minute leaves it at 2, and two more seconds
  // bring it to 0. The score of 95 keeps the match open, so reaching 0 asks for another hand
  // instead of showing the match overlay.
  it('counts down from the hand’s own duration, pauses, and asks for the next hand at 0', () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    startHand();
    endHand({ team0: 95, team1: 0 }, 3);
    expect(result.current).toMatchObject({ countdown: 3, countdownTotal: 3 });
    act(() => time.advance(1000));
    act(() => result.current.setIsCountdownPaused(true));
    act(() => time.advance(60_000));
    expect(result.current.countdown).toBe(2);
    act(() => result.current.setIsCountdownPaused(false));
    // Drops what was sent earlier, so the request found below can come only from the countdown
    // reaching 0.
    socket.clearSent();
    act(() => time.advance(2000));
    expect(result.current.countdown).toBe(0);
    expect(socket.sentOf('game:start_next_round')).toEqual([{ tableId: '7' }]);
    expect(result.current.canStartNewMatch).toBe(false);
  });

  it('opens the match overlay at 0 after the last hand', async () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    startHand();
    endHand({ team0: 100, team1: 0 }, 2);
    act(() => time.advance(2000));
    expect(result.current.showMatchOverlay).toBe(true);
    // The match report is still under way here; flush lets it settle inside act before the test
    // ends.
    await flush();
  });
});

describe('the tap flow', () => {
  it('asks for the end when the tile fits both open ends, then plays there', () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    // The open ends are 6 and 4 and the tile is [4|6], so it fits both and the values differ. That
    // is the one case where decideTap answers chooseEnd.
    startHand([[4, 6]], { tiles: [{ tile: [6, 2] }, { tile: [2, 4] }], leftEnd: 6, rightEnd: 4 });
    const tile = result.current.game.myHand[0]!;
    act(() => result.current.handleTileClick(tile));
    expect(result.current.pendingEndChoice).toEqual(tile);
    socket.clearSent();
    act(() => result.current.choosePendingEnd('right'));
    expect(result.current.pendingEndChoice).toBeNull();
    // The end is chosen in lower case but goes out to the server in upper case.
    expect(socket.sentOf('game:play_tile')).toEqual([{ tableId: '7', tile: [4, 6], end: 'RIGHT' }]);
  });
});

describe('table chat', () => {
  it('sends a quick phrase without wiping the draft typed in the field', () => {
    const { result } = renderTable({ user: diego, tableOptions: { mode: 'practice' } });
    act(() => result.current.setChatInput('a medio escribir'));
    // A text passed in is sent as it is and leaves the draft alone; a call without one sends the
    // draft and empties the field.
    act(() => result.current.sendTableChat('🤝 ¡Vamos socio!'));
    expect(result.current.chatInput).toBe('a medio escribir');
    expect(result.current.tableChat.at(-1)?.message).toBe('🤝 ¡Vamos socio!');
  });

  it('shows the own line at once, sends it to the controller, and a bot answers a second later', () => {
    const sent: unknown[] = [];
    const onSend = (event: Event): void => {
      sent.push((event as CustomEvent).detail);
    };
    window.addEventListener('domino:send_table_chat', onSend);
    const { result } = renderTable({ user: diego, tableOptions: { mode: 'practice' } });
    act(() => result.current.setChatInput('  hola mesa  '));
    act(() => result.current.sendTableChat());
    // Removed before the expectations, so that a failing one cannot leave the listener on the
    // window for later tests.
    window.removeEventListener('domino:send_table_chat', onSend);
    // The text is trimmed before it is sent, and the table id is undefined because the practice
    // options name none.
    expect(sent).toEqual([{ tableId: undefined, message: 'hola mesa' }]);
    expect(result.current.chatInput).toBe('');
    expect(result.current.tableChat.map((line) => line.message)).toEqual([
      '💬 Canal privado exclusivo entre los jugadores de esta mesa.',
      'hola mesa',
    ]);
    expect(result.current.seatBubbles[0]).toEqual({ text: 'hola mesa', sender: 'diego' });
    // Exactly the bot reply delay of 1000 ms. Any of the three bots may answer, so the bubble is
    // looked up by the seat the reply carries.
    act(() => time.advance(1000));
    const reply = result.current.tableChat[2];
    expect(reply?.id).toMatch(/^bot_/);
    expect(result.current.seatBubbles[reply?.seatIndex as 1 | 2 | 3]?.text).toBe(reply?.message);
  });

  const phone = { isWideLayout: () => false };
  const wide = { isWideLayout: () => true };

  // The first bubble would expire at 4500 ms. The second line arrives at 3000 ms, so at 4500 ms it
  // must survive the first one's deadline, and it goes only at 7500 ms, after its own 4500 ms.
  it('keeps a newer bubble for its own full time', () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket }, phone);
    const line = (message: string) =>
      act(() => {
        window.dispatchEvent(
          new CustomEvent('domino:table_chat_message', {
            detail: { message, username: 'beto', seatIndex: 1 },
          }),
        );
      });
    line('uno');
    act(() => time.advance(3000));
    line('dos');
    act(() => time.advance(1500));
    expect(result.current.seatBubbles[1]?.text).toBe('dos');
    act(() => time.advance(3000));
    expect(result.current.seatBubbles[1]).toBeUndefined();
    expect(result.current.unreadCount).toBe(2);
  });

  // Seat 5 is outside 0 to 3, so that line is kept without a bubble, while the detail without a
  // message is dropped whole. The chat therefore holds three lines: the welcome, the received one
  // and the user's own.
  it('adds no bubble for a line without a seat, and never counts the user’s own lines as unread', () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket }, phone);
    act(() => {
      window.dispatchEvent(
        new CustomEvent('domino:table_chat_message', { detail: { message: 'hola', seatIndex: 5 } }),
      );
      window.dispatchEvent(
        new CustomEvent('domino:table_chat_message', { detail: { username: 'sin texto' } }),
      );
    });
    act(() => result.current.sendTableChat('mío'));
    expect(result.current.seatBubbles).toEqual({ 0: { text: 'mío', sender: 'diego' } });
    expect(result.current.unreadCount).toBe(1);
    expect(result.current.tableChat).toHaveLength(3);
  });

  const receive = (message: string) =>
    act(() => {
      window.dispatchEvent(
        new CustomEvent('domino:table_chat_message', { detail: { message, username: 'beto', seatIndex: 1 } }),
      );
    });

  it.each([
    { layout: 'wide, mini chat open', extra: wide, minimise: false, openSheet: false, unread: 0 },
    { layout: 'wide, mini chat minimised', extra: wide, minimise: true, openSheet: false, unread: 1 },
    // The sheet is a phone view: open on a wide screen it shows nothing.
    {
      layout: 'wide, mini chat minimised, sheet flag set',
      extra: wide,
      minimise: true,
      openSheet: true,
      unread: 1,
    },
    { layout: 'phone, sheet closed', extra: phone, minimise: false, openSheet: false, unread: 1 },
    { layout: 'phone, sheet open', extra: phone, minimise: false, openSheet: true, unread: 0 },
  ])('counts a received line as unread only when no chat shows it ($layout)', (row) => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket }, row.extra);
    // The mini chat starts open, so a single toggle minimises it.
    if (row.minimise) act(() => result.current.toggleMiniChat());
    if (row.openSheet) act(() => result.current.setIsChatSheetOpen(true));
    receive('hola');
    expect(result.current.unreadCount).toBe(row.unread);
  });

  it('counts what arrived while the mini chat was minimised, and clears it when it opens again', () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket }, wide);
    act(() => result.current.toggleMiniChat());
    receive('uno');
    receive('dos');
    expect(result.current.unreadCount).toBe(2);
    act(() => result.current.toggleMiniChat());
    // Arrives while the mini chat is open again, so the count stays at 0 after having been
    // cleared.
    receive('tres');
    expect(result.current.unreadCount).toBe(0);
  });
});

describe('the page while the table is shown', () => {
  it('is locked, and unlocked with every clock released when the table closes', () => {
    const { result, unmount } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    expect(document.body.classList.contains('in-game-lock')).toBe(true);
    // A countdown, a bubble and a canned reply are all pending when the table closes.
    startHand();
    endHand({ team0: 95, team1: 0 }, 5);
    act(() => result.current.sendTableChat('me voy'));
    // Proves that clocks really were running, without which the zero after closing would mean
    // nothing.
    expect(time.pendingCount).toBeGreaterThan(0);
    act(() => unmount());
    expect(document.body.classList.contains('in-game-lock')).toBe(false);
    expect(time.pendingCount).toBe(0);
    // A listener left on the socket would outlive the table, because the client is passed in and
    // not created by the hook.
    expect(socket.listenerCount('game:started')).toBe(0);
  });
});
