/*
 * Turns the three chosen seat values into a validation result and into the player records for the
 * game table. Both paths pair a value with its entry in `ASSEMBLY_SEATS` by index and classify it
 * with the same predicates. `checkAssembly` reports free seats before it looks for duplicates;
 * `buildCustomPlayers` validates nothing and leaves out a seat it can't fill.
 */
import type { CustomPlayers, CustomSeatEntry } from '../../game/core/records';
import { getCountryFlagEmoji } from '../flags';
import type { KeyedUser } from './types';

export type SeatNumber = 1 | 2 | 3;

export interface AssemblySeat {
  seat: SeatNumber;
  /** The seat's name in the validation dialog. */
  checkName: string;
  roleLabel: string;
  team: 'A' | 'B';
  botName: string;
}

/**
 * The order is part of the contract: index 0 is seat 1, and `buildCustomPlayers` also destructures
 * by position. Reordering the entries would pair values with the wrong seat.
 */
export const ASSEMBLY_SEATS: readonly AssemblySeat[] = [
  {
    seat: 1,
    checkName: 'Rival Der. (Silla 1)',
    roleLabel: 'Rival Der',
    team: 'B',
    botName: '🤖 Bot Rival 1',
  },
  {
    seat: 2,
    checkName: 'Socio Frente (Silla 2)',
    roleLabel: 'Socio Frente',
    team: 'A',
    botName: '🤖 Bot Socio',
  },
  {
    seat: 3,
    checkName: 'Rival Izq. (Silla 3)',
    roleLabel: 'Rival Izq',
    team: 'B',
    botName: '🤖 Bot Rival 3',
  },
];

/** The three seat values in seat order: "none", "bot" or a user key. */
export type SeatValues = readonly [string, string, string];

/**
 * The underscore matters: 'bot_2' is a bot, while 'bottle' counts as a user key.
 */
export function isBotValue(value: string): boolean {
  return value === 'bot' || value.startsWith('bot_');
}

export function isFreeValue(value: string): boolean {
  return value === '' || value === 'none';
}

/**
 * This covers whatever is neither free nor a bot, including keys of users no longer listed; only
 * `seatEntry` looks the user up.
 */
export function isHumanValue(value: string): boolean {
  return !isFreeValue(value) && !isBotValue(value);
}

export type AssemblyCheck =
  | { ok: true }
  | { ok: false; kind: 'free'; seats: AssemblySeat[] }
  | { ok: false; kind: 'duplicate'; seats: [AssemblySeat, AssemblySeat] };

function seatAt(index: number): AssemblySeat {
  return ASSEMBLY_SEATS[index] as AssemblySeat;
}

/** Every seat must be taken, and no human may sit twice. */
export function checkAssembly(values: SeatValues): AssemblyCheck {
  const free = ASSEMBLY_SEATS.filter((_, index) => isFreeValue(values[index] ?? ''));
  if (free.length > 0) return { ok: false, kind: 'free', seats: free };
  // For ['7', 'bot', '7'] the bot on seat 2 is skipped, then index 2 matches index 0 and seats 1
  // and 3 are returned, lower seat first.
  for (let later = 1; later < values.length; later += 1) {
    const value = values[later] ?? '';
    if (!isHumanValue(value)) continue;
    for (let earlier = 0; earlier < later; earlier += 1) {
      // Only the later value needs the human test, since an equal earlier value is of the same
      // kind.
      if (values[earlier] === value)
        return { ok: false, kind: 'duplicate', seats: [seatAt(earlier), seatAt(later)] };
    }
  }
  return { ok: true };
}

/**
 * The id comes from the seat, not from the chosen value, so three seats all set to 'bot' still get
 * the distinct ids bot_1, bot_2 and bot_3.
 */
function botEntry(spec: AssemblySeat): CustomSeatEntry {
  return {
    id: `bot_${spec.seat}`,
    seat: spec.seat,
    name: spec.botName,
    isBot: true,
    roleLabel: spec.roleLabel,
    team: spec.team,
    countryCode: 'VE',
    countryFlag: '🇻🇪',
  };
}

function userEntry(spec: AssemblySeat, user: KeyedUser): CustomSeatEntry {
  const countryCode =
    typeof user.countryCode === 'string' && user.countryCode !== '' ? user.countryCode : 'VE';
  const entry: CustomSeatEntry = {
    id: user.userId,
    seat: spec.seat,
    name: `@${user.username ?? ''}`,
    isBot: false,
    roleLabel: spec.roleLabel,
    team: spec.team,
    countryCode,
    countryFlag: getCountryFlagEmoji(countryCode),
  };
  // Without a usable picture the `avatarUrl` key stays absent instead of holding an empty string.
  if (typeof user.avatarUrl === 'string' && user.avatarUrl !== '') entry.avatarUrl = user.avatarUrl;
  return entry;
}

function seatEntry(
  spec: AssemblySeat,
  value: string,
  users: readonly KeyedUser[],
): CustomSeatEntry | undefined {
  if (isBotValue(value)) return botEntry(spec);
  if (!isHumanValue(value)) return undefined;
  const user = users.find((listed) => listed.userId === value);
  return user ? userEntry(spec, user) : undefined;
}

/** The players handed to the game table for seats 1-3; a user no longer listed leaves the seat empty. */
export function buildCustomPlayers(values: SeatValues, users: readonly KeyedUser[]): CustomPlayers {
  const players: CustomPlayers = {};
  const [one, two, three] = ASSEMBLY_SEATS.map((spec, index) => seatEntry(spec, values[index] ?? '', users));
  if (one) players.seat1 = one;
  if (two) players.seat2 = two;
  if (three) players.seat3 = three;
  return players;
}

export const ALL_BOTS: SeatValues = ['bot', 'bot', 'bot'];

export function allBots(values: SeatValues): boolean {
  // A free seat is not a bot, so ['bot', '', 'bot'] gives false.
  return values.every(isBotValue);
}
