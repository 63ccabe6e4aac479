import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketClient, ManualScheduler } from '../../net/testing';
import { createSeededRandom } from '../core/random';
import { startStandInProcess, type StandInProcess } from './testing/standInProcess';
import type { GameTableProps } from './GameTableProps';
import type { TableOptions } from './TableOptions';
import { useGameTableController, type GameTableDeps } from './useGameTableController';

let server: StandInProcess;
let time: ManualScheduler;
let socket: FakeSocketClient;
let posts: string[];
let events: unknown[];

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(server.origin + path, {
    method: path === '/__test/fault' && body === null ? 'DELETE' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === null ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  server = await startStandInProcess();
}, 30_000);

afterAll(async () => {
  await server.stop();
});

const onUserUpdated = (event: Event): void => {
  events.push((event as CustomEvent).detail);
};

beforeEach(async () => {
  await control('/__test/reset', {});
  const { token } = (await control('/__test/token', { user: 'diego' })) as { token: string };
  localStorage.clear();
  localStorage.setItem('zorvana_jwt', token);
  time = new ManualScheduler(1_000_000);
  socket = new FakeSocketClient({ now: () => time.now() });
  posts = [];
  events = [];
  window.addEventListener('domino:user_updated', onUserUpdated);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  window.removeEventListener('domino:user_updated', onUserUpdated);
  vi.restoreAllMocks();
});

function deps(extra: GameTableDeps = {}): GameTableDeps {
  const counting: typeof fetch = (input, init) => {
    if (init?.method === 'POST') posts.push(String(input).replace(server.origin, ''));
    return fetch(input, init);
  };
  return {
    api: { baseUrl: server.origin, fetch: counting },
    scheduler: time,
    random: createSeededRandom(5),
    sounds: {},
    ...extra,
  };
}

function renderTable(props: GameTableProps, extra: GameTableDeps = {}) {
  return renderHook((current: GameTableProps) => useGameTableController(current, deps(extra)), {
    initialProps: props,
  });
}

const seats = [
  { userId: '4', username: 'diego', isBot: false },
  { userId: 'b1', username: 'Lobo', isBot: true },
  { userId: 'b2', username: 'Halcón', isBot: true },
  { userId: 'b3', username: 'Puma', isBot: true },
];

function serverOptions(mode: TableOptions['mode'] = 'multiplayer'): TableOptions {
  return { tableId: '7', mode, turnTimeoutSec: 30 };
}

function deliver(type: string, payload: Record<string, unknown>): void {
  act(() => socket.receive({ type, payload: { tableId: '7', ...payload } }));
}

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

function endHand(scores: { team0: number; team1: number }, durationSec = 3): void {
  deliver('game:round_ended', {
    result: { reason: 'DOMINO', winnerTeam: 0, winnerSeat: 0, winningPoints: scores.team0 - 90 },
    scores,
    roundNumber: 4,
    durationSec,
  });
}

const diego = { id: '4', username: 'diego', token_balance: 30 };

describe('the match report', () => {
  it('is sent once per match, and estimated (and marked so) when the server refuses it', async () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    startHand();
    endHand({ team0: 100, team1: 0 });
    await waitFor(() => expect(result.current.matchResult).not.toBeNull());
    expect(result.current.matchResult).toEqual({
      newBalance: 70,
      coinsDelta: 40,
      eloDelta: 25,
      isEstimate: true,
    });
    expect(result.current.coinBalance).toBe(70);
    expect(localStorage.getItem('zorvana_chips_balance')).toBe('70');
    expect(events).toContainEqual({ token_balance: 70 });
    deliver('game:match_ended', { winningTeam: 0, scores: { team0: 100, team1: 0 }, roundHistory: [] });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posts.filter((path) => path === '/api/game/match-result')).toHaveLength(1);
  });

  it('takes the server’s figures when it answers', async () => {
    const answer: typeof fetch = async () =>
      new Response(JSON.stringify({ success: true, newBalance: 130, coinsDelta: 20, eloDelta: 15 }), {
        status: 200,
      });
    const { result } = renderTable(
      { user: diego, tableOptions: serverOptions(), client: socket },
      { api: { baseUrl: server.origin, fetch: answer } },
    );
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
  });

  it('is never sent by a watcher, who leaves without a penalty', async () => {
    const onExitToLobby = vi.fn();
    const { result } = renderTable({
      user: diego,
      tableOptions: serverOptions('spectate'),
      client: socket,
      onExitToLobby,
    });
    startHand([]);
    endHand({ team0: 100, team1: 0 });
    act(() => result.current.requestLeave());
    expect(onExitToLobby).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posts).toEqual([]);
    expect(result.current.coinBalance).toBe(30);
  });
});

describe('abandoning', () => {
  it('deducts 40 at once (never below 0), then takes the server’s balance and leaves', async () => {
    const onExitToLobby = vi.fn();
    const { result } = renderTable({
      user: diego,
      tableOptions: serverOptions(),
      client: socket,
      onExitToLobby,
    });
    startHand();
    act(() => result.current.requestLeave());
    expect(result.current.showAbandonConfirm).toBe(true);
    act(() => result.current.confirmAbandon());
    expect(result.current).toMatchObject({ coinBalance: 0, isApplyingPenalty: true });
    expect(localStorage.getItem('zorvana_chips_balance')).toBe('0');
    await waitFor(() => expect(onExitToLobby).toHaveBeenCalledTimes(1));
    // The stand-in holds 95 coins for diego: its own deduction wins.
    expect(result.current).toMatchObject({
      coinBalance: 55,
      showAbandonConfirm: false,
      isApplyingPenalty: false,
    });
    expect(events).toEqual([{ token_balance: 55 }]);
    expect(posts).toEqual(['/api/game/abandon-penalty']);
  });

  it('gives up on a hung server after its timeout, keeping the local deduction', async () => {
    await control('/__test/fault', { path: '/api/game/abandon-penalty', mode: 'stall' });
    const onExitToLobby = vi.fn();
    const { result } = renderTable(
      {
        user: { ...diego, token_balance: 100 },
        tableOptions: serverOptions(),
        client: socket,
        onExitToLobby,
      },
      { scheduler: undefined, abandonTimeoutMs: 200 },
    );
    startHand();
    act(() => result.current.confirmAbandon());
    await waitFor(() => expect(onExitToLobby).toHaveBeenCalledTimes(1));
    expect(result.current.coinBalance).toBe(60);
    expect(events).toEqual([{ token_balance: 60 }]);
    expect(console.warn).toHaveBeenCalledWith('Error al reportar penalización:', expect.any(Error));
  });

  it('is refused once the match has ended: leaving costs nothing', async () => {
    const onExitToLobby = vi.fn();
    const { result } = renderTable(
      { user: diego, tableOptions: serverOptions(), client: socket, onExitToLobby },
      { api: { baseUrl: server.origin, fetch: async () => new Response('{}', { status: 500 }) } },
    );
    startHand();
    endHand({ team0: 100, team1: 0 });
    act(() => result.current.confirmAbandon());
    expect(onExitToLobby).toHaveBeenCalledTimes(1);
    expect(result.current.isApplyingPenalty).toBe(false);
    await waitFor(() => expect(result.current.matchResult?.isEstimate).toBe(true));
    expect(posts).not.toContain('/api/game/abandon-penalty');
  });
});

describe('settings', () => {
  it('take the server’s turn limit unless the table fixes one', async () => {
    await control('/__test/settings', { turn_timeout_seconds: 25, hand_result_duration_seconds: 6 });
    const free = renderTable({ user: diego, tableOptions: { mode: 'practice' } });
    await waitFor(() => expect(free.result.current.turnTimeoutSec).toBe(25));
    expect(free.result.current.handResultDurationSec).toBe(6);
    free.unmount();
    const fixed = renderTable({ user: diego, tableOptions: { mode: 'practice', turnTimeoutSec: 20 } });
    await waitFor(() => expect(fixed.result.current.handResultDurationSec).toBe(6));
    expect(fixed.result.current.turnTimeoutSec).toBe(20);
  });
});

describe('the end-of-hand countdown', () => {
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
    socket.clearSent();
    act(() => time.advance(2000));
    expect(result.current.countdown).toBe(0);
    expect(socket.sentOf('game:start_next_round')).toEqual([{ tableId: '7' }]);
    expect(result.current.canStartNewMatch).toBe(false);
  });

  it('opens the match overlay at 0 after the last hand', () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    startHand();
    endHand({ team0: 100, team1: 0 }, 2);
    act(() => time.advance(2000));
    expect(result.current.showMatchOverlay).toBe(true);
  });
});

describe('the tap flow', () => {
  it('asks for the end when the tile fits both open ends, then plays there', () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    startHand([[4, 6]], { tiles: [{ tile: [6, 2] }, { tile: [2, 4] }], leftEnd: 6, rightEnd: 4 });
    const tile = result.current.game.myHand[0]!;
    act(() => result.current.handleTileClick(tile));
    expect(result.current.pendingEndChoice).toEqual(tile);
    socket.clearSent();
    act(() => result.current.choosePendingEnd('right'));
    expect(result.current.pendingEndChoice).toBeNull();
    expect(socket.sentOf('game:play_tile')).toEqual([{ tableId: '7', tile: [4, 6], end: 'RIGHT' }]);
  });
});

describe('table chat', () => {
  it('shows the own line at once, sends it to the controller, and a bot answers a second later', () => {
    const sent: unknown[] = [];
    const onSend = (event: Event): void => {
      sent.push((event as CustomEvent).detail);
    };
    window.addEventListener('domino:send_table_chat', onSend);
    const { result } = renderTable({ user: diego, tableOptions: { mode: 'practice' } });
    act(() => result.current.setChatInput('  hola mesa  '));
    act(() => result.current.sendTableChat());
    window.removeEventListener('domino:send_table_chat', onSend);
    expect(sent).toEqual([{ tableId: undefined, message: 'hola mesa' }]);
    expect(result.current.chatInput).toBe('');
    expect(result.current.tableChat.map((line) => line.message)).toEqual([
      '💬 Canal privado exclusivo entre los jugadores de esta mesa.',
      'hola mesa',
    ]);
    expect(result.current.seatBubbles[0]).toEqual({ text: 'hola mesa', sender: 'diego' });
    act(() => time.advance(1000));
    const reply = result.current.tableChat[2];
    expect(reply?.id).toMatch(/^bot_/);
    expect(result.current.seatBubbles[reply?.seatIndex as 1 | 2 | 3]?.text).toBe(reply?.message);
  });

  it('keeps a newer bubble for its own full time', () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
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

  it('adds no bubble for a line without a seat, and never counts the user’s own lines as unread', () => {
    const { result } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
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
});

describe('the page while the table is shown', () => {
  it('is locked, and unlocked with every clock released when the table closes', () => {
    const { unmount } = renderTable({ user: diego, tableOptions: serverOptions(), client: socket });
    expect(document.body.classList.contains('in-game-lock')).toBe(true);
    unmount();
    expect(document.body.classList.contains('in-game-lock')).toBe(false);
    expect(time.pendingCount).toBe(0);
    expect(socket.listenerCount('game:started')).toBe(0);
  });
});
