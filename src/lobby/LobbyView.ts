/**
 * The lobby screen of the current room: its tables, its connected users and its chat.
 *
 * Built once by the controller and kept for the life of the page:
 *
 *   const lobby = new LobbyView(document.getElementById('lobby-view')!, client);
 *
 * `client` is the page's socket client (`SocketClient` of src/net/SocketClient.ts). The lobby sends
 * "room:join", "room:chat", "table:assemble", "table:claim_seat" and "table:spectate" through it,
 * reads `isConnected()` and `ws.readyState`, and calls `reconnectNow()`; it never listens to it.
 * An optional third argument swaps the lobby's outside world in tests (`LobbyEnvironment`).
 *
 * What the controller calls:
 *   init(user)                         every change of the signed-in user (guest: {username:"Invitado", role:"guest"})
 *   updateRoomState(state)             "room:state"
 *   handleTableUpdated(table)          "room:table_created" / "room:table_updated" carrying a table
 *   handleTableRemoved(tableId)        "room:table_removed" carrying a tableId
 *   handleUserJoined(payload)          "room:user_joined" ({user, totalUsers, username})
 *   handleUserLeft(payload)            "room:user_left" ({userId | id, username, totalUsers})
 *   addChatMessage(message)            "room:chat_message"
 *   updateTablesListOnly()             after the controller's own refresh wrote `tables` / `users`
 *   showChangeRoomModal()              "domino:open_room_selection"
 *   setShown(shown)                    the lobby's section shown or covered by another screen
 *   currentRoomId                      read for every "room:join" the controller sends
 *   tables, users                      written by the controller's refresh (users are de-duplicated on write)
 *
 * Also public: render, updateUsersListOnly, updateUserCombos, handleRoomChangeFromCombo, toggleTheme,
 * startQuickBotGame, handleArmaMesaSubmit, showHamburgerMenu, showRulesModal, showRankingModal,
 * getRoomDisplayName, getRoomDisplayIcon, getCountryFlagEmoji.
 *
 * Window events it dispatches: "domino:open_auth_modal", "domino:open_user_profile", "domino:open_legal",
 * "domino:open_admin_users", "domino:logout", "domino:open_game_table", "domino:prepare_multiplayer_table".
 *
 * The page is markup from templates, patched by element id: a room message redraws only the region it
 * changes, and never the whole page. The view holds the room's state and decides what changed; each
 * region (`regions/`: header, tables, users, chat, assembly) draws its own part of the page, and
 * `controls.ts` routes the page's clicks, inputs and submits back to the view.
 */
import type { SocketClient } from '../net/SocketClient';
import { soundEffects } from '../platform/sounds';
import { isLightThemeStored, writeTheme } from '../platform/storage';
import { installAvatarFallback } from './avatarFallback';
import { showHamburgerMenu } from './dialogs/mainMenu';
import { showLobbyNotice } from './dialogs/noticeDialog';
import { showRankingModal } from './dialogs/rankingDialog';
import { showRulesModal } from './dialogs/rulesDialog';
import { captureDrafts, restoreDrafts } from './drafts';
import { dispatchLobbyEvent } from './events';
import { wireLobbyControls } from './controls';
import { getCountryFlagEmoji } from './flags';
import { fetchRoomState, type FetchLike, type RoomStateReply } from './roomStateApi';
import { AssemblyRegion } from './regions/assembly';
import { ChatRegion } from './regions/chat';
import { HeaderRegion } from './regions/header';
import { TablesRegion } from './regions/tables';
import { UsersRegion } from './regions/users';
import {
  DEFAULT_ROOM_ID,
  ROOM_OPTIONS,
  getRoomDisplayIcon,
  getRoomDisplayName,
  type RoomOption,
} from './rooms';
import { fetchRoomOptions, optionOf } from './roomCatalogue';
import { pushChatLine, joinLine, leftLine, welcomeLine } from './state/chat';
import { isGuest, signedInKey, tableIdText, userKey } from './state/keys';
import { diffByKey, sameRecord } from './state/listDiff';
import { RoomReplyGate } from './state/roomReplies';
import {
  findTable,
  readTables,
  reconcileSelection,
  removeTable,
  seatedStatuses,
  upsertTable,
  freeAndBusy,
  type UserStatus,
} from './state/tables';
import type {
  KeyedUser,
  LobbyChatMessage,
  LobbyCurrentUser,
  LobbyRoomState,
  LobbyTable,
  LobbyUser,
  WireId,
} from './state/types';
import { dedupeUsers, removeUsersByKey, upsertUser } from './state/users';
import { startQuickBotGame, handleArmaMesaSubmit } from './tableActions';
import { defaultTableName } from './templates/assembly';
import { bubbleContent, prepareChatClock, renderMessageBubble } from './templates/chat';
import { renderPage } from './templates/page';
import type { LobbySnapshot } from './templates/snapshot';
import { FILLS_LIST_FROM, selectedTable } from './templates/tables';

/** What the lobby uses of the socket client. */
export type LobbyClient = Pick<SocketClient, 'ws' | 'isConnected' | 'reconnectNow' | 'send'>;

/** The lobby's outside world, swapped in tests. */
export interface LobbyEnvironment {
  fetch: FetchLike;
  /** The rooms the selector offers, or null to keep the ones it has. */
  fetchRoomOptions: () => Promise<RoomOption[] | null>;
  now: () => number;
  playTileClack: () => void;
  confirm: (question: string) => boolean;
}

function defaultEnvironment(): LobbyEnvironment {
  return {
    fetch: (input, init) => fetch(input, init),
    fetchRoomOptions: () => fetchRoomOptions(),
    now: () => Date.now(),
    playTileClack: () => soundEffects.playTileClack(),
    confirm: (question) => window.confirm(question),
  };
}

/** What the lists showed before a room state replaced them. */
interface DrawnRoom {
  tables: readonly LobbyTable[];
  users: readonly KeyedUser[];
  statuses: ReadonlyMap<string, UserStatus>;
  selectedTableId: string | null;
  roomName: string;
}

export interface UserJoinedInput {
  user?: LobbyUser | null;
  totalUsers?: number;
  username?: string;
}

export interface UserLeftInput {
  userId?: WireId;
  id?: WireId;
  username?: string;
  totalUsers?: number;
}

const SOCKET_OPEN = 1;

/** Work done ahead, in an idle period of the browser, so that no room message pays for it. */
function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

/** The users whose status differs between two seatings. */
function changedStatuses(
  before: ReadonlyMap<string, UserStatus>,
  after: ReadonlyMap<string, UserStatus>,
): Set<string> {
  const changed = new Set<string>();
  for (const [key, status] of before) if (after.get(key) !== status) changed.add(key);
  for (const key of after.keys()) if (!before.has(key)) changed.add(key);
  return changed;
}

export class LobbyView {
  readonly container: HTMLElement;
  readonly client: LobbyClient;
  currentRoomId: string = DEFAULT_ROOM_ID;
  currentRoomName: string = getRoomDisplayName(DEFAULT_ROOM_ID);
  currentUser: LobbyCurrentUser | null = null;
  selectedTableId: string | null = null;
  userSearchFilter = '';
  isLightTheme: boolean;
  chatMessages: LobbyChatMessage[];

  private tableList: LobbyTable[] = [];
  private userList: KeyedUser[] = [];
  private statuses: Map<string, Exclude<UserStatus, 'free'>> = new Map();
  private readonly env: LobbyEnvironment;
  private readonly replies = new RoomReplyGate();
  /** The room a change was asked for and whose "room:state" has not come yet. */
  private pendingRoomId: string | null = null;
  private eventsAttached = false;
  /** Another screen (a table, the back office) covers the lobby: its lists wait to be drawn. */
  private covered = false;
  /** A room message changed the lists while they were covered. */
  private listsBehind = false;
  /** An empty room came while covered: it is asked for over HTTP once shown. */
  private emptyRoomReloadOwed = false;
  /** The room state whose lists the lobby holds, while nothing else has changed them. */
  private listsSource: { state: LobbyRoomState; tables: LobbyTable[]; users: KeyedUser[] } | null = null;
  private readonly header = new HeaderRegion(() => this.refreshRoomOptions());
  /** The rooms the selector offers; the server's list replaces the club's three when it arrives. */
  roomOptions: readonly RoomOption[] = ROOM_OPTIONS;
  private readonly tablesRegion = new TablesRegion();
  private readonly usersRegion = new UsersRegion();
  private readonly chat = new ChatRegion();
  private readonly assembly = new AssemblyRegion();

  constructor(container: HTMLElement, client: LobbyClient, environment: Partial<LobbyEnvironment> = {}) {
    this.container = container;
    this.client = client;
    this.env = { ...defaultEnvironment(), ...environment };
    this.isLightTheme = isLightThemeStored();
    this.chatMessages = [welcomeLine(this.env.now())];
    installAvatarFallback();
    document.addEventListener('click', (event) => this.header.closeRoomDropdownOnOutsideClick(event));
    whenIdle(() => prepareChatClock());
  }

  /** The room's tables in the server's order. */
  get tables(): LobbyTable[] {
    return this.tableList;
  }

  set tables(list: readonly unknown[]) {
    this.tableList = readTables(list);
    this.statuses = seatedStatuses(this.tableList);
  }

  /** The room's users, one per key, whoever writes them. */
  get users(): KeyedUser[] {
    return this.userList;
  }

  set users(list: readonly unknown[]) {
    this.userList = dedupeUsers(Array.isArray(list) ? list : []);
  }

  getRoomDisplayName(roomId: unknown): string {
    return getRoomDisplayName(roomId);
  }

  getRoomDisplayIcon(roomId: unknown): string {
    return getRoomDisplayIcon(roomId);
  }

  getCountryFlagEmoji(countryCode: unknown): string {
    return getCountryFlagEmoji(countryCode);
  }

  /** The signed-in user's key, "" for a guest without one. */
  ownKey(): string {
    return signedInKey(this.currentUser);
  }

  isGuest(): boolean {
    return isGuest(this.currentUser);
  }

  isPageDrawn(): boolean {
    return this.usersRegion.isDrawn();
  }

  playTileClack(): void {
    try {
      this.env.playTileClack();
    } catch {
      // A sound that cannot play never stops the action it decorates.
    }
  }

  confirmAction(question: string): boolean {
    return this.env.confirm(question);
  }

  // ---- the user and the room ------------------------------------------------------------------

  init(user: LobbyCurrentUser): void {
    this.currentUser = user;
    this.applyStoredTheme();
    this.render();
    this.requestRoomState(this.currentRoomId, (reply) => this.applyRoomReply(reply));
    this.refreshRoomOptions();
  }

  /** Reads the offered rooms again (rooms come and go at the administrators' hands) and redraws the selector. */
  refreshRoomOptions(): void {
    void this.env.fetchRoomOptions().then((options) => {
      if (options === null) return;
      this.roomOptions = options;
      this.header.showRoomOptions(this.currentRoomId, options);
    });
  }

  private roomName(roomId: string): string {
    return optionOf(this.roomOptions, roomId)?.name ?? getRoomDisplayName(roomId);
  }

  updateRoomState(state: LobbyRoomState): void {
    const before = this.drawnRoom();
    const roomId = tableIdText(state.roomId) || DEFAULT_ROOM_ID;
    this.replies.roomStateArrived();
    if (this.pendingRoomId === roomId) this.pendingRoomId = null;
    this.currentRoomId = roomId;
    this.currentRoomName =
      typeof state.roomName === 'string' && state.roomName !== '' ? state.roomName : this.roomName(roomId);
    if (this.holdsListsOf(state)) return;
    this.tables = readTables(state.tables);
    if (Array.isArray(state.users)) this.users = state.users;
    this.listsSource = { state, tables: this.tableList, users: this.userList };
    this.selectedTableId = reconcileSelection(this.selectedTableId, this.tableList);
    this.emptyRoomReloadOwed = false;
    if (this.tableList.length === 0) this.reloadEmptyRoom(roomId);
    if (!this.isPageDrawn()) {
      this.render();
      return;
    }
    if (this.defersListDrawing()) return;
    this.patchRoomLabels();
    this.applyRoomChanges(before);
  }

  /**
   * Covered, with its drawing put off, the lobby already holds the lists of this very record: the
   * socket hands an unchanged room state out again as the record it read before, which the
   * controller's re-join brings every 8 s to a table in front (reading a busy room's thousand
   * users again each time would be garbage of the table's idle seconds). Any other change to the
   * lists since makes the record count again.
   */
  private holdsListsOf(state: LobbyRoomState): boolean {
    const source = this.listsSource;
    return (
      this.covered &&
      this.listsBehind &&
      source?.state === state &&
      source.tables === this.tableList &&
      source.users === this.userList
    );
  }

  /**
   * An empty room is asked for once more over HTTP. Covered, the lobby asks only once it is shown
   * again: the controller re-joins every 8 s, and each answer of an empty room would otherwise
   * cost the table in front a request and its reading.
   */
  private reloadEmptyRoom(roomId: string): void {
    if (this.covered) {
      this.emptyRoomReloadOwed = true;
      return;
    }
    this.requestRoomState(roomId, (reply) => {
      this.tables = reply.tables;
      if (reply.users && reply.users.length > 0) this.users = reply.users;
      this.redrawTables();
    });
  }

  /**
   * The lobby under a table still hears its room (the controller re-joins it every 8 s): drawing
   * lists nobody sees would cost the table's frames. It keeps the room's state and draws the lists
   * whole once it is shown again, then asks for an empty room over HTTP as it would have.
   */
  setShown(shown: boolean): void {
    this.covered = !shown;
    if (!shown) return;
    this.prepareChatLineFonts();
    if (this.listsBehind) {
      this.listsBehind = false;
      if (this.isPageDrawn()) {
        this.patchRoomLabels();
        this.redrawTables();
      }
    }
    if (!this.emptyRoomReloadOwed) return;
    this.emptyRoomReloadOwed = false;
    if (this.tableList.length === 0) this.reloadEmptyRoom(this.currentRoomId);
  }

  /** True while the lists are covered: they are drawn whole when the lobby shows again. */
  private defersListDrawing(): boolean {
    if (!this.covered || !this.isPageDrawn()) return false;
    this.listsBehind = true;
    return true;
  }

  private drawnRoom(): DrawnRoom {
    return {
      tables: this.tableList,
      users: this.userList,
      statuses: this.statuses,
      selectedTableId: this.selectedTableId,
      roomName: this.currentRoomName,
    };
  }

  /**
   * Brings the lists from what a room state replaced up to the new one by patching only the tables
   * and users that changed: the controller re-joins every 8 s, and a room of a thousand users mostly
   * hears the same room again. Anything the patches cannot place as a full drawing would (a new
   * order, a moved selection, a list showing a placeholder) draws the lists whole instead.
   */
  private applyRoomChanges(before: DrawnRoom): void {
    const tables = diffByKey(before.tables, this.tableList, (table) => tableIdText(table.id), sameRecord);
    const wholeTables =
      !this.tablesRegion.showsItems() ||
      this.tableList.length === 0 ||
      !tables.appendOnly ||
      before.selectedTableId !== this.selectedTableId ||
      before.roomName !== this.currentRoomName;
    if (wholeTables) {
      this.redrawTables();
      return;
    }
    if (tables.changed.size > 0)
      this.tablesRegion.patchItems(this.tableList, this.selectedTableId, tables.changed);
    this.patchTableCounts();
    this.drawPreview();
    const users = diffByKey(before.users, this.userList, (user) => user.userId, sameRecord);
    if (!users.orderKept) {
      this.redrawUsers();
      return;
    }
    const keys = new Set([...users.changed, ...changedStatuses(before.statuses, this.statuses)]);
    if (keys.size === 0) this.patchUserCounts();
    else this.refreshUsers(keys);
  }

  private patchRoomLabels(): void {
    this.header.showRoom(this.currentRoomId, this.currentRoomName);
    this.chat.showRoomName(this.currentRoomName);
    this.tablesRegion.showRoomName(this.currentRoomName);
    this.patchTableCounts();
  }

  /** A reply asked for by `init` or a room change replaces the tables, and the users when it lists them. */
  private applyRoomReply(reply: RoomStateReply): void {
    this.tables = reply.tables;
    if (reply.users) this.users = reply.users;
    this.redrawTables();
  }

  private requestRoomState(roomId: string, apply: (reply: RoomStateReply) => void): void {
    const ticket = this.replies.request(roomId);
    void fetchRoomState(roomId, this.env.fetch).then((reply) => {
      if (reply && this.replies.accepts(ticket, this.currentRoomId)) apply(reply);
    });
  }

  /** Counts the room states applied, so that a reply the controller asked for earlier can be told stale. */
  get roomStateVersion(): number {
    return this.replies.version;
  }

  /**
   * The server refused the room asked for (a full room): the lobby stays in its room, drawn again
   * without the loading texts, and the player reads why. A refused re-join of the room already
   * shown is the controller's periodic one and only logged.
   */
  handleRoomJoinRefused(message: string): void {
    if (this.pendingRoomId === null) return;
    this.pendingRoomId = null;
    if (this.isPageDrawn()) {
      this.patchRoomLabels();
      this.redrawTables();
    }
    this.showNotice('No se pudo cambiar de salón', message || 'El salón no está disponible.');
  }

  showNotice(title: string, message: string): void {
    showLobbyNotice(title, message);
  }

  // ---- tables ----------------------------------------------------------------------------------

  handleTableUpdated(table: LobbyTable | null | undefined): void {
    const before = this.statuses;
    const result = upsertTable(this.tableList, table);
    if (!result) return;
    this.tables = result.tables;
    const id = tableIdText(result.merged.id);
    if (this.selectedTableId === null) this.selectedTableId = id;
    if (this.defersListDrawing()) return;
    this.tablesRegion.patchItems(this.tableList, this.selectedTableId, [id]);
    this.patchTableCounts();
    if (id === this.selectedTableId) this.drawPreview();
    this.refreshUsers(changedStatuses(before, this.statuses));
  }

  handleTableRemoved(tableId: WireId | null | undefined): void {
    const id = tableIdText(tableId);
    if (id === '') return;
    const before = this.statuses;
    this.tables = removeTable(this.tableList, id);
    const selectionGone = this.selectedTableId === id;
    if (selectionGone) this.selectedTableId = reconcileSelection(null, this.tableList);
    if (this.defersListDrawing()) return;
    this.tablesRegion.patchItems(this.tableList, this.selectedTableId, [id]);
    this.patchTableCounts();
    if (selectionGone) {
      this.highlightSelected();
      this.drawPreview();
    }
    this.refreshUsers(changedStatuses(before, this.statuses));
  }

  private patchTableCounts(): void {
    this.tablesRegion.showCounts(this.tableList.length);
  }

  private drawPreview(): void {
    this.tablesRegion.drawPreview(
      selectedTable({ tables: this.tableList, selectedTableId: this.selectedTableId }),
    );
  }

  private highlightSelected(): void {
    this.tablesRegion.highlight(this.selectedTableId);
  }

  /** Selects a table from its list item and redraws the preview (the placeholder when it is gone). */
  selectTable(tableId: string): void {
    this.selectedTableId = tableId;
    this.highlightSelected();
    this.tablesRegion.drawPreview(findTable(this.tableList, tableId));
  }

  /** The table list, its counts and preview, the users list and its counts, and the seat selects, drawn now. */
  updateTablesListOnly(): void {
    this.redrawTables();
    // Covered, the seat selects are drawn anew when the player reaches for them, as after any redraw.
    if (!this.covered) this.updateUserCombos();
  }

  /** What `updateTablesListOnly` draws, but the seat selects only when the player reaches for them. */
  private redrawTables(): void {
    this.statuses = seatedStatuses(this.tableList);
    if (this.selectedTableId === null || !findTable(this.tableList, this.selectedTableId)) {
      this.selectedTableId = reconcileSelection(this.selectedTableId, this.tableList);
    }
    if (this.defersListDrawing()) return;
    this.patchTableCounts();
    this.tablesRegion.drawList(this.tableList, this.selectedTableId, this.currentRoomName);
    this.drawPreview();
    this.redrawUsers();
  }

  // ---- users -----------------------------------------------------------------------------------

  handleUserJoined(payload: UserJoinedInput | null | undefined): void {
    const user = payload?.user;
    const key = userKey(user);
    const before = this.userList;
    if (user && key !== '') this.userList = upsertUser(before, user);
    // An upsert that leaves the list as long as it was replaced someone already listed.
    const alreadyListed = key !== '' && this.userList.length === before.length;
    this.refreshUsers(new Set(key === '' ? [] : [key]));
    // A re-join of someone already listed only refreshes the entry: the room does not hear a second hello.
    if (!alreadyListed) {
      const name = nonEmpty(user?.username) ?? nonEmpty(payload?.username) ?? 'Un usuario';
      this.addChatMessage(joinLine(name, this.env.now()));
    }
  }

  handleUserLeft(payload: UserLeftInput | null | undefined): void {
    const key = userKey(payload);
    const remaining = key === '' ? this.userList : removeUsersByKey(this.userList, key);
    // Someone the list does not hold changes neither the list nor its counts.
    if (remaining.length !== this.userList.length) {
      this.userList = remaining;
      this.refreshUsers(new Set([key]));
    }
    const name = nonEmpty(payload?.username) ?? 'Un usuario';
    this.addChatMessage(leftLine(name, this.env.now()));
  }

  /** Brings the users list, its counts and the seat selects up to date for a few changed users. */
  private refreshUsers(keys: ReadonlySet<string>): void {
    if (keys.size === 0 || !this.usersRegion.isDrawn() || this.defersListDrawing()) return;
    const view = this.snapshot();
    if (!this.usersRegion.patch(view, keys)) {
      this.redrawUsers();
      return;
    }
    this.assembly.invalidate(view);
    this.patchUserCounts();
  }

  /** The users list and its counts, and the seat selects, drawn now. */
  updateUsersListOnly(): void {
    this.redrawUsers();
    this.updateUserCombos();
  }

  /** What `updateUsersListOnly` draws, but the seat selects only when the player reaches for them. */
  private redrawUsers(): void {
    const view = this.snapshot();
    this.usersRegion.drawList(view);
    this.patchUserCounts();
    this.assembly.invalidate(view);
  }

  private patchUserCounts(): void {
    const { free, busy } = freeAndBusy(this.userList, this.statuses);
    this.usersRegion.showCounts(this.userList.length, free, busy);
  }

  updateUserCombos(): void {
    this.assembly.drawSeatOptions(this.snapshot());
  }

  /** The player reaches for a control; a seat select shows the users offered now. */
  prepareSeatSelect(target: EventTarget | null): void {
    this.assembly.prepare(target, this.snapshot());
  }

  // ---- chat ------------------------------------------------------------------------------------

  addChatMessage(message: LobbyChatMessage | null | undefined): void {
    if (!message || typeof message !== 'object') return;
    this.chatMessages = pushChatLine(this.chatMessages, message);
    this.chat.appendLine(bubbleContent(message, this.ownKey(), this.env.now()));
    this.chat.scheduleScroll();
  }

  appendChatHtml(markup: string): void {
    this.chat.append(markup);
  }

  scrollChatToBottom(): void {
    this.chat.scrollToBottom();
  }

  sendChatLine(): void {
    if (this.isGuest()) {
      dispatchLobbyEvent('domino:open_auth_modal');
      return;
    }
    const text = this.chat.typedLine();
    if (text === null) return;
    this.client.send('room:chat', { message: text.slice(0, 250) });
    this.chat.clearField();
  }

  // ---- the whole page --------------------------------------------------------------------------

  snapshot(): LobbySnapshot {
    const user = this.currentUser ?? { username: 'Invitado', role: 'guest' };
    return {
      currentUser: user,
      ownKey: this.ownKey(),
      guest: this.isGuest(),
      roomId: this.currentRoomId,
      roomName: this.currentRoomName,
      roomOptions: this.roomOptions,
      tables: this.tableList,
      users: this.userList,
      selectedTableId: this.selectedTableId,
      userSearchFilter: this.userSearchFilter,
      isLightTheme: this.isLightTheme,
      chatMessages: this.chatMessages,
      statuses: this.statuses,
    };
  }

  private lastDefaultTableName: string | null = null;
  /** The key of the user the page was last drawn for ("" for a visitor). */
  private drawnFor = '';

  render(): void {
    if (!this.currentUser) return;
    const drafts = captureDrafts(this.lastDefaultTableName, this.drawnFor);
    this.drawnFor = this.ownKey();
    this.selectedTableId = reconcileSelection(this.selectedTableId, this.tableList);
    this.container.innerHTML = renderPage(this.snapshot(), this.env.now());
    this.assembly.adoptPage();
    // Long lists draw only the rows in view, from here on.
    const view = this.snapshot();
    if (view.tables.length >= FILLS_LIST_FROM)
      this.tablesRegion.drawList(view.tables, view.selectedTableId, view.roomName);
    this.usersRegion.drawList(view);
    this.lastDefaultTableName = defaultTableName(this.currentUser.username);
    this.attachEvents();
    restoreDrafts(drafts, this.drawnFor);
    this.scrollChatToBottom();
    this.prepareChatLineFonts();
  }

  /** See `ChatRegion.prepareLineFonts`; a covered lobby lays nothing out, so it waits to be shown. */
  private prepareChatLineFonts(): void {
    whenIdle(() => {
      if (this.covered) return;
      const now = this.env.now();
      const lines = [joinLine('Zorvana', now), leftLine('Zorvana', now)];
      const markup = lines.map((line) => renderMessageBubble(line, '', now)).join('');
      this.chat.prepareLineFonts(this.container, markup);
    });
  }

  /** Wires the page's controls once; see `wireLobbyControls`. */
  attachEvents(): void {
    if (this.eventsAttached) return;
    this.eventsAttached = true;
    wireLobbyControls(this.container, this, this.header);
  }

  /** The users filter as typed. */
  /** The filter changes the list alone: the seat selects offer every free user whatever is typed. */
  filterUsers(text: string): void {
    this.userSearchFilter = text;
    this.usersRegion.followFilterField();
    this.drawFilteredUsers();
  }

  clearUserFilter(): void {
    this.userSearchFilter = '';
    this.usersRegion.clearFilterField();
    this.drawFilteredUsers();
  }

  private drawFilteredUsers(): void {
    this.usersRegion.drawList(this.snapshot());
    this.patchUserCounts();
  }

  // ---- room selector and room change -----------------------------------------------------------

  showChangeRoomModal(): void {
    this.header.setRoomDropdown(true);
  }

  handleRoomChangeFromCombo(roomId: string): void {
    if (!roomId) return;
    this.playTileClack();
    const name = this.roomName(roomId);
    this.header.showRoomLoading(name);
    this.tablesRegion.showLoading(name);
    if (this.client.ws?.readyState !== SOCKET_OPEN) this.client.reconnectNow();
    this.client.send('room:join', { roomId });
    // Another room's lists come only with its own "room:state": until then the lobby shows the room
    // whose id its assembly form sends, and a refusal leaves it there.
    if (roomId !== this.currentRoomId) {
      this.pendingRoomId = roomId;
      return;
    }
    this.requestRoomState(roomId, (reply) => this.applyRoomReply(reply));
  }

  // ---- theme -----------------------------------------------------------------------------------

  private applyStoredTheme(): void {
    this.isLightTheme = isLightThemeStored();
    document.body.classList.toggle('theme-light', this.isLightTheme);
  }

  toggleTheme(): void {
    this.isLightTheme = !this.isLightTheme;
    document.body.classList.toggle('theme-light', this.isLightTheme);
    writeTheme(this.isLightTheme ? 'light' : 'dark');
    this.playTileClack();
    this.header.showTheme(this.isLightTheme);
  }

  // ---- table actions and dialogs ---------------------------------------------------------------

  startQuickBotGame(): void {
    startQuickBotGame(this);
  }

  handleArmaMesaSubmit(event?: Event): void {
    handleArmaMesaSubmit(this, event);
  }

  showHamburgerMenu(): void {
    showHamburgerMenu(this);
  }

  showRulesModal(): void {
    showRulesModal();
  }

  showRankingModal(): void {
    showRankingModal(this.env.fetch);
  }
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
