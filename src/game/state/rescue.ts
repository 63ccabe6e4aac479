/**
 * The rescue: a server table that stays silent turns into a local game. The
 * check runs 2 s after the table starts mirroring and after every change of
 * the own hand's size or of the line's length; a watcher is never rescued.
 */
export const RESCUE_DELAY_MS = 2000;

export const RESCUE_WARNING =
  '[useDominoGame] Servidor WebSocket no respondió a tiempo. Rescatando partida con bots locales...';

export interface RescueWatch {
  isMultiplayer: boolean;
  isSpectator: boolean;
}

/** Whether the table arms the rescue check at all. */
export function watchesForRescue(watch: RescueWatch): boolean {
  return watch.isMultiplayer && !watch.isSpectator;
}

export interface RescueCheck {
  socketOpen: boolean;
  ownHandSize: number;
  boardSize: number;
}

/** When the check fires: rescue if the socket is not open, or nothing of the hand has arrived. */
export function shouldRescue(check: RescueCheck): boolean {
  return !check.socketOpen || (check.ownHandSize === 0 && check.boardSize === 0);
}
