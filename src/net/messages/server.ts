/**
 * Readers for what the server sends, keyed by message type: each turns the decoded payload into its typed
 * record or into the reason it is ignored.
 */
import type { LocalMessageType, ServerMessageMap, ServerMessageType } from './catalogue';
import type { ReadContext } from './fields';
import {
  readGameViewPayload,
  readMatchEnded,
  readPlayerPassed,
  readRoundEnded,
  readTilePlayed,
} from './game';
import type { ReadResult } from './result';
import {
  readRoomChatMessage,
  readRoomState,
  readTableCreated,
  readTableRemoved,
  readTableUpdated,
  readUserJoined,
  readUserLeft,
} from './room';
import { readAuthSuccess, readServerError } from './session';
import { readTableAssembled, readTableChatMessage, readTableInvitation, readTableStarting } from './table';

/**
 * The mapped type asks for one reader per server message type, returning that type's own payload,
 * so a catalogue entry without a reader, or wired to a reader of another shape, does not compile.
 */
type ServerReaders = {
  [K in ServerMessageType]: (raw: unknown, context: ReadContext) => ReadResult<ServerMessageMap[K]>;
};

/**
 * Three types share `readGameViewPayload` because they carry the same record. Readers that take
 * only `raw` fit too, since a function may ignore trailing arguments.
 */
const SERVER_READERS: ServerReaders = {
  'auth:success': readAuthSuccess,
  'room:state': readRoomState,
  'room:table_created': readTableCreated,
  'room:table_updated': readTableUpdated,
  'room:table_removed': readTableRemoved,
  'room:chat_message': readRoomChatMessage,
  'room:user_joined': readUserJoined,
  'room:user_left': readUserLeft,
  'table:assembled': readTableAssembled,
  'table:invited': readTableInvitation,
  'table:starting': readTableStarting,
  'table:chat_message': readTableChatMessage,
  'table:sync_response': readGameViewPayload,
  'game:started': readGameViewPayload,
  'game:reconnected': readGameViewPayload,
  'game:tile_played': readTilePlayed,
  'game:player_passed': readPlayerPassed,
  'game:round_ended': readRoundEnded,
  'game:match_ended': readMatchEnded,
  error: readServerError,
};

/**
 * The type argument checks the spelling of each entry, but the compiler does not notice a local
 * type left out of this list.
 */
const LOCAL_TYPES: ReadonlySet<string> = new Set<LocalMessageType>([
  'connection:status',
  'auth:error',
  'session:duplicate',
]);

/**
 * `Object.hasOwn` skips the prototype, so a type such as "toString" or "constructor" is not taken
 * for a known message.
 */
export function isServerMessageType(type: string): type is ServerMessageType {
  return Object.hasOwn(SERVER_READERS, type);
}

/** The types the socket client emits itself; a server frame claiming one is not believed. */
export function isLocalMessageType(type: string): type is LocalMessageType {
  return LOCAL_TYPES.has(type);
}

/**
 * `type` must be a key of the table, which `isServerMessageType` establishes for a plain string:
 * for another value the lookup gives undefined and the call throws instead of returning an ignored
 * result.
 */
export function readServerPayload<K extends ServerMessageType>(
  type: K,
  raw: unknown,
  context: ReadContext,
): ReadResult<ServerMessageMap[K]> {
  const read: ServerReaders[K] = SERVER_READERS[type];
  return read(raw, context);
}
