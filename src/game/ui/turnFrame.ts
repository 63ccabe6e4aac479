/**
 * The frame of a seat's rack tells whose turn it is and when that turn is
 * about to run out: green while the seat plays, red with a faster pulse in
 * the last five seconds.
 */
export type TurnFrame = 'idle' | 'turn' | 'urgent';

export const URGENT_SECONDS = 5;

export function turnFrameOf(isCurrentTurn: boolean, timerSeconds: number): TurnFrame {
  if (!isCurrentTurn) return 'idle';
  return timerSeconds <= URGENT_SECONDS ? 'urgent' : 'turn';
}
