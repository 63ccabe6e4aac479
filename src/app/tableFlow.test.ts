/*
 * Tests the pure decisions behind opening and following a table: which mode applies, which options
 * the game table receives, whether a server message concerns the held table, and where the viewer
 * sits. The fixtures describe one held server table, 't-7', and `held` lets a case override parts
 * of it.
 */
import { describe, expect, it } from 'vitest';
import type { GameView, SeatSlot } from '../net/messages';
import type { KeptGameView } from './keptView';
import {
  buildTableOptions,
  isCurrentTable,
  modeForGameView,
  takesServerTable,
  viewerSeat,
  type HeldTable,
} from './tableFlow';

/**
 * Names seat 1, the same seat that 'u1' holds in `seats`, so both ways of finding the viewer agree
 * on this table.
 */
const view: KeptGameView = {
  mySeat: 1,
  myHand: [],
  board: { tiles: [], leftEnd: null, rightEnd: null },
  roundHistory: [],
  consecutivePasses: 0,
};
const seats: SeatSlot[] = [
  null,
  { userId: 'u1', username: 'ana', isBot: false, countryCode: 'VE' },
  null,
  null,
];
const bots = {
  seat1: { name: 'Bot 1', isBot: true },
  seat2: { name: 'Bot 2', isBot: true },
  seat3: { name: 'Bot 3', isBot: true },
};

/**
 * `currentMode` is null by default, so in the options tests the mode comes from the request alone.
 */
const held = (overrides: Partial<HeldTable> = {}): HeldTable => ({
  currentTableId: 't-7',
  currentGameView: view,
  currentTableSeats: seats,
  currentMode: null,
  ...overrides,
});

describe('the mode switchToGameView settles on', () => {
  // The rows follow the order of precedence: the request's mode, then the expected one, then the
  // guess from placed players. The last row shows that an expected table outranks placed players.
  it.each([
    ['the request says spectate', { mode: 'spectate' as const }, 'multiplayer' as const, 'spectate'],
    ['nothing asked, a table expected', {}, 'multiplayer' as const, 'multiplayer'],
    ['nothing asked, practice expected', {}, 'practice' as const, 'practice'],
    ['nothing expected, players placed', { customPlayers: bots }, null, 'practice'],
    ['nothing expected, no players', {}, null, 'multiplayer'],
    ['players placed but a table expected', { customPlayers: bots }, 'multiplayer' as const, 'multiplayer'],
  ])('%s', (_label, request, current, mode) => {
    expect(modeForGameView(request, current)).toBe(mode);
  });
});

describe('buildTableOptions', () => {
  it('starts a server table from the held id, view and seats', () => {
    expect(buildTableOptions(held(), { mode: 'multiplayer' })).toEqual({
      tableId: 't-7',
      view,
      seats,
      mode: 'multiplayer',
    });
  });

  // The request names no mode; the placed players alone make it practice, and that is what keeps
  // 't-7' and its view out.
  it('gives a practice table no id, view or seats even while a server table is held', () => {
    const options = buildTableOptions(held(), {
      customPlayers: bots,
      tableName: 'Práctica',
      targetScore: 50,
    });
    expect(options).toEqual({
      tableId: null,
      view: null,
      seats: null,
      mode: 'practice',
      customPlayers: bots,
      tableName: 'Práctica',
      targetScore: 50,
    });
  });

  // `seats: undefined` must fall back to the held seats, whereas the given id and view replace the
  // held ones.
  it('lets every field the caller gave win, and ignores fields it left undefined', () => {
    const other: GameView = { ...view, mySeat: 2 };
    const options = buildTableOptions(held(), {
      tableId: 't-9',
      view: other,
      seats: undefined,
      mode: 'multiplayer',
      mySeat: 2,
    });
    expect(options).toMatchObject({ tableId: 't-9', view: other, seats, mySeat: 2 });
  });
});

describe('which server messages the controller takes', () => {
  // No mode yet counts as open to server tables; only practice shuts them out.
  it.each([
    ['practice', false],
    ['multiplayer', true],
    ['spectate', true],
    [null, true],
  ] as const)('in mode %s the server table is taken: %s', (mode, taken) => {
    expect(takesServerTable(mode)).toBe(taken);
  });

  // The comparison is on text: the number 7 matches '7', but '07' does not. With no table held,
  // nothing matches.
  it.each([
    ['t-7', 't-7', true],
    ['t-7', 't-8', false],
    ['7', 7, true],
    ['7', '07', false],
    [null, 't-7', false],
    ['t-7', undefined, false],
  ] as const)('held %j, message for %j: current %s', (current, tableId, expected) => {
    expect(isCurrentTable(current, tableId)).toBe(expected);
  });
});

describe('viewerSeat', () => {
  // The view's seat wins even without a user id. For 'u9' the search finds nothing, and seat 0 is
  // the fallback.
  it.each([
    ['the view names it', view, null, undefined, 1],
    ['no view: the seat holding the user id', null, seats, 'u1', 1],
    ['no view and the user sits nowhere', null, seats, 'u9', 0],
    ['nothing known', null, null, undefined, 0],
  ])('%s', (_label, kept, seatList, userId, seat) => {
    expect(viewerSeat(kept, seatList, userId)).toBe(seat);
  });
});
