/*
 * Drives the table controls through the page and checks what reaches the socket and which lobby
 * events are dispatched. A fixture lobby is drawn first, then a button is clicked or the form
 * submitted, and the recorded messages and events are compared. The cases follow the branches of
 * the actions: guest or signed in, connected or not, bots or invited humans, valid or refused
 * seats. What must not be sent is checked as carefully as what must.
 */
import { describe, expect, it } from 'vitest';
import {
  BOT_PLAYERS,
  GUEST,
  byTestId,
  chooseSeat,
  createLobby,
  lobbyInRoom,
  occupant,
} from './testing/lobbyFixture';

/**
 * The one table has seats 0, 1 and 3 taken, so seat 2 is the first free one. With `others` false
 * the list holds just the signed-in user, under a numeric id. A `readyState` of 3 is the closed
 * state of a WebSocket.
 */
function lobbyWithTable(readyState?: number | null, others = true) {
  return lobbyInRoom(
    {
      tables: [{ id: 't1', name: 'Uno', seats: [occupant('5'), occupant('6'), null, occupant('7')] }],
      users: others
        ? [
            { userId: '1', username: 'ana' },
            { userId: '2', username: 'beto', countryCode: 'co' },
            { userId: '3', username: 'carla' },
          ]
        : [{ userId: 1, username: 'ana' }],
    },
    { readyState },
  );
}

/**
 * Values go in the order of seats 1, 2 and 3, the order of SEAT_SELECTS; each is "none", "bot" or
 * a user key.
 */
function setSeats(values: [string, string, string]): void {
  ['select-rival-izq', 'select-companero', 'select-rival-der'].forEach((id, index) => {
    chooseSeat(id, values[index] ?? 'none');
  });
}

/**
 * A dispatched submit event skips the browser's own field validation, so the form's code also sees
 * values that `required` would have stopped. It bubbles, so a listener on an ancestor hears it
 * too.
 */
const submitForm = () =>
  byTestId<HTMLFormElement>('form-arma-mesa').dispatchEvent(
    new Event('submit', { bubbles: true, cancelable: true }),
  );
/**
 * The event a quick game must dispatch; only the table name differs between cases, and 100 is
 * QUICK_TARGET.
 */
const practice = (tableName: string) => ({
  type: 'domino:open_game_table',
  detail: { tableName, targetScore: 100, customPlayers: BOT_PLAYERS, mode: 'practice' },
});

describe('join and watch', () => {
  it('claims the first free seat and opens the table', () => {
    const { socket, events } = lobbyWithTable();
    document.querySelector<HTMLElement>('.btn-quick-join-seat')?.click();
    // The same seat index must appear in the claim and in the event as `mySeat`, or the page would
    // show another seat than the one claimed.
    expect(socket.sent).toEqual([{ type: 'table:claim_seat', payload: { tableId: 't1', seatIndex: 2 } }]);
    expect(events).toEqual([
      { type: 'domino:open_game_table', detail: { tableId: 't1', mode: 'multiplayer', mySeat: 2 } },
    ]);
  });

  it.each([
    ['the socket is closed', 3, true],
    ['nobody else is listed', undefined, false],
  ])('starts the quick game instead when %s', (_, readyState, others) => {
    const { socket, events } = lobbyWithTable(readyState, others);
    document.querySelector<HTMLElement>('.btn-quick-join-seat')?.click();
    // Only claims are looked for: with an open socket and nobody else listed, the quick game still
    // sends its own table:assemble.
    expect(socket.sentOf('table:claim_seat')).toEqual([]);
    expect(events).toEqual([practice('Partida Rápida vs Bots (ana)')]);
  });

  it('lets a guest watch like anyone else, while joining asks for a sign-in', () => {
    const { view, socket, events } = createLobby();
    view.init(GUEST);
    view.updateRoomState({
      roomId: 'traditional',
      tables: [{ id: 'full', status: 'PLAYING', seatedCount: 4 }, { id: 'free' }],
    });
    document.querySelector<HTMLElement>('.btn-spectate')?.click();
    view.selectTable('free');
    document.querySelector<HTMLElement>('.btn-quick-join-seat')?.click();
    // Watching has no guest check, so its message goes out; joining stops at the check before it
    // sends anything, which leaves the spectate message alone in the list.
    expect(socket.sent).toEqual([{ type: 'table:spectate', payload: { tableId: 'full' } }]);
    expect(events).toEqual([
      { type: 'domino:open_game_table', detail: { tableId: 'full', mode: 'spectate' } },
      { type: 'domino:open_auth_modal', detail: null },
    ]);
  });
});

describe('quick game', () => {
  it('opens the practice table first and announces it to the server after', () => {
    const { view, socket, events, env } = lobbyWithTable();
    const order: string[] = [];
    // Records how many messages had been sent when the event fired: "event:0" proves that the
    // table opens before the announcement. `once` removes the listener after that event, so it
    // does not outlive the test.
    window.addEventListener('domino:open_game_table', () => order.push(`event:${socket.sent.length}`), {
      once: true,
    });
    byTestId('btn-header-quick-bots').click();
    expect(order).toEqual(['event:0']);
    expect(events).toEqual([practice('Partida Rápida vs Bots (ana)')]);
    expect(socket.sent).toEqual([
      {
        type: 'table:assemble',
        payload: {
          roomId: 'traditional',
          tableName: 'Partida Rápida vs Bots (ana)',
          targetScore: 100,
          invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
        },
      },
    ]);
    // The quick game also writes its choices into the assembly form, so the form shows the bots
    // and the name of the game just opened.
    expect(byTestId<HTMLSelectElement>('select-companero').value).toBe('bot');
    expect(byTestId<HTMLInputElement>('input-arma-table-name').value).toBe('Partida Rápida vs Bots (ana)');
    expect(env.playTileClack).toHaveBeenCalled();
    expect(view.currentRoomId).toBe('traditional');
  });

  it('skips the announcement offline and survives a sound that fails', () => {
    const { socket, events, env } = lobbyWithTable(3);
    // startQuickBotGame calls the sound before it dispatches and has no catch around it, so the
    // host's playTileClack must absorb the error for the event to arrive.
    env.playTileClack.mockImplementation(() => {
      throw new Error('sin audio');
    });
    byTestId('btn-quick-play-bots').click();
    expect(socket.sent).toEqual([]);
    expect(events).toHaveLength(1);
  });

  it('asks a guest to sign in from every quick-game control', () => {
    const { view, socket, events } = createLobby();
    view.init(GUEST);
    byTestId('btn-header-quick-bots').click();
    byTestId('btn-quick-play-bots').click();
    // The seats are still unset here, yet the result is a sign-in request: the guest check comes
    // before the seat check.
    submitForm();
    expect(socket.sent).toEqual([]);
    expect(events.map((event) => event.type)).toEqual([
      'domino:open_auth_modal',
      'domino:open_auth_modal',
      'domino:open_auth_modal',
    ]);
  });
});

describe('table assembly', () => {
  it('names the free seats in order and unmarks only the select that changes', () => {
    const { socket, events } = lobbyWithTable();
    submitForm();
    const dialog = byTestId('modal-arma-validation-error');
    expect(dialog.textContent).toContain('Sillas Incompletas');
    expect(Array.from(dialog.querySelectorAll('strong')).map((bold) => bold.textContent)).toEqual([
      'Rival Der. (Silla 1)',
      'Socio Frente (Silla 2)',
      'Rival Izq. (Silla 3)',
    ]);
    // Reads the marks in the order of seats 1, 2 and 3.
    const marked = () =>
      ['select-rival-izq', 'select-companero', 'select-rival-der'].map((id) =>
        byTestId(id).classList.contains('ring-rose-500'),
      );
    expect(marked()).toEqual([true, true, true]);
    // The change event alone clears the mark; the value of the select stays as it was.
    byTestId('select-companero').dispatchEvent(new Event('change', { bubbles: true }));
    expect(marked()).toEqual([true, false, true]);
    byTestId('btn-close-arma-validation').click();
    expect(document.getElementById('modal-arma-validation-error')).toBeNull();
    expect(socket.sent).toEqual([]);
    expect(events).toEqual([]);
  });

  // Bots may repeat, humans may not. With user 2 on all three seats only seats 1 and 2 are named,
  // so the message shows one clashing pair and not every seat involved.
  it.each<[string, [string, string, string], string[]]>([
    ['on seats 1 and 3', ['2', 'bot', '2'], ['Rival Der. (Silla 1)', 'Rival Izq. (Silla 3)']],
    ['on all three seats', ['2', '2', '2'], ['Rival Der. (Silla 1)', 'Socio Frente (Silla 2)']],
  ])('refuses the same user %s', (_, seats, named) => {
    lobbyWithTable();
    setSeats(seats);
    submitForm();
    const dialog = byTestId('modal-arma-validation-error');
    expect(Array.from(dialog.querySelectorAll('strong')).map((bold) => bold.textContent)).toEqual(named);
    expect(dialog.textContent).toContain('No puedes asignar al mismo usuario humano en más de una silla');
  });

  it('sends the raw seats and prepares the multiplayer table when a human is invited', () => {
    const { socket, events } = lobbyWithTable();
    setSeats(['2', 'bot', '3']);
    // Three spaces are trimmed to an empty name, which is sent as it is and not replaced by the
    // default.
    byTestId<HTMLInputElement>('input-arma-table-name').value = '   ';
    byTestId<HTMLSelectElement>('select-arma-target-score').value = '50';
    submitForm();
    // The server gets the select values themselves, "bot" or a user key, while the built player
    // records go only to the page's event.
    expect(socket.sent).toEqual([
      {
        type: 'table:assemble',
        payload: {
          roomId: 'traditional',
          tableName: '',
          targetScore: 50,
          invitedSeats: { seat1: '2', seat2: 'bot', seat3: '3' },
        },
      },
    ]);
    expect(events).toHaveLength(1);
    expect(events[0]?.type).toBe('domino:prepare_multiplayer_table');
    // Beto's country code "co" becomes the Colombian flag and his name gains an "@". Carla is
    // listed without a country, so only her id is compared.
    expect(events[0]?.detail).toMatchObject({
      customPlayers: {
        seat1: { id: '2', name: '@beto', countryFlag: '🇨🇴' },
        seat2: { isBot: true },
        seat3: { id: '3' },
      },
    });
  });

  // Either condition alone leads to practice: three bots need no server even when it is reachable,
  // and a closed socket cannot invite anyone.
  it.each([
    ['three bots while connected', undefined, ['bot', 'bot', 'bot']],
    ['a human while the socket is closed', 3, ['2', 'bot', 'bot']],
  ] as const)('opens a practice game for %s', (_, readyState, seats) => {
    const { socket, events } = lobbyWithTable(readyState);
    setSeats([...seats]);
    submitForm();
    // Unlike the quick-game button, the form does not announce a practice game, not even while
    // connected.
    expect(socket.sentOf('table:assemble')).toEqual([]);
    expect(events[0]).toMatchObject({
      type: 'domino:open_game_table',
      detail: { tableName: 'Mesa de ana', targetScore: 100, mode: 'practice' },
    });
    // An invited human keeps name and flag in practice, since the players are built from the
    // listed users before the branch is chosen.
    if (seats[0] === '2')
      expect(events[0]?.detail).toMatchObject({
        customPlayers: { seat1: { name: '@beto', countryCode: 'co', countryFlag: '🇨🇴' } },
      });
  });
});
