/**
 * The rescue: a server table that stays silent turns into a local game. The
 * check runs 2 s after the table starts mirroring and after every change of
 * the own hand's size, of the line's length or of the connection; a watcher is
 * never rescued.
 *
 * A table that has shown a live hand or line is not rescued while its socket
 * is away for less than the server's seat grace time: the socket's back-off
 * brings it back within that time, the server keeps the seat meanwhile, and a
 * rescue then would split the match into two games. Once the outage outlasts
 * the grace time, the server has handed the seat to a bot and the table goes
 * local.
 */
export const RESCUE_DELAY_MS = 2000;

/** The seat grace when the server's settings name none (the server's own default). */
export const DEFAULT_SEAT_GRACE_SEC = 15;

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
  /** The table has shown an own hand or a line of play since it opened. */
  hadLiveView: boolean;
  /** How long the socket has been away (0 when it is open). */
  offlineForMs: number;
  graceMs: number;
}

export type RescueVerdict = { kind: 'rescue' } | { kind: 'keep' } | { kind: 'wait'; ms: number };

/** What the check decides when it fires: rescue, keep mirroring, or look again after `ms`. */
export function rescueVerdict(check: RescueCheck): RescueVerdict {
  if (check.socketOpen) {
    return check.ownHandSize === 0 && check.boardSize === 0 ? { kind: 'rescue' } : { kind: 'keep' };
  }
  if (!check.hadLiveView || check.offlineForMs >= check.graceMs) return { kind: 'rescue' };
  return { kind: 'wait', ms: check.graceMs - check.offlineForMs };
}
