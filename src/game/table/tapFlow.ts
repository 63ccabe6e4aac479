/** What a tap on a tile of the own hand leads to. */
import type { BoardEnd, HandTile, MatchStatus } from '../core/records';

export interface TapContext {
  currentTurn: number;
  bottomSeat: number;
  matchStatus: MatchStatus;
  /** The ends where the tapped tile may be laid. */
  ends: readonly BoardEnd[];
  leftEnd: number | null;
  rightEnd: number | null;
  hasPlayableTiles: boolean;
}

export type TapDecision =
  | { kind: 'ignore' }
  | { kind: 'refuse'; message: string; durationMs: number }
  | { kind: 'chooseEnd' }
  | { kind: 'play'; end: BoardEnd };

function endText(value: number | null): string {
  return value === null ? '-' : String(value);
}

export function decideTap(tile: HandTile, context: TapContext): TapDecision {
  if (context.currentTurn !== context.bottomSeat || context.matchStatus !== 'PLAYING')
    return { kind: 'ignore' };
  const [first, second] = context.ends;
  if (first === undefined) {
    if (context.leftEnd === null || context.rightEnd === null) {
      // Only the first hand refuses an opening tile: it must open with the double six.
      return {
        kind: 'refuse',
        message: '¡La primera mano se abre con el Doble Seis [6|6]!',
        durationMs: 2500,
      };
    }
    const left = endText(context.leftEnd);
    const right = endText(context.rightEnd);
    return context.hasPlayableTiles
      ? {
          kind: 'refuse',
          message: `La ficha [${tile.top}|${tile.bottom}] no coincide con los extremos abiertos [${left}] ni [${right}].`,
          durationMs: 2500,
        }
      : {
          kind: 'refuse',
          message: `⛔ ¡No tienes fichas jugables! Los extremos abiertos son [${left}] y [${right}]. Presiona PASAR.`,
          durationMs: 3500,
        };
  }
  const bothDiffer =
    second !== undefined &&
    context.leftEnd !== null &&
    context.rightEnd !== null &&
    context.leftEnd !== context.rightEnd;
  return bothDiffer ? { kind: 'chooseEnd' } : { kind: 'play', end: first };
}
