/*
 * Drives the whole app controller with fake collaborators and checks how connection changes,
 * server messages, hash changes and window events move it between lobby, table, dashboard and back
 * office. A test signs in, feeds an event through the fake client or the window, then reads the
 * messages sent, the calls the fakes received and which sections are hidden. Much of it concerns
 * identity and order: a message about another table must change nothing, and the seat held on the
 * server must agree with the table on screen. The app of the running test is kept in one variable
 * so that it can be disposed of afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameView, SeatSlot } from '../net/messages';
import type { TableOptions } from '../game/table/TableOptions';
import { settle, startApp, tokenFor, type Fakes } from './testing/appFixture';

// Vitest hoists this call above the imports, so the app is loaded with the empty factory and the
// fakes from the fixture are what the tests work with.
vi.mock('./defaultCollaborators', () => ({ defaultCollaborators: () => ({}) }));

const NOW = 1_700_000_000_000;
/**
 * The clock is in milliseconds but a token's exp is in seconds, so dividing by 1000 and adding
 * 3600 makes it expire one hour after NOW.
 */
const token = tokenFor({ sub: 'u1', username: 'ana', exp: NOW / 1000 + 3600 });

/**
 * Tests that start the app without signedIn must store their fakes here too, or the cleanup has
 * nothing to dispose of.
 */
let current: Fakes | null = null;
function signedIn(socketState: number | null = 1) {
  const started = startApp({ storage: { zorvana_jwt: token }, now: NOW, socketState });
  current = started.fakes;
  started.fakes.client.readyState = socketState;
  // Messages sent during start-up are dropped, so the assertions count what the test itself
  // caused.
  started.fakes.client.clearSent();
  return started;
}

afterEach(() => {
  // Disposing comes first, while the test's timers and page still exist; then the real clock is
  // restored and the body emptied for the next app.
  current?.dispose();
  current = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * A function rather than a constant, so every use gets a fresh object and a change made through
 * one cannot leak into another. By default the viewer sits at seat 1 while seat 0 is to play.
 */
const view = (mySeat: 0 | 1 | 2 | 3 = 1): GameView => ({
  mySeat,
  myHand: [
    [6, 6],
    [1, 2],
  ],
  board: { tiles: [], leftEnd: null, rightEnd: null },
  currentTurn: 0,
  scores: { team0: 0, team1: 0 },
  roundHistory: [],
  consecutivePasses: 0,
  otherPlayers: {},
});
/**
 * The position in the array is the seat index: u1, the user of the token above, sits at seat 1,
 * and null marks an empty seat.
 */
const seats: SeatSlot[] = [
  { userId: 'u0', username: 'beto', isBot: false, countryCode: 'VE' },
  { userId: 'u1', username: 'ana', isBot: false, countryCode: 'VE' },
  null,
  null,
];
const bots = {
  seat1: { name: 'Bot', isBot: true },
  seat2: { name: 'Bot', isBot: true },
  seat3: { name: 'Bot', isBot: true },
};

/**
 * Mount receives the user, the options and the client in that order; the last call is read because
 * several tests open more than one table.
 */
function lastMountOptions(fakes: Fakes): TableOptions {
  return fakes.gameTable.mount.mock.calls.at(-1)?.[1] as TableOptions;
}

/**
 * Opens a game the way the views do, by a window event. No table id is given, which is what later
 * lets the tests tell it from a server table.
 */
function openPractice(): void {
  window.dispatchEvent(
    new CustomEvent('domino:open_game_table', {
      detail: { tableName: 'Rápida', targetScore: 100, customPlayers: bots, mode: 'practice' },
    }),
  );
}

describe('the connection status', () => {
  // After a reconnection the lobby needs its room again, but a player at a table must not be put
  // back into the room by it.
  it.each([
    ['a signed-in user in the lobby', false, [{ roomId: 'traditional' }]],
    ['a signed-in user at a table', true, []],
  ])('CONNECTED for %s sends %j', (_label, atTable, joins) => {
    const { app, fakes } = signedIn();
    if (atTable) app.currentTableId = 't-1';
    fakes.client.emit('connection:status', { status: 'CONNECTED' });
    expect(fakes.client.sentOf('room:join')).toEqual(joins);
  });

  it('CONNECTED for a guest sends nothing', () => {
    const started = startApp();
    current = started.fakes;
    started.fakes.client.emit('connection:status', { status: 'CONNECTED' });
    expect(started.fakes.client.sentOf('room:join')).toEqual([]);
  });

  // The second check follows initLobby, which redraws the dot: the state must be remembered by the
  // app and not live just in the element that was replaced.
  it('shows every state on the badge and on the dot the lobby redrew', () => {
    const { app, fakes } = signedIn();
    fakes.client.emit('connection:status', { status: 'DISCONNECTED', code: 1006 });
    expect(document.querySelector('#connection-status .status-text')?.textContent).toBe('Desconectado');
    expect(document.getElementById('lobby-connection-dot')?.title).toBe(
      'Desconectado del servidor (Clic para reconectar)',
    );
    app.initLobby();
    expect(document.getElementById('lobby-connection-dot')?.title).toBe(
      'Desconectado del servidor (Clic para reconectar)',
    );
  });

  // The states are WebSocket readyState values: 1 is open and 3 is closed, while null stands for
  // having no socket. A click on an open connection must not restart it.
  it.each([
    [1, 0],
    [3, 1],
    [null, 1],
  ])('a click on the dot with the socket in state %j reconnects %i time(s)', (state, times) => {
    const { fakes } = signedIn(state);
    document.getElementById('lobby-connection-dot')!.click();
    expect(fakes.client.reconnectNowCount).toBe(times);
  });
});

describe('the lobby refresh and the page visibility', () => {
  it('re-joins the room every 8 s while the socket is open', () => {
    vi.useFakeTimers();
    const { fakes } = signedIn();
    fakes.lobby!.currentRoomId = 'elite';
    // 16 seconds hold two intervals of 8, hence exactly two joins, and both name the room the
    // lobby is in at that moment.
    vi.advanceTimersByTime(16_000);
    expect(fakes.client.sentOf('room:join')).toEqual([{ roomId: 'elite' }, { roomId: 'elite' }]);
  });

  // The HTTP path stands in for the socket: the same tick asks for a reconnection and fetches the
  // room, so the lobby is not left stale while the socket is down.
  it('with the socket closed reconnects and replaces the tables and users from HTTP', async () => {
    vi.useFakeTimers();
    const { fakes } = signedIn(3);
    fakes.roomReply = { tables: [{ id: 't-1' }], users: [{ userId: 'u9' }] };
    vi.advanceTimersByTime(8000);
    // Advancing the timers fires the interval, but the reply comes through promises that still
    // have to settle.
    await settle();
    expect(fakes.client.reconnectNowCount).toBe(1);
    expect(fakes.fetchRoomState).toHaveBeenCalledWith('traditional');
    expect(fakes.lobby!.tables).toEqual([{ id: 't-1' }]);
    expect(fakes.lobby!.users).toEqual([{ userId: 'u9' }]);
    expect(fakes.lobby!.updateTablesListOnly).toHaveBeenCalledOnce();
  });

  it('drops a reply that arrives after the user changed room', async () => {
    vi.useFakeTimers();
    const { fakes } = signedIn(3);
    fakes.lobby!.tables = [{ id: 'elite-table' }];
    fakes.roomReply = { tables: [{ id: 'traditional-table' }], users: [{ userId: 'u9' }] };
    vi.advanceTimersByTime(8000);
    // Changed after the request went out and before its reply is handled. The request named
    // "traditional", so applying its tables would list them under "elite".
    fakes.lobby!.currentRoomId = 'elite';
    await settle();
    expect(fakes.fetchRoomState).toHaveBeenCalledWith('traditional');
    expect(fakes.lobby!.tables).toEqual([{ id: 'elite-table' }]);
    expect(fakes.lobby!.updateTablesListOnly).not.toHaveBeenCalled();
  });

  it('drops a reply older than a room state that arrived meanwhile', async () => {
    vi.useFakeTimers();
    const { fakes } = signedIn(3);
    fakes.lobby!.tables = [{ id: 'fresh' }];
    fakes.roomReply = { tables: [{ id: 'deleted-since' }], users: [] };
    vi.advanceTimersByTime(8000);
    // Stands for a room state that came in while the request was under way. The version noted at
    // the start no longer matches, so the older reply must not bring back a table deleted since.
    fakes.lobby!.roomStateVersion += 1;
    await settle();
    expect(fakes.lobby!.tables).toEqual([{ id: 'fresh' }]);
    expect(fakes.lobby!.updateTablesListOnly).not.toHaveBeenCalled();
  });

  // An empty table list is not taken as news: neither the tables nor the drawing change, even
  // though the request itself succeeded.
  it('keeps the lobby as it was when the reply lists no table', async () => {
    vi.useFakeTimers();
    const { fakes } = signedIn(3);
    fakes.lobby!.tables = [{ id: 'kept' }];
    fakes.roomReply = { tables: [], users: [] };
    vi.advanceTimersByTime(8000);
    await settle();
    expect(fakes.lobby!.tables).toEqual([{ id: 'kept' }]);
    expect(fakes.lobby!.updateTablesListOnly).not.toHaveBeenCalled();
  });

  // Becoming visible makes one choice by the socket's state: open asks for the room again, closed
  // reconnects. The two are not done together.
  it.each([
    [1, 1, 0],
    [3, 0, 1],
  ])(
    'on becoming visible with the socket in state %i: %i join(s), %i reconnect(s)',
    (state, joins, reconnects) => {
      const { fakes } = signedIn(state);
      document.dispatchEvent(new Event('visibilitychange'));
      expect(fakes.client.sentOf('room:join')).toHaveLength(joins);
      expect(fakes.client.reconnectNowCount).toBe(reconnects);
    },
  );
});

describe('room messages go to the lobby', () => {
  // Two creation messages are received, one without its table. That one cannot be handed on, so it
  // leads to a single room:join, which fetches the full state, while the lobby's update handler is
  // called once.
  it('hands each one on, and asks for the whole room when a created table is missing', () => {
    const { fakes } = signedIn();
    const lobby = fakes.lobby!;
    fakes.client.receive({
      type: 'room:state',
      payload: { roomId: 'main', roomName: 'Principal', tables: [], users: [] },
    });
    fakes.client.receive({ type: 'room:table_created', payload: { table: { id: 't-2', name: 'Dos' } } });
    fakes.client.receive({ type: 'room:table_created', payload: {} });
    fakes.client.receive({ type: 'room:table_removed', payload: { tableId: 't-2' } });
    fakes.client.receive({ type: 'room:user_left', payload: { userId: 'u3', username: 'carla' } });
    expect(lobby.updateRoomState).toHaveBeenCalledWith(expect.objectContaining({ roomId: 'main' }));
    expect(lobby.handleTableUpdated).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 't-2' }));
    expect(fakes.client.sentOf('room:join')).toEqual([{ roomId: 'traditional' }]);
    expect(lobby.handleTableRemoved).toHaveBeenCalledWith('t-2');
    expect(lobby.handleUserLeft).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u3' }));
  });

  it('hands a room state on as the very record when its id is text, and as text when a number', () => {
    const { fakes } = signedIn();
    const lobby = fakes.lobby!;
    const textId = { roomId: 'main', roomName: 'Principal', tables: [], userCount: 0, users: [] };
    fakes.client.emit('room:state', textId);
    fakes.client.emit('room:state', { ...textId, roomId: 7 });
    const handed = vi.mocked(lobby.updateRoomState).mock.calls.map(([state]) => state);
    // Identity matters in the first case: a record that already has a text id is passed on
    // uncopied. A numeric id needs a changed copy, so the second case compares by content.
    expect(handed[0]).toBe(textId);
    expect(handed[1]).toEqual({ ...textId, roomId: '7' });
  });

  it('passes a table chat line on to the game table as a window event', () => {
    const { fakes } = signedIn();
    const heard = vi.fn();
    window.addEventListener('domino:table_chat_message', (event) => heard((event as CustomEvent).detail));
    // The markup in the message reaches the listener exactly as received, so displaying it as text
    // is up to whoever shows it.
    fakes.client.receive({
      type: 'table:chat_message',
      payload: { username: 'beto', message: '<b>hola</b>', seatIndex: 0 },
    });
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ username: 'beto', message: '<b>hola</b>' }));
  });
});

describe('switching views', () => {
  // Covers everything a view switch touches: the body class, both sections, the hash and the
  // arguments of mount. The view and the seats are null because a practice game has no server
  // state.
  it('shows the game section, writes "#/game" and mounts the table with the user and the client', () => {
    const { app, fakes } = signedIn();
    openPractice();
    expect(document.body.classList.contains('in-game-lock')).toBe(true);
    expect(document.getElementById('game-view')?.classList.contains('hidden')).toBe(false);
    expect(document.getElementById('lobby-view')?.classList.contains('hidden')).toBe(true);
    expect(window.location.hash).toBe('#/game');
    const [user, options, client] = fakes.gameTable.mount.mock.calls[0] ?? [];
    expect(user).toBe(app.currentUser);
    expect(client).toBe(fakes.client);
    expect(options).toMatchObject({
      mode: 'practice',
      tableId: null,
      view: null,
      seats: null,
      customPlayers: bots,
    });
  });

  it('tells the lobby it is covered while a table or the back office shows, and shown again on return', () => {
    const { app, fakes } = signedIn();
    // Reads the last call, since what counts is the state the lobby was left in and not how often
    // it was told.
    const lobbyShown = () => fakes.lobby?.setShown.mock.calls.at(-1)?.[0];
    openPractice();
    expect(lobbyShown()).toBe(false);
    app.switchToLobbyView();
    expect(lobbyShown()).toBe(true);
    app.switchToAdminUsersView();
    expect(lobbyShown()).toBe(false);
    app.switchToLobbyView();
    expect(lobbyShown()).toBe(true);
  });

  // The order is part of the check: the seat is given up before the room is joined. A practice
  // table was never held on the server, so leaving it must not send a leave.
  it('leaving a server table sends "table:leave_seat" and then "room:join"; leaving practice only "room:join"', () => {
    const { app, fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-5', view: view(), seats } });
    app.switchToLobbyView();
    expect(fakes.client.sent.map((message) => message.type)).toEqual(['table:leave_seat', 'room:join']);
    expect(fakes.client.sentOf('table:leave_seat')).toEqual([{ tableId: 't-5' }]);
    expect(window.location.hash).toBe('#/lobby');
    expect(document.body.classList.contains('in-game-lock')).toBe(false);
    fakes.client.clearSent();
    openPractice();
    app.switchToLobbyView();
    expect(fakes.client.sent.map((message) => message.type)).toEqual(['room:join']);
  });

  it('opens the next table without the view and seats of the table left before', () => {
    const { app, fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-5', view: view(), seats } });
    app.switchToLobbyView();
    // Table t-5 left a view and seats behind. The exact comparison below fails if either of them,
    // or any extra option, is carried over to t-6.
    window.dispatchEvent(
      new CustomEvent('domino:open_game_table', {
        detail: { tableId: 't-6', mode: 'multiplayer', mySeat: 2 },
      }),
    );
    expect(lastMountOptions(fakes)).toEqual({
      tableId: 't-6',
      view: null,
      seats: null,
      mode: 'multiplayer',
      mySeat: 2,
    });
  });

  // A hash alone does not say which table to open, so a typed "#/game" mounts nothing and the game
  // section stays hidden.
  it('does nothing when the hash is changed to "#/game" by hand', async () => {
    const { fakes } = signedIn();
    window.location.hash = '#/game';
    // The hashchange event is dispatched asynchronously, so one timer turn has to pass before its
    // effect, or here its absence, can be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.gameTable.mount).not.toHaveBeenCalled();
    expect(document.getElementById('game-view')?.classList.contains('hidden')).toBe(true);
  });

  it('opens the profile on "#/perfil" without an update callback, and on the event with one', async () => {
    const { app, fakes } = signedIn();
    window.location.hash = '#/perfil';
    await new Promise((resolve) => setTimeout(resolve, 0));
    // toHaveBeenCalledWith compares the whole argument list, so this also proves that no callback
    // was passed on the hash route.
    expect(fakes.profile.mount).toHaveBeenCalledWith(app.currentUser);
    window.dispatchEvent(new CustomEvent('domino:open_user_profile', { detail: { tab: 'coins' } }));
    const [, onUpdated, tab] = fakes.profile.mount.mock.calls[1] ?? [];
    expect(tab).toBe('coins');
    // Plays the part of the profile reporting a change: the new name must land in the current user
    // and in a fresh drawing of the lobby.
    (onUpdated as (user: unknown) => void)({ username: 'ana_nueva' });
    expect(app.currentUser?.username).toBe('ana_nueva');
    expect(fakes.lobby!.inits.at(-1)?.username).toBe('ana_nueva');
  });

  it('shows the dashboard on "domino:open_admin" without touching the hash or the table', () => {
    const { app, fakes } = signedIn();
    // replaceState sets a known hash without firing hashchange, so the later check shows that
    // opening the dashboard left it alone.
    window.history.replaceState(null, '', '/#/lobby');
    window.dispatchEvent(new CustomEvent('domino:open_admin'));
    expect(fakes.dashboard.init).toHaveBeenCalledWith(app.currentUser);
    expect(document.getElementById('admin-view')?.classList.contains('hidden')).toBe(false);
    expect(window.location.hash).toBe('#/lobby');
    expect(fakes.gameTable.unmount).not.toHaveBeenCalled();
  });

  it('takes the back office down before it shows the dashboard in their shared section', async () => {
    const { fakes } = signedIn();
    window.location.hash = '#/admin/usuarios';
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.adminUsers.mount).toHaveBeenCalled();
    window.dispatchEvent(new CustomEvent('domino:open_admin'));
    expect(fakes.adminUsers.unmount).toHaveBeenCalled();
    // Vitest numbers calls across all mocks, so the two values can be compared. The fallback of 0
    // makes the check fail when the dashboard was not started, since no call number lies below it.
    expect(fakes.adminUsers.unmount.mock.invocationCallOrder.at(-1)).toBeLessThan(
      fakes.dashboard.init.mock.invocationCallOrder.at(-1) ?? 0,
    );
  });

  const shown = (id: string) => !document.getElementById(id)?.classList.contains('hidden');

  // Each row gives a way out of the dashboard and the section that must be visible afterwards. The
  // back office row ends in the same admin section, which shows that the dashboard has to stop
  // even when its section stays on screen.
  it.each([
    ['a hash back to the lobby', 'lobby-view', () => (window.location.hash = '#/lobby')],
    ['the back office’s hash', 'admin-view', () => (window.location.hash = '#/admin/usuarios')],
    ['the logout', 'lobby-view', () => window.dispatchEvent(new CustomEvent('domino:logout'))],
    [
      'a refused token',
      'lobby-view',
      (fakes: Fakes) => fakes.client.emit('auth:error', { code: 4001, reason: 'Token no válido' }),
    ],
    [
      'another user’s sign-in',
      'lobby-view',
      (fakes: Fakes) => {
        // Signing in takes two steps here: the event opens a dialog, then the test calls that
        // dialog's success callback with another user's token.
        window.dispatchEvent(new CustomEvent('domino:open_auth_modal'));
        fakes.authDialogs.at(-1)?.onSuccess(tokenFor({ sub: 'u2', username: 'beto' }), { id: 'u2' });
      },
    ],
    [
      'a server table opening',
      'game-view',
      (fakes: Fakes) =>
        fakes.client.receive({ type: 'game:started', payload: { tableId: 't-1', view: view(), seats } }),
    ],
  ])('stops the dashboard on %s', async (_way, section, leave) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const { fakes } = signedIn();
    // Starting on a hash that no row navigates to guarantees that assigning "#/lobby" or
    // "#/admin/usuarios" is a real change; setting the same hash again would fire no event.
    window.history.replaceState(null, '', '/#/perfil');
    window.dispatchEvent(new CustomEvent('domino:open_admin'));
    // Earlier destroy calls, if any, are forgotten, so that the assertion counts just those caused
    // by leaving.
    fakes.dashboard.destroy.mockClear();
    leave(fakes);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.dashboard.destroy).toHaveBeenCalled();
    expect(shown(section)).toBe(true);
  });
});

describe('the table flow and the current mode', () => {
  // The practice game keeps the screen while the server announces, starts, reconnects and counts
  // down t-9, and even reports an error. None of that may mount, unmount, chime or record an id.
  it('a practice game ignores the server table the quick game also announced', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, fakes } = signedIn();
    openPractice();
    fakes.client.receive({
      type: 'table:assembled',
      payload: { tableId: 't-9', table: { id: 't-9', name: 'x' } },
    });
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-9', view: view(), seats } });
    fakes.client.receive({ type: 'game:reconnected', payload: { tableId: 't-9', view: view(), seats } });
    fakes.client.receive({ type: 'table:starting', payload: { tableId: 't-9', countdownSec: 3 } });
    fakes.client.receive({ type: 'error', payload: { code: 'TABLE_NOT_FOUND', message: 'no existe' } });
    expect(fakes.gameTable.mount).toHaveBeenCalledOnce();
    expect(fakes.gameTable.unmount).not.toHaveBeenCalled();
    expect(app.currentMode).toBe('practice');
    expect(app.currentTableId).toBeNull();
    expect(window.zorvanaCurrentTableId).not.toBe('t-9');
    expect(fakes.sounds.chime).not.toHaveBeenCalled();
    // Several messages name t-9, but its seat is given back exactly once, so the server does not
    // keep a place for a player who is not coming.
    expect(fakes.client.sentOf('table:leave_seat')).toEqual([{ tableId: 't-9' }]);
  });

  // The id is recorded twice, on the app and on the window, and the two must agree. The view and
  // seats travel with the mount, so the table opens with its hand already known.
  it('"game:started" in the lobby opens that table with its view and seats and records its id', () => {
    const { app, fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-3', view: view(), seats } });
    expect(app.currentTableId).toBe('t-3');
    expect(window.zorvanaCurrentTableId).toBe('t-3');
    expect(lastMountOptions(fakes)).toMatchObject({ tableId: 't-3', mode: 'multiplayer', seats });
    expect(lastMountOptions(fakes).view?.myHand).toEqual([
      [6, 6],
      [1, 2],
    ]);
  });

  // Receiving a view of one's own is what turns watching into playing. The same table id is used
  // in both steps, so the change of mode cannot come from opening another table.
  it('a watched table turns to multiplayer on its view', () => {
    const { app, fakes } = signedIn();
    window.dispatchEvent(
      new CustomEvent('domino:open_game_table', { detail: { tableId: 't-4', mode: 'spectate' } }),
    );
    expect(lastMountOptions(fakes).mode).toBe('spectate');
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-4', view: view(), seats } });
    expect(app.currentMode).toBe('multiplayer');
  });

  it('"table:assembled" opens the creator’s table with the players the lobby placed', () => {
    const { app, fakes } = signedIn();
    // The lobby announces the placed players before the server answers. They have to be held until
    // table:assembled arrives, because that message brings the id, name and target but no players.
    window.dispatchEvent(
      new CustomEvent('domino:prepare_multiplayer_table', { detail: { customPlayers: bots } }),
    );
    fakes.client.receive({
      type: 'table:assembled',
      payload: { tableId: 't-8', table: { id: 't-8', name: 'La Peña', targetScore: 75 } },
    });
    expect(app.currentMode).toBe('multiplayer');
    expect(window.zorvanaCurrentTableId).toBe('t-8');
    expect(lastMountOptions(fakes)).toMatchObject({
      tableId: 't-8',
      tableName: 'La Peña',
      targetScore: 75,
      mode: 'multiplayer',
      customPlayers: bots,
    });
  });

  // The error names no table, so it is taken to mean the current one. No leave is sent for a table
  // the server no longer knows; just the room is joined.
  it('"TABLE_NOT_FOUND" while seated closes the table and returns without "table:leave_seat"', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-3', view: view(), seats } });
    fakes.client.clearSent();
    fakes.client.receive({ type: 'error', payload: { code: 'TABLE_NOT_FOUND', message: 'cerrada' } });
    expect(console.warn).toHaveBeenCalledWith('[DominoApp] Mesa no encontrada en servidor:', 'cerrada');
    expect(fakes.client.sent.map((message) => message.type)).toEqual(['room:join']);
    expect(fakes.gameTable.unmount).toHaveBeenCalled();
    expect(app.currentTableId).toBeNull();
    expect(document.getElementById('lobby-view')?.classList.contains('hidden')).toBe(false);
  });

  // Once the login is refused the server would not accept messages from this user, so the list of
  // sent messages must be empty: no leave and no room join. The table closes locally and one
  // sign-in dialog opens.
  it('a refused login under a server table closes it without a word to the server', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-3', view: view(), seats } });
    fakes.client.clearSent();
    fakes.client.emit('auth:error', { code: 4001, reason: 'Cuenta suspendida' });
    expect(fakes.gameTable.unmount).toHaveBeenCalled();
    expect(app.currentTableId).toBeNull();
    expect(document.getElementById('game-view')?.classList.contains('hidden')).toBe(true);
    expect(fakes.client.sent).toEqual([]);
    expect(fakes.authDialogs).toHaveLength(1);
  });

  // Counterpart of the test above: with no server seat at stake, the same refusal must not
  // interrupt the game.
  it('a refused login keeps a practice table, which lives in the page alone', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fakes } = signedIn();
    openPractice();
    fakes.client.emit('auth:error', { code: 4001, reason: 'Token no válido' });
    expect(fakes.gameTable.unmount).not.toHaveBeenCalled();
    expect(document.getElementById('game-view')?.classList.contains('hidden')).toBe(false);
  });

  // The server's own wording is passed to the lobby's notice, under a title that says the player
  // is back in the lobby.
  it('"TABLE_NOT_FOUND" tells the player why the table closed', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-3', view: view(), seats } });
    fakes.client.receive({
      type: 'error',
      payload: { code: 'TABLE_NOT_FOUND', message: 'La mesa no existe o ya terminó.', tableId: 't-3' },
    });
    expect(fakes.lobby!.showNotice).toHaveBeenCalledWith(
      'Volviste al salón',
      'La mesa no existe o ya terminó.',
    );
  });

  // Here the error carries a table id that differs from the current one, as a late answer might.
  // The seat, the screen and the notices all stay untouched.
  it('"TABLE_NOT_FOUND" about another table leaves the table on screen alone', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-3', view: view(), seats } });
    fakes.client.clearSent();
    fakes.client.receive({
      type: 'error',
      payload: { code: 'TABLE_NOT_FOUND', message: 'no existe', tableId: 't-old' },
    });
    expect(app.currentTableId).toBe('t-3');
    expect(fakes.gameTable.unmount).not.toHaveBeenCalled();
    expect(fakes.client.sent).toEqual([]);
    expect(fakes.lobby!.showNotice).not.toHaveBeenCalled();
  });

  // A refused room is the lobby's matter, so the message goes to its own handler instead of the
  // general notice.
  it('"ROOM_JOIN_FAILED" hands the server’s message to the lobby', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fakes } = signedIn();
    fakes.client.receive({
      type: 'error',
      payload: { code: 'ROOM_JOIN_FAILED', message: 'El salón está lleno.' },
    });
    expect(fakes.lobby!.handleRoomJoinRefused).toHaveBeenCalledWith('El salón está lleno.');
  });

  // The expected arguments are spread into the check: a refused room is logged as one string,
  // while other codes are logged as a prefix with the code and the message as a second argument.
  it.each([
    ['ROOM_JOIN_FAILED', 'lleno', ['[Salón de Juego]: lleno']],
    ['SEAT_TAKEN', 'ocupado', ['[Zorvana SEAT_TAKEN]:', 'ocupado']],
  ])('logs the server error %s', (code, message, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fakes } = signedIn();
    fakes.client.receive({ type: 'error', payload: { code, message } });
    expect(warn).toHaveBeenCalledWith(...logged);
  });

  it('patches the kept view only for the current table, with a sound each', () => {
    const { app, fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-3', view: view(1), seats } });
    const board = { tiles: [{ tile: [6, 6], isDouble: true, placedAt: 'START' }], leftEnd: 6, rightEnd: 6 };
    // Neither of these two messages may count: the first names another table, and the second has
    // the number 3, whose text "3" is not "t-3". The hand therefore still has two tiles.
    fakes.client.receive({
      type: 'game:tile_played',
      payload: { tableId: 't-other', seatIndex: 1, tile: [6, 6], end: 'LEFT', board, nextTurn: 2 },
    });
    fakes.client.receive({
      type: 'game:tile_played',
      payload: { tableId: 3, seatIndex: 1, tile: [6, 6], end: 'LEFT', board, nextTurn: 2 },
    });
    expect(app.currentGameView?.myHand).toHaveLength(2);
    fakes.client.receive({
      type: 'game:tile_played',
      payload: { tableId: 't-3', seatIndex: 1, tile: [6, 6], end: 'LEFT', board, nextTurn: 2 },
    });
    fakes.client.receive({
      type: 'game:player_passed',
      payload: { tableId: 't-3', seatIndex: 2, nextTurn: 3, consecutivePasses: 1 },
    });
    // After the accepted play the hand is [[1, 2]] and the turn is 2; the pass then moves the turn
    // to 3 with one pass. The ignored messages made no sound, hence one clack and one knock.
    expect(app.currentGameView).toMatchObject({ myHand: [[1, 2]], currentTurn: 3, consecutivePasses: 1 });
    expect(fakes.sounds.clack).toHaveBeenCalledOnce();
    expect(fakes.sounds.knock).toHaveBeenCalledOnce();
  });

  // The id is turned into text on arrival, and later messages must go through the same conversion
  // before they are compared; otherwise 42 and "42" would differ and the pass and the match end
  // would be ignored.
  it('follows a table whose id the server sends as a number, holding it as its text', () => {
    const { app, fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 42, view: view(1), seats } });
    expect(app.currentTableId).toBe('42');
    fakes.client.receive({
      type: 'game:player_passed',
      payload: { tableId: 42, seatIndex: 2, nextTurn: 3, consecutivePasses: 1 },
    });
    expect(app.currentGameView?.currentTurn).toBe(3);
    fakes.client.receive({ type: 'game:match_ended', payload: { tableId: 42, winningTeam: 1 } });
    expect(document.querySelector('[data-match-end-dialog]')).not.toBeNull();
  });

  it('shows the round-end banner only while the game section is hidden', () => {
    const { app, fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-3', view: view(1), seats } });
    const roundEnded = {
      type: 'game:round_ended',
      payload: {
        tableId: 't-3',
        result: { reason: 'TRANCA', winnerTeam: 1, winnerSeat: 1, winningPoints: 12 },
        scores: { team0: 40, team1: 57 },
      },
    };
    fakes.client.receive(roundEnded);
    expect(document.querySelector('[data-round-end-banner]')).toBeNull();
    // Hidden by hand, without switching views, so the app is still at t-3. Visibility of the
    // section is thus the one thing that differs between the two identical messages.
    document.getElementById('game-view')!.classList.add('hidden');
    fakes.client.receive(roundEnded);
    const banner = document.querySelector('[data-round-end-banner]');
    expect(banner?.textContent).toContain('Nosotros (N/S)');
    // The winning team's 57 comes first although it is team1, so the score is not simply printed
    // in team order.
    expect(banner?.textContent).toContain('57 - 40');
    expect(app.currentGameView?.isRoundOver).toBe(true);
  });

  // An empty history in the message counts as none: the dialog must fall back on the one round
  // kept from the view, shown as "1 mano".
  it('shows the match-end dialog for the current table with the kept history when the message has none', () => {
    const { fakes } = signedIn();
    const kept = {
      ...view(1),
      roundHistory: [
        {
          roundNumber: 1,
          winnerTeam: 1,
          winnerSeat: 1,
          type: 'Dominó',
          winningPoints: 100,
          scoreTeam0: 0,
          scoreTeam1: 100,
        },
      ],
    };
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-3', view: kept, seats } });
    // The end of another table's match must not put a dialog over this one.
    fakes.client.receive({
      type: 'game:match_ended',
      payload: { tableId: 't-other', winningTeam: 1, scores: { team0: 0, team1: 100 } },
    });
    expect(document.querySelector('[data-match-end-dialog]')).toBeNull();
    fakes.client.receive({
      type: 'game:match_ended',
      payload: { tableId: 't-3', winningTeam: 1, scores: { team0: 0, team1: 100 }, roundHistory: [] },
    });
    const dialog = document.querySelector<HTMLElement>('[data-match-end-dialog]')!;
    expect(dialog.textContent).toContain('Nosotros (Norte/Sur)');
    expect(dialog.textContent).toContain('1 mano');
    // The button does the full return: it gives up the seat at t-3 and takes the dialog down.
    dialog.querySelector<HTMLButtonElement>('#btn-return-lobby')!.click();
    expect(fakes.client.sentOf('table:leave_seat')).toEqual([{ tableId: 't-3' }]);
    expect(document.querySelector('[data-match-end-dialog]')).toBeNull();
  });
});

describe('the invitation', () => {
  const invited = {
    type: 'table:invited',
    payload: { tableId: 't-20', tableName: 'Nueva', creatorUsername: 'beto', seatIndex: 2, targetScore: 50 },
  };

  it('accepting claims the seat, asks for the view and opens the table in multiplayer mode', () => {
    const { app, fakes } = signedIn();
    fakes.client.receive(invited);
    expect(fakes.sounds.chime).toHaveBeenCalledOnce();
    document.querySelector<HTMLButtonElement>('#btn-accept-invite')!.click();
    // The order and the full list are compared. The seat is claimed first and the view requested
    // second, and no leave is sent as no other table is held.
    expect(fakes.client.sent).toEqual([
      { type: 'table:claim_seat', payload: { tableId: 't-20', seatIndex: 2 } },
      { type: 'table:sync', payload: { tableId: 't-20' } },
    ]);
    expect(app.currentTableId).toBe('t-20');
    // The table opens at once from what the invitation says, before any view has arrived, so view
    // and seats are null and the seat comes from the invitation.
    expect(lastMountOptions(fakes)).toEqual({
      tableId: 't-20',
      view: null,
      seats: null,
      mode: 'multiplayer',
      tableName: 'Nueva',
      targetScore: 50,
      mySeat: 2,
    });
  });

  /** Seated at t-3, the player accepts the invitation to t-20. */
  function acceptWhileSeated() {
    const setup = signedIn();
    setup.fakes.client.receive({ type: 'game:started', payload: { tableId: 't-3', view: view(1), seats } });
    // Cleared before the invitation arrives, so what remains is the effect of accepting alone.
    setup.fakes.client.clearSent();
    setup.fakes.client.receive(invited);
    document.querySelector<HTMLButtonElement>('#btn-accept-invite')!.click();
    return setup;
  }

  it('accepting while at another table only claims (the server moves the seat) and drops the old view', () => {
    const { fakes } = acceptWhileSeated();
    // No table:leave_seat for t-3 appears. Sending one would give up the seat that the player must
    // be able to fall back on if the claim fails.
    expect(fakes.client.sent.map((message) => message.type)).toEqual(['table:claim_seat', 'table:sync']);
    expect(lastMountOptions(fakes)).toMatchObject({ tableId: 't-20', view: null, seats: null });
  });

  // Two different refusals share one outcome. The app has already switched to t-20 when the error
  // arrives, so it must remember t-3 with its view and seats, put them back on screen and send a
  // sync to bring that view up to date.
  it.each([
    ['gone meanwhile', 'TABLE_NOT_FOUND', 'La mesa no existe o ya terminó.'],
    ['refusing the seat', 'SEAT_UNAVAILABLE', 'Esa silla no está disponible para ti.'],
  ])('an invited table %s sends the player back to the table still held, saying why', (_c, code, message) => {
    const { app, fakes } = acceptWhileSeated();
    fakes.client.clearSent();
    fakes.client.receive({ type: 'error', payload: { code, message, tableId: 't-20' } });
    expect(app.currentTableId).toBe('t-3');
    expect(fakes.client.sent).toEqual([{ type: 'table:sync', payload: { tableId: 't-3' } }]);
    expect(lastMountOptions(fakes)).toMatchObject({
      tableId: 't-3',
      view: view(1),
      seats,
      mode: 'multiplayer',
    });
    expect(document.getElementById('game-view')?.classList.contains('hidden')).toBe(false);
    expect(fakes.lobby!.showNotice).toHaveBeenCalledWith('Invitación vencida', message);
  });

  it('once the invited table answers with its view, losing it later leads to the lobby', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, fakes } = acceptWhileSeated();
    // A view for t-20 confirms the move. From here the fallback to t-3 must be forgotten, so a
    // later loss of t-20 ends in the lobby like that of any other table.
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-20', view: view(), seats } });
    fakes.client.receive({
      type: 'error',
      payload: { code: 'TABLE_NOT_FOUND', message: 'cerrada', tableId: 't-20' },
    });
    expect(app.currentTableId).toBeNull();
    expect(document.getElementById('lobby-view')?.classList.contains('hidden')).toBe(false);
  });

  it('closes when the room removes its table, and leaves other invitations alone', () => {
    const { fakes } = signedIn();
    fakes.client.receive(invited);
    // Removal of an unrelated table first, to show that the dialog is closed by a matching id and
    // not by any removal.
    fakes.client.receive({ type: 'room:table_removed', payload: { tableId: 't-99' } });
    expect(document.querySelector('#btn-accept-invite')).not.toBeNull();
    fakes.client.receive({ type: 'room:table_removed', payload: { tableId: 't-20' } });
    expect(document.querySelector('#btn-accept-invite')).toBeNull();
    expect(fakes.lobby!.handleTableRemoved).toHaveBeenCalledWith('t-20');
  });

  it('accepting one whose table is gone keeps the seat held now and says why', () => {
    const { app, fakes } = signedIn();
    fakes.client.receive({ type: 'game:started', payload: { tableId: 't-3', view: view(1), seats } });
    // The removal comes before the invitation, so there is no open dialog to close; the app has to
    // remember the removed id and check it on accepting.
    fakes.client.receive({ type: 'room:table_removed', payload: { tableId: 't-20' } });
    fakes.client.receive(invited);
    fakes.client.clearSent();
    document.querySelector<HTMLButtonElement>('#btn-accept-invite')!.click();
    // With nothing sent, the server cannot move the player away from t-3 for a table that no
    // longer exists.
    expect(fakes.client.sent).toEqual([]);
    expect(app.currentTableId).toBe('t-3');
    expect(lastMountOptions(fakes)).toMatchObject({ tableId: 't-3' });
    expect(fakes.lobby!.showNotice).toHaveBeenCalledWith(
      'Invitación vencida',
      'La mesa de esta invitación ya no existe.',
    );
  });

  // The invitation reserves a seat, so declining must release it on the server, by the invited
  // table's id and not the current one.
  it('declining gives the seat back and changes nothing else', () => {
    const { app, fakes } = signedIn();
    fakes.client.receive(invited);
    document.querySelector<HTMLButtonElement>('#btn-decline-invite')!.click();
    expect(fakes.client.sent).toEqual([{ type: 'table:leave_seat', payload: { tableId: 't-20' } }]);
    expect(app.currentTableId).toBeNull();
    expect(fakes.gameTable.mount).not.toHaveBeenCalled();
  });
});

describe('window events from the views', () => {
  // An id in the event wins over the current table, t-1, which is used just when the event names
  // none. An empty text is not sent at all.
  it.each([
    ['with its own table id', { tableId: 't-2', message: 'hola' }, [{ tableId: 't-2', message: 'hola' }]],
    ['without one, for the current table', { message: 'hola' }, [{ tableId: 't-1', message: 'hola' }]],
    ['without text', { tableId: 't-2', message: '' }, []],
  ])('sends a table chat line %s', (_label, detail, sent) => {
    const { app, fakes } = signedIn();
    app.currentTableId = 't-1';
    window.dispatchEvent(new CustomEvent('domino:send_table_chat', { detail }));
    expect(fakes.client.sentOf('table:chat')).toEqual(sent);
  });

  // Neither the event nor the app has a table id here, so there is no table to address and the
  // line is dropped.
  it('sends no table chat line without any table id', () => {
    const { fakes } = signedIn();
    window.dispatchEvent(new CustomEvent('domino:send_table_chat', { detail: { message: 'hola' } }));
    expect(fakes.client.sentOf('table:chat')).toEqual([]);
  });

  it('merges an updated balance into the user and redraws the lobby; a missing detail is ignored', () => {
    const { app, fakes } = signedIn();
    // A copy, because comparing with the live object would prove nothing if the update were made
    // in place.
    const before = { ...app.currentUser };
    window.dispatchEvent(new CustomEvent('domino:user_updated', { detail: { token_balance: 150 } }));
    expect(app.currentUser).toEqual({ ...before, token_balance: 150 });
    // The number of drawings is noted after the first update, so the event without a detail must
    // add none.
    const draws = fakes.lobby!.inits.length;
    window.dispatchEvent(new CustomEvent('domino:user_updated'));
    expect(fakes.lobby!.inits).toHaveLength(draws);
  });

  // Merging a balance into no user would create one and make the guest look signed in. The current
  // user stays null and the lobby keeps its single drawing for a guest.
  it('keeps a guest a guest when a practice game reports a balance', () => {
    const started = startApp();
    current = started.fakes;
    window.dispatchEvent(new CustomEvent('domino:user_updated', { detail: { token_balance: 130 } }));
    expect(started.app.currentUser).toBeNull();
    expect(started.fakes.lobby!.inits).toEqual([{ username: 'Invitado', role: 'guest' }]);
  });

  // An unknown tab and a missing detail both fall back to "privacy", so the dialog is not asked to
  // show a tab it does not have.
  it.each([
    [{ tab: 'terms' }, 'terms'],
    [{ tab: 'nonsense' }, 'privacy'],
    [undefined, 'privacy'],
  ])('opens the legal dialog for %j on %s', (detail, tab) => {
    const { fakes } = signedIn();
    window.dispatchEvent(new CustomEvent('domino:open_legal', { detail }));
    expect(fakes.legal.show).toHaveBeenCalledWith(tab);
  });

  it('opens the sign-in dialog anew and the room list on their events', () => {
    const { fakes } = signedIn();
    window.dispatchEvent(new CustomEvent('domino:open_auth_modal'));
    // Opening a second time builds a new dialog and destroys the first exactly once, so two
    // sign-in dialogs do not stay open together.
    window.dispatchEvent(new CustomEvent('domino:open_auth_modal'));
    expect(fakes.authDialogs).toHaveLength(2);
    expect(fakes.authDialogs[0]?.dialog.destroy).toHaveBeenCalledOnce();
    window.dispatchEvent(new CustomEvent('domino:open_room_selection'));
    expect(fakes.lobby!.showChangeRoomModal).toHaveBeenCalledOnce();
  });
});
