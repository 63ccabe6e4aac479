/*
 * Builds the lobby's own chat lines and keeps the chat buffer bounded. The welcome, join and leave
 * lines carry the sender id 'system', which is what `isSystemLine` tests, and their time comes
 * from the caller.
 */
import type { LobbyChatMessage } from './types';

export const CHAT_BUFFER_LIMIT = 80;

export const WELCOME_TEXT =
  '¡Bienvenido al salón de dominó! Selecciona una mesa disponible en azul o arma tu mesa con los jugadores conectados.';

export function welcomeLine(now: number): LobbyChatMessage {
  return {
    id: 'init_welcome',
    senderId: 'system',
    username: 'Zorvana',
    role: 'ADMIN',
    message: WELCOME_TEXT,
    timestamp: now,
  };
}

/** Appends a line and drops the oldest ones beyond the buffer's limit. */
export function pushChatLine(
  buffer: readonly LobbyChatMessage[],
  line: LobbyChatMessage,
): LobbyChatMessage[] {
  // The buffer passed in is left untouched. With 80 lines held, a new one makes 81, and the slice
  // from index 1 drops the oldest.
  const next = [...buffer, line];
  return next.length > CHAT_BUFFER_LIMIT ? next.slice(next.length - CHAT_BUFFER_LIMIT) : next;
}

function systemLine(prefix: string, message: string, now: number): LobbyChatMessage {
  return {
    id: `${prefix}_${now}`,
    senderId: 'system',
    username: 'Sistema',
    role: 'ADMIN',
    message,
    timestamp: now,
  };
}

export function joinLine(name: string, now: number): LobbyChatMessage {
  return systemLine('sys_join', `🔔 @${name} se ha conectado al salón.`, now);
}

export function leftLine(name: string, now: number): LobbyChatMessage {
  return systemLine('sys_left', `👋 @${name} ha salido del salón.`, now);
}

export function isSystemLine(line: LobbyChatMessage): boolean {
  return line.senderId === 'system';
}
