import type { ListenerRegistry } from './listeners';
import { decodeFrame } from './messages/envelope';
import { isLocalMessageType, isServerMessageType, readServerPayload } from './messages/server';
import type { RepeatedFrames } from './repeatedFrames';

export type DispatchLogger = Pick<Console, 'warn' | 'error'>;

/**
 * Decodes one received frame, reads its payload with the catalogue and hands the typed record to the
 * type's listeners. Answers the frame's type, or null for a frame that could not be decoded.
 *
 * A type without listeners is not even read; a payload the catalogue refuses is logged and reaches no
 * listener; a frame naming one of the client's own local types is not believed. Given `repeats`, a
 * frame that repeats the last one read of its type reaches the listeners as the same record.
 */
export function dispatchFrame(
  listeners: ListenerRegistry,
  data: unknown,
  now: number,
  logger: DispatchLogger,
  repeats?: RepeatedFrames,
): string | null {
  const repeated = repeats?.find(data);
  if (repeated) {
    repeated.deliver();
    return repeated.type;
  }
  const frame = decodeFrame(data);
  if (!frame.ok) {
    logger.error('[WSClient] Mensaje no decodificable:', data);
    return null;
  }
  const { type, payload } = frame.value;
  if (isLocalMessageType(type)) {
    logger.warn(`[WSClient] Tipo local recibido del servidor, descartado: ${type}`);
  } else if (isServerMessageType(type) && listeners.has(type)) {
    const read = readServerPayload(type, payload, { now });
    if (read.ok) {
      const deliver = () => listeners.emit(type, read.value);
      repeats?.keep(type, data, read.value, deliver);
      deliver();
    } else logger.warn(`[WSClient] Mensaje ignorado (${type}): ${read.reason}`);
  }
  return type;
}
