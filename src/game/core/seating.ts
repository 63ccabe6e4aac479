/**
 * The players list of a table played in the client: the own player at seat 0,
 * bots or the lobby's choices at seats 1-3, and the later updates when the
 * user record or the lobby's choice changes.
 *
 * Entry points: `buildLocalPlayer`, `seatTablePlayers`, `applyUserToPlayers`,
 * `applyCustomPlayers`, `redrawBots`, `seatRescueBots`, `flagFromCode`.
 *
 * Local storage and the country table live outside the core: callers pass the
 * stored avatar address and a flag lookup in `SeatingEnv`.
 */
import { DEFAULT_AVATAR_IMAGE } from './pictures';
import type { CustomPlayers, CustomSeatEntry, Seat, SeatPlayer } from './records';
import type { RandomSource } from './random';
import { pickBotOpponents } from './roster';
import { teamOfSeat } from './seats';

/** The parts of a user record the table reads (every field optional). */
export interface LocalUser {
  id?: string | number | null;
  username?: string | null;
  avatar_url?: string | null;
  avatarUrl?: string | null;
  avatar?: string | null;
  country_code?: string | null;
  countryCode?: string | null;
}

export interface SeatingEnv {
  /** The avatar address kept in local storage, if any. */
  storedAvatarUrl?: string | null;
  /** Flag emoji of a country code; the shell's country lookup in the app. */
  flagOf?: (code: string) => string;
}

const VENEZUELA = 'VE';
const VENEZUELA_FLAG = '🇻🇪';

/**
 * The flag emoji of a two-letter code (regional indicator letters), or none
 * for anything else. Used when the caller gives no country lookup.
 */
export function flagFromCode(code: string): string | null {
  if (!/^[A-Za-z]{2}$/.test(code)) return null;
  return String.fromCodePoint(
    ...code
      .toUpperCase()
      .split('')
      .map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

function firstText(...values: (string | null | undefined)[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value !== '');
}

function flagFor(code: string, env: SeatingEnv): string {
  const flag = env.flagOf ? env.flagOf(code) : flagFromCode(code);
  return flag || VENEZUELA_FLAG;
}

type LocalPlayer = Omit<SeatPlayer, 'id' | 'tilesRemaining'>;

/** The own player's record at seat 0, without `id` and `tilesRemaining`. */
export function buildLocalPlayer(user: LocalUser | null | undefined, env: SeatingEnv = {}): LocalPlayer {
  const avatarUrl =
    firstText(user?.avatar_url, user?.avatarUrl, user?.avatar, env.storedAvatarUrl) ?? DEFAULT_AVATAR_IMAGE;
  const countryCode = firstText(user?.country_code, user?.countryCode) ?? VENEZUELA;
  const username = firstText(user?.username);
  return {
    seat: 0,
    name: username ? `@${username}` : 'Tú',
    isBot: false,
    team: 'A',
    roleLabel: 'Tú (Sur)',
    avatarEmoji: '👤',
    avatarUrl,
    countryFlag: flagFor(countryCode, env),
    countryCode,
  };
}

const DEFAULT_ROLE: Record<1 | 2 | 3, string> = { 1: 'Rival Izq', 2: 'Socio Frente', 3: 'Rival Der' };

function entryFor(custom: CustomPlayers | null | undefined, seat: 1 | 2 | 3): CustomSeatEntry | undefined {
  if (!custom) return undefined;
  return seat === 1 ? custom.seat1 : seat === 2 ? custom.seat2 : custom.seat3;
}

function customSeat(entry: CustomSeatEntry, seat: 1 | 2 | 3, drawn: SeatPlayer, env: SeatingEnv): SeatPlayer {
  const countryCode = firstText(entry.countryCode) ?? VENEZUELA;
  const avatarUrl = firstText(entry.avatarUrl) ?? (entry.isBot ? drawn.avatarUrl : undefined);
  const player: SeatPlayer = {
    id: firstText(entry.id) ?? `player_${seat}`,
    seat,
    name: entry.name,
    isBot: entry.isBot,
    team: teamOfSeat(seat),
    roleLabel: firstText(entry.roleLabel) ?? DEFAULT_ROLE[seat],
    avatarEmoji: firstText(entry.avatarEmoji) ?? (entry.isBot ? '🤖' : '👤'),
    countryFlag: firstText(entry.countryFlag) ?? flagFor(countryCode, env),
    countryCode,
    tilesRemaining: 7,
  };
  if (avatarUrl !== undefined) player.avatarUrl = avatarUrl;
  return player;
}

/** The avatar text bots are drawn against: the user's picture, else the stored one. */
function botAvoidanceText(user: LocalUser | null | undefined, env: SeatingEnv): string | undefined {
  return firstText(user?.avatar_url, user?.avatar, env.storedAvatarUrl);
}

/** The four players of a new local table, in seat order. */
export function seatTablePlayers(
  user: LocalUser | null | undefined,
  custom: CustomPlayers | null | undefined,
  random: RandomSource,
  env: SeatingEnv = {},
): SeatPlayer[] {
  const own: SeatPlayer = { ...buildLocalPlayer(user, env), id: 'player_0', tilesRemaining: 7 };
  const bots = pickBotOpponents(botAvoidanceText(user, env), random);
  const others = ([1, 2, 3] as const).map((seat) => {
    const drawn = bots[seat - 1] as SeatPlayer;
    const entry = entryFor(custom, seat);
    return entry ? customSeat(entry, seat, drawn, env) : drawn;
  });
  return [own, ...others];
}

/** The own seat takes name, picture and country from the new user record. */
export function applyUserToPlayers(
  players: readonly SeatPlayer[],
  user: LocalUser | null | undefined,
  ownSeat: Seat,
  env: SeatingEnv = {},
): SeatPlayer[] {
  const local = buildLocalPlayer(user, env);
  return players.map((player) =>
    player.seat === ownSeat
      ? {
          ...player,
          name: local.name,
          avatarUrl: local.avatarUrl,
          countryCode: local.countryCode,
          countryFlag: local.countryFlag,
        }
      : player,
  );
}

/** Seats 1-3 with an entry take its name and kind, and its picture and country where given. */
export function applyCustomPlayers(
  players: readonly SeatPlayer[],
  custom: CustomPlayers | null | undefined,
): SeatPlayer[] {
  return players.map((player) => {
    if (player.seat === 0) return player;
    const entry = entryFor(custom, player.seat);
    if (!entry) return player;
    const next: SeatPlayer = { ...player, name: entry.name, isBot: entry.isBot };
    const avatarUrl = firstText(entry.avatarUrl);
    const avatarEmoji = firstText(entry.avatarEmoji);
    const countryCode = firstText(entry.countryCode);
    const countryFlag = firstText(entry.countryFlag);
    if (avatarUrl) next.avatarUrl = avatarUrl;
    if (avatarEmoji) next.avatarEmoji = avatarEmoji;
    if (countryCode) next.countryCode = countryCode;
    if (countryFlag) next.countryFlag = countryFlag;
    return next;
  });
}

/** A new local match without the lobby's choice: seat 0 stays, three new bots sit down. */
export function redrawBots(
  players: readonly SeatPlayer[],
  user: LocalUser | null | undefined,
  random: RandomSource,
  env: SeatingEnv = {},
): SeatPlayer[] {
  const bots = pickBotOpponents(botAvoidanceText(user, env), random);
  const own = players.find((player) => player.seat === 0);
  return own
    ? [own, ...bots]
    : [{ ...buildLocalPlayer(user, env), id: 'player_0', tilesRemaining: 7 }, ...bots];
}

/**
 * A server table turned local: the user keeps its seat, and the bots that now play the other three
 * sit there under their own names, so that nobody takes the local game for the partner's.
 */
export function seatRescueBots(
  players: readonly SeatPlayer[],
  ownSeat: Seat,
  user: LocalUser | null | undefined,
  random: RandomSource,
  env: SeatingEnv = {},
): SeatPlayer[] {
  const bots = pickBotOpponents(botAvoidanceText(user, env), random);
  return players.map((player) => {
    if (player.seat === ownSeat) return player;
    const bot = bots[(player.seat - ownSeat + 3) % 4] as SeatPlayer;
    return {
      ...bot,
      id: `player_${player.seat}`,
      seat: player.seat,
      team: teamOfSeat(player.seat),
      tilesRemaining: player.tilesRemaining,
    };
  });
}
