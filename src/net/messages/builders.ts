/** Typed frame builders: the type names the payload record, so neither can be misspelt. */
import type {
  ClientMessageMap,
  ClientMessageType,
  PayloadArgs,
  ServerMessageMap,
  ServerMessageType,
} from './catalogue';
import { encodeFrame } from './envelope';

export function clientFrame<K extends ClientMessageType>(
  type: K,
  ...payload: PayloadArgs<ClientMessageMap, K>
): string {
  return encodeFrame(type, payload[0]);
}

export function serverFrame<K extends ServerMessageType>(type: K, payload: ServerMessageMap[K]): string {
  return encodeFrame(type, payload);
}
