/**
 * Small builders for the core's tests: players, board lines and a match state
 * set up mid-hand.
 */
import type { TurnTimerInputs } from '../bots/timers';
import { createMatchState, type EngineContext, type MatchRules, type MatchState } from '../engine/state';
import type { BoardTile, HandTile, Hands, Seat, SeatPlayer } from '../records';
import { createSeededRandom } from '../random';
import { teamOfSeat } from '../seats';
import { makeBoardTile, makeHandTile } from '../tiles';

export const NAMES = ['@ana', 'Lobo', 'Titán', 'Rayo'] as const;

export function testPlayers(): SeatPlayer[] {
  return ([0, 1, 2, 3] as const).map((seat) => ({
    id: `player_${seat}`,
    seat,
    name: NAMES[seat],
    isBot: seat !== 0,
    team: teamOfSeat(seat),
    roleLabel: '',
    avatarEmoji: seat === 0 ? '👤' : '🤖',
    countryCode: 'VE',
    countryFlag: '🇻🇪',
    tilesRemaining: 7,
  }));
}

/** Tiles written as [top, bottom] pairs. */
export function tiles(pairs: readonly (readonly [number, number])[]): HandTile[] {
  return pairs.map(([a, b]) => makeHandTile(a, b));
}

/** A line of play read left to right; its first tile is marked as the opening one. */
export function line(pairs: readonly (readonly [number, number])[]): BoardTile[] {
  return pairs.map(([top, bottom], i) =>
    makeBoardTile(
      `t_${Math.min(top, bottom)}_${Math.max(top, bottom)}`,
      top,
      bottom,
      0,
      i === 0 ? 'initial' : 'right',
    ),
  );
}

export interface MidHand {
  hands?: Partial<Record<Seat, readonly (readonly [number, number])[]>>;
  board?: readonly (readonly [number, number])[];
  turn?: Seat;
  handNumber?: number;
  passes?: number;
  scores?: { teamA: number; teamB: number };
  rules?: Partial<MatchRules>;
}

/** A hand in play with the given hands, line and turn. */
export function midHand(setup: MidHand = {}): MatchState {
  const base = createMatchState(testPlayers(), setup.rules);
  const hands: Hands = {
    0: tiles(setup.hands?.[0] ?? []),
    1: tiles(setup.hands?.[1] ?? []),
    2: tiles(setup.hands?.[2] ?? []),
    3: tiles(setup.hands?.[3] ?? []),
  };
  const board = line(setup.board ?? []);
  const first = board[0];
  const last = board[board.length - 1];
  return {
    ...base,
    hands,
    players: base.players.map((player) => ({ ...player, tilesRemaining: hands[player.seat].length })),
    boardTiles: board,
    leftEnd: first ? first.top : null,
    rightEnd: last ? last.bottom : null,
    currentTurn: setup.turn ?? 0,
    handNumber: setup.handNumber ?? 2,
    consecutivePasses: setup.passes ?? 0,
    scores: setup.scores ?? { teamA: 0, teamB: 0 },
  };
}

export function testContext(seed = 1, now = 1000): EngineContext {
  return { random: createSeededRandom(seed), now: () => now };
}

/** What a table of four bots tells its turn clocks about `state`: every turn a bot's, the seat 0 view's. */
export function allBotsClockInputs(state: MatchState): TurnTimerInputs {
  return {
    status: state.matchStatus,
    currentTurn: state.currentTurn,
    isBotTurn: true,
    isUsersTurn: false,
    handNumber: state.handNumber,
    consecutivePasses: state.consecutivePasses,
    hasPlayableTiles: false,
    ownHandSize: state.hands[0].length,
    isMultiplayer: false,
    mySeat: 0,
    hands: state.hands,
    boardTiles: state.boardTiles,
    players: state.players,
  };
}
