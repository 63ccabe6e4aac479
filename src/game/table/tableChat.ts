/** The table chat buffer, received lines and the canned replies of the table's bots. */
import type { Seat, SeatPlayer } from '../core/records';
import type { TableChatLine } from './records';

export const TABLE_CHAT_LIMIT = 50;
export const SEAT_BUBBLE_MS = 4500;
export const BOT_REPLY_DELAY_MS = 1000;

export function welcomeLine(now: number): TableChatLine {
  return {
    id: 'init_welcome',
    senderId: 'system',
    username: 'Mesa',
    message: '💬 Canal privado exclusivo entre los jugadores de esta mesa.',
    timestamp: now,
  };
}

/** Adds a line and keeps the newest ones. */
export function appendChatLine(lines: readonly TableChatLine[], line: TableChatLine): TableChatLine[] {
  const next = [...lines, line];
  return next.length > TABLE_CHAT_LIMIT ? next.slice(next.length - TABLE_CHAT_LIMIT) : next;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A seat 0-3, or undefined for anything else (a watcher, a bad value). */
export function seatOf(value: unknown): Seat | undefined {
  return value === 0 || value === 1 || value === 2 || value === 3 ? value : undefined;
}

/**
 * A line passed on from the socket. Anything without a message text is
 * dropped; the other fields fall back to harmless values.
 */
export function readReceivedChatLine(
  detail: unknown,
  now: number,
  random: () => number,
): TableChatLine | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const field = (name: string): unknown => Reflect.get(detail, name);
  const message = field('message');
  if (typeof message !== 'string' || message === '') return null;
  const timestamp = field('timestamp');
  const line: TableChatLine = {
    id: `msg_${now}_${random()}`,
    senderId: textOf(field('senderId')) ?? '',
    username: textOf(field('username')) || 'Jugador',
    message,
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : now,
  };
  const seat = field('seatIndex');
  if (typeof seat === 'number' && Number.isFinite(seat)) line.seatIndex = seat;
  if (field('isSpectator') === true) line.isSpectator = true;
  return line;
}

type SeatRole = 'north' | 'east' | 'west';

const CANNED_REPLIES: readonly { role: SeatRole; message: string }[] = [
  { role: 'north', message: '¡Bien jugado socio, vamos por la victoria! 🤝' },
  { role: 'north', message: '¡Tengo buenos números por aquí, cuenta conmigo! 🎲' },
  { role: 'north', message: '¡Excelente mano, sigamos así! ⭐' },
  { role: 'east', message: '¡No canten victoria todavía! 😏' },
  { role: 'west', message: '¡A ver si pasan por el palo que tengo yo! 🔥' },
];

export interface CannedReply {
  seat: Seat;
  player: SeatPlayer;
  message: string;
}

/**
 * One of the canned lines, chosen evenly among those whose seat holds a bot: a
 * person's seat never speaks a line it did not write. Null when no bot sits there.
 */
export function pickCannedReply(
  players: readonly SeatPlayer[],
  seats: Record<SeatRole, Seat>,
  random: () => number,
): CannedReply | null {
  const candidates = CANNED_REPLIES.flatMap((reply) => {
    const seat = seats[reply.role];
    const player = players[seat];
    return player?.isBot ? [{ seat, player, message: reply.message }] : [];
  });
  if (candidates.length === 0) return null;
  const index = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
  return candidates[index] ?? null;
}

/** The sender name of a canned line: the player's name without its leading "@". */
export function speakerName(player: SeatPlayer): string {
  return player.name.replace(/^@/, '');
}
