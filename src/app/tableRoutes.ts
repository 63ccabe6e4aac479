/*
 * Turns table events and server messages into changes of the table the host holds, then redraws
 * from the result. Opening, assembling and starting messages set the held id, mode and view; later
 * game messages apply only if their id matches the held one, and they build the next view from the
 * current one. A practice game blocks the server messages that would open or close a table. Errors
 * end here too, and a refused invitation is dealt with before anything else.
 */
import type {
  GameViewPayload,
  MatchEndedPayload,
  PlayerPassedPayload,
  RoundEndedPayload,
  ServerError,
  TableAssembledPayload,
  TableStartingPayload,
  TilePlayedPayload,
  WireId,
} from '../net/messages';
import { publishCurrentTableId } from '../net/globals';
import type { AppHost } from './appHost';
import { applyPlayerPassed, applyRoundEnded, applyTilePlayed } from './keptView';
import { mergeUser, readUserPatch } from '../platform/session';
import { returnAfterRefusedClaim, settleClaim } from './claimReturn';
import { isCurrentTable, modeOfOpenRequest, tableIdText, takesServerTable } from './tableFlow';
import {
  readCustomPlayers,
  readProfileTab,
  readTableChatRequest,
  readTableRequest,
} from './windowEventReaders';

/**
 * Makes any detail safe to read fields from: null, text or a number becomes an empty record.
 */
function record(detail: unknown): Record<string, unknown> {
  return typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : {};
}

/**
 * A view reports a changed account. A guest has none: the balance a practice game reports for a
 * guest must not turn the visitor into a signed-in player without a login.
 */
export function onUserUpdated(app: AppHost, detail: unknown): void {
  // An unreadable detail gives no patch and changes nothing. The lobby is set up again only after
  // the merge, so it sees the updated account.
  const patch = readUserPatch(detail);
  if (!patch || app.currentUser === null) return;
  app.currentUser = mergeUser(app.currentUser, patch);
  app.initLobby();
}

/**
 * The profile screen reports its changes through `onUserUpdated`, so they take the same path as
 * the window event.
 */
export function openUserProfile(app: AppHost, detail: unknown): void {
  app.userProfileManager.mount(app.currentUser, (user) => onUserUpdated(app, user), readProfileTab(detail));
}

/**
 * Sets the mode before any table exists. The players are kept until `onTableAssembled` passes them
 * on; a detail without readable players leaves the earlier ones in place.
 */
export function onPrepareMultiplayerTable(app: AppHost, detail: unknown): void {
  app.currentMode = 'multiplayer';
  const players = readCustomPlayers(record(detail).customPlayers);
  if (players) app.lastCustomPlayers = players;
}

export function onOpenGameTable(app: AppHost, detail: unknown): void {
  const request = readTableRequest(detail);
  const mode = modeOfOpenRequest(request);
  app.currentMode = mode;
  if (request.customPlayers) app.lastCustomPlayers = request.customPlayers;
  // Letting go of the held id matters most: with it null, no later move, pass or result from a
  // server table matches, so none can touch the practice game.
  if (mode === 'practice') {
    app.currentTableId = null;
    app.currentGameView = null;
    app.currentTableSeats = null;
  } else if (request.tableId) {
    app.holdTable(request.tableId);
  }
  app.switchToGameView(request);
}

export function onSendTableChat(app: AppHost, detail: unknown): void {
  const request = readTableChatRequest(detail);
  const tableId = request.tableId ?? app.currentTableId;
  // An empty message, or no table in either the request or the host, sends nothing.
  if (request.message && tableId) app.client.send('table:chat', { tableId, message: request.message });
}

export function onGameView(
  app: AppHost,
  type: 'game:started' | 'game:reconnected',
  payload: GameViewPayload,
): void {
  if (!takesServerTable(app.currentMode)) {
    console.log(`[Main] Ignorando ${type} del servidor porque el usuario está en modo práctica local.`);
    return;
  }
  // A message without an id is taken to mean the table already held.
  const tableId = tableIdText(payload.tableId) ?? app.currentTableId;
  // Settles a pending invitation claim before the lines below change the held table and its view.
  settleClaim(app, tableId);
  if (tableId !== null) {
    app.holdTable(tableId);
    publishCurrentTableId(tableId);
  }
  app.currentGameView = payload.view;
  // Seats of an earlier view are not carried over: a payload without seats leaves null.
  app.currentTableSeats = payload.seats ?? null;
  app.switchToGameView({ tableId, view: payload.view, seats: payload.seats, mode: 'multiplayer' });
  app.legacyGame.updateGameState(app.currentGameView);
}

export function onTableAssembled(app: AppHost, payload: TableAssembledPayload): void {
  if (!takesServerTable(app.currentMode)) {
    console.log('[Main] Ignorando table:assembled porque el usuario ya está jugando localmente contra bots.');
    // The server table the quick game announced would otherwise go on dealing hands to this user,
    // and its next "game:started" would open it once the practice game is over.
    const ignoredId = tableIdText(payload.tableId);
    if (ignoredId !== null) app.client.send('table:leave_seat', { tableId: ignoredId });
    return;
  }
  const tableId = tableIdText(payload.tableId);
  // Without an id there is nothing to hold or to open.
  if (tableId === null) return;
  app.holdTable(tableId);
  publishCurrentTableId(tableId);
  app.currentMode = 'multiplayer';
  // `lastCustomPlayers` is null when none were placed; `undefined` is passed instead, as a field
  // the caller did not give.
  app.switchToGameView({
    tableId,
    tableName: payload.table?.name,
    targetScore: payload.table?.targetScore,
    mode: 'multiplayer',
    customPlayers: app.lastCustomPlayers ?? undefined,
  });
}

export function onTableStarting(app: AppHost, payload: TableStartingPayload): void {
  if (!takesServerTable(app.currentMode)) return;
  const tableId = tableIdText(payload.tableId);
  // The chime below sounds even when the message names no table.
  if (tableId !== null) app.holdTable(tableId);
  app.collaborators.playTurnChime();
}

/** The held view, when the message belongs to the held table. */
function heldViewFor(
  app: AppHost,
  tableId: WireId | undefined,
): NonNullable<AppHost['currentGameView']> | null {
  // Compared as text, so a message for table 7 matches a held '7'.
  if (!isCurrentTable(app.currentTableId, tableId)) return null;
  return app.currentGameView;
}

/**
 * Before the first view there is nothing to apply the move to, so the message is dropped without a
 * sound. The same holds for passes and round ends.
 */
export function onTilePlayed(app: AppHost, payload: TilePlayedPayload): void {
  const view = heldViewFor(app, payload.tableId);
  if (!view) return;
  app.collaborators.playTileClack();
  app.currentGameView = applyTilePlayed(view, payload);
  app.legacyGame.updateGameState(app.currentGameView);
}

export function onPlayerPassed(app: AppHost, payload: PlayerPassedPayload): void {
  const view = heldViewFor(app, payload.tableId);
  if (!view) return;
  app.collaborators.playKnuckleKnock();
  app.currentGameView = applyPlayerPassed(view, payload);
  app.legacyGame.updateGameState(app.currentGameView);
}

export function onRoundEnded(app: AppHost, payload: RoundEndedPayload): void {
  const view = heldViewFor(app, payload.tableId);
  if (!view) return;
  app.currentGameView = applyRoundEnded(view, payload);
  app.legacyGame.updateGameState(app.currentGameView);
  // The banner is for a player looking at another screen; with the game section shown it is left
  // out.
  if (!app.isGameSectionShown()) app.showRoundEndBanner(payload.result, payload.scores);
}

/**
 * Needs no held view, unlike the round's end: the result is shown even if none ever came.
 */
export function onMatchEnded(app: AppHost, payload: MatchEndedPayload): void {
  if (!isCurrentTable(app.currentTableId, payload.tableId)) return;
  // The server's history wins unless it is empty; then the held view's is used, and failing that
  // an empty list.
  const history =
    payload.roundHistory.length > 0 ? payload.roundHistory : (app.currentGameView?.roundHistory ?? []);
  app.showMatchEndModal(payload.winningTeam, payload.scores, history);
}

export const TABLE_GONE_TITLE = 'Volviste al salón';
export const TABLE_GONE_TEXT = 'La mesa ya no existe en el servidor.';

/**
 * The server lost the table on screen (a restart, a table closed meanwhile). An error that names
 * another table (an old invitation, a stale message of a table left before) leaves this one alone.
 */
function onTableNotFound(app: AppHost, error: ServerError): void {
  if (!takesServerTable(app.currentMode)) return;
  // An error that names no table is taken to be about the one on screen.
  if (error.tableId !== undefined && !isCurrentTable(app.currentTableId, error.tableId)) {
    console.warn('[DominoApp] Mesa no encontrada (otra mesa):', error.message);
    return;
  }
  console.warn('[DominoApp] Mesa no encontrada en servidor:', error.message);
  // Released before the unmount and the switch, so that neither runs with the lost table still
  // held.
  app.currentTableId = null;
  try {
    app.gameTableManager.unmount();
  } catch {
    // The return to the lobby below unmounts again; a table that fails to go must not block it.
  }
  app.switchToLobbyView();
  // `||` also replaces an empty message with the default text.
  app.lobbyView.showNotice(TABLE_GONE_TITLE, error.message || TABLE_GONE_TEXT);
}

export function onServerError(app: AppHost, error: ServerError): void {
  // Comes first because a refused invitation may carry the same code as a lost table; once handled
  // as a refusal, it must not also send the player to the lobby.
  if (returnAfterRefusedClaim(app, error)) return;
  if (error.code === 'TABLE_NOT_FOUND') {
    onTableNotFound(app, error);
  } else if (error.code === 'ROOM_JOIN_FAILED') {
    console.warn(`[Salón de Juego]: ${error.message}`);
    app.lobbyView.handleRoomJoinRefused(error.message);
  } else {
    console.warn(`[Zorvana ${error.code}]:`, error.message);
  }
}
