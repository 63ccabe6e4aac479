/*
 * Drives the lobby view through the calls its controller makes (room states, table updates, joins,
 * leaves, refusals) and through clicks and typing, then reads the result from the document and
 * from the view's own lists. createLobby gives a view before init; lobbyInRoom gives one already
 * showing a room. HTTP requests collect in replies and are answered by hand, so a test decides
 * whether a reply or a socket message comes first. The later groups hold small updates to the same
 * markup as a full drawing, and long lists to drawing just the rows in view, so a change to one
 * drawing path has to be matched in the other.
 */
import { describe, expect, it } from 'vitest';
import { availableUsers, fixedSeatOptions, SEAT_SELECTS, userSeatOptions } from './templates/assembly';
import { renderUsersList } from './templates/users';
import {
  ANA,
  GUEST,
  byTestId,
  createLobby,
  lobbyInRoom,
  occupant,
  reachSeat,
  roomUsers,
} from './testing/lobbyFixture';

/**
 * Runs of whitespace become one space, so exact comparisons don't depend on how a template is
 * indented. Adjacent elements with no space between them are still read as joined text.
 */
const text = (id: string) => byTestId(id).textContent?.replace(/\s+/g, ' ').trim();
/**
 * Reads ids from the drawn items in document order, not from the view's tables. In a windowed list
 * it therefore returns the items in view and not the whole room.
 */
const listIds = () =>
  Array.from(byTestId('lobby-tables-list').querySelectorAll<HTMLElement>('.btn-select-table')).map(
    (item) => item.dataset.tableId,
  );

describe('room state', () => {
  it('keeps one entry per user key, the later fields at the earlier place', () => {
    // The first and third users share key 7, once as a number in userId and once as a string in
    // id. The third overwrites the name at the first position, beto stays second, and the user
    // with neither field is dropped, which leaves 2.
    const { view } = lobbyInRoom({
      tables: [{ id: 't1', name: 'Uno' }],
      users: [
        { userId: 7, username: 'viejo' },
        { userId: '8', username: 'beto' },
        { id: '7', username: 'nuevo' },
        { username: 'sin clave' },
      ],
    });
    // Both userId and id come out filled with the same string, whichever of them arrived, so later
    // lookups can compare keys without converting them.
    expect(view.users).toEqual([
      { userId: '7', id: '7', username: 'nuevo' },
      { userId: '8', id: '8', username: 'beto' },
    ]);
    expect(text('lbl-connected-users-title')).toBe('👥 Conectados al Salón (2)');
  });

  it('de-duplicates users from the HTTP reply and from the controller alike', async () => {
    const { view, replies } = createLobby();
    view.init(ANA);
    expect(replies[0]?.url).toBe('/api/rooms/traditional/state');
    // Awaiting the reply lets the view finish handling it before the checks run.
    await replies[0]?.resolve(200, {
      tables: [{ id: 't1' }],
      users: [{ userId: 7 }, { id: '7', username: 'siete' }],
    });
    expect(view.users).toEqual([{ userId: '7', id: '7', username: 'siete' }]);
    // Assigning the property has to normalise as well: 3 and '3' collapse into one entry that
    // carries the later name.
    view.users = [{ userId: 3 }, { userId: '3', username: 'tres' }];
    expect(view.users).toEqual([{ userId: '3', id: '3', username: 'tres' }]);
  });

  it('takes an empty users list from the init reply', async () => {
    const { view, replies } = createLobby();
    // This state comes before init, so it doesn't outrank the reply to the request that init makes
    // afterwards. The reply replaces table x with t1, and its empty users list clears the two
    // users.
    view.updateRoomState({ roomId: 'traditional', tables: [{ id: 'x' }], users: roomUsers(2) });
    view.init(ANA);
    await replies[0]?.resolve(200, { tables: [{ id: 't1' }], users: [] });
    expect(view.users).toEqual([]);
    expect(listIds()).toEqual(['t1']);
  });

  it('with no tables, clears the selection and asks once over HTTP; only a non-empty users list replaces users', async () => {
    const { view, replies } = createLobby();
    view.init(ANA);
    // Failing the init request first leaves the view with nothing from it, so that replies[1]
    // below can only be the request caused by the empty tables list.
    await replies[0]?.resolve(500, {});
    view.updateRoomState({ roomId: 'traditional', tables: [{ id: 't1' }], users: roomUsers(2) });
    view.updateRoomState({ roomId: 'traditional', tables: [], users: roomUsers(2) });
    expect(view.selectedTableId).toBeNull();
    // One more than the init request: the state without tables asks once and doesn't repeat.
    expect(replies).toHaveLength(2);
    // This reply answers the request made for missing tables, where an empty users list means no
    // news: the two users of the socket state stay. In the init reply of the test above, the same
    // empty list clears them.
    await replies[1]?.resolve(200, { tables: [{ id: 'h1' }, { id: 'h2' }], users: [] });
    expect(listIds()).toEqual(['h1', 'h2']);
    expect(view.users).toHaveLength(2);
    expect(view.selectedTableId).toBe('h1');
  });

  it.each([
    ['a failure', 503, { tables: [{ id: 'z' }] }],
    ['a reply without tables', 200, { users: [] }],
    ['a reply that is not an object', 200, 'texto'],
  ])('ignores %s', async (_, status, body) => {
    const { replies } = lobbyInRoom({ tables: [{ id: 't1' }], users: roomUsers(1) });
    await replies[0]?.resolve(status, body);
    expect(listIds()).toEqual(['t1']);
  });

  it('shows an unknown room without a name as the traditional room', () => {
    const { view } = createLobby();
    view.init(ANA);
    view.updateRoomState({ roomId: 'sotano', tables: [{ id: 't1' }] });
    expect(text('current-room-label')).toBe('🏛\uFE0F Salón Tradicional');
    // The fallback is for the label alone; the id stays the one the server sent.
    expect(view.currentRoomId).toBe('sotano');
  });

  it('draws nothing before init, keeps what arrives, and the first init draws it', () => {
    const { view, container } = createLobby();
    // The table is kept while nothing is drawn, then the room state below replaces the whole list,
    // which is why t1 is missing after init and t2 is the one item.
    view.handleTableUpdated({ id: 't1', name: 'Temprana' });
    view.updateRoomState({
      roomId: 'elite',
      roomName: 'Salón Elite VIP',
      tables: [{ id: 't2' }],
      users: roomUsers(3),
    });
    view.addChatMessage({ id: 'm', senderId: '9', username: 'x', message: 'hola' });
    expect(container.innerHTML).toBe('');
    view.init(ANA);
    expect(text('current-room-label')).toBe('👑 Salón Elite VIP');
    expect(listIds()).toEqual(['t2']);
    // Two lines: the message added before init and the line the chat begins with, the one the join
    // test skips with slice(1).
    expect(byTestId('chat-messages-container').children).toHaveLength(2);
  });
});

describe('room-state replies arriving late', () => {
  it('never undo a newer room state, of the same room or of another', async () => {
    const { view, replies } = createLobby();
    view.init(ANA);
    // Arriving after the init request went out, this state is newer than the reply still pending,
    // whatever that reply contains.
    view.updateRoomState({ roomId: 'traditional', tables: [{ id: 'nueva' }], users: roomUsers(2) });
    // The init reply left before that state and still lists a table deleted since, and nobody.
    await replies[0]?.resolve(200, { tables: [{ id: 'borrada' }], users: [] });
    expect(listIds()).toEqual(['nueva']);
    expect(view.users.map((user) => user.username)).toEqual(['jugador1', 'jugador2']);
    // Picking the room already shown asks for its state over HTTP again, which gives replies[1].
    // The state of main then overtakes it, so the late reply belongs to a room no longer shown and
    // has to be dropped.
    view.handleRoomChangeFromCombo('traditional');
    view.updateRoomState({ roomId: 'main', roomName: 'Salón Principal', tables: [{ id: 'main1' }] });
    await replies[1]?.resolve(200, { tables: [{ id: 'trad-http' }], users: [] });
    expect(listIds()).toEqual(['main1']);
    expect(text('current-room-label')).toBe('🏛\uFE0F Salón Principal');
  });

  it('a room change keeps the shown room, its lists and its id until the new room’s state', () => {
    const { view, replies, socket } = lobbyInRoom({ tables: [{ id: 'trad' }], users: roomUsers(1) });
    view.handleRoomChangeFromCombo('elite');
    // The change is asked for over the socket and the label alone shows it as pending. The room
    // id, tables and users move together once the new state arrives, so they never describe two
    // different rooms.
    expect(socket.sent.at(-1)).toEqual({ type: 'room:join', payload: { roomId: 'elite' } });
    expect(text('current-room-label')).toBe('⏳ Salón Elite VIP (Cargando...)');
    // Nothing of the other room is read before its state: the lists and the assembly stay this room's.
    expect(replies.map((reply) => reply.url)).toEqual(['/api/rooms/traditional/state']);
    expect(view.currentRoomId).toBe('traditional');
    expect(view.users.map((user) => user.username)).toEqual(['jugador1']);
    view.updateRoomState({ roomId: 'elite', roomName: 'Salón Elite VIP', tables: [{ id: 'e1' }] });
    expect(listIds()).toEqual(['e1']);
    expect(text('current-room-label')).toBe('👑 Salón Elite VIP');
  });

  it('a refused room change shows the server’s message and leaves the lobby in its room', () => {
    const { view } = lobbyInRoom({ tables: [{ id: 'trad' }], users: roomUsers(1) });
    view.handleRoomChangeFromCombo('elite');
    // The refusal ends the pending change: the label goes back from loading to the current room,
    // whose lists were never emptied. With the change settled, the second refusal below finds
    // nothing to report.
    view.handleRoomJoinRefused('El salón está lleno.');
    expect(text('current-room-label')).toBe('🏛\uFE0F Salón Tradicional');
    expect(listIds()).toEqual(['trad']);
    expect(text('modal-lobby-notice')).toContain('El salón está lleno.');
    byTestId('btn-close-lobby-notice').click();
    expect(document.getElementById('modal-lobby-notice')).toBeNull();
    // A refusal with no change asked for is the controller's periodic re-join: nothing to tell.
    view.handleRoomJoinRefused('El salón está lleno.');
    expect(document.getElementById('modal-lobby-notice')).toBeNull();
  });

  it('reconnects at once when the socket is not open, then queues the join', () => {
    // 3 is the CLOSED state of a WebSocket. The view asks for an immediate reconnection and still
    // hands the join to the socket, so the player's choice isn't lost while the connection is
    // down.
    const { view, socket } = createLobby({ readyState: 3 });
    view.init(ANA);
    view.handleRoomChangeFromCombo('main');
    expect(socket.reconnectNowCount).toBe(1);
    expect(socket.sent).toEqual([{ type: 'room:join', payload: { roomId: 'main' } }]);
  });
});

describe('table messages', () => {
  it('appends a table that arrives before any room state, clearing the empty block and selecting it', () => {
    const { view } = createLobby();
    view.init(ANA);
    expect(text('lobby-tables-list')).toContain('No hay mesas activas en Salón Tradicional.');
    // The position in seats is the seat number, so player 5 takes seat 0 and the other three are
    // free. As nothing was selected, the new table becomes the selection and its preview shows
    // that player.
    view.handleTableUpdated({ id: 'n1', name: 'Nueva', seats: [occupant('5'), null, null, null] });
    expect(listIds()).toEqual(['n1']);
    // The refresh button belongs to the empty block, so its absence shows that the block was
    // removed and the item wasn't merely added beside it.
    expect(byTestId('lobby-tables-list').querySelector('#btn-refresh-tables')).toBeNull();
    expect(view.selectedTableId).toBe('n1');
    expect(byTestId('selected-table-preview-container').textContent).toContain('@u5');
  });

  it('merges an update in place, redraws the preview of the selected table and keeps the counts', () => {
    const { view } = lobbyInRoom({
      tables: [
        { id: 't1', name: 'Uno', seatedCount: 1 },
        { id: 't2', name: 'Dos' },
      ],
    });
    // The update carries a status and no name. Uno must survive, which shows that the fields are
    // merged into the known table. t1 is also the selected table, so its preview has to gain the
    // spectate button.
    view.handleTableUpdated({ id: 't1', status: 'PLAYING' });
    expect(listIds()).toEqual(['t1', 't2']);
    expect(text('lobby-tables-list')).toContain('Uno');
    expect(text('lobby-tables-list')).toContain('🔴 En Juego');
    expect(byTestId('selected-table-preview-container').querySelector('.btn-spectate')).not.toBeNull();
    // An unknown id is appended, which takes both counts from 2 to 3; the removal below brings
    // them back to 2. The title and the footer are separate texts and have to move together.
    view.handleTableUpdated({ id: 't3', name: 'Tres' });
    expect(text('lbl-tables-available-title')).toBe('Mesas disponibles (3)');
    expect(text('lbl-tables-footer-count')).toBe('3 Mesas del Salón');
    view.handleTableRemoved('t2');
    expect(text('lbl-tables-available-title')).toBe('Mesas disponibles (2)');
    expect(text('lbl-tables-footer-count')).toBe('2 Mesas del Salón');
  });

  it('ignores an update without id and a removal of an unknown id', () => {
    const { view } = lobbyInRoom({ tables: [{ id: 't1' }] });
    // The cast gets past the parameter type so that the runtime check for a missing id is reached.
    // Without an id there is no table to merge into, and appending one would leave an item nobody
    // can select or remove.
    view.handleTableUpdated({ name: 'sin id' } as never);
    view.handleTableUpdated(null);
    view.handleTableRemoved('nada');
    view.handleTableRemoved(undefined);
    expect(listIds()).toEqual(['t1']);
    expect(view.tables).toHaveLength(1);
  });

  it('removing the selected table selects the first one left; removing the last shows the plain empty text', () => {
    const { view } = lobbyInRoom({
      tables: [
        { id: 't1', name: 'Uno' },
        { id: 't2', name: 'Dos' },
      ],
    });
    // The selection is moved off the first table so that the removal hits the selected one, and
    // falling back to t1 is a real change.
    view.selectTable('t2');
    view.handleTableRemoved('t2');
    expect(view.selectedTableId).toBe('t1');
    expect(
      byTestId('lobby-tables-list').querySelector('[data-table-id="t1"]')?.getAttribute('aria-pressed'),
    ).toBe('true');
    view.handleTableRemoved('t1');
    // The tile and the sentence sit in adjacent elements, hence no space between them here.
    expect(text('lobby-tables-list')).toBe('🁡No hay mesas en este salón.');
    expect(byTestId('lobby-tables-list').querySelector('button')).toBeNull();
    expect(text('selected-table-preview-container')).toContain('Selecciona una mesa');
  });

  it('a click on a list item selects it alone and shows it in the preview', () => {
    lobbyInRoom({
      tables: [
        { id: 't1', name: 'Uno' },
        { id: 't2', name: 'Dos', seats: [occupant('1'), occupant('2'), null, occupant('3')] },
      ],
    });
    byTestId('lobby-tables-list').querySelector<HTMLElement>('[data-table-id="t2"]')?.click();
    const pressed = Array.from(document.querySelectorAll('.btn-select-table[aria-pressed="true"]')).map(
      (item) => item.getAttribute('data-table-id'),
    );
    expect(pressed).toEqual(['t2']);
    // Seats 0, 1 and 3 are taken, so the first seat offered is 2, counted from zero. This also
    // shows that the preview belongs to t2 and no longer to t1.
    expect(
      byTestId('selected-table-preview-container').querySelector<HTMLElement>('.btn-quick-join-seat')?.dataset
        .seat,
    ).toBe('2');
  });
});

describe('users list', () => {
  it('shows each user status from the first table that seats them, and the free and busy counts', () => {
    lobbyInRoom({
      tables: [
        { id: 'a', status: 'WAITING', seats: [occupant('2'), null, null, null] },
        { id: 'b', status: 'PLAYING', seats: [occupant('3'), null, null, null] },
      ],
      users: [
        { userId: '1', username: 'ana' },
        { userId: '2', username: 'beto' },
        { userId: '3', username: 'carla' },
        { userId: '4', username: 'diego' },
      ],
    });
    // Spans without child elements are the ones read. An outer span would repeat the text of the
    // spans inside it, and the joined line would contain it twice.
    const entries = Array.from(document.querySelectorAll('.lobby-user-entry')).map((entry) =>
      Array.from(entry.querySelectorAll('span'))
        .filter((span) => span.children.length === 0)
        .map((span) => span.textContent)
        .join(' '),
    );
    expect(entries).toEqual([
      '@ana (Tú) USER 🔵 Libre',
      '@beto USER 🟡 En Mesa',
      '@carla USER 🟡 Jugando',
      '@diego USER 🔵 Libre',
    ]);
    // Waiting at a table and playing read differently in the list but both count as busy: beto and
    // carla make 2, ana and diego are the 2 free.
    expect(text('lbl-free-users-count')).toBe('🟢 Disponibles: 2');
    expect(text('lbl-busy-users-count')).toBe('🟡 En Mesa: 2');
  });

  it('filters by name in any case, trimmed, and repeats the filter as typed when nothing matches', () => {
    lobbyInRoom({
      tables: [],
      users: [
        { userId: '2', username: 'MariaJose' },
        { userId: '3', username: 'pedro' },
      ],
    });
    const field = byTestId<HTMLInputElement>('input-filter-users');
    // Trimmed and compared without regard to case, this becomes jose, which is found inside
    // MariaJose and not in pedro.
    field.value = '  JOSE ';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(document.querySelectorAll('.lobby-user-entry')).toHaveLength(1);
    // Trimming applies to the search and not to the message, which quotes the field with its
    // spaces. Single spaces also pass unchanged through the text helper.
    field.value = ' zz ';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(text('lobby-users-list')).toBe('No se encontraron usuarios con " zz "');
  });

  it('a guest with nobody listed gets a sign-in button, also after the reply redraws the list', async () => {
    const { view, replies, events } = createLobby();
    view.init(GUEST);
    // Clicked once before the reply and once after it. The redraw may replace the button, so two
    // events show that the click still works on the one drawn last.
    byTestId('btn-login-users-prompt').click();
    await replies[0]?.resolve(200, { tables: [], users: [] });
    byTestId('btn-login-users-prompt').click();
    expect(events.filter((event) => event.type === 'domino:open_auth_modal')).toHaveLength(2);
  });

  it('adds a join line once per user: a re-join of a listed user refreshes the entry silently', () => {
    const { view } = createLobby();
    view.init(ANA);
    // The number 5 and the string '5' are one key, so the second call renames the entry and adds
    // no chat line. The third and fourth have no key: they are announced, with a general name if
    // there is none, but can't be listed.
    view.handleUserJoined({ user: { userId: 5, username: 'beto' }, totalUsers: 1 });
    view.handleUserJoined({ user: { id: '5', username: 'beto2' }, totalUsers: 1 });
    view.handleUserJoined({ username: 'solo nombre' });
    view.handleUserJoined({});
    const lines = view.chatMessages.slice(1).map((line) => line.message);
    expect(lines).toEqual([
      '🔔 @beto se ha conectado al salón.',
      '🔔 @solo nombre se ha conectado al salón.',
      '🔔 @Un usuario se ha conectado al salón.',
    ]);
    expect(view.users).toEqual([{ userId: '5', id: '5', username: 'beto2' }]);
  });

  it('counts the users in the filter field while it is empty, and not while a filter is typed', () => {
    const { view } = lobbyInRoom({ tables: [], users: roomUsers(3) });
    // Looked up on each call, because init draws the page again and a reference held from before
    // would point at a field no longer in the document.
    const field = () => byTestId<HTMLInputElement>('input-filter-users');
    // What screen readers read as the field's placeholder, and the placeholder drawn over it (null: hidden).
    const placeholder = () => {
      const drawn = byTestId('lbl-filter-users-placeholder');
      return {
        read: field().getAttribute('aria-placeholder'),
        shown: drawn.hidden ? null : drawn.textContent,
      };
    };
    // The page draws the placeholder: the field's own would be drawn beneath it.
    expect(field().hasAttribute('placeholder')).toBe(false);
    expect(placeholder()).toEqual({
      read: '🔍 Buscar entre los 3 conectados...',
      shown: '🔍 Buscar entre los 3 conectados...',
    });
    // Two joins and one leave take the 3 users to 4. The spoken placeholder, the drawn one and the
    // title have to agree after these single changes, with no full drawing in between.
    view.handleUserJoined({ user: { userId: '8', username: 'nuevo' } });
    view.handleUserJoined({ user: { userId: '9', username: 'otro' } });
    view.handleUserLeft({ userId: '1', username: 'jugador1' });
    const four = '🔍 Buscar entre los 4 conectados...';
    expect(placeholder()).toEqual({ read: four, shown: four });
    expect(text('lbl-connected-users-title')).toBe('👥 Conectados al Salón (4)');

    field().value = 'jug';
    field().dispatchEvent(new Event('input', { bubbles: true }));
    // Three users are left, but the placeholder is hidden behind the typed text, so its count
    // isn't rewritten and still reads 4. Clearing the filter below is what brings it up to 3.
    view.handleUserLeft({ userId: '2', username: 'jugador2' });
    expect(placeholder()).toEqual({ read: four, shown: null });
    // A full drawing with the filter typed draws the field's text and no placeholder over it.
    view.init(ANA);
    expect(field().value).toBe('jug');
    expect(placeholder().shown).toBeNull();
    view.clearUserFilter();
    const three = '🔍 Buscar entre los 3 conectados...';
    expect(placeholder()).toEqual({ read: three, shown: three });
    field().value = 'x';
    field().dispatchEvent(new Event('input', { bubbles: true }));
    // Emptying the field by hand has to bring the placeholder back just as clearUserFilter does,
    // with the current count.
    field().value = '';
    field().dispatchEvent(new Event('input', { bubbles: true }));
    expect(placeholder()).toEqual({ read: three, shown: three });
  });

  it('counts in the filter field of a page drawn again, whatever the field it replaced last showed', () => {
    const { view } = lobbyInRoom({ tables: [], users: roomUsers(3) });
    const read = () => byTestId('input-filter-users').getAttribute('aria-placeholder');
    view.handleUserJoined({ user: { userId: '8', username: 'nuevo' } });
    expect(read()).toBe('🔍 Buscar entre los 4 conectados...');
    // The list changes with no join or leave, and the page is drawn again from it.
    view.users = roomUsers(3);
    view.init(ANA);
    expect(read()).toBe('🔍 Buscar entre los 3 conectados...');
    // Four is also the text the replaced field last showed. A view that remembered that text
    // across drawings would find nothing to write here and leave the new field at 3.
    view.handleUserJoined({ user: { userId: '9', username: 'otro' } });
    expect(read()).toBe('🔍 Buscar entre los 4 conectados...');
    expect(byTestId('lbl-filter-users-placeholder').textContent).toBe('🔍 Buscar entre los 4 conectados...');
  });

  it('removes a leaving user by key and always adds the leave line', () => {
    const { view } = lobbyInRoom({ tables: [], users: roomUsers(2) });
    // The numeric id 1 matches the stored key '1'. The call without any key removes nobody yet
    // still adds its line, so the chat gains two lines while the list loses one user.
    view.handleUserLeft({ id: 1, username: 'jugador1' });
    view.handleUserLeft({});
    expect(view.users.map((user) => user.userId)).toEqual(['2']);
    expect(view.chatMessages.slice(-2).map((line) => line.message)).toEqual([
      '👋 @jugador1 ha salido del salón.',
      '👋 @Un usuario ha salido del salón.',
    ]);
    expect(text('lbl-connected-users-title')).toBe('👥 Conectados al Salón (1)');
  });
});

describe('seat selects', () => {
  it('offer free users at a redraw and fall back to a free seat when the chosen user sits down elsewhere', () => {
    const { view } = lobbyInRoom({
      tables: [],
      users: [{ userId: '1', username: 'ana' }, ...roomUsers(2, 2)],
    });
    // reachSeat acts as a player reaching for the select, which brings its options up to date, and
    // returns it. Ana is the player, so her own key 1 isn't among the options.
    const rival = reachSeat('select-rival-izq');
    const partner = reachSeat('select-companero');
    rival.value = '2';
    partner.value = 'bot';
    expect(Array.from(rival.options).map((option) => option.value)).toEqual(['none', 'bot', '2', '3']);
    // Sitting down makes user 2 unavailable. The select that had chosen them falls back to the
    // free seat and drops the option at once, without waiting to be reached for; the bot chosen in
    // the other select doesn't depend on any user and stays.
    view.handleTableUpdated({ id: 'x', seats: [occupant('2'), null, null, null] });
    expect(rival.value).toBe('none');
    expect(partner.value).toBe('bot');
    expect(Array.from(rival.options).map((option) => option.textContent)).toEqual([
      '-- Silla Libre --',
      '🤖 Asignar Bot Rival',
      '🇻🇪 @jugador3 (🟢 Disponible)',
    ]);
  });

  it('leave the options of a closed select alone until the player reaches for it', () => {
    const { view } = lobbyInRoom({
      tables: [],
      users: [{ userId: '1', username: 'ana' }, ...roomUsers(2, 2)],
    });
    const values = (select: HTMLSelectElement) => Array.from(select.options).map((option) => option.value);
    const rival = reachSeat('select-rival-izq');
    const drawn = Array.from(rival.options);
    // One user becomes available and another sits down, but no select has chosen either of them,
    // so the new options can wait. Once the player reaches for the select, 3 is gone and 4 is
    // there.
    view.handleUserJoined({ user: { userId: '4', username: 'jugador4' } });
    view.handleTableUpdated({ id: 'x', seats: [occupant('3'), null, null, null] });
    expect(Array.from(rival.options)).toEqual(drawn);
    expect(values(reachSeat('select-rival-izq'))).toEqual(['none', 'bot', '2', '4']);
    // Focus and keys reach for it too; a select already up to date is not drawn again.
    view.handleUserLeft({ userId: '4' });
    rival.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(values(rival)).toEqual(['none', 'bot', '2']);
    const partner = byTestId<HTMLSelectElement>('select-companero');
    // The same pending change reaches each select separately: the rival select was refreshed by
    // focus, and this one is still behind until a key is pressed on it.
    partner.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'ArrowDown' }));
    expect(values(partner)).toEqual(['none', 'bot', '2']);
    const kept = Array.from(partner.options);
    reachSeat('select-companero');
    expect(Array.from(partner.options)).toEqual(kept);
  });

  it('take back a choice made in a list opened before its user left', () => {
    const { view } = lobbyInRoom({
      tables: [],
      users: [{ userId: '1', username: 'ana' }, ...roomUsers(2, 2)],
    });
    const rival = reachSeat('select-rival-izq');
    view.handleUserLeft({ userId: '3' });
    // The assignment works because the option for user 3 is still in the list. A select given a
    // value it has no option for ends up with nothing selected, and the change event would then
    // test something else.
    rival.value = '3';
    rival.dispatchEvent(new Event('change', { bubbles: true }));
    expect(rival.value).toBe('none');
    expect(Array.from(rival.options).map((option) => option.value)).toEqual(['none', 'bot', '2']);
  });

  it('show a chosen user renamed at once, in a closed select', () => {
    const { view } = lobbyInRoom({
      tables: [],
      users: [{ userId: '1', username: 'ana' }, ...roomUsers(2, 2)],
    });
    reachSeat('select-rival-izq').value = '2';
    view.handleUserJoined({ user: { userId: '2', username: 'jugador2_nuevo' } });
    // Read without reachSeat, which would itself refresh the options and hide whether the rename
    // had reached the closed select.
    const rival = byTestId<HTMLSelectElement>('select-rival-izq');
    expect(rival.value).toBe('2');
    expect(rival.options[rival.selectedIndex]?.text).toBe('🇻🇪 @jugador2_nuevo (🟢 Disponible)');
  });
});

describe('patching a few users', () => {
  it('counts who joins or leaves from a seat at a table as seated, and the others as free', () => {
    // Player 9 has a seat but isn't in the room's users, so the busy count starts at 1, for player
    // 3, with 1, 2 and 4 free.
    const { view } = lobbyInRoom({
      tables: [{ id: 'a', seats: [occupant('3'), occupant('9'), null, null] }],
      users: roomUsers(4),
    });
    const counts = () => [text('lbl-free-users-count'), text('lbl-busy-users-count')];
    expect(counts()).toEqual(['🟢 Disponibles: 3', '🟡 En Mesa: 1']);
    view.handleUserJoined({ user: { userId: '9', username: 'sentado' } });
    // A repeated join of a listed user must not count twice. Of the three joins, 9 adds one busy
    // and 10 adds one free: 4 and 2.
    view.handleUserJoined({ user: { userId: '9', username: 'sentado-otra-vez' } });
    view.handleUserJoined({ user: { userId: '10', username: 'libre' } });
    expect(counts()).toEqual(['🟢 Disponibles: 4', '🟡 En Mesa: 2']);
    view.handleUserLeft({ userId: '3' });
    view.handleUserLeft({ userId: '1' });
    // User 3 has already left, so this call changes no count. Left are 2, 4 and 10 as free and 9
    // as busy.
    view.handleUserLeft({ userId: '3' });
    expect(counts()).toEqual(['🟢 Disponibles: 3', '🟡 En Mesa: 1']);
    // Without the table its seats no longer count: 9 becomes free, and 3 comes back free although
    // they sat there before. That makes 2, 4, 10, 9 and 3, five free and none busy.
    view.handleTableRemoved('a');
    view.handleUserJoined({ user: { userId: '3', username: 'de vuelta' } });
    expect(counts()).toEqual(['🟢 Disponibles: 5', '🟡 En Mesa: 0']);
  });

  it('leaves the users list and the seat selects exactly as a full drawing would', () => {
    const { view } = lobbyInRoom({
      tables: [{ id: 'a', seats: [occupant('3'), null, null, null] }],
      users: [{ userId: '1', username: 'ana' }, ...roomUsers(4, 2)],
    });
    const field = byTestId<HTMLInputElement>('input-filter-users');
    field.value = 'jugador';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // Four shown at most, so that the list stays drawn whole and is patched entry by entry.
    view.handleUserLeft({ userId: '5' });
    view.handleUserJoined({ user: { userId: '4', username: 'jugador4-renombrado' } });
    view.handleUserJoined({ user: { userId: '20', username: 'jugador20' } });
    // This name doesn't match the filter, so the user stays out of the drawn list yet has to enter
    // the counts and the seat options.
    view.handleUserJoined({ user: { userId: '21', username: 'otro' } });
    // Of the two seated here, 20 is listed and becomes busy, while 6 isn't in the room and must
    // not alter the counts. Removing table a then frees 3, so six users give 5 free and 1 busy.
    view.handleTableUpdated({
      id: 'b',
      status: 'PLAYING',
      seats: [occupant('6'), occupant('20'), null, null],
    });
    view.handleTableRemoved('a');
    // Taken from the page before anything else draws. The seat options are read through reachSeat
    // because closed selects may still hold older ones.
    const patched = {
      list: byTestId('lobby-users-list').innerHTML,
      selects: ['select-rival-izq', 'select-companero', 'select-rival-der'].map(
        (id) => reachSeat(id).innerHTML,
      ),
      counts: [text('lbl-connected-users-title'), text('lbl-free-users-count'), text('lbl-busy-users-count')],
    };
    // The browser writes innerHTML in its own form, so template text is parsed and read back
    // before it is compared; otherwise spacing in tags or attribute quoting could differ without
    // any real difference.
    const parsed = (tag: string, markup: string) => {
      const element = document.createElement(tag);
      element.innerHTML = markup;
      return element.innerHTML;
    };
    const fresh = view.snapshot();
    expect(patched.list).toBe(parsed('ul', renderUsersList(fresh)));
    expect(patched.selects).toEqual(
      SEAT_SELECTS.map((spec) =>
        parsed('select', fixedSeatOptions(spec) + userSeatOptions(availableUsers(fresh), 'Disponible')),
      ),
    );
    expect(patched.counts).toEqual(['👥 Conectados al Salón (6)', '🟢 Disponibles: 5', '🟡 En Mesa: 1']);
    expect(
      Array.from(document.querySelectorAll<HTMLElement>('.lobby-user-entry')).map(
        (entry) => entry.dataset.userKey,
      ),
    ).toEqual(['2', '3', '4', '20']);
  });
});

describe('a room state over a drawn room', () => {
  // The id comes from the position, so changing a name at the same index means the same table
  // renamed, and a shorter array means the last tables are gone.
  const tablesOf = (names: string[]) => names.map((name, index) => ({ id: `t${index}`, name }));
  const entry = (key: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('.lobby-user-entry')).find(
      (element) => element.dataset.userKey === key,
    );
  const item = (id: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('.btn-select-table')).find(
      (element) => element.dataset.tableId === id,
    );

  it('touches only the tables and users that changed, and leaves what a full drawing would', () => {
    const users = [{ userId: '1', username: 'ana' }, ...roomUsers(5, 2)];
    const { view } = lobbyInRoom({ tables: tablesOf(['Uno', 'Dos', 'Tres']), users });
    // The first room state after the page is drawn puts the redraw's seat options in place.
    view.updateRoomState({ roomId: 'traditional', tables: tablesOf(['Uno', 'Dos', 'Tres']), users });
    const kept = { table: item('t0'), user: entry('2') };
    // One state mixes every kind of change: t0 and user 2 are untouched, t1 is renamed, t2 and
    // user 4 disappear, t9 and user 30 are new, and user 3 is now seated.
    view.updateRoomState({
      roomId: 'traditional',
      tables: [...tablesOf(['Uno', 'Dos (llena)']), { id: 't9', name: 'Nueva', seats: [occupant('3')] }],
      users: [...users.filter((user) => user.userId !== '4'), { userId: '30', username: 'recien' }],
    });
    // toBe compares the node itself. An equal but newly built item would fail, since the point is
    // that unchanged entries aren't drawn again.
    expect(item('t0')).toBe(kept.table);
    expect(entry('2')).toBe(kept.user);
    expect(listIds()).toEqual(['t0', 't1', 't9']);
    expect(item('t1')?.textContent).toContain('Dos (llena)');

    const patched = {
      tables: byTestId('lobby-tables-list').innerHTML,
      users: byTestId('lobby-users-list').innerHTML,
      selects: SEAT_SELECTS.map((spec) => reachSeat(spec.selectId).innerHTML),
      counts: [text('lbl-connected-users-title'), text('lbl-free-users-count'), text('lbl-busy-users-count')],
    };
    // Serves as the full drawing to compare with. The patched markup above is kept as strings, so
    // this call can't change it, and the expected side is read from the page afterwards.
    view.updateTablesListOnly();
    expect(patched).toEqual({
      tables: byTestId('lobby-tables-list').innerHTML,
      users: byTestId('lobby-users-list').innerHTML,
      selects: SEAT_SELECTS.map((spec) => byTestId(spec.selectId).innerHTML),
      counts: ['👥 Conectados al Salón (6)', '🟢 Disponibles: 5', '🟡 En Mesa: 1'],
    });
    // Of users 1 to 6 and 30, the player is not offered, 3 is seated and 4 has left, which leaves
    // four.
    expect(Array.from(byTestId<HTMLSelectElement>('select-rival-izq').options).map((o) => o.value)).toEqual([
      'none',
      'bot',
      '2',
      '5',
      '6',
      '30',
    ]);
  });

  it('draws the lists whole when the tables come in another order or the list shows a placeholder', () => {
    const { view } = lobbyInRoom({ tables: tablesOf(['Uno', 'Dos']), users: roomUsers(2) });
    // The tables are the same two with the same names, so a comparison by id finds no change in
    // either. The order is what differs, and it has to show in the list.
    view.updateRoomState({
      roomId: 'traditional',
      tables: [
        { id: 't1', name: 'Dos' },
        { id: 't0', name: 'Uno' },
      ],
    });
    expect(listIds()).toEqual(['t1', 't0']);
    view.handleRoomChangeFromCombo('traditional');
    // The same state as before, but the list now shows the loading text. Comparing it with the
    // previous tables would find nothing to do and leave that text on screen.
    view.updateRoomState({
      roomId: 'traditional',
      tables: [
        { id: 't1', name: 'Dos' },
        { id: 't0', name: 'Uno' },
      ],
    });
    expect(listIds()).toEqual(['t1', 't0']);
    expect(byTestId('lobby-tables-list').textContent).not.toContain('Cargando');
  });
});

/** The bottom of a windowed list's end box: the end of its pane's scroll range. */
function scrollRangeEnd(selector: string): number | null {
  const box = document.querySelector<HTMLElement>(selector);
  // With no box, or one placed in another way, the match fails and the result is null rather than
  // a number. The matched shift is the top of the box, and the 1 added below is its height.
  const shift = /^translateY\((\d+)px\)$/.exec(box?.style.transform ?? '');
  return shift ? Number(shift[1]) + 1 : null;
}

describe('a long users list', () => {
  it('draws the rows in view of the pane, and every row again once the filter leaves few', () => {
    const users = roomUsers(400);
    const { view } = lobbyInRoom({ tables: [], users });
    const drawn = () => document.querySelectorAll('#lobby-users-list .lobby-user-entry').length;
    // Loose bounds on purpose: they tell a window of rows from an empty list and from all 400,
    // without fixing how many rows are drawn.
    expect(drawn()).toBeGreaterThan(10);
    expect(drawn()).toBeLessThan(100);
    expect(document.querySelectorAll('#lobby-users-list [data-users-spacer]')).toHaveLength(1);
    const firstRow = document.querySelector('#lobby-users-list .lobby-user-entry');
    // Where the pane's scroll range ends: all rows of 58 px with their 4 px gaps, in 8 px of padding.
    expect(scrollRangeEnd('#lobby-users-list [data-users-spacer="end"]')).toBe(16 + 400 * 62 - 4);
    // Collects the text nodes inside the counters' inner spans. Keeping the nodes themselves, not
    // their content, is what later tells a text written in place from one that was replaced.
    const countTexts = () =>
      ['lbl-connected-users-title', 'lbl-free-users-count', 'lbl-busy-users-count'].flatMap((id) =>
        Array.from(byTestId(id).querySelectorAll('span span'), (span) => span.firstChild),
      );
    view.handleUserJoined({ user: { userId: 'w', username: 'jugador0w' } });
    const countNodes = countTexts();
    // Someone joining at the far end changes nothing in view: the rows stay, the scroll range grows,
    // and the counts' texts are written in place, their emoji not shaped again.
    view.handleUserJoined({ user: { userId: 'x', username: 'jugador0x' } });
    expect(text('lbl-connected-users-title')).toBe('👥 Conectados al Salón (402)');
    expect(text('lbl-free-users-count')).toBe('🟢 Disponibles: 402');
    // An empty list means that each text node is the one collected after the first join, although
    // the texts now read 402.
    expect(countTexts().filter((node, index) => node !== countNodes[index])).toEqual([]);
    expect(document.querySelector('#lobby-users-list .lobby-user-entry')).toBe(firstRow);
    expect(scrollRangeEnd('#lobby-users-list [data-users-spacer="end"]')).toBe(16 + 402 * 62 - 4);
    const field = byTestId<HTMLInputElement>('input-filter-users');
    field.value = 'jugador40';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // The filter matches any part of the name, so jugador40 and jugador400 both remain. Two rows
    // are drawn whole and no spacer is needed.
    expect(drawn()).toBe(2);
    expect(document.querySelector('[data-users-spacer]')).toBeNull();
  });
});

describe('a long table list', () => {
  const manyTables = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: `m${index}`, name: `Mesa ${index}`, seats: [] }));
  const item = (id: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('.btn-select-table')).find(
      (element) => element.dataset.tableId === id,
    );
  // The end of the scroll range grows with the number of tables even when no drawn item changes,
  // so it shows that a table out of view was counted.
  const rangeEnd = () => scrollRangeEnd('#lobby-tables-list [data-tables-spacer="end"]');

  it('draws the items in view and leaves the list alone when a table out of view changes', () => {
    const { view } = lobbyInRoom({ tables: manyTables(200), users: roomUsers(3) });
    expect(listIds().length).toBeGreaterThan(10);
    expect(listIds().length).toBeLessThan(60);
    expect(listIds()[0]).toBe('m0');
    const first = item('m0');
    // Items of 62 px with 8 px gaps, no padding.
    expect(rangeEnd()).toBe(200 * 70 - 8);
    view.handleTableUpdated({ id: 'm150', status: 'PLAYING' });
    view.handleTableUpdated({ id: 'nueva', name: 'Nueva' });
    expect(item('m0')).toBe(first);
    // The new table goes to the end of the list, far from the items in view, so it has no element
    // yet; the scroll range and the title are where it shows.
    expect(item('nueva')).toBeUndefined();
    expect(rangeEnd()).toBe(201 * 70 - 8);
    expect(text('lbl-tables-available-title')).toBe('Mesas disponibles (201)');

    const second = item('m1');
    view.handleTableUpdated({ id: 'm1', status: 'PLAYING' });
    // A changed item in view gets a new element, while its neighbour m0 keeps the one it had.
    expect(item('m1')).not.toBe(second);
    expect(item('m1')?.textContent).toContain('🔴 En Juego');
    expect(item('m0')).toBe(first);
  });

  it('moves the selection, drops removed tables and draws a short list whole again', () => {
    const { view } = lobbyInRoom({ tables: manyTables(9), users: roomUsers(3) });
    const pressed = () =>
      Array.from(document.querySelectorAll<HTMLElement>('.btn-select-table[aria-pressed="true"]')).map(
        (element) => element.dataset.tableId,
      );
    expect(pressed()).toEqual(['m0']);
    item('m4')?.click();
    expect(pressed()).toEqual(['m4']);
    // Removing the selected table has to move the mark as well as drop the item: the selection
    // goes to the first table left, and the other eight keep their order.
    view.handleTableRemoved('m4');
    expect(pressed()).toEqual(['m0']);
    expect(listIds()).toEqual(['m0', 'm1', 'm2', 'm3', 'm5', 'm6', 'm7', 'm8']);
    view.handleTableRemoved('m8');
    // Read before the full drawing below, so that the list left by single removals is compared
    // with one drawn from nothing.
    const shortList = byTestId('lobby-tables-list').innerHTML;
    view.updateTablesListOnly();
    expect(byTestId('lobby-tables-list').innerHTML).toBe(shortList);
    expect(listIds()).toEqual(['m0', 'm1', 'm2', 'm3', 'm5', 'm6', 'm7']);
    // Under strict containment a box takes no height from its children, so a list drawn whole
    // would collapse if it kept the class meant for a windowed one.
    expect(byTestId('lobby-tables-list').className).not.toContain('contain:strict');
  });

  it('is drawn by a room state over a drawn page and by a full drawing alike', () => {
    const { view } = lobbyInRoom({ tables: manyTables(3), users: roomUsers(3) });
    // Growing from 3 to 120 tables takes the list from short to windowed through a room state.
    // init then draws the same room in full, and both have to choose the same items and spacers.
    view.updateRoomState({ roomId: 'traditional', tables: manyTables(120), users: roomUsers(3) });
    const patched = byTestId('lobby-tables-list').innerHTML;
    view.init(ANA);
    expect(byTestId('lobby-tables-list').innerHTML).toBe(patched);
    expect(listIds()[0]).toBe('m0');
  });
});
