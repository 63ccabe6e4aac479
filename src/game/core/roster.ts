/**
 * The eleven bots and the draw of three opponents for a local table.
 *
 * Entry points: `BOT_ROSTER`, `pickBotOpponents`, `botSeatRecord`.
 */
import { AVATAR_CATALOGUE } from './pictures';
import type { SeatPlayer } from './records';
import type { RandomSource } from './random';
import { teamOfSeat } from './seats';
import { shuffleTiles } from './tiles';

export interface RosterBot {
  id: string;
  name: string;
  avatarEmoji: string;
  avatarUrl: string;
  countryCode: string;
  countryFlag: string;
}

function rosterBot(
  avatarNumber: number,
  avatarEmoji: string,
  countryCode: string,
  countryFlag: string,
): RosterBot {
  const face = AVATAR_CATALOGUE[avatarNumber - 1];
  if (!face) throw new Error(`no avatar ${avatarNumber}`);
  return { id: face.id, name: face.name, avatarEmoji, avatarUrl: face.url, countryCode, countryFlag };
}

export const BOT_ROSTER: readonly RosterBot[] = [
  rosterBot(3, '🐺', 'CA', '🇨🇦'),
  rosterBot(2, '🦾', 'US', '🇺🇸'),
  rosterBot(4, '⚔️', 'MX', '🇲🇽'),
  rosterBot(1, '🕷️', 'US', '🇺🇸'),
  rosterBot(5, '🛡️', 'US', '🇺🇸'),
  rosterBot(6, '⚡', 'NO', '🇳🇴'),
  rosterBot(7, '💪', 'BR', '🇧🇷'),
  rosterBot(8, '🐾', 'ZA', '🇿🇦'),
  rosterBot(9, '🔮', 'GB', '🇬🇧'),
  rosterBot(10, '⚖️', 'ES', '🇪🇸'),
  rosterBot(11, '💀', 'CO', '🇨🇴'),
];

const BOT_ROLE: Record<1 | 2 | 3, string> = { 1: 'Rival Izq', 2: 'Socio (Norte)', 3: 'Rival Der' };

/** The seat record of a roster bot sitting at seat 1, 2 or 3. */
export function botSeatRecord(bot: RosterBot, seat: 1 | 2 | 3): SeatPlayer {
  return {
    id: `player_${seat}`,
    seat,
    name: bot.name,
    isBot: true,
    team: teamOfSeat(seat),
    roleLabel: BOT_ROLE[seat],
    avatarUrl: bot.avatarUrl,
    avatarEmoji: bot.avatarEmoji,
    countryCode: bot.countryCode,
    countryFlag: bot.countryFlag,
    tilesRemaining: 7,
  };
}

/**
 * Three bots for seats 1, 2 and 3, in that order. A bot whose id occurs in
 * the user's avatar address is left out, so nobody plays against their own
 * face.
 */
export function pickBotOpponents(
  avatarText: string | null | undefined,
  random: RandomSource,
): [SeatPlayer, SeatPlayer, SeatPlayer] {
  const text = (avatarText ?? '').toLowerCase();
  const candidates = text ? BOT_ROSTER.filter((bot) => !text.includes(bot.id.toLowerCase())) : BOT_ROSTER;
  const shuffled = shuffleTiles(candidates, random);
  // Fewer than three candidates only happens with a crafted avatar text; the
  // first roster rows stand in for the missing ones.
  const pick = (index: 0 | 1 | 2, seat: 1 | 2 | 3): SeatPlayer =>
    botSeatRecord(shuffled[index] ?? (BOT_ROSTER[index] as RosterBot), seat);
  return [pick(0, 1), pick(1, 2), pick(2, 3)];
}
