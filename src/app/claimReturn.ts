import type { ServerError } from '../net/messages';
import { publishCurrentTableId } from '../net/globals';
import type { AppHost } from './appHost';
import { tableIdText } from './tableFlow';

export const STALE_INVITATION_TITLE = 'Invitación vencida';
export const STALE_INVITATION_TEXT = 'La mesa de esta invitación ya no existe.';

/** The invited table answered with its view: the seat is taken and the old one given up. */
export function settleClaim(app: AppHost, tableId: string | null): void {
  if (app.tableBeforeClaim?.claimedTableId === tableId) app.tableBeforeClaim = null;
}

/**
 * The invited table refused the claim: the player goes back to the table they still sit at, and is
 * told why. False when the error is not that refusal.
 */
export function returnAfterRefusedClaim(app: AppHost, error: ServerError): boolean {
  const before = app.tableBeforeClaim;
  if (!before || tableIdText(error.tableId) !== before.claimedTableId) return false;
  if (error.code !== 'TABLE_NOT_FOUND' && error.code !== 'SEAT_UNAVAILABLE') return false;
  app.tableBeforeClaim = null;
  app.holdTable(before.tableId);
  app.currentMode = before.mode;
  app.currentGameView = before.view;
  app.currentTableSeats = before.seats;
  publishCurrentTableId(before.tableId);
  app.client.send('table:sync', { tableId: before.tableId });
  app.switchToGameView({ tableId: before.tableId, view: before.view, seats: before.seats });
  app.lobbyView.showNotice(STALE_INVITATION_TITLE, error.message || STALE_INVITATION_TEXT);
  return true;
}
