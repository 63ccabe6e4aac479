import { BOT_ROSTER, type RosterBot } from '../../src/game/core/roster';
import type { Seat, SeatPlayer } from '../../src/game/core/records';
import { teamOfSeat } from '../../src/game/core/seats';
import type { SeatOccupant } from './wire';

/** A seat held by a server bot for the whole match. */
export interface BotSeat {
  kind: 'bot';
  bot: RosterBot;
}

/**
 * A seat that belongs to a user. `claimed` is false while an invitee has not
 * yet accepted: the table waits for it on its turns like for any player, so
 * that it finds its own hand when it sits down. `botControl` is true while a
 * bot plays the seat for its user (one who dropped, or let two turns in a row
 * run out, the invitee included).
 */
export interface HumanSeat {
  kind: 'human';
  userId: string;
  username: string;
  avatarUrl: string;
  countryCode: string;
  claimed: boolean;
  botControl: boolean;
  /** Turns in a row the server had to move for this seat. */
  missedTurns: number;
}

export type SeatSlot = BotSeat | HumanSeat;

export function occupantOf(slot: SeatSlot, seat: Seat): SeatOccupant {
  if (slot.kind === 'bot') {
    return {
      userId: `bot_${seat}`,
      username: slot.bot.name,
      isBot: true,
      avatarUrl: slot.bot.avatarUrl,
      countryCode: slot.bot.countryCode,
      seatIndex: seat,
    };
  }
  return {
    userId: slot.userId,
    username: slot.username,
    isBot: slot.botControl,
    avatarUrl: slot.avatarUrl,
    countryCode: slot.countryCode,
    seatIndex: seat,
  };
}

/** The engine's record of a seat: it only reads names and seats. */
export function enginePlayerOf(slot: SeatSlot, seat: Seat): SeatPlayer {
  const isBot = slot.kind === 'bot';
  return {
    id: isBot ? `bot_${seat}` : slot.userId,
    seat,
    name: isBot ? slot.bot.name : `@${slot.username}`,
    isBot,
    team: teamOfSeat(seat),
    roleLabel: '',
    avatarEmoji: isBot ? slot.bot.avatarEmoji : '👤',
    countryCode: isBot ? slot.bot.countryCode : slot.countryCode,
    countryFlag: '',
    tilesRemaining: 7,
  };
}

/** A bot for a seat, one not already at the table when possible. */
export function pickSeatBot(taken: readonly SeatSlot[], random: () => number): RosterBot {
  const used = new Set(taken.flatMap((slot) => (slot.kind === 'bot' ? [slot.bot.id] : [])));
  const free = BOT_ROSTER.filter((bot) => !used.has(bot.id));
  const pool = free.length > 0 ? free : BOT_ROSTER;
  return pool[Math.floor(random() * pool.length)] as RosterBot;
}

/** The seat plays by itself: a bot, or a bot standing in for its user. */
export function isAutomatic(slot: SeatSlot): boolean {
  return slot.kind === 'bot' || slot.botControl;
}
