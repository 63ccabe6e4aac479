/*
 * Builds a working lobby on an otherwise empty page for component tests, with the socket, network,
 * clock and confirmation prompt replaced by fakes the test controls. `createLobby` wires a
 * `LobbyView` to them and returns the parts together; `lobbyInRoom` builds on it and calls `init`
 * before `updateRoomState`. Requests stay pending in `replies` until the test resolves them, and
 * the lobby events dispatched on the window collect in `events`. The other helpers wait for a
 * frame, find elements by id, work the seat selects and make sample users.
 */
import type { RoomOption } from '../rooms';
import { onTestFinished, vi } from 'vitest';
import { FakeSocketClient } from '../../net/testing';
import { LobbyView, type LobbyEnvironment } from '../LobbyView';
import { beforeNextFrame } from '../regions/frames';
import type { LobbyCurrentUser, LobbyRoomState } from '../state/types';

/** A room-state reply the test resolves by hand, in any order. */
export interface PendingReply {
  url: string;
  resolve(status: number, body: unknown): Promise<void>;
}

export interface LobbyFixture {
  view: LobbyView;
  socket: FakeSocketClient;
  container: HTMLElement;
  replies: PendingReply[];
  env: LobbyEnvironment & { playTileClack: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };
  events: { type: string; detail: unknown }[];
  /** Lets resolved replies reach the lobby. */
  settle(): Promise<void>;
}

export const ANA: LobbyCurrentUser = { id: '1', username: 'ana', role: 'user', country_code: 've' };
export const GUEST: LobbyCurrentUser = { username: 'Invitado', role: 'guest' };

/** The three bots the lobby seats for a quick game or an all-bot table. */
export const BOT_PLAYERS = {
  seat1: {
    id: 'bot_1',
    seat: 1,
    name: '🤖 Bot Rival 1',
    isBot: true,
    roleLabel: 'Rival Der',
    team: 'B',
    countryCode: 'VE',
    countryFlag: '🇻🇪',
  },
  seat2: {
    id: 'bot_2',
    seat: 2,
    name: '🤖 Bot Socio',
    isBot: true,
    roleLabel: 'Socio Frente',
    team: 'A',
    countryCode: 'VE',
    countryFlag: '🇻🇪',
  },
  seat3: {
    id: 'bot_3',
    seat: 3,
    name: '🤖 Bot Rival 3',
    isBot: true,
    roleLabel: 'Rival Izq',
    team: 'B',
    countryCode: 'VE',
    countryFlag: '🇻🇪',
  },
};

const LOBBY_EVENTS = [
  'domino:open_auth_modal',
  'domino:open_user_profile',
  'domino:open_legal',
  'domino:open_admin_users',
  'domino:logout',
  'domino:open_game_table',
  'domino:prepare_multiplayer_table',
];

/**
 * A zero-delay timer fires only after the promise callbacks already queued, so each round lets a
 * chain of awaits run on. Three rounds also cover work that itself waits for a timer turn or two.
 */
const settle = async () => {
  for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

export function createLobby(options: { readyState?: number | null } = {}): LobbyFixture {
  // The document is shared by the tests of a file, so markup and body classes left by an earlier
  // lobby are wiped before the new container is looked up.
  document.body.innerHTML = '<section id="lobby-view"></section>';
  document.body.className = '';
  const container = document.getElementById('lobby-view') as HTMLElement;
  // An omitted `readyState` leaves the fake's own default in force, while an explicit null is
  // passed on as a value.
  const socket = new FakeSocketClient(
    options.readyState === undefined ? {} : { readyState: options.readyState },
  );
  const replies: PendingReply[] = [];
  const fetchStub = (url: string) =>
    new Promise<Response>((resolve) => {
      // Replies are stored in the order of the calls, so `replies[0]` is the oldest request even
      // when a later one is resolved first.
      replies.push({
        url,
        // Awaiting this is enough before asserting: it answers the request and then settles the
        // lobby.
        resolve: async (status, body) => {
          resolve(new Response(JSON.stringify(body), { status }));
          await settle();
        },
      });
    });
  const env = {
    fetch: fetchStub,
    fetchRoomOptions: vi.fn(async (): Promise<RoomOption[] | null> => null),
    // The clock stands still at noon UTC on 1 January 2025 (months count from 0), so results do
    // not depend on when the tests run.
    now: () => Date.UTC(2025, 0, 1, 12, 0),
    playTileClack: vi.fn(),
    confirm: vi.fn(() => true),
  };
  const events: { type: string; detail: unknown }[] = [];
  const record = (event: Event) => events.push({ type: event.type, detail: (event as CustomEvent).detail });
  const listening = new AbortController();
  // The window outlives the fixture, so the listeners hang on one abort signal that is fired when
  // the test ends; otherwise old fixtures would go on recording. They are added before the view is
  // built, which also captures events sent during its construction.
  for (const name of LOBBY_EVENTS) window.addEventListener(name, record, { signal: listening.signal });
  onTestFinished(() => listening.abort());
  const view = new LobbyView(container, socket, env);
  return { view, socket, container, replies, env, events, settle };
}

/** A lobby drawn for a user (ana by default) after a "room:state" of the traditional room. */
export function lobbyInRoom(
  room: Omit<LobbyRoomState, 'roomId'>,
  options: { user?: LobbyCurrentUser; readyState?: number | null } = {},
): LobbyFixture {
  const fixture = createLobby(options.readyState === undefined ? {} : { readyState: options.readyState });
  fixture.view.init(options.user ?? ANA);
  fixture.view.updateRoomState({ roomId: 'traditional', ...room });
  return fixture;
}

/** Resolves once what the lobby left to the next frame is done (frame callbacks run in order). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => beforeNextFrame(resolve));
}

/**
 * Fails with the id in the message instead of a later null error. `T` is only a cast: the
 * element's real type is not checked.
 */
export function byTestId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`#${id} is not on the page`);
  return element as T;
}

/** Presses a seat select as a player would before choosing in it, so it offers the users of now. */
export function reachSeat(id: string): HTMLSelectElement {
  const select = byTestId<HTMLSelectElement>(id);
  // The event bubbles so that a listener on an ancestor of the select receives it too.
  select.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  return select;
}

/** Presses a seat select and chooses `value` in it. */
export function chooseSeat(id: string, value: string): void {
  // The press comes first because it may change the options on offer. Setting `value` from script
  // fires no change event, and a value without a matching option leaves nothing selected.
  reachSeat(id).value = value;
}

export const occupant = (userId: string, username = `u${userId}`) => ({
  userId,
  username,
  isBot: false,
  countryCode: 'VE',
});

/**
 * `roomUsers(3, 5)` gives ids "5", "6" and "7", so a second batch with an offset past the first
 * brings no duplicate ids.
 */
export function roomUsers(count: number, offset = 1) {
  return Array.from({ length: count }, (_, index) => ({
    userId: String(index + offset),
    username: `jugador${index + offset}`,
    role: 'user',
    countryCode: 'VE',
  }));
}
