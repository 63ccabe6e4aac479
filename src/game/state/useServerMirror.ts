/**
 * The mirror of a server table: the context the pure mirror reads, every
 * view and report taken in (from the socket or from the caller), and the
 * requests for the view. Nothing reaches the table once it is rescued or
 * closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RandomSource } from '../core/random';
import { buildLocalPlayer } from '../core/seating';
import type { ConnectionStatus, GameView, SeatSlot } from '../../net/messages';
import type { Scheduler } from '../../net/scheduler';
import { resolveCountryFlag } from '../../platform/countries/resolve';
import { applyServerView, type MirrorContext } from './serverMirror';
import { positive, seatingEnv, userIdOf, viewKey, type DominoGameOptions } from './startingState';
import type { TableLink } from './useTableLink';
import type { TableStore } from './useTableStore';
import { useServerListeners, type ApplyMirror } from './useServerListeners';

/** What the pure mirror needs to know of the user, the clock and the table's timings. */
export function useMirrorContext(
  optionsRef: { readonly current: DominoGameOptions },
  scheduler: Scheduler,
  random: RandomSource,
): () => MirrorContext {
  return useCallback((): MirrorContext => {
    const current = optionsRef.current;
    const user = current.currentUser ?? null;
    const context: MirrorContext = {
      flagOf: (code) => resolveCountryFlag(code) || undefined,
      isSpectator: current.mode === 'spectate',
      now: () => scheduler.now(),
      random,
      ownAvatarUrl: buildLocalPlayer(user, seatingEnv()).avatarUrl,
    };
    if (user?.username) context.username = user.username;
    const userId = userIdOf(user);
    if (userId !== undefined) context.userId = userId;
    const handResult = positive(current.handResultDurationSec);
    if (handResult !== undefined) context.handResultDurationSec = handResult;
    return context;
  }, [optionsRef, scheduler, random]);
}

export interface ServerMirror {
  /** Bumped on every change of the connection, so that a drop re-arms the rescue check. */
  connectionChanges: number;
  /** When the socket was last seen going away (scheduler time); null while it is up. */
  connectionLostAt: { current: number | null };
}

export function useServerMirror(
  options: DominoGameOptions,
  link: TableLink,
  store: TableStore,
  contextFor: () => MirrorContext,
): ServerMirror {
  const { commit, runEvents, stateRef, closed } = store;
  const { rescuedRef, multiplayerRef, tableIdRef, clientOf, isMultiplayer } = link;

  const applyMirror = useCallback<ApplyMirror>(
    (operate) => {
      // A report that arrives after the rescue must not touch the local game.
      if (rescuedRef.current || closed.current) return;
      const result = operate(stateRef.current, contextFor());
      commit(result.state);
      runEvents(result.events);
    },
    [commit, runEvents, contextFor, rescuedRef, closed, stateRef],
  );

  // A socket that drops after the last change must still lead to the rescue check. A socket that
  // comes back asks for the view at once: the server kept the seat, and play goes on at this table.
  const [connectionChanges, setConnectionChanges] = useState(0);
  const connectionLostAt = useRef<number | null>(null);
  const noteConnectionChange = useCallback(
    (status: ConnectionStatus) => {
      if (status.status === 'DISCONNECTED') connectionLostAt.current ??= contextFor().now();
      if (status.status === 'CONNECTED') {
        connectionLostAt.current = null;
        const socket = clientOf();
        const tableId = tableIdRef.current;
        if (socket && tableId !== null && !rescuedRef.current) socket.send('table:sync', { tableId });
      }
      setConnectionChanges((count) => count + 1);
    },
    [contextFor, clientOf, tableIdRef, rescuedRef],
  );
  // Every view taken in, from the socket or from the caller, by its key. The controller hands back
  // the views it received (after the socket delivered them here, and possibly after later plays):
  // one already taken must not roll the table back to it.
  const takenViews = useRef(new Set<string>());
  const takeView = useCallback(
    (view: GameView, seats: readonly SeatSlot[] | null | undefined) => {
      takenViews.current.add(viewKey(view));
      applyMirror((current, context) => applyServerView(current, view, seats, context));
    },
    [applyMirror],
  );
  useServerListeners(
    link.socket,
    isMultiplayer,
    tableIdRef,
    { apply: applyMirror, takeView },
    noteConnectionChange,
  );

  // One more request for the view the first time the own hand is empty.
  const extraSyncSent = useRef(false);
  const ownHandSize = store.state.myHand.length;
  useEffect(() => {
    const socket = clientOf();
    const tableId = tableIdRef.current;
    if (!isMultiplayer || extraSyncSent.current || ownHandSize !== 0 || !socket || tableId === null) return;
    extraSyncSent.current = true;
    socket.send('table:sync', { tableId });
  }, [isMultiplayer, ownHandSize, clientOf, tableIdRef]);

  // A new view or seats list from the caller is applied once per distinct view.
  const { initialGameView, tableSeats } = options;
  useEffect(() => {
    if (!initialGameView || !multiplayerRef.current) return;
    if (takenViews.current.has(viewKey(initialGameView))) return;
    takeView(initialGameView, tableSeats);
  }, [initialGameView, tableSeats, takeView, multiplayerRef]);

  return { connectionChanges, connectionLostAt };
}
