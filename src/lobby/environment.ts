import type { SocketClient } from '../net/SocketClient';
import { soundEffects } from '../platform/sounds';
import type { RoomOption } from './rooms';
import { fetchRoomOptions } from './roomCatalogue';
import type { FetchLike } from './roomStateApi';

/** What the lobby uses of the socket client. */
export type LobbyClient = Pick<SocketClient, 'ws' | 'isConnected' | 'reconnectNow' | 'send'>;

/** The lobby's outside world, swapped in tests. */
export interface LobbyEnvironment {
  fetch: FetchLike;
  /** The rooms the selector offers, or null to keep the ones it has. */
  fetchRoomOptions: () => Promise<RoomOption[] | null>;
  now: () => number;
  playTileClack: () => void;
  confirm: (question: string) => boolean;
}

export function defaultEnvironment(): LobbyEnvironment {
  return {
    fetch: (input, init) => fetch(input, init),
    fetchRoomOptions: () => fetchRoomOptions(),
    now: () => Date.now(),
    playTileClack: () => soundEffects.playTileClack(),
    confirm: (question) => window.confirm(question),
  };
}
