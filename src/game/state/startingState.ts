/**
 * The table's starting state and the small pure helpers the game state shares:
 * the options it takes, how a practice match or a mirrored table starts, and
 * how a caller's view is recognised as new.
 */
import { turnLimitSeconds } from '../core/bots/timers';
import { startLocalMatch } from '../core/engine/match';
import type { MatchRules, SoundName } from '../core/engine/state';
import type { RandomSource } from '../core/random';
import type { CustomPlayers, Seat, SeatPlayer } from '../core/records';
import { DEFAULT_TARGET_SCORE } from '../core/records';
import { DEFAULT_AVATAR_IMAGE } from '../core/pictures';
import { seatTablePlayers, type LocalUser, type SeatingEnv } from '../core/seating';
import type { GameView, SeatSlot, WireId } from '../../net/messages';
import type { Scheduler } from '../../net/scheduler';
import type { SocketClient } from '../../net/SocketClient';
import { resolveCountryFlag } from '../../platform/countries/resolve';
import { readAvatarUrl } from '../../platform/storage';
import {
  applyServerView,
  emptyMirrorState,
  type MirrorContext,
  type MirrorEvent,
  type MirrorState,
} from './serverMirror';
import { initialOwnSeat, type GameMode } from './tableMode';

/** The user the game state seats at the own seat. */
export type GameUser = LocalUser;

export type SoundPlayer = Partial<Record<SoundName, () => void>>;

export interface DominoGameOptions {
  currentUser?: GameUser | null;
  customPlayers?: CustomPlayers | null;
  targetScore?: number | null;
  /** Turn limit; 45 s when absent or 0. */
  turnTimeoutSec?: number | null;
  /** How long a hand summary stays up: 25 s for a local hand, 10 s for a server hand when absent. */
  handResultDurationSec?: number | null;
  /** The bots' delay; 2 s when absent or 0. */
  botDelaySec?: number | null;
  /** How long the server keeps a dropped player's seat; 15 s when absent or 0. */
  seatGraceSec?: number | null;
  /** The socket client; the page's published one when absent. */
  client?: SocketClient | null;
  tableId?: WireId | null;
  initialGameView?: GameView | null;
  tableSeats?: SeatSlot[] | null;
  mode?: GameMode | null;
  /** Time and randomness, injectable for tests. */
  scheduler?: Scheduler;
  random?: RandomSource;
  sounds?: SoundPlayer;
}

export function positive(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

export function userIdOf(user: GameUser | null | undefined): string | undefined {
  return user?.id === undefined || user.id === null ? undefined : String(user.id);
}

export function viewKey(view: GameView): string {
  return [
    view.roundNumber ?? 1,
    view.currentTurn,
    view.myHand.length,
    view.board.tiles.length,
    view.mySeat,
  ].join('_');
}

export function seatingEnv(): SeatingEnv {
  return { storedAvatarUrl: readAvatarUrl(), flagOf: (code) => resolveCountryFlag(code) };
}

export interface Start {
  state: MirrorState;
  events: MirrorEvent[];
}

export function startingState(options: DominoGameOptions, mirrored: boolean, ctx: MirrorContext): Start {
  const view = options.initialGameView ?? null;
  const user = options.currentUser ?? null;
  const mySeat = mirrored ? initialOwnSeat(view, options.tableSeats, userIdOf(user)) : 0;
  const rules: Partial<MatchRules> = {
    targetScore: positive(options.targetScore) ?? positive(view?.targetScore) ?? DEFAULT_TARGET_SCORE,
    turnLimitSec: turnLimitSeconds(options.turnTimeoutSec),
    handResultSec: positive(options.handResultDurationSec) ?? (mirrored ? 10 : 25),
    viewerSeat: mySeat,
  };
  if (user?.username) rules.userName = user.username;
  const seated = seatTablePlayers(user, options.customPlayers, ctx.random, seatingEnv());
  // A watcher sits nowhere: until the table's view names its players, the south seat is not theirs.
  const players = options.mode === 'spectate' ? withUnnamedSouth(seated) : seated;
  if (!mirrored) {
    const step = startLocalMatch(players, rules, ctx);
    return { state: { ...emptyMirrorState(players, rules), ...step.state }, events: step.events };
  }
  const base = { ...emptyMirrorState(players, rules), mySeat };
  if (!view) return { state: base, events: [] };
  // The first view shapes the starting state; it is applied again, with its seats, once mounted.
  const shaped = applyServerView(base, view, null, ctx).state;
  return { state: { ...shaped, lastShuffleHand: null, lastEndedHand: shaped.handNumber }, events: [] };
}

function withUnnamedSouth(players: SeatPlayer[]): SeatPlayer[] {
  return players.map((player) =>
    player.seat === 0 ? { ...player, name: 'Jugador', avatarUrl: DEFAULT_AVATAR_IMAGE } : player,
  );
}

/** The seat the user moves for: its server seat at a mirrored table, its viewer seat in a local game. */
export function userSeat(state: MirrorState): Seat {
  return state.rules.viewerSeat;
}
