/**
 * The user's moves and the local engine: a move goes to the server while the
 * table mirrors one, else the core plays it here; the bots, the next hand and
 * a new match of a local game run here too.
 */
import { useCallback } from 'react';
import { applyBotTurn } from '../core/bots/botChoice';
import type { TurnTimers } from '../core/bots/timers';
import {
  planTimedMove,
  planUserPass,
  planUserPlay,
  type UserMoveContext,
  type UserPlan,
} from '../core/bots/userMoves';
import { resetMatch as resetLocalMatch, startNextHand as nextLocalHand } from '../core/engine/match';
import { applyLocalPass, applyLocalPlay } from '../core/engine/play';
import { getPlayableEnds as playableEnds } from '../core/engine/rules';
import type { EngineContext, MatchState, Step } from '../core/engine/state';
import type { RandomSource } from '../core/random';
import type { BoardEnd, HandTile, Seat } from '../core/records';
import { redrawBots } from '../core/seating';
import { seatingEnv, userSeat, type DominoGameOptions } from './startingState';
import { mirrorsServer } from './tableMode';
import type { TableLink } from './useTableLink';
import type { TableStore } from './useTableStore';

/**
 * The calls that change a game: the table screen, the clock and the rescue all reach the state
 * through this record. None of the handlers returns a result, so a refused move shows only as an
 * unchanged table; applyStep alone reports whether the core accepted.
 */
export interface LocalEngine {
  /** Runs one core operation on the current state, keeping the mirror's own fields. */
  applyStep: (operate: (current: MatchState) => Step) => boolean;
  handleUserPlayTile: (tile: HandTile, end?: BoardEnd | null) => void;
  handleUserPassTurn: () => void;
  startNextHand: () => void;
  resetMatch: () => void;
  /** The clock's calls: a bot's turn came due, the user's turn ran out. */
  playBot: (seat: Seat) => void;
  playTimedMove: () => void;
}

/**
 * The refs are read when a callback runs, not when it is built. timersRef is still null during the
 * first render: the clock fills it from an effect, and that clock calls back into this engine, so
 * the ref is what lets the two reach each other.
 */
export interface EngineDeps {
  optionsRef: { readonly current: DominoGameOptions };
  random: RandomSource;
  engineContext: () => EngineContext;
  timersRef: { readonly current: TurnTimers | null };
}

/**
 * A user's move passes through three stages: moveContext gathers the facts, a core planner turns
 * them into a plan, and executePlan carries the plan out. Bot turns, the next local hand and a
 * reset need no plan and go straight to applyStep.
 */
export function useLocalEngine(deps: EngineDeps, link: TableLink, store: TableStore): LocalEngine {
  const { optionsRef, random, engineContext, timersRef } = deps;
  const { multiplayerRef, rescuedRef, tableIdRef, clientOf, socketOpen, serverTarget } = link;
  const { stateRef, commit, runEvents, showToast } = store;

  const applyStep = useCallback(
    (operate: (current: MatchState) => Step) => {
      const current = stateRef.current;
      const step = operate(current);
      // A refused step leaves the state uncommitted and runs no events.
      if (!step.accepted) return false;
      // The step's fields are laid over the current ones, so fields the core does not return
      // survive. The commit comes before the events, which therefore belong to a state already
      // handed to the store.
      commit({ ...current, ...step.state });
      runEvents(step.events);
      return true;
    },
    [commit, runEvents, stateRef],
  );

  // The local plan speaks of the user as seat 0; a rescued table keeps the user's server seat,
  // so its turns are counted relative to that seat.
  const moveContext = useCallback((): UserMoveContext => {
    const current = stateRef.current;
    const server = serverTarget();
    const seat = userSeat(current);
    const local = !multiplayerRef.current;
    // A mirrored table prefers the hand of the server's view and falls back to the seat's entry in
    // hands while that view's hand is empty.
    const ownHand = local
      ? current.hands[seat]
      : current.myHand.length > 0
        ? current.myHand
        : current.hands[seat];
    // Seats stay absolute while the table is mirrored, even with the socket down. In a local game
    // they are turned so that the user is 0: with the user in seat 2, a turn of seat 2 gives 0 and
    // a turn of seat 1 gives (1 - 2 + 4) % 4 = 3. Adding 4 keeps the remainder from going
    // negative.
    return {
      server,
      isMultiplayer: multiplayerRef.current,
      handNumber: current.handNumber,
      leftEnd: current.leftEnd,
      rightEnd: current.rightEnd,
      currentTurn: server || !local ? current.currentTurn : (current.currentTurn - seat + 4) % 4,
      mySeat: server || !local ? current.mySeat : 0,
      ownHand,
      hasPlayableTiles: ownHand.some((tile) => playableEnds(current, tile).length > 0),
    };
  }, [serverTarget, stateRef, multiplayerRef]);

  const executePlan = useCallback(
    (plan: UserPlan) => {
      // Local plans carry no seat, so the user's real seat is looked up again here; using the
      // planner's 0 would move the wrong player at a rescued table.
      const seat = userSeat(stateRef.current);
      switch (plan.kind) {
        case 'none':
          return;
        case 'warn':
          console.warn(plan.message, ...plan.details);
          return;
        case 'toast':
          showToast(plan.toast.message, plan.toast.team, plan.durationMs, plan.toast.seat);
          return;
        case 'send': {
          const client = clientOf();
          // Messages leave in the plan's order; without a client they are dropped.
          for (const message of plan.messages) client?.send(message.type, message.payload);
          return;
        }
        case 'localPlay':
          applyStep((current) => applyLocalPlay(current, seat, plan.tileId, plan.end, engineContext()));
          return;
        case 'localPass':
          applyStep((current) => applyLocalPass(current, seat, engineContext()));
      }
    },
    [applyStep, clientOf, engineContext, showToast, stateRef],
  );

  // Rescue is read from its ref, so it counts before the next render.
  const watchingOnly = useCallback(
    () => optionsRef.current.mode === 'spectate' && !rescuedRef.current,
    [optionsRef, rescuedRef],
  );

  const handleUserPlayTile = useCallback(
    (tile: HandTile, end?: BoardEnd | null) => {
      if (watchingOnly()) return;
      executePlan(planUserPlay(moveContext(), tile, end ?? null));
    },
    [executePlan, moveContext, watchingOnly],
  );

  const handleUserPassTurn = useCallback(() => {
    // Cancelled before the pass is planned, so a pending automatic pass cannot follow the user's
    // own.
    timersRef.current?.cancelAutoPass();
    if (watchingOnly()) return;
    executePlan(planUserPass(moveContext()));
  }, [executePlan, moveContext, watchingOnly, timersRef]);

  const playTimedMove = useCallback(() => {
    if (watchingOnly()) return;
    executePlan(planTimedMove(moveContext()));
  }, [executePlan, moveContext, watchingOnly]);

  const playBot = useCallback(
    (seat: Seat) => {
      // At a mirrored table the server moves the other seats.
      if (multiplayerRef.current) return;
      applyStep((current) => applyBotTurn(current, seat, engineContext()));
    },
    [applyStep, engineContext, multiplayerRef],
  );

  const startNextHand = useCallback(() => {
    const current = stateRef.current;
    // Only an ended hand moves on, so a double tap or a tap racing the countdown never skips one.
    if (current.matchStatus !== 'HAND_ENDED') return;
    if (multiplayerRef.current) {
      if (optionsRef.current.mode === 'spectate') return;
      const client = clientOf();
      const tableId = tableIdRef.current;
      if (client && socketOpen() && tableId !== null) {
        // With the line open, the server is asked for the next hand and then for the view; nothing
        // changes locally here. Otherwise control falls through to the local step below.
        client.send('game:start_next_round', { tableId });
        client.send('table:start_now', { tableId });
        client.send('table:sync', { tableId });
        return;
      }
    }
    applyStep((state) => nextLocalHand(state, engineContext()));
  }, [applyStep, clientOf, engineContext, socketOpen, stateRef, multiplayerRef, optionsRef, tableIdRef]);

  const resetMatch = useCallback(() => {
    // At a server table the server decides what follows a match.
    if (multiplayerRef.current) return;
    const current = optionsRef.current;
    // The options still name the server after a rescue, so a rescued table keeps its players, as
    // does one with custom players.
    const redraw = !current.customPlayers && !mirrorsServer(current);
    applyStep((state) =>
      resetLocalMatch(
        state,
        engineContext(),
        redraw ? redrawBots(state.players, current.currentUser, random, seatingEnv()) : undefined,
      ),
    );
  }, [applyStep, engineContext, random, multiplayerRef, optionsRef]);

  // This object is new on every render while its callbacks are memoized, so effects should depend
  // on the members, not on the whole.
  return {
    applyStep,
    handleUserPlayTile,
    handleUserPassTurn,
    startNextHand,
    resetMatch,
    playBot,
    playTimedMove,
  };
}
