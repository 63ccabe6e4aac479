/**
 * The game state's ear on the socket: while the table mirrors a server table
 * it takes in the table's views, plays, passes and ends (reports for another
 * table are dropped), notes every change of the connection, and asks for the
 * table's view when it starts listening.
 */
import { useEffect } from 'react';
import type { ConnectionStatus, GameView, SeatSlot, WireId } from '../../net/messages';
import type { SocketClient } from '../../net/SocketClient';
import {
  applyServerMatchEnded,
  applyServerPass,
  applyServerRoundEnded,
  applyServerTilePlayed,
  type MirrorContext,
  type MirrorResult,
  type MirrorState,
} from './serverMirror';
import { belongsToTable } from './tableMode';

export type ApplyMirror = (operate: (current: MirrorState, context: MirrorContext) => MirrorResult) => void;

export interface MirrorInput {
  apply: ApplyMirror;
  /** Takes in a whole view with the seats that came along. */
  takeView: (view: GameView, seats: readonly SeatSlot[] | undefined) => void;
}

const VIEW_MESSAGES = ['game:started', 'game:reconnected', 'table:sync_response'] as const;

export function useServerListeners(
  socket: SocketClient | null,
  active: boolean,
  tableIdRef: { readonly current: string | null },
  mirror: MirrorInput,
  onConnectionChange: (status: ConnectionStatus) => void,
): void {
  const { apply: applyMirror, takeView } = mirror;
  useEffect(() => {
    if (!active || !socket) return undefined;
    const mine = (payload: { tableId?: WireId }): boolean =>
      belongsToTable(tableIdRef.current, payload.tableId);
    const offs = [
      ...VIEW_MESSAGES.map((type) =>
        socket.on(type, (payload) => {
          if (mine(payload) && payload.view) takeView(payload.view, payload.seats);
        }),
      ),
      socket.on('game:tile_played', (payload) => {
        if (mine(payload))
          applyMirror((current, context) => applyServerTilePlayed(current, payload, context));
      }),
      socket.on('game:player_passed', (payload) => {
        if (mine(payload)) applyMirror((current, context) => applyServerPass(current, payload, context));
      }),
      socket.on('game:round_ended', (payload) => {
        if (mine(payload))
          applyMirror((current, context) => applyServerRoundEnded(current, payload, context));
      }),
      socket.on('game:match_ended', (payload) => {
        if (mine(payload)) applyMirror((current) => applyServerMatchEnded(current, payload));
      }),
      socket.on('connection:status', onConnectionChange),
    ];
    const tableId = tableIdRef.current;
    if (tableId !== null) socket.send('table:sync', { tableId });
    return () => {
      for (const off of offs) off();
    };
  }, [active, socket, tableIdRef, applyMirror, takeView, onConnectionChange]);
}
