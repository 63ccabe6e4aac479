/*
 * Drives a whole lobby page through its view's methods, clicks and form events, and checks what
 * the page shows, what the socket sent and which HTTP requests were made. Each test builds its own
 * lobby from the fixture and calls `init` with a user; calling it again stands for a redraw or a
 * change of user, and what has to survive that differs between the two. The idle-time tests
 * collect the idle tasks and run them by hand, so that they decide when the page is idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_AVATAR } from './avatars';
import {
  ANA,
  GUEST,
  byTestId,
  chooseSeat,
  createLobby,
  lobbyInRoom,
  occupant,
  type LobbyFixture,
} from './testing/lobbyFixture';

/**
 * Holds a tag, both kinds of quote and an ampersand. Put into markup unescaped it would add an
 * element, and put into an attribute it would end the value early.
 */
const HOSTILE = `<img src=x onerror="window.__pwned=1">'"&`;

/**
 * The event is dispatched by hand because a form's own `submit()` fires no submit event. It is
 * cancelable so that a handler's `preventDefault` takes effect.
 */
function submit(id: string): void {
  byTestId<HTMLFormElement>(id).dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

describe('room chat', () => {
  it('keeps 80 lines in the buffer and in the pane after 85 injected lines', () => {
    const { view } = createLobby();
    view.init(ANA);
    for (let index = 1; index <= 85; index += 1)
      view.addChatMessage({ id: `m${index}`, senderId: '9', username: 'beto', message: `línea ${index}` });
    expect(view.chatMessages).toHaveLength(80);
    const pane = byTestId('chat-messages-container');
    expect(pane.children).toHaveLength(80);
    expect(pane.firstElementChild?.textContent).toContain('línea 6');
    expect(pane.lastElementChild?.textContent).toContain('línea 85');
  });

  it('puts own lines on the right, comparing ids as text', () => {
    const { view } = createLobby();
    // The user's id is a number here while senders come as text or as a number; both forms of 12
    // have to count as own. The sender `120` catches a comparison by prefix.
    view.init({ ...ANA, id: 12 });
    view.addChatMessage({ id: 'a', senderId: '12', username: 'ana', message: 'mía' });
    view.addChatMessage({ id: 'b', senderId: 12, username: 'ana', message: 'mía también' });
    view.addChatMessage({ id: 'c', senderId: '120', username: 'otro', message: 'ajena' });
    view.addChatMessage({ id: 'd', senderId: 'system', username: 'Sistema', message: 'aviso' });
    const own = Array.from(byTestId('chat-messages-container').children).map((line) =>
      line.classList.contains('chat-own'),
    );
    // Five values for four added lines: the first belongs to the line `init` puts in the pane.
    expect(own).toEqual([false, true, true, false, false]);
  });

  it('shows the lines it appended as a full drawing of the page shows them', () => {
    const { view } = createLobby();
    view.init({ ...ANA, id: 12 });
    // The lines are chosen where appending and full drawing could part: a line break with a
    // carriage return, text that looks like markup, and a time of 0, which is falsy but a valid
    // date.
    view.addChatMessage({ id: 'a', senderId: 12, username: 'ana', message: 'mía\r\ncon salto' });
    view.addChatMessage({ id: 'b', senderId: '9', username: HOSTILE, message: HOSTILE, timestamp: 0 });
    view.handleUserJoined({ user: { userId: 5, username: 'beto' } });
    view.handleUserLeft({ userId: 5, username: 'beto' });
    const appended = byTestId('chat-messages-container').innerHTML;
    view.render();
    expect(byTestId('chat-messages-container').innerHTML).toBe(appended);
    // One line from `init`, two messages, one join and one leave make five, so the equality above
    // was not reached with lines missing from both drawings.
    expect(byTestId('chat-messages-container').children).toHaveLength(5);
  });

  it('stamps a line whose time no date can hold with the time it arrived', () => {
    const { view } = createLobby();
    view.init(ANA);
    // A `Date` holds at most 8.64e15 milliseconds either side of 1970, so 1e20 gives an invalid
    // date although it is a finite number.
    for (const timestamp of [1e20, -1e20])
      view.addChatMessage({
        id: `t${timestamp}`,
        senderId: '9',
        username: 'beto',
        message: 'hola',
        timestamp,
      });
    // Formatted in the locale and time zone of the machine running the test, so the expected text
    // is right wherever it runs.
    const arrived = new Date(Date.UTC(2025, 0, 1, 12, 0)).toLocaleTimeString([], {
      hour: '2-digit',
      minute: '2-digit',
    });
    const stamps = Array.from(byTestId('chat-messages-container').querySelectorAll('.opacity-70')).map(
      (stamp) => stamp.textContent,
    );
    expect(stamps).toEqual([`• ${arrived}`, `• ${arrived}`]);
  });

  it('sends a trimmed line and shows nothing until the server echoes it', () => {
    const { view, socket } = createLobby();
    view.init(ANA);
    const field = byTestId<HTMLInputElement>('chat-input-text');
    field.value = '  hola mesa  ';
    submit('chat-form');
    expect(socket.sent).toEqual([{ type: 'room:chat', payload: { message: 'hola mesa' } }]);
    expect(field.value).toBe('');
    // The one line is the one from `init`. Drawing the sent message here would show it twice once
    // the server's echo arrives.
    expect(byTestId('chat-messages-container').children).toHaveLength(1);
  });

  it('sends nothing for spaces only and keeps the field; a guest gets the sign-in dialog', () => {
    const { view, socket, events } = createLobby();
    view.init(ANA);
    byTestId<HTMLInputElement>('chat-input-text').value = '   ';
    submit('chat-form');
    // The field is cleared only when something is sent, in contrast to the test above.
    expect(byTestId<HTMLInputElement>('chat-input-text').value).toBe('   ');
    view.init(GUEST);
    byTestId<HTMLInputElement>('chat-input-text').value = 'hola';
    submit('chat-form');
    // Checked once after both submissions, so it covers the spaces and the guest's message alike.
    expect(socket.sent).toEqual([]);
    expect(events.map((event) => event.type)).toEqual(['domino:open_auth_modal']);
  });
});

describe('the join and leave lines ahead of the first join', () => {
  // The stubbed `requestIdleCallback` is global and would otherwise stay in place for the tests
  // that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('are laid out once while the page is idle, hidden and outside the log, and leave the page as it was', () => {
    const idle: (() => void)[] = [];
    // Tasks are only collected, so nothing idle runs until the test calls it.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const { view } = createLobby();
    view.init(ANA);
    const page = document.body.innerHTML;
    const laidOut: { text: string; hidden: string | null; inLog: boolean; connected: boolean }[] = [];
    // Reading an element's box makes the browser lay it out, so this call marks the moment of
    // layout. The replacement is a plain `function` because it needs `this`, the element measured,
    // whose state is recorded at once, while it is still in the page.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      laidOut.push({
        text: this.textContent ?? '',
        hidden: this.getAttribute('aria-hidden'),
        inLog: this.closest('[role="log"]') !== null,
        connected: this.isConnected,
      });
      return new DOMRect();
    });
    // `splice(0)` empties the queue before the tasks run, so a task queued by one of them waits
    // for the next round.
    idle.splice(0).forEach((task) => task());
    // A redraw and a second idle round follow, to show that the lines are not laid out again.
    view.render();
    idle.splice(0).forEach((task) => task());
    measure.mockRestore();
    // One entry holding both texts: the join and the leave line are measured together under one
    // hidden parent, outside the element with the `log` role, so that they do not count as chat.
    expect(laidOut).toEqual([
      {
        text: '🔔 @Zorvana se ha conectado al salón.👋 @Zorvana ha salido del salón.',
        hidden: 'true',
        inLog: false,
        connected: true,
      },
    ]);
    // Equal to the page before the idle work, so the measured element has been taken out again.
    expect(document.body.innerHTML).toBe(page);
  });

  it('wait while the lobby is covered by another screen, and are laid out once it shows', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const { view } = createLobby();
    view.init(ANA);
    view.setShown(false);
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // The task was queued before the lobby was covered, so it has to look at the lobby's state
    // when it runs, not when it was asked for.
    idle.splice(0).forEach((task) => task());
    expect(measure).not.toHaveBeenCalled();
    view.setShown(true);
    // Showing the lobby has to queue the work again, since the first round used up the earlier
    // task.
    idle.splice(0).forEach((task) => task());
    expect(measure).toHaveBeenCalledTimes(1);
    measure.mockRestore();
  });
});

describe('a full redraw', () => {
  it('keeps the chat draft, the seat choices, an edited name and the target', () => {
    const { view } = createLobby();
    view.init(GUEST);
    // The user has to be in the room first: a select takes a value only if it has an option for
    // it.
    view.updateRoomState({ roomId: 'traditional', tables: [], users: [{ userId: '2', username: 'beto' }] });
    byTestId<HTMLInputElement>('chat-input-text').value = 'a medio escribir';
    chooseSeat('select-rival-izq', '2');
    chooseSeat('select-companero', 'bot');
    byTestId<HTMLSelectElement>('select-arma-target-score').value = '75';
    // Going from guest to signed-in user keeps what the guest had typed and chosen, so signing in
    // halfway through loses nothing.
    view.init(ANA);
    expect(byTestId<HTMLInputElement>('chat-input-text').value).toBe('a medio escribir');
    expect(byTestId<HTMLSelectElement>('select-rival-izq').value).toBe('2');
    expect(byTestId<HTMLSelectElement>('select-companero').value).toBe('bot');
    expect(byTestId<HTMLSelectElement>('select-arma-target-score').value).toBe('75');
    // The name was never edited, so it follows the new user; below, an edited one stays as typed.
    expect(byTestId<HTMLInputElement>('input-arma-table-name').value).toBe('Mesa de ana');
    byTestId<HTMLInputElement>('input-arma-table-name').value = 'La revancha';
    // Same id with another name: this counts as the same user, and the edited table name is kept.
    view.init({ ...ANA, username: 'ana2' });
    expect(byTestId<HTMLInputElement>('input-arma-table-name').value).toBe('La revancha');
  });

  it('never hands one user’s drafts to the next one after a sign-out', () => {
    const { view } = createLobby();
    view.init(ANA);
    byTestId<HTMLInputElement>('chat-input-text').value = 'mensaje de ana';
    byTestId<HTMLInputElement>('input-arma-table-name').value = 'Mesa secreta';
    // Leaving an account clears the drafts, while the test above keeps them when a guest signs in.
    // The direction of the change decides.
    view.init(GUEST);
    expect(byTestId<HTMLInputElement>('chat-input-text').value).toBe('');
    view.init({ id: '2', username: 'beto', role: 'user' });
    expect(byTestId<HTMLInputElement>('chat-input-text').value).toBe('');
    // The edited name went with its user, so the default is built anew from the next one's name.
    expect(byTestId<HTMLInputElement>('input-arma-table-name').value).toBe('Mesa de beto');
    byTestId<HTMLInputElement>('chat-input-text').value = 'de beto';
    // From one account straight to another, with no guest between: the drafts must be cleared here
    // too.
    view.init({ id: '3', username: 'carla', role: 'user' });
    expect(byTestId<HTMLInputElement>('chat-input-text').value).toBe('');
  });

  it('keeps the chat pane at the buffer after a redraw', () => {
    const { view } = createLobby();
    view.init(ANA);
    for (let index = 0; index < 100; index += 1)
      view.addChatMessage({ id: `m${index}`, senderId: '9', username: 'x', message: 'y' });
    // The redraw draws from the buffer, so the pane must come out at the same limit of 80 that
    // appending keeps.
    view.init(ANA);
    expect(byTestId('chat-messages-container').children).toHaveLength(80);
  });
});

describe('hostile text from the server and the user', () => {
  it('is shown literally at every surface and never becomes markup', () => {
    const { view } = createLobby();
    view.init({ ...ANA, username: HOSTILE, country_code: `"><b>` });
    view.updateRoomState({
      roomId: HOSTILE,
      roomName: HOSTILE,
      tables: [
        {
          id: `t"1'`,
          name: HOSTILE,
          creatorUsername: HOSTILE,
          seats: [occupant('5', HOSTILE), null, null, null],
        },
      ],
      users: [
        {
          userId: `u"5`,
          username: HOSTILE,
          role: HOSTILE,
          countryCode: `"><i>`,
          avatarUrl: `x" onerror="alert(1)`,
        },
      ],
    });
    view.addChatMessage({ id: 'h', senderId: '5', username: HOSTILE, message: HOSTILE });
    expect(document.querySelector('.lobby-user-entry')?.getAttribute('title')).toBe(HOSTILE);
    const field = byTestId<HTMLInputElement>('input-filter-users');
    // The added `?` makes the filter match no user, so the list shows its message for no results,
    // which quotes the filter: one more place where the text is drawn.
    field.value = `${HOSTILE}?`;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // A redraw with the filter set, so the field's value has to be written back whole as well.
    view.init(ANA);
    view.showHamburgerMenu();
    // Looks for elements that the texts would create if parsed. The country code `"><i>` ending an
    // attribute early would leave an `i` without a class, which is why only those are searched
    // for.
    expect(document.querySelectorAll('img[src="x"], b, i:not([class])')).toHaveLength(0);
    expect(document.querySelectorAll('[onerror]')).toHaveLength(0);
    expect(byTestId('lbl-tables-room-name').textContent).toBe(HOSTILE);
    expect(byTestId('lobby-tables-list').textContent).toContain(HOSTILE);
    expect(byTestId('selected-table-preview-container').textContent).toContain(`@${HOSTILE}`);
    expect(byTestId('chat-messages-container').textContent).toContain(HOSTILE);
    expect(byTestId<HTMLInputElement>('input-filter-users').value).toBe(`${HOSTILE}?`);
    expect(byTestId('lobby-users-list').textContent).toContain(
      `No se encontraron usuarios con "${HOSTILE}?"`,
    );
    // `dataset` gives the value after parsing, so equality shows that both quotes in the id came
    // through the markup.
    expect(
      byTestId('lobby-tables-list').querySelector<HTMLElement>('.btn-select-table')?.dataset.tableId,
    ).toBe(`t"1'`);
    // Attributes keep the whole value: a quote in it does not end the attribute early.
    expect(
      Array.from(byTestId<HTMLSelectElement>('select-rival-izq').options).map((option) => [
        option.value,
        option.textContent,
      ]),
    ).toContainEqual([`u"5`, `🌐 @${HOSTILE} (🟢 Conectado)`]);
  });

  it('finds list items by server ids that are not valid selectors', () => {
    const { view } = createLobby();
    view.init(ANA);
    // Put unescaped into an attribute selector, this id would close the quote and the bracket and
    // start a second selector, which could match other elements.
    const id = `a"] , *[x="`;
    view.updateRoomState({
      roomId: 'traditional',
      tables: [
        { id, name: 'Uno' },
        { id: 'b', name: 'Dos' },
      ],
    });
    view.handleTableUpdated({ id, name: 'Uno bis' });
    expect(byTestId('lobby-tables-list').textContent).toContain('Uno bis');
    view.handleTableRemoved(id);
    expect(view.tables.map((table) => table.id)).toEqual(['b']);
    // Only the button of `b` is left: the removal took the right item from the page as well as
    // from the list.
    expect(byTestId('lobby-tables-list').querySelectorAll('.btn-select-table')).toHaveLength(1);
  });

  it('shows the own name from the token literally in the header and the menu', () => {
    const { view } = createLobby();
    view.init({ ...ANA, username: HOSTILE });
    // The title is an attribute and the text below is content, so the name is checked in both
    // places.
    expect(byTestId('btn-hamburger-menu').getAttribute('title')).toBe(
      `Menú del Club y Perfil de @${HOSTILE}`,
    );
    expect(byTestId('btn-hamburger-menu').textContent).toContain(`@${HOSTILE}`);
    expect(byTestId<HTMLInputElement>('input-arma-table-name').value).toBe(`Mesa de ${HOSTILE}`);
    view.showHamburgerMenu();
    expect(byTestId('btn-menu-header-profile').textContent).toContain(`@${HOSTILE}`);
  });
});

describe('avatars', () => {
  it('fall back to the first default avatar once when a picture fails', () => {
    lobbyInRoom({
      tables: [],
      users: [{ userId: '2', username: 'beto', avatarUrl: '/rota.png' }],
    });
    const picture = byTestId('lobby-users-list').querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('/rota.png');
    // This event does not bubble, as with a real picture that fails, so a bubbling listener on a
    // parent would not hear it.
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe(FALLBACK_AVATAR);
    // A second failure leaves the address alone. Were it replaced each time, a default avatar that
    // failed to load would set itself again without end.
    picture.setAttribute('src', '/otra.png');
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe('/otra.png');
  });
});

describe('theme and room selector', () => {
  it('toggles the body class, the stored theme, the icon and the label', () => {
    localStorage.setItem('zorvana_theme', 'dark');
    const { view, env } = createLobby();
    view.init(ANA);
    byTestId('btn-toggle-theme').click();
    expect(document.body.classList.contains('theme-light')).toBe(true);
    expect(localStorage.getItem('zorvana_theme')).toBe('light');
    // Icon and label name the theme a click would bring, not the current one: the light page
    // offers `Oscuro`.
    expect([byTestId('theme-toggle-icon').textContent, byTestId('theme-toggle-label').textContent]).toEqual([
      '🌙',
      'Oscuro',
    ]);
    byTestId('btn-toggle-theme').click();
    expect(localStorage.getItem('zorvana_theme')).toBe('dark');
    // The escape is the variation selector that asks for the emoji form of the sun. It is written
    // out because it cannot be seen in the text, yet the comparison needs it.
    expect([byTestId('theme-toggle-icon').textContent, byTestId('theme-toggle-label').textContent]).toEqual([
      '☀\uFE0F',
      'Claro',
    ]);
    expect(env.playTileClack).toHaveBeenCalledTimes(2);
  });

  it('init applies the stored theme again', () => {
    const { view } = createLobby();
    // Stored after the lobby was created, so only a fresh read inside `init` can pick it up.
    localStorage.setItem('zorvana_theme', 'light');
    view.init(ANA);
    expect(document.body.classList.contains('theme-light')).toBe(true);
    localStorage.setItem('zorvana_theme', 'dark');
    view.init(ANA);
    expect(document.body.classList.contains('theme-light')).toBe(false);
  });

  it('opens and closes the dropdown, closes it on an outside click, and changes room from an option', () => {
    const { view, socket } = createLobby();
    view.init(ANA);
    // Eleven `init` calls in all. Listeners piling up with each would toggle the dropdown several
    // times on one click, or send the join below more than once.
    for (let index = 0; index < 10; index += 1) view.init(ANA);
    // True means closed, since it reads the `hidden` class.
    const dropdown = () => byTestId('room-combo-dropdown').classList.contains('hidden');
    byTestId('btn-room-combo-trigger').click();
    expect(dropdown()).toBe(false);
    expect(byTestId('btn-room-combo-trigger').getAttribute('aria-expanded')).toBe('true');
    document.body.click();
    expect(dropdown()).toBe(true);
    byTestId('btn-change-room-modal').click();
    expect(dropdown()).toBe(false);
    byTestId('room-combo-dropdown').querySelector<HTMLElement>('[data-room-id="main"]')?.click();
    expect(dropdown()).toBe(true);
    expect(socket.sent).toEqual([{ type: 'room:join', payload: { roomId: 'main' } }]);
    view.updateRoomState({ roomId: 'main', roomName: 'Salón Principal', tables: [] });
    // The selected options are collected as a list, so a previous room left marked would show up
    // as a second entry.
    const current = Array.from(
      document.querySelectorAll<HTMLElement>('.room-combo-option[aria-selected="true"]'),
    ).map((option) => option.dataset.roomId);
    expect(current).toEqual(['main']);
    expect(byTestId('lbl-chat-room-title').textContent).toBe('💬 Chat del Salón (Salón Principal)');
  });

  it('leaves a closed room selector untouched on a click elsewhere', () => {
    const { view } = createLobby();
    view.init(ANA);
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    observer.observe(byTestId('room-combo-wrapper'), { subtree: true, attributes: true });
    document.body.click();
    // Records are delivered in a microtask, which has not run yet. `takeRecords` fetches them now,
    // because `disconnect` would discard those still queued.
    writes.push(...observer.takeRecords());
    observer.disconnect();
    expect(writes).toEqual([]);
  });

  it('the reload buttons repeat the join and the HTTP read of the current room', () => {
    const { view, socket, replies } = createLobby();
    view.init(ANA);
    byTestId('btn-quick-refresh-tables').click();
    // One join but two HTTP reads below: opening the lobby reads the room over HTTP without
    // sending a join, and the button does both.
    expect(socket.sent).toEqual([{ type: 'room:join', payload: { roomId: 'traditional' } }]);
    expect(replies.map((reply) => reply.url)).toEqual([
      '/api/rooms/traditional/state',
      '/api/rooms/traditional/state',
    ]);
  });

  // `TABLES` is declared at the end of the module, after this table is built. It may appear only
  // inside functions that run later with the tests; used directly in the table it would throw.
  it.each([
    ['the HTTP reply', (fixture: LobbyFixture) => fixture.replies[1]?.resolve(200, TABLES)],
    [
      'the room state',
      async (fixture: LobbyFixture) => fixture.view.updateRoomState({ roomId: 'traditional', ...TABLES }),
    ],
  ])('a reload of an unchanged room ends its loading texts on %s', async (_, answer) => {
    const fixture = lobbyInRoom(TABLES);
    byTestId('btn-quick-refresh-tables').click();
    // The loading text replaces the list, so an answer equal to what the view already holds still
    // has to draw it again. Skipping it as unchanged would leave the loading text in place.
    expect(byTestId('lobby-tables-list').textContent).toContain('Cargando mesas de Salón Tradicional...');
    await answer(fixture);
    expect(byTestId('lobby-tables-list').querySelector('[data-table-id="t1"]')?.textContent).toContain('Uno');
    expect(byTestId('selected-table-preview-container').textContent).toContain('Uno');
  });
});

const TABLES = { tables: [{ id: 't1', name: 'Uno' }], users: [] };
