/*
 * Runs the whole app against fakes and checks what a player would notice: which view is shown,
 * which dialogs open, what the socket sends and what stays in localStorage. Each test starts the
 * app through start(), drives it with window events, socket messages or dialog callbacks, and then
 * reads the calls the fakes recorded. The suites follow a session from construction through
 * sign-in, server confirmation, rejection and displacement to logout, and end with the hash
 * changes the app causes itself. Replies and hash changes arrive asynchronously, so those tests
 * wait with settle() or nextHashChange() before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserPatch } from '../platform/session';
import { nextHashChange, PAGE, settle, startApp, tokenFor, type Fakes } from './testing/appFixture';

// Vitest hoists this call above the imports, so the module is already replaced by an empty set
// when the app's code loads.
vi.mock('./defaultCollaborators', () => ({ defaultCollaborators: () => ({}) }));

/**
 * Holds only the latest start, so a test should start the app once; a second start would leave the
 * first one's fakes undisposed.
 */
let current: Fakes | null = null;
function start(...args: Parameters<typeof startApp>) {
  const started = startApp(...args);
  current = started.fakes;
  return started;
}

// A start that throws leaves nothing to dispose, hence the optional call. Real timers come back
// here because displaced() installs fake ones.
afterEach(() => {
  current?.dispose();
  current = null;
  vi.useRealTimers();
});

/**
 * Milliseconds, whereas a token's exp is in seconds: 1,700,000,000 + 3600 makes validToken expire
 * one hour after NOW. Tests that restore it pass NOW as the app's clock.
 */
const NOW = 1_700_000_000_000;
const validToken = tokenFor({ sub: '7', username: 'Muñeca', exp: NOW / 1000 + 3600 });

describe('construction', () => {
  it('registers every listener once, in order, before anything else can listen', () => {
    const { fakes } = start();
    // Document click listeners are left out, so their number and place are not pinned here.
    const ours = fakes.registrations.filter((entry) => entry !== 'document:click');
    // Array equality checks order and count together: a listener that is added, dropped, doubled
    // or moved fails this test and needs its entry changed here.
    expect(ours).toEqual([
      'window:domino:open_admin_users',
      'window:domino:user_updated',
      'window:domino:open_user_profile',
      'window:domino:open_auth_modal',
      'window:domino:open_legal',
      'window:domino:open_room_selection',
      'window:domino:logout',
      'window:hashchange',
      'socket:connection:status',
      'document:visibilitychange',
      'timer',
      ...[
        'auth:success',
        'auth:error',
        'session:duplicate',
        'room:state',
        'room:table_created',
        'room:table_updated',
        'room:table_removed',
        'room:chat_message',
        'table:chat_message',
        'room:user_joined',
        'room:user_left',
        'game:started',
        'game:reconnected',
        'table:assembled',
        'table:starting',
        'game:tile_played',
        'game:player_passed',
        'game:round_ended',
        'game:match_ended',
        'table:invited',
        'error',
      ].map((type) => `socket:${type}`),
      'window:domino:open_admin',
      'window:domino:prepare_multiplayer_table',
      'window:domino:open_game_table',
      'window:domino:send_table_chat',
    ]);
  });

  it('publishes its socket client and applies the stored light theme', () => {
    const { app } = start({ storage: { zorvana_theme: 'light' } });
    // toBe compares identity, so the global has to be the app's own client.
    expect(window.zorvanaClient).toBe(app.client);
    expect(document.body.classList.contains('theme-light')).toBe(true);
  });

  it('names the page element that is missing', () => {
    // Only the id is cut from the markup, the element itself stays; the error has to contain the
    // selector that found nothing.
    expect(() => start({ page: PAGE.replace('id="game-table-container"', '') })).toThrow(
      '#game-table-container',
    );
  });

  // The third row puts token first in the query, yet reset_token wins: precedence goes by name,
  // not by position.
  it.each([
    ['/?reset_token=abc', 'abc'],
    ['/?token=xyz', 'xyz'],
    ['/?token=second&reset_token=first', 'first'],
  ])('a start from the reset link %s shows the reset dialog for %j and nothing else', (url, token) => {
    const { fakes } = start({ url, storage: { zorvana_jwt: validToken } });
    expect(fakes.resetDialogs.map((entry) => entry.token)).toEqual([token]);
    expect(fakes.resetDialogs[0]?.dialog.show).toHaveBeenCalledOnce();
    // The stored token changes nothing here: the lobby is not initialised, the socket not
    // connected and no sign-in dialog opened while the reset dialog is up.
    expect(fakes.lobby?.init).not.toHaveBeenCalled();
    expect(fakes.client.connectCalls).toEqual([]);
    expect(fakes.authDialogs).toEqual([]);
  });

  it('leads both ways out of the reset dialog to the sign-in dialog', () => {
    const { fakes } = start({ url: '/?reset_token=abc' });
    fakes.resetDialogs[0]?.onFinished();
    fakes.resetDialogs[0]?.onRequestNewLink();
    // Each callback opens a sign-in dialog, and opening the second destroys the first, so two
    // never stand together.
    expect(fakes.authDialogs).toHaveLength(2);
    expect(fakes.authDialogs[0]?.dialog.destroy).toHaveBeenCalledOnce();
  });

  // At start only the three legal hashes have an effect, and their dialog opens over the lobby.
  // The profile, back-office and game hashes mount nothing.
  it.each([
    ['#/terminos', ['terms']],
    ['#/privacidad', ['privacy']],
    ['#/seguridad', ['security']],
    ['#/perfil', []],
    ['#/admin/usuarios', []],
    ['#/game', []],
  ])('opened on %s, it shows the lobby and the legal dialog on %j', (hash, tabs) => {
    const { fakes } = start({ url: `/${hash}` });
    expect(fakes.legal.show.mock.calls.map(([tab]) => tab)).toEqual(tabs);
    expect(fakes.profile.mount).not.toHaveBeenCalled();
    expect(fakes.adminUsers.mount).not.toHaveBeenCalled();
    expect(fakes.gameTable.mount).not.toHaveBeenCalled();
    expect(document.getElementById('lobby-view')?.classList.contains('hidden')).toBe(false);
  });
});

describe('the session at start', () => {
  it('restores a stored valid token: user from its claims, lobby, socket with that token', () => {
    const { app, fakes } = start({
      storage: { zorvana_jwt: validToken, zorvana_avatar_url: '/avatars/a2.png' },
      now: NOW,
    });
    // The token carries only sub, username and exp. Role "user" and country "VE" are filled in by
    // the app, and the avatar comes from its own storage key.
    expect(app.currentUser).toEqual({
      id: '7',
      username: 'Muñeca',
      role: 'user',
      avatar_url: '/avatars/a2.png',
      country_code: 'VE',
    });
    expect(fakes.lobby?.inits).toEqual([app.currentUser]);
    expect(fakes.client.connectCalls).toEqual([{ token: validToken }]);
    expect(fakes.authDialogs).toEqual([]);
  });

  // The third value is the first argument expected in console.warn; null means the token is
  // dropped silently. A wrong number of parts and a missing user id are silent, expiry and a
  // decoding failure are not.
  it.each([
    [
      'expired a second ago',
      tokenFor({ sub: '7', exp: NOW / 1000 - 1 }),
      '[Zorvana] Token JWT expirado. Solicitando nuevo inicio de sesión.',
    ],
    ['of two parts', 'abc.def', null],
    ['of four parts', 'a.b.c.d', null],
    ['undecodable', 'a.!!!.c', 'Error decodificando sesión guardada:'],
    ['without a user id', tokenFor({ username: 'ana' }), null],
  ])('drops a token %s and shows the guest lobby with the sign-in dialog', (_label, token, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, fakes } = start({ storage: { zorvana_jwt: token }, now: NOW });
    expect(localStorage.getItem('zorvana_jwt')).toBeNull();
    // The guest exists only as what the lobby is given; currentUser stays null, so code that asks
    // for a signed-in user does not meet "Invitado".
    expect(app.currentUser).toBeNull();
    expect(fakes.lobby?.inits).toEqual([{ username: 'Invitado', role: 'guest' }]);
    expect(fakes.authDialogs).toHaveLength(1);
    expect(fakes.authDialogs[0]?.dialog.show).toHaveBeenCalledOnce();
    expect(fakes.client.connectCalls).toEqual([]);
    if (warning) expect(warn.mock.calls[0]?.[0]).toBe(warning);
    else expect(warn).not.toHaveBeenCalled();
  });

  it('takes the signed-in account from the sign-in dialog and connects with its token', () => {
    const { app, fakes } = start();
    fakes.authDialogs[0]?.onSuccess('tok-1', { id: 3, username: 'beto', role: 'user', token_balance: 80 });
    // The dialog hands over a numeric id, which is stored as text like the id taken from a token.
    expect(app.currentUser).toEqual({ id: '3', username: 'beto', role: 'user', token_balance: 80 });
    expect(fakes.lobby?.inits.at(-1)).toEqual(app.currentUser);
    expect(fakes.client.connectCalls).toEqual([{ token: 'tok-1' }]);
  });
});

describe('the table code fetched ahead', () => {
  it('is asked for once a player is signed in, once however often the lobby redraws', () => {
    const { fakes } = start();
    // A guest at the sign-in dialog does not trigger the download.
    expect(fakes.prefetchGameTable).not.toHaveBeenCalled();
    fakes.authDialogs[0]?.onSuccess('tok-1', { id: 3, username: 'beto', role: 'user' });
    expect(fakes.prefetchGameTable).toHaveBeenCalledOnce();
    // The update changes the signed-in user, and the count must still be one afterwards.
    window.dispatchEvent(new CustomEvent('domino:user_updated', { detail: { token_balance: 5 } }));
    expect(fakes.prefetchGameTable).toHaveBeenCalledOnce();
  });

  it('is asked for at start for a stored session', () => {
    const { fakes } = start({ storage: { zorvana_jwt: validToken }, now: NOW });
    expect(fakes.prefetchGameTable).toHaveBeenCalledOnce();
  });
});

describe('the server on the session', () => {
  // The name differs from the token's "Muñeca" by its capital, and the balance of 10 from the
  // profile's 250, so assertions can tell which source a value came from.
  const confirmed = {
    type: 'auth:success',
    payload: { user: { id: '7', username: 'muñeca', role: 'user', token_balance: 10 } },
  };

  it('replaces the user with the confirmed account, joins the room, redraws the lobby and merges the profile', async () => {
    const { app, fakes } = start({ storage: { zorvana_jwt: validToken }, now: NOW, socketState: 1 });
    // Set before the confirmation is received, because that message starts the profile request.
    fakes.profileReply = { token_balance: 250, avatar_url: '/p.png' };
    fakes.client.receive(confirmed);
    expect(fakes.client.sentOf('room:join')).toEqual([{ roomId: 'traditional' }]);
    // The confirmed account replaces the user instead of being merged into it: the country filled
    // in from the token's restore is gone.
    expect(fakes.lobby?.inits.at(-1)).toEqual({
      id: '7',
      username: 'muñeca',
      role: 'user',
      token_balance: 10,
    });
    await settle();
    // The profile is merged over the account: 10 becomes 250 and the avatar is added, while id,
    // name and role stay.
    expect(app.currentUser).toEqual({
      id: '7',
      username: 'muñeca',
      role: 'user',
      token_balance: 250,
      avatar_url: '/p.png',
    });
    // One init at start and one on confirmation; the profile merge does not add a third.
    expect(fakes.lobby?.inits).toHaveLength(2);
  });

  it('sends no "room:join" on the back-office route, and one even while seated', () => {
    const { app, fakes } = start({
      url: '/#/admin/usuarios',
      storage: { zorvana_jwt: validToken },
      now: NOW,
    });
    fakes.client.receive(confirmed);
    expect(fakes.client.sentOf('room:join')).toEqual([]);
    expect(app.currentUser?.username).toBe('muñeca');
    // replaceState changes the address without firing hashchange, so no view switch runs and only
    // the route seen by the next confirmation differs.
    window.history.replaceState(null, '', '/#/game');
    // Being seated at a table does not hold back the join. The single entry below is from this
    // second confirmation, as the first sent none.
    app.currentTableId = 't-1';
    fakes.client.receive(confirmed);
    expect(fakes.client.sentOf('room:join')).toEqual([{ roomId: 'traditional' }]);
  });

  it('drops a profile reply that arrives after the user logged out', async () => {
    const { app, fakes } = start({ storage: { zorvana_jwt: validToken }, now: NOW });
    let answer: (value: UserPatch | null) => void = () => undefined;
    // The promise's resolve function is kept in answer, which lets the test deliver the reply
    // after the logout. A late merge would bring back a user where null is expected.
    fakes.fetchProfileUser.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fakes.client.receive(confirmed);
    window.dispatchEvent(new CustomEvent('domino:logout'));
    answer({ username: 'muñeca', token_balance: 999 });
    await settle();
    expect(app.currentUser).toBeNull();
  });

  it('after a rejected token (4001) removes it, forgets it in the socket client and asks for a sign-in', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, fakes } = start({
      storage: { zorvana_jwt: validToken, zorvana_avatar_url: '/a.png' },
      now: NOW,
    });
    fakes.client.emit('auth:error', { code: 4001, reason: 'Token no válido o expirado' });
    expect(warn).toHaveBeenCalledWith(
      '[Zorvana] Error de autenticación en servidor:',
      'Token no válido o expirado',
    );
    expect(localStorage.getItem('zorvana_jwt')).toBeNull();
    // A rejected token costs only the token; the avatar is kept here, whereas a logout removes it
    // too.
    expect(localStorage.getItem('zorvana_avatar_url')).toBe('/a.png');
    expect(fakes.client.disconnectCount).toBe(1);
    expect(app.currentUser).toBeNull();
    expect(fakes.lobby?.inits.at(-1)).toEqual({ username: 'Invitado', role: 'guest' });
    expect(fakes.authDialogs).toHaveLength(1);
  });

  it('logs out in a browser without closing the tab: the sign-in dialog takes over', () => {
    const { fakes } = start({ storage: { zorvana_jwt: validToken }, now: NOW });
    window.dispatchEvent(new CustomEvent('domino:logout'));
    // Without nativeShell the window is left alone, and the dialog is the only way on.
    expect(fakes.closeWindow).not.toHaveBeenCalled();
    expect(fakes.authDialogs).toHaveLength(1);
    expect(fakes.authDialogs[0]!.dialog.show).toHaveBeenCalledOnce();
  });

  it('logs out in order and forgets token, avatar and coin balance (native shell)', () => {
    const { app, fakes } = start({
      storage: {
        zorvana_jwt: validToken,
        zorvana_avatar_url: '/a.png',
        zorvana_chips_balance: '420',
        zorvana_theme: 'dark',
      },
      now: NOW,
      nativeShell: true,
    });
    window.dispatchEvent(new CustomEvent('domino:logout'));
    // The three keys belong to the account and go with it; the theme checked next is a preference
    // and survives.
    for (const key of ['zorvana_jwt', 'zorvana_avatar_url', 'zorvana_chips_balance'])
      expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem('zorvana_theme')).toBe('dark');
    expect(fakes.client.disconnectCount).toBe(1);
    expect(app.currentUser).toBeNull();
    expect(fakes.lobby?.inits.at(-1)).toEqual({ username: 'Invitado', role: 'guest' });
    expect(fakes.closeWindow).toHaveBeenCalledOnce();
    expect(fakes.authDialogs).toHaveLength(1);
    // Vitest numbers calls across all mocks, so the lower number proves that closing the window
    // was requested before the dialog was shown.
    expect(fakes.closeWindow.mock.invocationCallOrder[0]).toBeLessThan(
      fakes.authDialogs[0]!.dialog.show.mock.invocationCallOrder[0]!,
    );
  });
});

describe('a duplicate session (4002)', () => {
  function displaced() {
    // Fake timers have to be in place before the app starts, or its refresh timer would run on the
    // real clock and advancing time would not reach it.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const started = start({ storage: { zorvana_jwt: validToken }, now: NOW, socketState: 1 });
    // Changed before the events are emitted, so handlers that look at the socket find it closed (3
    // in WebSocket's numbering, after 1 for open).
    started.fakes.client.readyState = 3;
    started.fakes.client.emit('connection:status', { status: 'DISCONNECTED', code: 4002 });
    started.fakes.client.emit('session:duplicate', {
      code: 4002,
      reason: 'Sesión iniciada en otro dispositivo',
    });
    return started;
  }

  it('alerts once and keeps the user signed in with the token stored', () => {
    const { app, fakes } = displaced();
    // Two events report the displacement, the closed connection and the duplicate message, yet the
    // player gets one alert.
    expect(fakes.alert).toHaveBeenCalledExactlyOnceWith(
      '⚠️ Se inició sesión con esta misma cuenta desde otra pestaña o dispositivo.',
    );
    expect(app.currentUser?.id).toBe('7');
    expect(localStorage.getItem('zorvana_jwt')).toBe(validToken);
  });

  it('never reconnects by itself: neither the 8 s refresh nor the page becoming visible', async () => {
    const { fakes } = displaced();
    // Sixty seconds cover seven refreshes of 8 s, so a reconnect on any of them would be counted.
    vi.advanceTimersByTime(60_000);
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(fakes.client.reconnectNowCount).toBe(0);
    // The one connect is from the start. The room state is still fetched, which shows that the
    // refresh goes on and only its reconnecting is held back.
    expect(fakes.client.connectCalls).toHaveLength(1);
    expect(fakes.fetchRoomState).toHaveBeenCalled();
  });

  it.each(['#connection-status', '#lobby-connection-dot'])(
    'reconnects on a click on %s, and then refreshes as before',
    (target) => {
      const { fakes } = displaced();
      document.querySelector<HTMLElement>(target)!.click();
      // The click reconnects at once and also lifts the hold: the refresh 8 s later makes the
      // count 2.
      expect(fakes.client.reconnectNowCount).toBe(1);
      vi.advanceTimersByTime(8000);
      expect(fakes.client.reconnectNowCount).toBe(2);
    },
  );
});

describe('the back office ends with the session', () => {
  // Each row supplies its own way to end the session, run while the back office is open; the
  // assertions are the same for all three.
  it.each([
    [
      'a logout',
      (_fakes: ReturnType<typeof start>['fakes']) => window.dispatchEvent(new CustomEvent('domino:logout')),
    ],
    [
      'a refused token',
      (fakes: ReturnType<typeof start>['fakes']) =>
        fakes.client.emit('auth:error', { code: 4001, reason: '' }),
    ],
    [
      'another sign-in',
      (fakes: ReturnType<typeof start>['fakes']) =>
        fakes.authDialogs.at(-1)?.onSuccess('tok-2', { id: 3, username: 'beto', role: 'admin' }),
    ],
  ])('%s unmounts the panel and shows the lobby, without a room join for it', (_, end) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, fakes } = start({ storage: { zorvana_jwt: validToken }, now: NOW });
    app.switchToAdminUsersView();
    // A restored session has opened no sign-in dialog, so one is opened here; the "another
    // sign-in" row needs its onSuccess callback.
    if (fakes.authDialogs.length === 0) app.showAuthModal();
    // Counted before the session ends, because an ordinary return to the lobby sends a join and
    // this one must not add any.
    const joins = fakes.client.sentOf('room:join').length;
    end(fakes);
    expect(fakes.adminUsers.unmount).toHaveBeenCalled();
    expect(document.getElementById('admin-view')?.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('lobby-view')?.classList.contains('hidden')).toBe(false);
    expect(window.location.hash).toBe('#/lobby');
    expect(fakes.client.sentOf('room:join')).toHaveLength(joins);
  });
});

describe('the hash echoes', () => {
  it('mounts the back office once although the hash it writes comes back', async () => {
    const { fakes } = start({ storage: { zorvana_jwt: validToken }, now: NOW });
    window.dispatchEvent(new CustomEvent('domino:open_admin_users'));
    expect(window.location.hash).toBe('#/admin/usuarios');
    // Writing the hash fires hashchange later, not during the write. Waiting for it lets the echo
    // reach the app before the mounts are counted.
    await nextHashChange();
    expect(fakes.adminUsers.mount).toHaveBeenCalledOnce();
    expect(document.getElementById('admin-view')?.classList.contains('hidden')).toBe(false);
  });

  it('returns to the lobby from the back office once more on its own "#/lobby", unmounting nothing twice into view', async () => {
    const { app, fakes } = start({
      url: '/#/admin/usuarios',
      storage: { zorvana_jwt: validToken },
      now: NOW,
    });
    // The address already holds the back-office hash, so this switch changes nothing there and the
    // hashchange awaited below is the one for "#/lobby".
    app.switchToAdminUsersView();
    app.switchToLobbyView();
    expect(window.location.hash).toBe('#/lobby');
    await nextHashChange();
    // One join comes from the direct call and the second from the echo of the hash it wrote:
    // unlike the back office, the lobby runs its switch again.
    expect(fakes.client.sentOf('room:join')).toEqual([{ roomId: 'traditional' }, { roomId: 'traditional' }]);
    expect(fakes.gameTable.mount).not.toHaveBeenCalled();
    expect(document.getElementById('lobby-view')?.classList.contains('hidden')).toBe(false);
  });
});
