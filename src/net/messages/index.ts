/**
 * The socket's message catalogue: the wire records (`shapes`), the type-to-payload maps of both directions
 * (`catalogue`), the envelope, typed frame builders and the readers that turn decoded JSON into those
 * records or a clear refusal.
 */
export type * from './shapes';
export { sameId } from './shapes';
export type * from './catalogue';
export type { ReadResult } from './result';
export type { ReadContext } from './fields';
export { decodeFrame, encodeFrame, type SocketMessage } from './envelope';
export { clientFrame, serverFrame } from './builders';
export { isLocalMessageType, isServerMessageType, readServerPayload } from './server';
export { isClientMessageType, readClientPayload, ROOM_CHAT_MAX_LENGTH } from './client';
export { readBoardState, readTilePair } from './tiles';
export { readGameView, readRoundHistory, readTeamScores } from './game';
export { readRoomStateResponse, readRoomUser, readSeatSlot, readTableSummary } from './room';
