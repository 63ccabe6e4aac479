/**
 * What the user's actions turn into. A tap on a tile, a pass, and the move
 * made when the turn time runs out are decided here as a plan the game state
 * carries out: send messages to the server table, lay or pass locally, show a
 * toast, log a warning, or nothing. At a server table nothing is laid before
 * the server reports the play, so the plan there is only messages:
 * "table:reclaim_control" (the server may have handed the seat to a bot) and
 * then "game:play_tile", or "game:pass_turn".
 *
 * Entry points: `planUserPlay`, `planUserPass`, `planTimedMove`,
 * `UserMoveContext`, `UserPlan`, `OutgoingMove`.
 */
import { getPlayableEnds, isLineEmpty } from '../engine/rules';
import type { BoardEnd, HandTile, Seat, Toast, WireEnd } from '../records';
import { chooseTimedMove } from './timedMove';

export type OutgoingMove =
  | { type: 'table:reclaim_control'; payload: { tableId: string } }
  | { type: 'game:play_tile'; payload: { tableId: string; tile: [number, number]; end: WireEnd } }
  | { type: 'game:pass_turn'; payload: { tableId: string } };

export type UserPlan =
  | { kind: 'none' }
  | { kind: 'warn'; message: string; details: unknown[] }
  | { kind: 'toast'; toast: Toast; durationMs: number }
  | { kind: 'send'; messages: OutgoingMove[] }
  | { kind: 'localPlay'; tileId: string; end: BoardEnd }
  | { kind: 'localPass' };

export interface UserMoveContext {
  /** Set when moves go to the server: a server table, not rescued, socket open, table id known. */
  server: { tableId: string } | null;
  /** The table mirrors a server table (decides whose turn counts as the user's). */
  isMultiplayer: boolean;
  handNumber: number;
  leftEnd: number | null | undefined;
  rightEnd: number | null | undefined;
  currentTurn: number;
  mySeat: Seat;
  /**
   * The seat the user plays when the local engine runs the table: 0 in a
   * practice game; a rescued server table may keep the seat the server gave.
   */
  userSeat?: Seat;
  /** The own hand as shown. */
  ownHand: readonly HandTile[];
  hasPlayableTiles: boolean;
}

const NOT_YOUR_TURN = '[useDominoGame] No es tu turno:';
const NOT_PLAYABLE = '[useDominoGame] Ficha no jugable:';
const MUST_OPEN = '¡Debes salir con una ficha! No se puede pasar en la salida inicial.';
const HAS_TILES = '¡No puedes pasar! Tienes fichas válidas para jugar.';
const REFUSAL_TOAST_MS = 3000;

type TurnView = Pick<UserMoveContext, 'currentTurn' | 'mySeat' | 'userSeat'>;

/** The own seat's turn at a server table. */
function isOwnSeatsTurn(ctx: TurnView): boolean {
  return Number(ctx.currentTurn) === Number(ctx.mySeat);
}

/** The user's turn in a game the local engine runs. */
function isLocalUsersTurn(ctx: TurnView): boolean {
  return Number(ctx.currentTurn) === (ctx.userSeat ?? 0);
}

/** At a server table the user moves on the own seat's turn; in a local game on the user's seat's. */
export function isUsersTurn(ctx: TurnView & Pick<UserMoveContext, 'isMultiplayer'>): boolean {
  return ctx.isMultiplayer ? isOwnSeatsTurn(ctx) : isLocalUsersTurn(ctx);
}

function chosenEnd(ends: BoardEnd[], wanted: BoardEnd | null): BoardEnd | undefined {
  return wanted && ends.includes(wanted) ? wanted : ends[0];
}

/** The user taps `tile`, optionally naming the end. */
export function planUserPlay(ctx: UserMoveContext, tile: HandTile, wantedEnd: BoardEnd | null): UserPlan {
  const ends = getPlayableEnds(ctx, tile);
  if (ctx.server) {
    if (!isOwnSeatsTurn(ctx)) {
      return { kind: 'warn', message: NOT_YOUR_TURN, details: [ctx.currentTurn, ctx.mySeat] };
    }
    const end = chosenEnd(ends, wantedEnd);
    if (!end) return { kind: 'warn', message: NOT_PLAYABLE, details: [tile] };
    const { tableId } = ctx.server;
    return {
      kind: 'send',
      messages: [
        { type: 'table:reclaim_control', payload: { tableId } },
        {
          type: 'game:play_tile',
          payload: {
            tableId,
            tile: [Number(tile.top), Number(tile.bottom)],
            end: end === 'left' ? 'LEFT' : 'RIGHT',
          },
        },
      ],
    };
  }
  const end = chosenEnd(ends, wantedEnd);
  if (!isLocalUsersTurn(ctx) || !end) return { kind: 'none' };
  return { kind: 'localPlay', tileId: tile.id, end };
}

/** The user passes (only ever through the automatic moves). */
export function planUserPass(ctx: UserMoveContext): UserPlan {
  const ownTurn = ctx.server ? isOwnSeatsTurn(ctx) : isLocalUsersTurn(ctx);
  if (!ownTurn) return { kind: 'none' };
  const team = ctx.server && ctx.mySeat % 2 !== 0 ? 'B' : 'A';
  const lineEmpty = isLineEmpty(ctx);
  if (lineEmpty || ctx.hasPlayableTiles) {
    return {
      kind: 'toast',
      toast: { message: lineEmpty ? MUST_OPEN : HAS_TILES, team },
      durationMs: REFUSAL_TOAST_MS,
    };
  }
  return ctx.server
    ? { kind: 'send', messages: [{ type: 'game:pass_turn', payload: { tableId: ctx.server.tableId } }] }
    : { kind: 'localPass' };
}

/** The move made for the user when the turn time runs out. */
export function planTimedMove(ctx: UserMoveContext): UserPlan {
  if (!isUsersTurn(ctx)) return { kind: 'none' };
  const move = chooseTimedMove(ctx, ctx.ownHand);
  if (!move) return { kind: 'none' };
  return move.kind === 'play' ? planUserPlay(ctx, move.tile, move.end) : planUserPass(ctx);
}
