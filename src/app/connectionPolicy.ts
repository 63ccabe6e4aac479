import { SOCKET_CLOSED, SOCKET_OPEN } from '../net/SocketClient';

/** What the controller knows when it decides whether to touch the connection on its own. */
export interface PresenceFacts {
  /** A signed-in user (not a guest). */
  signedIn: boolean;
  /** Seated at or watching a server table (a practice game counts as none). */
  atTable: boolean;
  /** The socket's ready state; null when there is no socket. */
  socketState: number | null;
  /**
   * The same account took the session over elsewhere. Reconnecting on our own would close that
   * other session, which would reconnect and close this one, for ever; only the user's click does.
   */
  displaced: boolean;
}

export interface RefreshPlan {
  join: boolean;
  reconnect: boolean;
  /** Reload the room over HTTP while the socket cannot bring it. */
  reloadRoom: boolean;
}

const NOTHING: RefreshPlan = { join: false, reconnect: false, reloadRoom: false };

/** The 8-second lobby refresh. */
export function planLobbyRefresh(facts: PresenceFacts): RefreshPlan {
  if (!facts.signedIn || facts.atTable) return NOTHING;
  if (facts.socketState === SOCKET_OPEN) return { join: true, reconnect: false, reloadRoom: false };
  // A socket still connecting or closing is left to finish.
  const gone = facts.socketState === null || facts.socketState === SOCKET_CLOSED;
  return { join: false, reconnect: gone && !facts.displaced, reloadRoom: true };
}

export type VisibilityPlan = 'join' | 'reconnect' | 'none';

/** The page became visible again. */
export function planOnVisible(facts: PresenceFacts): VisibilityPlan {
  if (!facts.signedIn || facts.atTable) return 'none';
  if (facts.socketState === SOCKET_OPEN) return 'join';
  return facts.displaced ? 'none' : 'reconnect';
}

/** The socket opened: a signed-in user in the lobby asks for the room. */
export function joinsOnConnected(facts: PresenceFacts): boolean {
  return facts.signedIn && !facts.atTable;
}
