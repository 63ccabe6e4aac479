import type { RoomOption } from '../rooms';
import type { UserStatus } from '../state/tables';
import type { KeyedUser, LobbyChatMessage, LobbyCurrentUser, LobbyTable } from '../state/types';

/** What the templates read of the lobby: a plain value, so markup is a pure function of it. */
export interface LobbySnapshot {
  currentUser: LobbyCurrentUser;
  /** The signed-in user's key ("" for a guest without id). */
  ownKey: string;
  guest: boolean;
  roomId: string;
  roomName: string;
  /** The rooms the selector offers. */
  roomOptions: readonly RoomOption[];
  tables: readonly LobbyTable[];
  users: readonly KeyedUser[];
  selectedTableId: string | null;
  userSearchFilter: string;
  isLightTheme: boolean;
  chatMessages: readonly LobbyChatMessage[];
  statuses: ReadonlyMap<string, UserStatus>;
}
