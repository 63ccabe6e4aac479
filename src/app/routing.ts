/*
 * Connects everything the controller reacts to with the code that handles it: socket messages,
 * window events, hash changes, clicks, page visibility and a timer. `setupListeners` does the
 * wiring, and most handlers pass straight on to the lobby view, the host or the table and session
 * handlers. Joining a room or reconnecting is decided elsewhere: `presence` takes a snapshot of
 * the host, a planning function turns it into a decision, and the code here carries that out. The
 * host holds the shared state, and `sessionTakenElsewhere` is the flag that a click on an
 * indicator or a new connection clears.
 */
import type { SocketClient } from '../net/SocketClient';
import type { AppHost } from './appHost';
import type { RoomStateInput } from './collaborators';
import type { RoomState } from '../net/messages';
import { joinsOnConnected, planLobbyRefresh, planOnVisible, type PresenceFacts } from './connectionPolicy';
import { routeForHash } from '../platform/hashRoutes';
import { onAuthError, onAuthSuccess, onLogout, onSessionDuplicate } from './sessionFlow';
import { isSignedIn } from '../platform/session';
import { applyBadge, applyDot, LOBBY_DOT_ID } from './statusBadge';
import {
  onGameView,
  onMatchEnded,
  onOpenGameTable,
  onPlayerPassed,
  onPrepareMultiplayerTable,
  onRoundEnded,
  onSendTableChat,
  onServerError,
  onTableAssembled,
  onTableStarting,
  onTilePlayed,
  onUserUpdated,
  openUserProfile,
} from './tableRoutes';
import { DOMINO_EVENTS, detailOf } from '../platform/windowEvents';
import { readLegalTab } from './windowEventReaders';

/**
 * Milliseconds between two lobby checks, so 8 seconds. A tick only asks for a plan, which may call
 * for nothing at all.
 */
export const LOBBY_REFRESH_MS = 8000;

/**
 * Built anew for each decision, because the host's fields change between events. `??` turns only a
 * missing socket into null: a `readyState` of 0, a socket still connecting, stays 0.
 */
function presence(app: AppHost): PresenceFacts {
  return {
    signedIn: isSignedIn(app.currentUser),
    atTable: app.currentTableId !== null,
    socketState: app.client.ws?.readyState ?? null,
    displaced: app.sessionTakenElsewhere,
  };
}

/**
 * Handlers receive the event's detail as `unknown`, so each one that uses it has to read it
 * through a checking reader first.
 */
function onWindowEvent(name: string, handler: (detail: unknown) => void): void {
  window.addEventListener(name, (event) => handler(detailOf(event)));
}

/** A click on the badge or the lobby's dot is the user asking for the connection back. */
function reconnectOnRequest(app: AppHost): void {
  // With a live connection the click does nothing. Otherwise the displaced mark is cleared before
  // reconnecting, so that `presence` no longer reports the session as taken elsewhere while the
  // new socket is still opening.
  if (app.client.isConnected()) return;
  app.sessionTakenElsewhere = false;
  app.client.reconnectNow();
}

/**
 * Sends a location hash to its screen. A hash that maps to no route leaves the current screen as
 * it is.
 */
export function followHash(app: AppHost, hash: string): void {
  const route = routeForHash(hash);
  switch (route.kind) {
    case 'adminUsers':
      return app.switchToAdminUsersView();
    case 'profile':
      return app.userProfileManager.mount(app.currentUser);
    case 'legal':
      return app.legalModalManager.show(route.tab);
    case 'lobby':
      return app.switchToLobbyView();
    case 'none':
      return;
  }
}

function watchConnection(app: AppHost, client: SocketClient): void {
  client.on('connection:status', (status) => {
    app.connectionState = status.status;
    applyBadge(app.statusBadgeEl, status.status);
    // Looked up at every status change, since the lobby may have replaced the element, or may not
    // have drawn it at all.
    const dot = document.getElementById(LOBBY_DOT_ID);
    if (dot) applyDot(dot, status.status);
    // The indicators above follow every status; what comes below is only for a connection that has
    // just been made.
    if (status.status !== 'CONNECTED') return;
    // Must come before `presence(app)` is read on the next line, otherwise the join would be
    // decided on facts that still call the session displaced.
    app.sessionTakenElsewhere = false;
    if (joinsOnConnected(presence(app))) client.send('room:join', { roomId: app.roomId() });
  });
  app.statusBadgeEl.addEventListener('click', () => reconnectOnRequest(app));
  // The lobby redraws its dot on every full drawing, so the click is caught on the page.
  document.addEventListener('click', (event) => {
    // `closest` also accepts a click on something inside the dot, and the `instanceof` check is
    // needed because an event target need not be an element.
    if (event.target instanceof Element && event.target.closest(`#${LOBBY_DOT_ID}`)) reconnectOnRequest(app);
  });
}

/**
 * The event fires when the page is hidden as well, hence the first check. A plan that is neither
 * 'join' nor 'reconnect' does nothing.
 */
function onPageVisible(app: AppHost): void {
  if (document.visibilityState !== 'visible') return;
  const plan = planOnVisible(presence(app));
  if (plan === 'join') app.client.send('room:join', { roomId: app.roomId() });
  else if (plan === 'reconnect') app.client.reconnectNow();
}

export function refreshLobby(app: AppHost): void {
  const plan = planLobbyRefresh(presence(app));
  // Read once, so the join and the request name the same room and the reply can be compared with
  // the room shown when it arrives.
  const roomId = app.roomId();
  if (plan.join) app.client.send('room:join', { roomId });
  if (plan.reconnect) app.client.reconnectNow();
  if (!plan.reloadRoom) return;
  // The version at the time of asking. If it is 4 here and 5 when the reply arrives, a newer room
  // state came in between and the reply is dropped.
  const asked = app.lobbyView.roomStateVersion;
  void app.collaborators.fetchRoomState(roomId).then((reply) => {
    // A reply for a room the user has left since the request must not replace the new room's lists,
    // nor one older than a room state that came (over a socket back meanwhile) after it was asked.
    if (!reply || reply.tables.length === 0 || String(app.roomId()) !== String(roomId)) return;
    if (app.lobbyView.roomStateVersion !== asked) return;
    app.lobbyView.tables = reply.tables;
    // Only a reply without a user list keeps the old users; an empty array still replaces them.
    if (reply.users) app.lobbyView.users = reply.users;
    app.lobbyView.updateTablesListOnly();
  });
}

/**
 * The room's state with its id as text: the record itself when it is so already, since an
 * unchanged state comes again as the very record, which tells the lobby it holds its lists.
 */
function withTextRoomId(state: RoomState): RoomStateInput {
  // A room id of 3 gives a shallow copy with '3'; an id of '3' gives back the same object.
  return hasTextRoomId(state) ? state : { ...state, roomId: String(state.roomId) };
}

function hasTextRoomId(state: RoomState): state is RoomState & { roomId: string } {
  return typeof state.roomId === 'string';
}

/** Every listener of the controller, registered once, in this order, before anything else listens. */
export function setupListeners(app: AppHost): void {
  // The handlers are new closures on each call, so a second call would add another set of window
  // listeners and a second timer instead of replacing the first.
  const { client, lobbyView: lobby } = app;
  onWindowEvent(DOMINO_EVENTS.openAdminUsers, () => app.switchToAdminUsersView());
  onWindowEvent(DOMINO_EVENTS.userUpdated, (detail) => onUserUpdated(app, detail));
  onWindowEvent(DOMINO_EVENTS.openUserProfile, (detail) => openUserProfile(app, detail));
  onWindowEvent(DOMINO_EVENTS.openAuthModal, () => app.showAuthModal());
  onWindowEvent(DOMINO_EVENTS.openLegal, (detail) => app.legalModalManager.show(readLegalTab(detail)));
  onWindowEvent(DOMINO_EVENTS.openRoomSelection, () => lobby.showChangeRoomModal?.());
  onWindowEvent(DOMINO_EVENTS.logout, () => onLogout(app));
  // Reacts to later changes only; registering it does not route the hash the page was opened with.
  window.addEventListener('hashchange', () => followHash(app, window.location.hash));
  watchConnection(app, client);
  document.addEventListener('visibilitychange', () => onPageVisible(app));
  setInterval(() => refreshLobby(app), LOBBY_REFRESH_MS);

  client.on('auth:success', (payload) => onAuthSuccess(app, payload.user));
  client.on('auth:error', (notice) => onAuthError(app, notice));
  client.on('session:duplicate', (notice) => onSessionDuplicate(app, notice));
  client.on('room:state', (state) => lobby.updateRoomState(withTextRoomId(state)));
  client.on('room:table_created', (payload) => {
    // Without a table record there is nothing to hand to the lobby, so its current room is joined
    // again instead.
    if (payload.table) lobby.handleTableUpdated(payload.table);
    else client.send('room:join', { roomId: lobby.currentRoomId });
  });
  client.on('room:table_updated', (payload) => lobby.handleTableUpdated(payload.table));
  client.on('room:table_removed', (payload) => {
    // The lobby's list is updated first, then the host is told, as the removed table may be the
    // one it holds.
    lobby.handleTableRemoved(payload.tableId);
    app.onTableRemoved(payload.tableId);
  });
  client.on('room:chat_message', (message) => lobby.addChatMessage(message));
  client.on('table:chat_message', (message) => {
    // Republished as a window event, so whatever shows the table's chat does not need the socket
    // client.
    window.dispatchEvent(new CustomEvent(DOMINO_EVENTS.tableChatMessage, { detail: message }));
  });
  client.on('room:user_joined', (payload) => lobby.handleUserJoined(payload));
  client.on('room:user_left', (payload) => lobby.handleUserLeft(payload));
  // Both messages carry a view and share one handler; the name passed along only serves its log
  // line.
  client.on('game:started', (payload) => onGameView(app, 'game:started', payload));
  client.on('game:reconnected', (payload) => onGameView(app, 'game:reconnected', payload));
  client.on('table:assembled', (payload) => onTableAssembled(app, payload));
  client.on('table:starting', (payload) => onTableStarting(app, payload));
  client.on('game:tile_played', (payload) => onTilePlayed(app, payload));
  client.on('game:player_passed', (payload) => onPlayerPassed(app, payload));
  client.on('game:round_ended', (payload) => onRoundEnded(app, payload));
  client.on('game:match_ended', (payload) => onMatchEnded(app, payload));
  client.on('table:invited', (invitation) => app.showTableInvitationModal(invitation));
  client.on('error', (error) => onServerError(app, error));

  onWindowEvent(DOMINO_EVENTS.openAdmin, () => app.switchToAdminView());
  onWindowEvent(DOMINO_EVENTS.prepareMultiplayerTable, (detail) => onPrepareMultiplayerTable(app, detail));
  onWindowEvent(DOMINO_EVENTS.openGameTable, (detail) => onOpenGameTable(app, detail));
  onWindowEvent(DOMINO_EVENTS.sendTableChat, (detail) => onSendTableChat(app, detail));
}
