// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createManualScheduler } from '../testing/manualScheduler';
import { botDelayMs, createTurnTimers, turnLimitSeconds, type TurnTimerInputs } from './timers';

/**
 * The clocks compare these records by identity, so all tables built here share one board, one
 * hands record and one players list. A fresh literal in each call would count as a change and
 * restart the clocks. The board holds one entry because the automatic pass is armed only when the
 * line has a tile.
 */
const board = [{}];
const hands = {};
const players: unknown[] = [];

function inputs(overrides: Partial<TurnTimerInputs> = {}): TurnTimerInputs {
  return {
    status: 'PLAYING',
    currentTurn: 1,
    isBotTurn: true,
    isUsersTurn: false,
    handNumber: 1,
    consecutivePasses: 0,
    hasPlayableTiles: false,
    ownHandSize: 7,
    isMultiplayer: false,
    mySeat: 0,
    hands,
    boardTiles: board,
    players,
    ...overrides,
  };
}

/** Timers wired like the game state wires them: every tick is a re-render that reports the table again. */
function harness(settings: { botDelaySec?: number; turnLimitSec?: number }, table: TurnTimerInputs) {
  const scheduler = createManualScheduler();
  const log: string[] = [];
  // The table that ticks report again. `onTick` can run inside `timers.update`, since a restarted
  // count ticks at once, so the nested update has to find this same record and see no change.
  let current = table;
  const at = () => `${scheduler.now()}ms`;
  const timers = createTurnTimers(scheduler, settings, {
    onBotMove: (seat) => log.push(`bot ${seat} @${at()}`),
    onTick: (left) => {
      log.push(`tick ${left} @${at()}`);
      timers.update(current);
    },
    onTimedMove: () => log.push(`timed @${at()}`),
    onAutoPass: () => log.push(`pass @${at()}`),
  });
  // With nothing seen before, the first report counts as a change for all three clocks, which is
  // why a table in play logs its first tick at 0 ms.
  timers.update(current);
  return {
    scheduler,
    timers,
    log,
    set(next: TurnTimerInputs) {
      // Replaced before the update, because the update may tick synchronously and `onTick` reports
      // `current`. The old table would look like another change and arm the clocks for the wrong
      // turn.
      current = next;
      timers.update(next);
    },
    moves: () => log.filter((line) => !line.startsWith('tick')),
  };
}

describe('turn timers', () => {
  it.each([
    [1.5, 1500],
    [undefined, 2000],
    [0, 2000],
  ])('moves the bot once, %s s after its turn began (%d ms), despite the ticks', (seconds, ms) => {
    const t = harness({ botDelaySec: seconds }, inputs());
    t.scheduler.advanceBy(ms - 1);
    expect(t.moves()).toEqual([]);
    t.scheduler.advanceBy(1);
    expect(t.moves()).toEqual([`bot 1 @${ms}ms`]);
    // Ten more ticks report the same table again. A bot timer armed by them would show up here as
    // a second move.
    t.scheduler.advanceBy(10_000);
    expect(t.moves()).toEqual([`bot 1 @${ms}ms`]);
  });

  it('drops a pending bot move when the turn moves on first', () => {
    const t = harness({ botDelaySec: 1 }, inputs());
    t.scheduler.advanceBy(600);
    // The change at 600 ms clears the move of seat 1 and arms seat 2 with the full delay, so it
    // falls due at 600 + 1000 = 1600 ms.
    t.set(inputs({ currentTurn: 2, boardTiles: [{}, {}] }));
    t.scheduler.advanceBy(999);
    expect(t.moves()).toEqual([]);
    t.scheduler.advanceBy(1);
    expect(t.moves()).toEqual(['bot 2 @1600ms']);
  });

  it('counts the turn from the limit down and makes the timed move at its end, on the user turn only', () => {
    const user = inputs({ currentTurn: 0, isBotTurn: false, isUsersTurn: true, hasPlayableTiles: true });
    const t = harness({ turnLimitSec: 3 }, user);
    t.scheduler.advanceBy(3000);
    // At the end of the count the timed move comes first, then the count goes back to 3 and ticks
    // within the same callback.
    expect(t.log).toEqual([
      'tick 3 @0ms',
      'tick 2 @1000ms',
      'tick 1 @2000ms',
      'timed @3000ms',
      'tick 3 @3000ms',
    ]);
    // The 60 s delay keeps the bot's own move out of the three seconds watched, so an empty list
    // shows that the count ran out without a timed move.
    const bot = harness({ turnLimitSec: 3, botDelaySec: 60 }, inputs());
    bot.scheduler.advanceBy(3000);
    expect(bot.moves()).toEqual([]);
  });

  it('uses a 45 s turn without a limit', () => {
    expect([turnLimitSeconds(undefined), turnLimitSeconds(0), turnLimitSeconds(40)]).toEqual([45, 45, 40]);
    expect(botDelayMs(1.5)).toBe(1500);
    const t = harness(
      {},
      inputs({ currentTurn: 0, isBotTurn: false, isUsersTurn: true, hasPlayableTiles: true }),
    );
    t.scheduler.advanceBy(44_999);
    expect(t.moves()).toEqual([]);
    t.scheduler.advanceBy(1);
    expect(t.moves()).toEqual(['timed @45000ms']);
  });

  it('restarts the count when the table changes during a turn and on a new limit', () => {
    const user = inputs({ currentTurn: 0, isBotTurn: false, isUsersTurn: true, hasPlayableTiles: true });
    const t = harness({ turnLimitSec: 3 }, user);
    t.scheduler.advanceBy(2000);
    // Only `view` is new, and of the three clocks only the count depends on it. The count restarts
    // at 2000 ms and would end at 5000 ms; the new limit restarts it at 4999 ms, so the timed move
    // falls at 4999 + 5000 = 9999 ms.
    t.set({ ...user, view: {} });
    t.scheduler.advanceBy(2999);
    expect(t.moves()).toEqual([]);
    t.timers.setTurnLimit(5);
    t.scheduler.advanceBy(4999);
    expect(t.moves()).toEqual([]);
    t.scheduler.advanceBy(1);
    expect(t.moves()).toEqual(['timed @9999ms']);
  });

  it('passes for a user with nothing to play after 900 ms, once', () => {
    const stuck = inputs({ currentTurn: 0, isBotTurn: false, isUsersTurn: true, hasPlayableTiles: false });
    const t = harness({ turnLimitSec: 45 }, stuck);
    t.scheduler.advanceBy(899);
    expect(t.moves()).toEqual([]);
    t.scheduler.advanceBy(5000);
    expect(t.moves()).toEqual(['pass @900ms']);
  });

  // The inputs built below would arm the pass by themselves: a started line, seven tiles and none
  // that fits. Each row takes away one of these conditions.
  it.each([
    ['on an empty line', { boardTiles: [] }],
    ['holding a tile that fits', { hasPlayableTiles: true }],
    ['with an empty hand', { ownHandSize: 0 }],
    ['on another seat’s turn', { isUsersTurn: false }],
  ])('does not pass automatically %s', (_name, overrides) => {
    const t = harness({}, inputs({ currentTurn: 0, isBotTurn: false, isUsersTurn: true, ...overrides }));
    t.scheduler.advanceBy(2000);
    expect(t.moves()).toEqual([]);
  });

  it('passes once the own tiles stop fitting, with nothing else changed', () => {
    const user = inputs({ currentTurn: 0, isBotTurn: false, isUsersTurn: true, hasPlayableTiles: true });
    const t = harness({}, user);
    t.scheduler.advanceBy(1000);
    // The 900 ms run from this change and not from the start of the turn: 1000 + 900 = 1900 ms.
    t.set({ ...user, hasPlayableTiles: false });
    t.scheduler.advanceBy(900);
    expect(t.moves()).toEqual(['pass @1900ms']);
  });

  it('cancels a pending automatic pass on request', () => {
    const t = harness({}, inputs({ currentTurn: 0, isBotTurn: false, isUsersTurn: true }));
    t.scheduler.advanceBy(500);
    t.timers.cancelAutoPass();
    // The tick at 1000 ms reports the unchanged table, which must not arm the cancelled pass
    // again.
    t.scheduler.advanceBy(1000);
    expect(t.moves()).toEqual([]);
  });

  it('runs nothing outside a hand in play and nothing after stop', () => {
    const ended = harness({ botDelaySec: 1 }, inputs({ status: 'HAND_ENDED' }));
    ended.scheduler.advanceBy(60_000);
    expect(ended.log).toEqual([]);
    const stopped = harness({ botDelaySec: 1 }, inputs());
    stopped.timers.stop();
    // A new turn would normally arm the bot and restart the count. After `stop` the update returns
    // early, so the log keeps just the tick made when the harness was built.
    stopped.timers.update(inputs({ currentTurn: 2 }));
    stopped.scheduler.advanceBy(60_000);
    expect(stopped.log).toEqual(['tick 45 @0ms']);
    expect(stopped.scheduler.pendingCount()).toBe(0);
  });
});
