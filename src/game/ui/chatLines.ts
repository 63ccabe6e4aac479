/**
 * The kinds of table chat line, told from the viewer's seat: the table's own
 * lines, the viewer's, the partner's (whoever sits across, by seat number),
 * and everyone else's.
 */
import type { Seat } from '../core/records';
import type { TableChatLine } from '../table/records';

export type ChatLineKind = 'system' | 'own' | 'partner' | 'other';

export interface ChatViewer {
  bottomSeat: Seat;
  northSeat: Seat;
  userId: string | undefined;
  /** A watcher holds no seat: the players at the seats drawn around it are neither it nor its partner. */
  isSpectator?: boolean;
}

export function chatLineKind(
  line: Pick<TableChatLine, 'senderId' | 'seatIndex'>,
  viewer: ChatViewer,
): ChatLineKind {
  if (line.senderId === 'system') return 'system';
  if (viewer.userId !== undefined && viewer.userId !== '' && line.senderId === viewer.userId) return 'own';
  if (viewer.isSpectator) return 'other';
  if (line.seatIndex === viewer.bottomSeat) return 'own';
  if (line.seatIndex === viewer.northSeat) return 'partner';
  return 'other';
}

/** The sheet's label of a line (system lines carry none). */
export function chatLineLabel(kind: ChatLineKind, username: string): string {
  if (kind === 'own') return 'Tú';
  if (kind === 'partner') return `🤝 @${username} (Socio)`;
  return `👤 @${username}`;
}

/** The mini chat's lead-in of a line from someone else. */
export function chatLinePrefix(kind: ChatLineKind, username: string): string {
  return kind === 'partner' ? `🤝 @${username}:` : `👤 @${username}:`;
}

/** The device's local time of day, two-digit hour and minute; now when the line has no time. */
export function chatLineTime(timestamp: number | undefined, now: number): string {
  const at = typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : now;
  return new Date(at).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

export const MINI_CHAT_LINES = 30;

export const QUICK_PHRASES: readonly string[] = [
  '👏 ¡Buena esa!',
  '🔒 ¡Trancado!',
  '🤝 ¡Vamos socio!',
  '⏩ ¡Paso!',
  '⚠️ ¡Cuidado con el 6!',
  '🏆 ¡A cobrar!',
  '👋 ¡Saludos!',
];
