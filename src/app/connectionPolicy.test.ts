/*
 * Checks the three decisions that tie the connection to the lobby: the periodic refresh, the page
 * becoming visible and the socket opening. The table rows build their facts from one signed-in
 * baseline, overriding just what the case is about, and compare the returned plan. The functions
 * depend on their facts alone, so no socket or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { SOCKET_CLOSED, SOCKET_CLOSING, SOCKET_CONNECTING, SOCKET_OPEN } from '../net/SocketClient';
import { joinsOnConnected, planLobbyRefresh, planOnVisible, type PresenceFacts } from './connectionPolicy';

/**
 * Overrides are spread last so they win over this baseline, which by itself makes all three
 * decisions join the room.
 */
const lobby = (overrides: Partial<PresenceFacts> = {}): PresenceFacts => ({
  signedIn: true,
  atTable: false,
  socketState: SOCKET_OPEN,
  displaced: false,
  ...overrides,
});

describe('the 8-second lobby refresh', () => {
  it.each([
    ['open socket: re-join only', lobby(), { join: true, reconnect: false, reloadRoom: false }],
    [
      'closed socket: reconnect and reload',
      lobby({ socketState: SOCKET_CLOSED }),
      { join: false, reconnect: true, reloadRoom: true },
    ],
    [
      'no socket: reconnect and reload',
      lobby({ socketState: null }),
      { join: false, reconnect: true, reloadRoom: true },
    ],
    [
      'connecting: only reload',
      lobby({ socketState: SOCKET_CONNECTING }),
      { join: false, reconnect: false, reloadRoom: true },
    ],
    [
      'closing: only reload',
      lobby({ socketState: SOCKET_CLOSING }),
      { join: false, reconnect: false, reloadRoom: true },
    ],
    [
      'taken over elsewhere: reload, never reconnect',
      lobby({ socketState: SOCKET_CLOSED, displaced: true }),
      { join: false, reconnect: false, reloadRoom: true },
    ],
    [
      'at a table: nothing',
      lobby({ atTable: true, socketState: SOCKET_CLOSED }),
      { join: false, reconnect: false, reloadRoom: false },
    ],
    [
      'guest: nothing',
      lobby({ signedIn: false, socketState: null }),
      { join: false, reconnect: false, reloadRoom: false },
    ],
  ])('%s', (_label, facts, plan) => {
    expect(planLobbyRefresh(facts)).toEqual(plan);
  });
});

describe('the page becoming visible', () => {
  // Unlike the periodic refresh, a socket still connecting gives 'reconnect' here, because
  // anything but an open socket is treated alike; displaced is read only after the open check and
  // turns that 'reconnect' into 'none'.
  it.each([
    ['open socket', lobby(), 'join'],
    ['closed socket', lobby({ socketState: SOCKET_CLOSED }), 'reconnect'],
    ['connecting socket', lobby({ socketState: SOCKET_CONNECTING }), 'reconnect'],
    ['taken over elsewhere', lobby({ socketState: SOCKET_CLOSED, displaced: true }), 'none'],
    ['at a table', lobby({ atTable: true }), 'none'],
    ['guest', lobby({ signedIn: false }), 'none'],
  ] as const)('%s: %s', (_label, facts, plan) => {
    expect(planOnVisible(facts)).toBe(plan);
  });
});

describe('the socket opening', () => {
  // The answer rests on signedIn and atTable alone, so the baseline's socket state and displaced
  // flag have no effect on these rows.
  it.each([
    ['signed in, in the lobby', lobby(), true],
    ['signed in, at a table', lobby({ atTable: true }), false],
    ['guest', lobby({ signedIn: false }), false],
  ])('%s joins the room: %s', (_label, facts, joins) => {
    expect(joinsOnConnected(facts)).toBe(joins);
  });
});
