import { getPlayableEnds } from '../../src/game/core/engine/rules';
import type { TestSocket } from './client';

export interface ViewPayload {
  tableId: string;
  view: {
    mySeat: number;
    myHand: [number, number][];
    board: { tiles: unknown[]; leftEnd: number | null; rightEnd: number | null };
    currentTurn: number;
    roundNumber: number;
    scores: { team0: number; team1: number };
    status: string;
    otherPlayers: Record<string, { tileCount: number }>;
    isSpectator: boolean;
  };
  seats: ({ userId: string; username: string; isBot: boolean } | null)[];
}

export async function sync(socket: TestSocket, tableId: string): Promise<ViewPayload> {
  socket.discard('table:sync_response');
  socket.send('table:sync', { tableId });
  return (await socket.next('table:sync_response', (p) => p.tableId === tableId)) as unknown as ViewPayload;
}

/** A legal move for the view's own hand: the first tile that fits, else a pass. */
export function pickMove(
  view: ViewPayload['view'],
): { type: 'game:play_tile'; tile: [number, number]; end: string } | { type: 'game:pass_turn' } {
  const ends = { handNumber: view.roundNumber, leftEnd: view.board.leftEnd, rightEnd: view.board.rightEnd };
  for (const [top, bottom] of view.myHand) {
    const end = getPlayableEnds(ends, { top, bottom })[0];
    if (end) return { type: 'game:play_tile', tile: [top, bottom], end: end.toUpperCase() };
  }
  return { type: 'game:pass_turn' };
}

/**
 * Plays a seat the way the client's automatic moves would: on its turn the
 * first tile that fits, else a pass; the next hand as soon as one ends.
 * Resolves with the "game:match_ended" payload, or with the first
 * "game:round_ended" one when `until` is "round" (no next hand is asked then).
 */
export function playToTheEnd(
  socket: TestSocket,
  tableId: string,
  until: 'match' | 'round' = 'match',
  timeoutMs = 20_000,
): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the match did not end in time')), timeoutMs);
    let lastActedOn = '';
    const act = (payload: ViewPayload) => {
      const { view } = payload;
      if (view.status === 'ROUND_OVER') {
        socket.send('game:start_next_round', { tableId });
        return;
      }
      const key = `${view.roundNumber}:${view.board.tiles.length}:${view.myHand.length}:${view.currentTurn}`;
      if (view.status !== 'PLAYING' || view.currentTurn !== view.mySeat || key === lastActedOn) return;
      lastActedOn = key;
      const move = pickMove(view);
      socket.send(
        move.type,
        move.type === 'game:play_tile' ? { tableId, tile: move.tile, end: move.end } : { tableId },
      );
    };
    const onMessage = (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as {
        type: string;
        payload: ViewPayload & Record<string, unknown>;
      };
      if (frame.payload.tableId !== tableId) return;
      if (frame.type === 'game:match_ended' || (until === 'round' && frame.type === 'game:round_ended')) {
        clearTimeout(timer);
        socket.ws.off('message', onMessage);
        resolve(frame.payload);
      } else if (frame.type === 'table:sync_response' || frame.type === 'game:started') {
        act(frame.payload);
      } else if (['game:tile_played', 'game:player_passed', 'game:round_ended'].includes(frame.type)) {
        socket.send('table:sync', { tableId });
      }
    };
    socket.ws.on('message', onMessage);
    socket.send('table:sync', { tableId });
  });
}
