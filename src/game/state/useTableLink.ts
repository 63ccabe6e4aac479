/**
 * The table's line to the server: which socket client and table id it uses,
 * whether a move goes to the server now, and the table's mode (mirrored,
 * watched, rescued) that every other part of the game state reads.
 */
import { useCallback, useRef, useState } from 'react';
import type { SocketClient } from '../../net/SocketClient';
import { readPublishedSocketClient, readPublishedTableId } from '../../net/globals';
import type { DominoGameOptions } from './startingState';
import { mirrorsServer, tableIdText } from './tableMode';

export interface TableLink {
  /** The caller's options wanted a server table (before any rescue). */
  wantsServer: boolean;
  isSpectator: boolean;
  /** The table mirrors the server now: wanted and not rescued. */
  isMultiplayer: boolean;
  rescued: boolean;
  /** Read by callbacks, so that a rescue takes effect before the next render. */
  rescuedRef: { current: boolean };
  multiplayerRef: { current: boolean };
  markRescued: () => void;
  tableIdRef: { readonly current: string | null };
  /** The caller's client, else the page's published one. */
  socket: SocketClient | null;
  clientOf: () => SocketClient | null;
  socketOpen: () => boolean;
  /** Moves go to the server: a mirrored table, not rescued, socket open, table id known. */
  serverTarget: () => { tableId: string } | null;
  /** Asks the server to hand the own seat back from its bot (never once rescued). */
  reclaimControl: () => void;
}

export function useTableLink(
  options: DominoGameOptions,
  optionsRef: { readonly current: DominoGameOptions },
): TableLink {
  const isSpectator = options.mode === 'spectate';
  const wantsServer = mirrorsServer(options);
  const [rescued, setRescued] = useState(false);
  const rescuedRef = useRef(false);
  const isMultiplayer = wantsServer && !rescued;
  const multiplayerRef = useRef(isMultiplayer);
  multiplayerRef.current = isMultiplayer;

  const tableIdRef = useRef(tableIdText(options.tableId));
  tableIdRef.current = tableIdText(options.tableId);

  const clientOf = useCallback(
    (): SocketClient | null => optionsRef.current.client ?? readPublishedSocketClient(),
    [optionsRef],
  );
  const socketOpen = useCallback((): boolean => clientOf()?.isConnected() ?? false, [clientOf]);
  const serverTarget = useCallback((): { tableId: string } | null => {
    if (!multiplayerRef.current || !socketOpen()) return null;
    const tableId = tableIdRef.current ?? readPublishedTableId();
    return tableId ? { tableId } : null;
  }, [socketOpen]);
  const reclaimControl = useCallback(() => {
    const client = clientOf();
    const tableId = tableIdRef.current;
    if (client && tableId !== null && !rescuedRef.current) client.send('table:reclaim_control', { tableId });
  }, [clientOf]);
  const markRescued = useCallback(() => {
    rescuedRef.current = true;
    multiplayerRef.current = false;
    setRescued(true);
  }, []);

  return {
    wantsServer,
    isSpectator,
    isMultiplayer,
    rescued,
    rescuedRef,
    multiplayerRef,
    markRescued,
    tableIdRef,
    socket: options.client ?? readPublishedSocketClient(),
    clientOf,
    socketOpen,
    serverTarget,
    reclaimControl,
  };
}
