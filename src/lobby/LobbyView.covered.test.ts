/*
 * Runs a lobby through room messages while another screen covers it, and checks that its lists
 * stay untouched until it is shown again. The main test sends the same messages to an open lobby
 * and to a covered one, and takes the open one's text as the expected result. The elements are
 * looked up by id alone, with no fixture named, so the open lobby's text is read before the
 * covered one is started. Further tests count HTTP requests through the fixture's `replies`, send
 * one record twice, and check that chat lines are still drawn while covered.
 */
import { describe, expect, it } from 'vitest';
import type { LobbyView } from './LobbyView';
import {
  byTestId,
  lobbyInRoom,
  nextFrame,
  occupant,
  roomUsers,
  type LobbyFixture,
} from './testing/lobbyFixture';

// Everything the room's messages draw: the room's labels, the table list with its counts and
// preview, the users list with its counts.
const DRAWN_BY_ROOM = [
  'current-room-label',
  'lbl-chat-room-title',
  'lbl-tables-available-title',
  'lbl-tables-room-name',
  'lbl-tables-footer-count',
  'lobby-tables-list',
  'selected-table-preview-container',
  'lbl-connected-users-title',
  'lbl-free-users-count',
  'lbl-busy-users-count',
  'lobby-users-list',
];

/**
 * Runs of whitespace become one space, so two drawings compare by their words and not by the
 * indentation of their markup. Attributes are not compared here.
 */
const drawn = () =>
  Object.fromEntries(DRAWN_BY_ROOM.map((id) => [id, byTestId(id).textContent?.replace(/\s+/g, ' ').trim()]));

/**
 * Both lobbies of a comparison start from this same room. Each call builds new records, so what
 * one lobby does to its own cannot reach the other.
 */
const start = () =>
  lobbyInRoom({
    tables: [
      { id: 't1', name: 'Uno', seats: [occupant('1', 'ana'), null, null, null] },
      { id: 't2', name: 'Dos' },
    ],
    users: roomUsers(3),
  });

type Messages = (fixture: LobbyFixture) => Promise<void> | void;

/**
 * Each sequence runs twice, once per lobby, so it works only on the fixture it is handed. The
 * first one copies the lists into new arrays: the content is the same but the record is new,
 * unlike the very same record sent again further down.
 */
const SEQUENCES: [string, Messages][] = [
  [
    'the 8 s re-join bringing the same room',
    ({ view }) =>
      view.updateRoomState({
        roomId: 'traditional',
        tables: [...view.tables],
        users: [...view.users],
      }),
  ],
  [
    'a room state that changes tables and users',
    ({ view }) =>
      view.updateRoomState({
        roomId: 'elite',
        roomName: 'Salón Elite VIP',
        tables: [{ id: 't3', name: 'Tres', seats: [occupant('2'), null, null, null] }],
        users: roomUsers(5),
      }),
  ],
  [
    'an empty room',
    ({ view }) => view.updateRoomState({ roomId: 'traditional', tables: [], users: roomUsers(2) }),
  ],
  [
    'deltas: a table updated, another removed, a user in, another out',
    ({ view }) => {
      // The room starts with `t1` and `t2`, so one table is left, now with an occupied seat.
      view.handleTableUpdated({ id: 't2', name: 'Dos', seats: [occupant('3'), null, null, null] });
      view.handleTableRemoved('t1');
      view.handleUserJoined({ user: { userId: '9', username: 'nuevo' } });
      view.handleUserLeft({ userId: '2', username: 'jugador2' });
    },
  ],
  [
    "the controller's own refresh while the socket is down",
    (fixture) => {
      // The lists are assigned directly, past every message handler, so only the redraw call can
      // tell the view that something changed.
      fixture.view.tables = [{ id: 'r1', name: 'Refresco' }];
      fixture.view.users = roomUsers(2, 20);
      fixture.view.updateTablesListOnly();
    },
  ],
];

/** Changes to the page outside the chat pane, whose lines are drawn as they come. */
function watchLists(view: LobbyView): MutationRecord[] {
  // The array is returned empty and fills later, because an observer delivers its records in a
  // microtask. The caller has to wait before reading it.
  const changes: MutationRecord[] = [];
  const chat = byTestId('chat-messages-container');
  new MutationObserver((records) =>
    changes.push(...records.filter((record) => !chat.contains(record.target))),
  ).observe(view.container, { subtree: true, childList: true, characterData: true, attributes: true });
  return changes;
}

/**
 * A timer's task runs after the pending microtasks, so the observer has delivered its records by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a lobby covered by another screen', () => {
  it.each(SEQUENCES)(
    'draws nothing for %s, and shows the room as it is once shown again',
    async (_, send) => {
      const open = start();
      await send(open);
      const expected = drawn();

      const covered = start();
      const before = drawn();
      covered.view.setShown(false);
      // Watching starts after the lobby is covered, so whatever covering itself changes is not
      // counted.
      const changes = watchLists(covered.view);
      await send(covered);
      // Both waits come before the check, so that a drawing put off to a timer or a frame would be
      // caught too.
      await flush();
      await nextFrame();
      expect(changes).toEqual([]);
      expect(drawn()).toEqual(before);
      covered.view.setShown(true);
      // Read with no wait after showing: the catching up has to happen inside `setShown(true)`.
      expect(drawn()).toEqual(expected);
      expect(covered.view.selectedTableId).toBe(open.view.selectedTableId);
    },
  );

  it('asks for an empty room over HTTP only once shown, and draws the tables its reply brings', async () => {
    const open = start();
    open.view.updateRoomState({ roomId: 'traditional', tables: [], users: roomUsers(2) });
    await open.replies.at(-1)?.resolve(200, { tables: [{ id: 'h1', name: 'De HTTP' }], users: roomUsers(4) });
    const expected = drawn();

    const covered = start();
    // Requests made while the lobby opened are the baseline; only later ones count.
    const asked = covered.replies.length;
    covered.view.setShown(false);
    for (let rejoin = 0; rejoin < 3; rejoin += 1)
      covered.view.updateRoomState({ roomId: 'traditional', tables: [], users: roomUsers(2) });
    expect(covered.replies).toHaveLength(asked);

    covered.view.setShown(true);
    // The counts of the last room state are drawn at once, before the HTTP reply arrives.
    expect(byTestId('lbl-tables-available-title').textContent).toContain('(0)');
    expect(byTestId('lbl-connected-users-title').textContent).toContain('(2)');
    // Three empty states came while covered, yet exactly one request follows the baseline.
    expect(covered.replies.map((reply) => reply.url)).toEqual([
      ...covered.replies.slice(0, asked).map((reply) => reply.url),
      expect.stringContaining('/rooms/traditional/state'),
    ]);
    await covered.replies
      .at(-1)
      ?.resolve(200, { tables: [{ id: 'h1', name: 'De HTTP' }], users: roomUsers(4) });
    expect(drawn()).toEqual(expected);
  });

  it('owes no request once a room with tables came while covered', () => {
    const covered = start();
    const asked = covered.replies.length;
    covered.view.setShown(false);
    covered.view.updateRoomState({ roomId: 'traditional', tables: [], users: roomUsers(2) });
    // The empty state before this one would have asked over HTTP once shown; a state with tables
    // cancels that.
    covered.view.updateRoomState({ roomId: 'traditional', tables: [{ id: 't9', name: 'Nueve' }] });
    covered.view.setShown(true);
    expect(covered.replies).toHaveLength(asked);
    expect(byTestId('lobby-tables-list').textContent).toContain('Nueve');
  });

  describe('a room state that comes again as the very record (the 8 s re-join of a room at rest)', () => {
    const rejoined = () => ({
      roomId: 'traditional',
      tables: [{ id: 't3', name: 'Tres', seats: [occupant('2'), null, null, null] }],
      users: roomUsers(4),
    });

    it('reads it once, counts it each time, and draws its lists once shown', () => {
      const { view } = start();
      view.setShown(false);
      // One object is kept and sent twice, since the case depends on the record's identity and not
      // on equal content.
      const state = rejoined();
      view.updateRoomState(state);
      const [tables, users, version] = [view.tables, view.users, view.roomStateVersion];
      view.updateRoomState(state);
      // `toBe` compares references, so building the lists anew from the same record would fail
      // here, even with equal content.
      expect(view.tables).toBe(tables);
      expect(view.users).toBe(users);
      expect(view.roomStateVersion).toBe(version + 1);
      view.setShown(true);
      expect(byTestId('lobby-tables-list').textContent).toContain('Tres');
      expect(byTestId('lbl-connected-users-title').textContent).toContain('(4)');
    });

    it.each<[string, (view: LobbyView) => void]>([
      ['a user joined', (view) => view.handleUserJoined({ user: { userId: '9', username: 'nuevo' } })],
      ['a table removed', (view) => view.handleTableRemoved('t3')],
    ])('reads it again once %s since', (_, change) => {
      const { view } = start();
      view.setShown(false);
      const state = rejoined();
      view.updateRoomState(state);
      change(view);
      // The view has changed since it read this record, so recognising the record is not enough to
      // skip it. After the removal of `t3`, a skipped reading would leave no tables instead of
      // `t3`.
      view.updateRoomState(state);
      view.setShown(true);
      expect(view.tables.map((table) => table.id)).toEqual(['t3']);
      expect(byTestId('lbl-connected-users-title').textContent).toContain('(4)');
    });
  });

  it('keeps its chat pane drawn, and draws the lists as they come once shown', async () => {
    const { view } = start();
    view.setShown(false);
    view.addChatMessage({ id: 'm1', senderId: '2', username: 'jugador2', message: 'hola' });
    expect(byTestId('chat-messages-container').textContent).toContain('hola');
    view.setShown(true);
    // One of the two tables goes, and the title reads (1) at once: a lobby shown again draws each
    // change as it comes.
    view.handleTableRemoved('t2');
    expect(byTestId('lbl-tables-available-title').textContent).toContain('(1)');
  });
});
