/**
 * The rescue of a silent server table: the check armed after every change of
 * the own hand's size, the line's length or the connection, and the turn into
 * a local game with the user in its server seat and bots in the other three.
 */
import { useCallback, useEffect, useRef } from 'react';
import { dealHand } from '../core/engine/deal';
import type { EngineContext } from '../core/engine/state';
import type { Seat, SeatPlayer } from '../core/records';
import type { Scheduler } from '../../net/scheduler';
import { RESCUE_DELAY_MS, RESCUE_WARNING, rescueVerdict, watchesForRescue } from './rescue';
import type { MirrorState } from './serverMirror';
import type { LocalEngine } from './useLocalEngine';
import type { ServerMirror } from './useServerMirror';
import type { TableLink } from './useTableLink';
import type { TableStore } from './useTableStore';

export interface RescueDeps {
  scheduler: Scheduler;
  /** How long the server keeps a dropped player's seat. */
  seatGraceMs: number;
  engineContext: () => EngineContext;
  applyStep: LocalEngine['applyStep'];
  /** The players with the local bots in every seat but the own one. */
  seatBots: (players: readonly SeatPlayer[], ownSeat: Seat) => SeatPlayer[];
}

export function useRescue(deps: RescueDeps, link: TableLink, store: TableStore, mirror: ServerMirror): void {
  const { scheduler, seatGraceMs, engineContext, applyStep, seatBots } = deps;
  const { rescuedRef, markRescued, socketOpen, isMultiplayer, isSpectator } = link;
  const { stateRef, closed, state } = store;

  const rescue = useCallback(() => {
    if (rescuedRef.current || closed.current) return;
    console.warn(RESCUE_WARNING);
    markRescued();
    const current = stateRef.current;
    // The user keeps the seat the server gave; the bots take the other three and show as what they
    // are. A hand already summed up keeps its row: the local game goes on with the next number.
    const local: MirrorState = {
      ...current,
      players: seatBots(current.players, current.mySeat),
      rules: { ...current.rules, viewerSeat: current.mySeat },
      handNumber: current.matchStatus === 'HAND_ENDED' ? current.handNumber + 1 : current.handNumber,
    };
    stateRef.current = local;
    applyStep((next) => dealHand(next, 1, null, engineContext()));
  }, [applyStep, engineContext, rescuedRef, closed, markRescued, stateRef, seatBots]);

  // 2 s after the table starts mirroring and after every change of the own hand's size or the
  // line's length (or of the connection); never for a watcher. While the socket is away from a live
  // table, the check looks again until the seat grace time has run out.
  const ownHandSize = state.myHand.length;
  const boardSize = state.boardTiles.length;
  const hadLiveView = useRef(false);
  useEffect(() => {
    if (ownHandSize > 0 || boardSize > 0) hadLiveView.current = true;
  }, [ownHandSize, boardSize]);
  const { connectionChanges, connectionLostAt } = mirror;
  const watching = watchesForRescue({ isMultiplayer, isSpectator }) && state.matchStatus !== 'MATCH_ENDED';
  useEffect(() => {
    if (!watching) return undefined;
    let timer: unknown = null;
    const check = () => {
      const current = stateRef.current;
      const open = socketOpen();
      // A socket found away without a report of its drop counts as gone from this check on.
      if (!open) connectionLostAt.current ??= scheduler.now();
      const verdict = rescueVerdict({
        socketOpen: open,
        ownHandSize: current.myHand.length,
        boardSize: current.boardTiles.length,
        hadLiveView: hadLiveView.current,
        offlineForMs: open ? 0 : scheduler.now() - (connectionLostAt.current ?? scheduler.now()),
        graceMs: seatGraceMs,
      });
      if (verdict.kind === 'rescue') rescue();
      else if (verdict.kind === 'wait') timer = scheduler.setTimeout(check, verdict.ms);
    };
    timer = scheduler.setTimeout(check, RESCUE_DELAY_MS);
    return () => scheduler.clearTimeout(timer);
  }, [
    watching,
    ownHandSize,
    boardSize,
    connectionChanges,
    connectionLostAt,
    seatGraceMs,
    scheduler,
    socketOpen,
    rescue,
    stateRef,
  ]);
}
