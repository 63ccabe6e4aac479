/**
 * The rescue of a silent server table: the check armed after every change of
 * the own hand's size, the line's length or the connection, and the turn into
 * a local game with the user in its server seat and bots in the other three.
 */
import { useCallback, useEffect } from 'react';
import { dealHand } from '../core/engine/deal';
import type { EngineContext } from '../core/engine/state';
import type { Scheduler } from '../../net/scheduler';
import { RESCUE_DELAY_MS, RESCUE_WARNING, shouldRescue, watchesForRescue } from './rescue';
import type { MirrorState } from './serverMirror';
import type { LocalEngine } from './useLocalEngine';
import type { ServerMirror } from './useServerMirror';
import type { TableLink } from './useTableLink';
import type { TableStore } from './useTableStore';

export interface RescueDeps {
  scheduler: Scheduler;
  engineContext: () => EngineContext;
  applyStep: LocalEngine['applyStep'];
}

export function useRescue(deps: RescueDeps, link: TableLink, store: TableStore, mirror: ServerMirror): void {
  const { scheduler, engineContext, applyStep } = deps;
  const { rescuedRef, markRescued, socketOpen, isMultiplayer, isSpectator } = link;
  const { stateRef, closed, state } = store;

  const rescue = useCallback(() => {
    if (rescuedRef.current || closed.current) return;
    console.warn(RESCUE_WARNING);
    markRescued();
    const current = stateRef.current;
    // The user keeps the seat the server gave; the bots take the other three, whatever their records say.
    // A hand already summed up keeps its row: the local game goes on with the next number.
    const local: MirrorState = {
      ...current,
      rules: { ...current.rules, viewerSeat: current.mySeat },
      handNumber: current.matchStatus === 'HAND_ENDED' ? current.handNumber + 1 : current.handNumber,
    };
    stateRef.current = local;
    applyStep((next) => dealHand(next, 1, null, engineContext()));
  }, [applyStep, engineContext, rescuedRef, closed, markRescued, stateRef]);

  // 2 s after the table starts mirroring and after every change of the own hand's size or the
  // line's length (or of the connection); never for a watcher.
  const ownHandSize = state.myHand.length;
  const boardSize = state.boardTiles.length;
  const { connectionChanges } = mirror;
  const watching = watchesForRescue({ isMultiplayer, isSpectator }) && state.matchStatus !== 'MATCH_ENDED';
  useEffect(() => {
    if (!watching) return undefined;
    const timer = scheduler.setTimeout(() => {
      const current = stateRef.current;
      if (
        shouldRescue({
          socketOpen: socketOpen(),
          ownHandSize: current.myHand.length,
          boardSize: current.boardTiles.length,
        })
      ) {
        rescue();
      }
    }, RESCUE_DELAY_MS);
    return () => scheduler.clearTimeout(timer);
  }, [watching, ownHandSize, boardSize, connectionChanges, scheduler, socketOpen, rescue, stateRef]);
}
