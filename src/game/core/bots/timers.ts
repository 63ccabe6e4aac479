/**
 * The three clocks of a table, written against an injected scheduler so that
 * fake time drives them in tests and the stand-in server can run them on its
 * own timers:
 * - the bot's move, `botDelayMs` after a bot's turn began;
 * - the turn count, one tick a second from the turn limit down; at its end the
 *   timed move is made when it is the user's turn;
 * - the automatic pass, 900 ms after the user's turn began with nothing to play.
 *
 * The caller reports the table with `update` whenever it may have changed. Each
 * clock restarts only when one of the inputs it depends on changed (compared
 * by identity), so a re-render caused by the tick itself re-arms nothing.
 *
 * Entry points: `createTurnTimers`, `Scheduler`, `TurnTimerInputs`,
 * `botDelayMs`, `turnLimitSeconds`, `AUTO_PASS_MS`.
 */
import type { MatchStatus } from '../records';

export type TimerHandle = unknown;

export interface Scheduler {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface TurnTimerInputs {
  status: MatchStatus;
  currentTurn: number;
  /** A bot moves now (in a local game: any seat but 0). */
  isBotTurn: boolean;
  /** The user moves now (gets the timed move and the automatic pass). */
  isUsersTurn: boolean;
  handNumber: number;
  consecutivePasses: number;
  hasPlayableTiles: boolean;
  ownHandSize: number;
  isMultiplayer: boolean;
  mySeat: number;
  /** Compared by identity: a new list or record counts as a change. */
  hands: unknown;
  boardTiles: readonly unknown[];
  players: unknown;
  /** The last view taken from the server, if any (identity). */
  view?: unknown;
}

export interface TurnTimerCallbacks {
  /** The bot at `seat` moves now; `seat` is the turn when the move was armed. */
  onBotMove(seat: number): void;
  /** The seconds left of the turn changed. */
  onTick(secondsLeft: number): void;
  /** The turn time ran out on the user's turn. */
  onTimedMove(): void;
  /** The user cannot play: pass. */
  onAutoPass(): void;
}

export interface TurnTimers {
  update(inputs: TurnTimerInputs): void;
  /** A new turn limit restarts the count. */
  setTurnLimit(seconds: number | null | undefined): void;
  /** The user passed by other means: drop a pending automatic pass. */
  cancelAutoPass(): void;
  /** Cancel everything; later updates arm nothing. */
  stop(): void;
}

export const AUTO_PASS_MS = 900;

/** The bots' delay in whole ms: the given seconds when above 0, else 2 s. */
export function botDelayMs(seconds: number | null | undefined): number {
  return Math.round((typeof seconds === 'number' && seconds > 0 ? seconds : 2) * 1000);
}

/** The turn limit in whole seconds: the given value when above 0, else 45. */
export function turnLimitSeconds(seconds: number | null | undefined): number {
  return typeof seconds === 'number' && seconds > 0 ? Math.max(1, Math.round(seconds)) : 45;
}

/**
 * The inputs as last reported, kept field by field so that a caller reusing its record changes
 * nothing. Each clock compares the fields it depends on by name: the table reports itself after
 * every move, and reading them through a list of names (a computed key each) was the dearest part
 * of a bot's move.
 */
function keptInputs(inputs: TurnTimerInputs): TurnTimerInputs {
  return {
    status: inputs.status,
    currentTurn: inputs.currentTurn,
    isBotTurn: inputs.isBotTurn,
    isUsersTurn: inputs.isUsersTurn,
    handNumber: inputs.handNumber,
    consecutivePasses: inputs.consecutivePasses,
    hasPlayableTiles: inputs.hasPlayableTiles,
    ownHandSize: inputs.ownHandSize,
    isMultiplayer: inputs.isMultiplayer,
    mySeat: inputs.mySeat,
    hands: inputs.hands,
    boardTiles: inputs.boardTiles,
    players: inputs.players,
    view: inputs.view,
  };
}

// Fields that are never numbers are compared with `!==`, which answers as `Object.is` does for
// them and needs no call; numbers keep `Object.is` (NaN is no change, -0 is).

/** The inputs the bot's move depends on changed. */
function botInputsChanged(seen: TurnTimerInputs, now: TurnTimerInputs): boolean {
  return (
    seen.isBotTurn !== now.isBotTurn ||
    seen.status !== now.status ||
    !Object.is(seen.currentTurn, now.currentTurn) ||
    seen.hands !== now.hands ||
    !Object.is(seen.handNumber, now.handNumber) ||
    seen.boardTiles !== now.boardTiles ||
    seen.players !== now.players ||
    !Object.is(seen.consecutivePasses, now.consecutivePasses)
  );
}

/** The inputs the turn count depends on changed. */
function countInputsChanged(seen: TurnTimerInputs, now: TurnTimerInputs): boolean {
  return (
    seen.status !== now.status ||
    !Object.is(seen.currentTurn, now.currentTurn) ||
    seen.hands !== now.hands ||
    seen.boardTiles !== now.boardTiles ||
    seen.players !== now.players ||
    seen.view !== now.view
  );
}

/** The inputs the automatic pass depends on changed. */
function passInputsChanged(seen: TurnTimerInputs, now: TurnTimerInputs): boolean {
  return (
    seen.status !== now.status ||
    !Object.is(seen.currentTurn, now.currentTurn) ||
    seen.isUsersTurn !== now.isUsersTurn ||
    seen.hasPlayableTiles !== now.hasPlayableTiles ||
    seen.boardTiles !== now.boardTiles ||
    seen.isMultiplayer !== now.isMultiplayer ||
    !Object.is(seen.mySeat, now.mySeat) ||
    seen.hands !== now.hands ||
    !Object.is(seen.ownHandSize, now.ownHandSize)
  );
}

export function createTurnTimers(
  scheduler: Scheduler,
  settings: { botDelaySec?: number | null; turnLimitSec?: number | null },
  callbacks: TurnTimerCallbacks,
): TurnTimers {
  const delay = botDelayMs(settings.botDelaySec);
  let limit = turnLimitSeconds(settings.turnLimitSec);
  let latest: TurnTimerInputs | null = null;
  let stopped = false;
  let botTimer: TimerHandle | null = null;
  let passTimer: TimerHandle | null = null;
  let interval: TimerHandle | null = null;
  let secondsLeft = limit;
  let seen: TurnTimerInputs | null = null;

  const clearBot = (): void => {
    if (botTimer !== null) scheduler.clearTimeout(botTimer);
    botTimer = null;
  };
  const clearPass = (): void => {
    if (passTimer !== null) scheduler.clearTimeout(passTimer);
    passTimer = null;
  };
  const clearCount = (): void => {
    if (interval !== null) scheduler.clearInterval(interval);
    interval = null;
  };

  const tick = (): void => {
    if (secondsLeft <= 1) {
      if (latest?.isUsersTurn) callbacks.onTimedMove();
      if (stopped) return;
      secondsLeft = limit;
    } else {
      secondsLeft -= 1;
    }
    callbacks.onTick(secondsLeft);
  };

  const restartCount = (inputs: TurnTimerInputs): void => {
    clearCount();
    if (inputs.status !== 'PLAYING') return;
    secondsLeft = limit;
    callbacks.onTick(secondsLeft);
    interval = scheduler.setInterval(tick, 1000);
  };

  // One callback each, made once: the bot's is armed at every bot move, and the seat it moves is
  // the turn it was armed for.
  let botSeat = 0;
  const moveBot = (): void => {
    botTimer = null;
    callbacks.onBotMove(botSeat);
  };
  const autoPass = (): void => {
    passTimer = null;
    callbacks.onAutoPass();
  };

  const armBot = (inputs: TurnTimerInputs): void => {
    clearBot();
    if (inputs.status !== 'PLAYING' || !inputs.isBotTurn) return;
    botSeat = inputs.currentTurn;
    botTimer = scheduler.setTimeout(moveBot, delay);
  };

  const armPass = (inputs: TurnTimerInputs): void => {
    clearPass();
    const boardStarted = inputs.boardTiles.length > 0;
    if (inputs.status !== 'PLAYING' || !inputs.isUsersTurn || !boardStarted) return;
    if (inputs.ownHandSize === 0 || inputs.hasPlayableTiles) return;
    passTimer = scheduler.setTimeout(autoPass, AUTO_PASS_MS);
  };

  return {
    update(inputs) {
      if (stopped) return;
      latest = inputs;
      // The new inputs are kept before anything is armed: a callback that reports the table
      // again from inside this call finds nothing new.
      const before = seen;
      seen = keptInputs(inputs);
      const botChanged = before === null || botInputsChanged(before, inputs);
      const countChanged = before === null || countInputsChanged(before, inputs);
      const passChanged = before === null || passInputsChanged(before, inputs);
      if (botChanged) armBot(inputs);
      if (countChanged) restartCount(inputs);
      if (passChanged) armPass(inputs);
    },
    setTurnLimit(seconds) {
      limit = turnLimitSeconds(seconds);
      if (!stopped && latest) restartCount(latest);
    },
    cancelAutoPass: clearPass,
    stop() {
      stopped = true;
      clearBot();
      clearPass();
      clearCount();
    },
  };
}
