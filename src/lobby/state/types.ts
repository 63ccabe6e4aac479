/**
 * The shapes the lobby reads. Room payloads arrive from the socket or from the
 * room-state endpoint; the lobby takes them as they come, so every field is
 * optional and ids may arrive as numbers: the readers in this folder turn them
 * into text before comparing.
 */
export type WireId = string | number;

export interface LobbySeatOccupant {
  userId?: WireId;
  id?: WireId;
  username?: string;
  isBot?: boolean;
  avatarUrl?: string;
  countryCode?: string;
  seatIndex?: number;
}

export interface LobbyTable {
  id: WireId;
  name?: string;
  status?: string;
  seats?: readonly (LobbySeatOccupant | null | undefined)[];
  seatedCount?: number;
  isPrivate?: boolean;
  creatorUsername?: string;
  targetScore?: number;
}

export interface LobbyUser {
  userId?: WireId;
  id?: WireId;
  username?: string;
  role?: string;
  countryCode?: string;
  avatarUrl?: string;
  avatar_url?: string;
}

/** "room:user_joined". */
export interface UserJoinedInput {
  user?: LobbyUser | null;
  totalUsers?: number;
  username?: string;
}

/** "room:user_left". */
export interface UserLeftInput {
  userId?: WireId;
  id?: WireId;
  username?: string;
  totalUsers?: number;
}

/** A listed user: both ids hold the user key. */
export interface KeyedUser extends LobbyUser {
  userId: string;
  id: string;
}

export interface LobbyChatMessage {
  id?: WireId;
  senderId?: WireId;
  username?: string;
  role?: string;
  message?: string;
  timestamp?: number;
}

/** The user given to the lobby: a signed-in user or the guest record. */
export interface LobbyCurrentUser {
  id?: WireId;
  sub?: WireId;
  userId?: WireId;
  username?: string;
  role?: string;
  avatar_url?: string;
  avatarUrl?: string;
  country_code?: string;
}

export interface LobbyRoomState {
  roomId?: string;
  roomName?: string;
  tables?: readonly LobbyTable[];
  userCount?: number;
  users?: unknown;
}
