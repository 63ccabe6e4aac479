/**
 * Every message type of the socket, mapped to its payload record, in both directions. Keying senders and
 * listeners by these maps is what stops a misspelt type or payload at compile time.
 */
import type {
  AuthSuccessPayload,
  CloseNotice,
  ConnectionStatus,
  GameViewPayload,
  MatchEndedPayload,
  PlayerPassedPayload,
  RoomChatMessage,
  RoomState,
  RoundEndedPayload,
  ServerError,
  TableAssembledPayload,
  TableChatMessage,
  TableCreatedPayload,
  TableInvitation,
  TableRemovedPayload,
  TableStartingPayload,
  TableUpdatedPayload,
  TilePair,
  TilePlayedPayload,
  UserJoinedPayload,
  UserLeftPayload,
  WireEnd,
  WireId,
} from './shapes';

/** The payload of messages that carry nothing ("ping"). */
export type EmptyPayload = Record<string, never>;

export interface RoomJoinPayload {
  roomId: string;
}

/** One trimmed, non-empty line of at most 250 characters. */
export interface RoomChatPayload {
  message: string;
}

/** A seat of the assembly form: "bot" or the id of an invited user. */
export type InvitedSeat = string;

export interface TableAssemblePayload {
  roomId: string;
  tableName: string;
  targetScore: number;
  invitedSeats: { seat1: InvitedSeat; seat2: InvitedSeat; seat3: InvitedSeat };
}

/** The payload of every message that only names a table. */
export interface TableIdPayload {
  tableId: WireId;
}

export interface ClaimSeatPayload {
  tableId: WireId;
  seatIndex: number;
}

export interface PlayTilePayload {
  tableId: WireId;
  tile: TilePair;
  end: WireEnd;
}

export interface TableChatPayload {
  tableId: WireId;
  message: string;
}

/** Client to server. */
export interface ClientMessageMap {
  ping: EmptyPayload;
  'room:join': RoomJoinPayload;
  'room:chat': RoomChatPayload;
  'table:assemble': TableAssemblePayload;
  'table:claim_seat': ClaimSeatPayload;
  'table:spectate': TableIdPayload;
  'table:leave_seat': TableIdPayload;
  'table:sync': TableIdPayload;
  'table:reclaim_control': TableIdPayload;
  'table:start_now': TableIdPayload;
  'table:chat': TableChatPayload;
  'game:play_tile': PlayTilePayload;
  'game:pass_turn': TableIdPayload;
  'game:start_next_round': TableIdPayload;
}

/** Server to client. */
export interface ServerMessageMap {
  'auth:success': AuthSuccessPayload;
  'room:state': RoomState;
  'room:table_created': TableCreatedPayload;
  'room:table_updated': TableUpdatedPayload;
  'room:table_removed': TableRemovedPayload;
  'room:chat_message': RoomChatMessage;
  'room:user_joined': UserJoinedPayload;
  'room:user_left': UserLeftPayload;
  'table:assembled': TableAssembledPayload;
  'table:invited': TableInvitation;
  'table:starting': TableStartingPayload;
  'table:chat_message': TableChatMessage;
  'table:sync_response': GameViewPayload;
  'game:started': GameViewPayload;
  'game:reconnected': GameViewPayload;
  'game:tile_played': TilePlayedPayload;
  'game:player_passed': PlayerPassedPayload;
  'game:round_ended': RoundEndedPayload;
  'game:match_ended': MatchEndedPayload;
  error: ServerError;
}

/** Emitted by the socket client itself, never accepted from the server. */
export interface LocalMessageMap {
  'connection:status': ConnectionStatus;
  'auth:error': CloseNotice;
  'session:duplicate': CloseNotice;
}

/** What a listener of the socket client can subscribe to. */
export type InboundMessageMap = ServerMessageMap & LocalMessageMap;

export type ClientMessageType = keyof ClientMessageMap;
export type ServerMessageType = keyof ServerMessageMap;
export type LocalMessageType = keyof LocalMessageMap;
export type InboundMessageType = keyof InboundMessageMap;

/** A message as one typed value: `{ type, payload }` with the payload matching the type. */
export type MessageOf<M, K extends keyof M = keyof M> = K extends keyof M
  ? { type: K; payload: M[K] }
  : never;

export type ClientMessage = MessageOf<ClientMessageMap>;
export type ServerMessage = MessageOf<ServerMessageMap>;

/** The arguments after the type: the payload may be left out only where an empty one is valid. */
export type PayloadArgs<M, K extends keyof M> =
  Record<string, never> extends M[K] ? [payload?: M[K]] : [payload: M[K]];

export type Listener<P> = (payload: P) => void;
export type Unsubscribe = () => void;
