import type { CoveredLobby } from './coveredLobby';
import type { LobbyClient, LobbyEnvironment } from './environment';
import type { LobbyChat } from './lobbyChat';
import type { HeaderRegion } from './regions/header';
import type { RoomLists } from './roomLists';
import type { RoomUsers } from './roomUsers';
import { fetchRoomState, type RoomStateReply } from './roomStateApi';
import { DEFAULT_ROOM_ID, ROOM_OPTIONS, getRoomDisplayName, type RoomOption } from './rooms';
import { optionOf } from './roomCatalogue';
import { tableIdText } from './state/keys';
import { RoomReplyGate } from './state/roomReplies';
import type { LobbyRoomState } from './state/types';

const SOCKET_OPEN = 1;

/** The parts of the lobby a room's state reaches, and what the sync asks of the lobby. */
export interface RoomSyncParts {
  readonly lists: RoomLists;
  readonly users: RoomUsers;
  readonly cover: CoveredLobby;
  readonly header: HeaderRegion;
  readonly chat: LobbyChat;
  readonly client: LobbyClient;
  readonly env: Pick<LobbyEnvironment, 'fetch' | 'fetchRoomOptions'>;
  /** Draws the whole page. */
  render(): void;
  playTileClack(): void;
  showNotice(title: string, message: string): void;
}

/**
 * The room the lobby shows and the rooms it offers, kept in step with the server: the room states
 * it pushes, the replies asked for over HTTP, a room change and its refusal.
 */
export class RoomSync {
  roomId: string = DEFAULT_ROOM_ID;
  roomName: string = getRoomDisplayName(DEFAULT_ROOM_ID);
  /** The rooms the selector offers; the server's list replaces the club's three when it arrives. */
  roomOptions: readonly RoomOption[] = ROOM_OPTIONS;
  private readonly replies = new RoomReplyGate();
  /** The room a change was asked for and whose "room:state" has not come yet. */
  private pendingRoomId: string | null = null;

  constructor(private readonly parts: RoomSyncParts) {}

  /** Counts the room states applied, so that a reply the controller asked for earlier can be told stale. */
  get version(): number {
    return this.replies.version;
  }

  /** Reads the offered rooms again (rooms come and go at the administrators' hands) and redraws the selector. */
  refreshRoomOptions(): void {
    void this.parts.env.fetchRoomOptions().then((options) => {
      if (options === null) return;
      this.roomOptions = options;
      this.parts.header.showRoomOptions(this.roomId, options);
    });
  }

  private nameOf(roomId: string): string {
    return optionOf(this.roomOptions, roomId)?.name ?? getRoomDisplayName(roomId);
  }

  /** Asks for the state of the room shown over HTTP. */
  requestShownRoom(): void {
    this.requestRoomState(this.roomId, (reply) => this.applyRoomReply(reply));
  }

  updateRoomState(state: LobbyRoomState): void {
    const { lists, cover } = this.parts;
    const before = lists.drawnRoom();
    const roomId = tableIdText(state.roomId) || DEFAULT_ROOM_ID;
    this.replies.roomStateArrived();
    if (this.pendingRoomId === roomId) this.pendingRoomId = null;
    this.roomId = roomId;
    this.roomName =
      typeof state.roomName === 'string' && state.roomName !== '' ? state.roomName : this.nameOf(roomId);
    if (cover.holdsListsOf(state, lists.tables, this.parts.users.list)) return;
    lists.readRoomState(state);
    cover.listsReadFrom(state, lists.tables, this.parts.users.list);
    if (lists.tables.length === 0) this.reloadEmptyRoom(roomId);
    if (!this.parts.users.isPageDrawn()) {
      this.parts.render();
      return;
    }
    if (cover.defersListDrawing()) return;
    this.patchRoomLabels();
    lists.applyRoomChanges(before);
  }

  /**
   * An empty room is asked for once more over HTTP. Covered, the lobby asks only once it is shown
   * again: the controller re-joins every 8 s, and each answer of an empty room would otherwise
   * cost the table in front a request and its reading.
   */
  private reloadEmptyRoom(roomId: string): void {
    if (this.parts.cover.putsOffEmptyRoomReload()) return;
    this.requestRoomState(roomId, (reply) => {
      this.parts.lists.tables = reply.tables;
      if (reply.users && reply.users.length > 0) this.parts.users.list = reply.users;
      this.parts.lists.redrawTables();
    });
  }

  /** The lobby shows again: the lists are drawn whole if a room message came meanwhile, and an empty room is asked for. */
  catchUp(): void {
    const { lists, cover } = this.parts;
    if (cover.takeListsBehind() && this.parts.users.isPageDrawn()) {
      this.patchRoomLabels();
      lists.redrawTables();
    }
    if (cover.takeEmptyRoomReload() && lists.tables.length === 0) this.reloadEmptyRoom(this.roomId);
  }

  private patchRoomLabels(): void {
    this.parts.header.showRoom(this.roomId, this.roomName);
    this.parts.chat.showRoomName(this.roomName);
    this.parts.lists.showRoomName(this.roomName);
  }

  /** A reply asked for by `init` or a room change replaces the tables, and the users when it lists them. */
  private applyRoomReply(reply: RoomStateReply): void {
    this.parts.lists.tables = reply.tables;
    if (reply.users) this.parts.users.list = reply.users;
    this.parts.lists.redrawTables();
  }

  private requestRoomState(roomId: string, apply: (reply: RoomStateReply) => void): void {
    const ticket = this.replies.request(roomId);
    void fetchRoomState(roomId, this.parts.env.fetch).then((reply) => {
      if (reply && this.replies.accepts(ticket, this.roomId)) apply(reply);
    });
  }

  /**
   * The server refused the room asked for (a full room): the lobby stays in its room, drawn again
   * without the loading texts, and the player reads why. A refused re-join of the room already
   * shown is the controller's periodic one and only logged.
   */
  handleRoomJoinRefused(message: string): void {
    if (this.pendingRoomId === null) return;
    this.pendingRoomId = null;
    if (this.parts.users.isPageDrawn()) {
      this.patchRoomLabels();
      this.parts.lists.redrawTables();
    }
    this.parts.showNotice('No se pudo cambiar de salón', message || 'El salón no está disponible.');
  }

  handleRoomChangeFromCombo(roomId: string): void {
    if (!roomId) return;
    this.parts.playTileClack();
    const name = this.nameOf(roomId);
    this.parts.header.showRoomLoading(name);
    this.parts.lists.showLoading(name);
    const { client } = this.parts;
    if (client.ws?.readyState !== SOCKET_OPEN) client.reconnectNow();
    client.send('room:join', { roomId });
    // Another room's lists come only with its own "room:state": until then the lobby shows the room
    // whose id its assembly form sends, and a refusal leaves it there.
    if (roomId !== this.roomId) {
      this.pendingRoomId = roomId;
      return;
    }
    this.requestShownRoom();
  }
}
