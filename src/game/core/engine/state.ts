/**
 * The state record of a match played by the core, its rules, and the events an
 * operation reports back. Every operation of the engine takes a `MatchState`
 * and returns a `Step`: the next state (the same object when nothing changed),
 * the events it caused for the caller to act on (sounds, notices, toasts), and
 * whether the move was accepted.
 *
 * Entry points: `MatchState`, `MatchRules`, `EngineContext`, `GameEvent`,
 * `Step`, `createMatchState`, `makeRules`, `copyState`, `withChanges`.
 */
import type {
  BoardTile,
  GameNotice,
  HandRecord,
  HandSummary,
  Hands,
  MatchScore,
  MatchStatus,
  Seat,
  SeatPlayer,
  Toast,
} from '../records';
import { DEFAULT_TARGET_SCORE } from '../records';
import type { RandomSource } from '../random';
import { turnLimitSeconds } from '../bots/timers';

export interface MatchRules {
  /** Points a team needs to win the match. */
  targetScore: number;
  /** Whole seconds a turn lasts. */
  turnLimitSec: number;
  /** Seconds a hand's summary stays up. */
  handResultSec: number;
  /**
   * The user's seat: its team is "Nosotros", its turn sounds the chime, its
   * plays bring no notice and its opening is announced with the user's name.
   * 0 in a practice game; a rescued server table keeps the server's seat.
   */
  viewerSeat: Seat;
  /** The signed-in user's name (without "@"), used when the user's seat opens a hand. */
  userName?: string;
}

export interface MatchState {
  rules: MatchRules;
  /** Four players in seat order; the engine changes only their `tilesRemaining`. */
  players: SeatPlayer[];
  hands: Hands;
  /** The line of play, left end first. */
  boardTiles: BoardTile[];
  leftEnd: number | null;
  rightEnd: number | null;
  currentTurn: Seat;
  starterSeat: Seat;
  consecutivePasses: number;
  handNumber: number;
  scores: MatchScore;
  matchHands: HandRecord[];
  handSummary: HandSummary | null;
  matchStatus: MatchStatus;
  /** Seconds left of the turn; set back to the limit whenever the turn moves. */
  turnTimer: number;
}

/** The outside world an operation may read: randomness and the clock in ms. */
export interface EngineContext {
  random: RandomSource;
  now: () => number;
}

export type SoundName =
  | 'playTileClack'
  | 'playTurnChime'
  | 'playKnuckleKnock'
  | 'playShuffleDeck'
  | 'playVictoryFanfare'
  | 'playMatchOver';

export type GameEvent =
  | { kind: 'sound'; sound: SoundName }
  | { kind: 'notice'; notice: GameNotice }
  | { kind: 'toast'; toast: Toast; durationMs: number };

export interface Step {
  state: MatchState;
  events: GameEvent[];
  /** False when the move was refused; `state` is then the state given. */
  accepted: boolean;
}

/**
 * A copy of the state's own fields, written out one by one so that every
 * state has one fixed shape: a copy then costs a tenth of a spread, and a move
 * may set its fields on the copy it alone holds. Fields a caller added beyond
 * `MatchState` are not carried over (the game state merges its own back).
 */
export function copyState(state: MatchState): MatchState {
  return {
    rules: state.rules,
    players: state.players,
    hands: state.hands,
    boardTiles: state.boardTiles,
    leftEnd: state.leftEnd,
    rightEnd: state.rightEnd,
    currentTurn: state.currentTurn,
    starterSeat: state.starterSeat,
    consecutivePasses: state.consecutivePasses,
    handNumber: state.handNumber,
    scores: state.scores,
    matchHands: state.matchHands,
    handSummary: state.handSummary,
    matchStatus: state.matchStatus,
    turnTimer: state.turnTimer,
  };
}

/** The state with some fields replaced (see `copyState`). */
export function withChanges(state: MatchState, changes: Partial<MatchState>): MatchState {
  return Object.assign(copyState(state), changes);
}

/** A step that changed nothing. */
export function refused(state: MatchState): Step {
  return { state, events: [], accepted: false };
}

function positiveOr(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Rules with defaults: target 100, 45 s turns (whole seconds, at least 1), 25 s hand summaries, viewer at seat 0. */
export function makeRules(partial: Partial<MatchRules> = {}): MatchRules {
  const rules: MatchRules = {
    targetScore: positiveOr(partial.targetScore, DEFAULT_TARGET_SCORE),
    turnLimitSec: turnLimitSeconds(partial.turnLimitSec),
    handResultSec: positiveOr(partial.handResultSec, 25),
    viewerSeat: partial.viewerSeat ?? 0,
  };
  if (partial.userName) rules.userName = partial.userName;
  return rules;
}

export function emptyHands(): Hands {
  return { 0: [], 1: [], 2: [], 3: [] };
}

/**
 * A match before its first deal: hand 1, 0 to 0, nothing on the table.
 * Deal it with `dealHand(state, 1, null, ctx)` or start it with `startLocalMatch`.
 */
export function createMatchState(players: SeatPlayer[], rules: Partial<MatchRules> = {}): MatchState {
  const fullRules = makeRules(rules);
  return {
    rules: fullRules,
    players: players.map((player) => ({ ...player })),
    hands: emptyHands(),
    boardTiles: [],
    leftEnd: null,
    rightEnd: null,
    currentTurn: 0,
    starterSeat: 0,
    consecutivePasses: 0,
    handNumber: 1,
    scores: { teamA: 0, teamB: 0 },
    matchHands: [],
    handSummary: null,
    matchStatus: 'PLAYING',
    turnTimer: fullRules.turnLimitSec,
  };
}
