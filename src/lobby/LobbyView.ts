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
 * changes, and never the whole page.
 */
import type { SocketClient } from '../net/SocketClient';
import { soundEffects } from '../platform/sounds';
import { isLightThemeStored, writeTheme } from '../platform/storage';
import { installAvatarFallback } from './avatarFallback';
import { showHamburgerMenu } from './dialogs/mainMenu';
import { showRankingModal } from './dialogs/rankingDialog';
import { showRulesModal } from './dialogs/rulesDialog';
import {
  byId,
  elementFrom,
  findByTableId,
  forgetDrawnMarkup,
  setElementHtmlIfChanged,
  setHtml,
  setHtmlIfChanged,
  setText,
} from './dom';
import { captureDrafts, restoreDrafts } from './drafts';
import { dispatchLobbyEvent, openAdminUsers, requestLogout } from './events';
import { getCountryFlagEmoji } from './flags';
import { fetchRoomState, type FetchLike, type RoomStateReply } from './roomStateApi';
import {
  DEFAULT_ROOM_ID,
  ROOM_OPTIONS,
  getRoomDisplayIcon,
  getRoomDisplayName,
  type RoomOption,
} from './rooms';
import { fetchRoomOptions, optionOf } from './roomCatalogue';
import { pushChatLine, joinLine, leftLine, welcomeLine, CHAT_BUFFER_LIMIT } from './state/chat';
import { isGuest, signedInKey, tableIdText, userKey } from './state/keys';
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
import { dedupeUsers, hasUser, removeUsersByKey, upsertUser } from './state/users';
import {
  startQuickBotGame,
  handleArmaMesaSubmit,
  joinTable,
  watchTable,
  clearSeatError,
} from './tableActions';
import { patchUsers } from './usersPatch';
import {
  availableUsers,
  defaultTableName,
  SEAT_SELECTS,
  fixedSeatOptions,
  userSeatOptions,
} from './templates/assembly';
import { chatTitle, renderMessageBubble } from './templates/chat';
import { CURRENT_ROOM_CLASS, renderRoomOptions, roomLabel, themeIcon, themeLabel } from './templates/header';
import { renderPage } from './templates/page';
import type { LobbySnapshot } from './templates/snapshot';
import {
  renderLoadingBlock,
  renderNoTables,
  renderNoTablesLeft,
  renderSelectedTablePreview,
  renderTableItems,
  renderTableListItem,
  selectedTable,
  tableItemClasses,
  tablesFooter,
  tablesTitle,
} from './templates/tables';
import {
  busyCountText,
  filterPlaceholder,
  freeCountText,
  renderUsersList,
  usersTitle,
} from './templates/users';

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
  /** The rooms the selector offers; the server's list replaces the club's three when it arrives. */
  roomOptions: readonly RoomOption[] = ROOM_OPTIONS;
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

  constructor(container: HTMLElement, client: LobbyClient, environment: Partial<LobbyEnvironment> = {}) {
    this.container = container;
    this.client = client;
    this.env = { ...defaultEnvironment(), ...environment };
    this.isLightTheme = isLightThemeStored();
    this.chatMessages = [welcomeLine(this.env.now())];
    installAvatarFallback();
    document.addEventListener('click', (event) => this.closeRoomDropdownOnOutsideClick(event));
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
    return byId('lobby-users-list') !== null;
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
      setHtml('room-combo-dropdown', renderRoomOptions(this.currentRoomId, options));
    });
  }

  private roomName(roomId: string): string {
    return optionOf(this.roomOptions, roomId)?.name ?? getRoomDisplayName(roomId);
  }

  updateRoomState(state: LobbyRoomState): void {
    const roomId = tableIdText(state.roomId) || DEFAULT_ROOM_ID;
    this.replies.roomStateArrived(roomId);
    if (this.pendingRoomId === roomId) this.pendingRoomId = null;
    this.currentRoomId = roomId;
    this.currentRoomName =
      typeof state.roomName === 'string' && state.roomName !== '' ? state.roomName : this.roomName(roomId);
    this.tables = readTables(state.tables);
    if (Array.isArray(state.users)) this.users = state.users;
    this.selectedTableId = reconcileSelection(this.selectedTableId, this.tableList);
    if (this.tableList.length === 0) {
      this.requestRoomState(roomId, (reply) => {
        this.tables = reply.tables;
        if (reply.users && reply.users.length > 0) this.users = reply.users;
        this.updateTablesListOnly();
      });
    }
    if (!this.isPageDrawn()) {
      this.render();
      return;
    }
    this.patchRoomLabels();
    this.updateTablesListOnly();
  }

  private patchRoomLabels(): void {
    setText('current-room-label', roomLabel(this.currentRoomId, this.currentRoomName));
    for (const option of document.querySelectorAll<HTMLElement>('#room-combo-dropdown .room-combo-option')) {
      const current = option.dataset.roomId === this.currentRoomId;
      option.classList.toggle(CURRENT_ROOM_CLASS, current);
      option.setAttribute('aria-selected', String(current));
    }
    setText('lbl-chat-room-title', chatTitle(this.currentRoomName));
    setText('lbl-tables-room-name', this.currentRoomName);
    this.patchTableCounts();
  }

  /** A reply asked for by `init` or a room change replaces the tables, and the users when it lists them. */
  private applyRoomReply(reply: RoomStateReply): void {
    this.tables = reply.tables;
    if (reply.users) this.users = reply.users;
    this.updateTablesListOnly();
  }

  private requestRoomState(roomId: string, apply: (reply: RoomStateReply) => void): void {
    const ticket = this.replies.request(roomId);
    void fetchRoomState(roomId, this.env.fetch).then((reply) => {
      if (reply && this.replies.accepts(ticket, this.currentRoomId, this.pendingRoomId)) apply(reply);
    });
  }

  // ---- tables ----------------------------------------------------------------------------------

  handleTableUpdated(table: LobbyTable | null | undefined): void {
    const before = this.statuses;
    const result = upsertTable(this.tableList, table);
    if (!result) return;
    this.tables = result.tables;
    const id = tableIdText(result.merged.id);
    if (this.selectedTableId === null) this.selectedTableId = id;
    const list = byId('lobby-tables-list');
    if (list) {
      const item = elementFrom(renderTableListItem(result.merged, id === this.selectedTableId));
      const existing = findByTableId(list, id);
      forgetDrawnMarkup(list);
      if (item && existing) {
        existing.replaceWith(item);
      } else if (item) {
        for (const placeholder of Array.from(list.children)) {
          if (!(placeholder instanceof HTMLElement) || placeholder.dataset.tableId === undefined)
            placeholder.remove();
        }
        list.appendChild(item);
      }
    }
    this.patchTableCounts();
    if (id === this.selectedTableId) this.drawPreview();
    this.refreshUsers(changedStatuses(before, this.statuses));
  }

  handleTableRemoved(tableId: WireId | null | undefined): void {
    const id = tableIdText(tableId);
    if (id === '') return;
    const before = this.statuses;
    this.tables = removeTable(this.tableList, id);
    const list = byId('lobby-tables-list');
    if (list) {
      forgetDrawnMarkup(list);
      findByTableId(list, id)?.remove();
      if (this.tableList.length === 0) setHtml('lobby-tables-list', renderNoTablesLeft());
    }
    this.patchTableCounts();
    if (this.selectedTableId === id) {
      this.selectedTableId = reconcileSelection(null, this.tableList);
      this.highlightSelected();
      this.drawPreview();
    }
    this.refreshUsers(changedStatuses(before, this.statuses));
  }

  private patchTableCounts(): void {
    setText('lbl-tables-available-title', tablesTitle(this.tableList.length));
    setText('lbl-tables-footer-count', tablesFooter(this.tableList.length));
  }

  private drawPreview(): void {
    setHtml(
      'selected-table-preview-container',
      renderSelectedTablePreview(selectedTable(this.snapshotTables())),
    );
  }

  private highlightSelected(): void {
    const list = byId('lobby-tables-list');
    if (!list) return;
    for (const item of list.querySelectorAll<HTMLElement>('.btn-select-table')) {
      const selected = item.dataset.tableId === this.selectedTableId;
      item.className = tableItemClasses(selected);
      item.setAttribute('aria-pressed', String(selected));
    }
  }

  /** Selects a table from its list item and redraws the preview (the placeholder when it is gone). */
  selectTable(tableId: string): void {
    this.selectedTableId = tableId;
    this.highlightSelected();
    setHtml(
      'selected-table-preview-container',
      renderSelectedTablePreview(findTable(this.tableList, tableId)),
    );
  }

  private snapshotTables(): Pick<LobbySnapshot, 'tables' | 'selectedTableId'> {
    return { tables: this.tableList, selectedTableId: this.selectedTableId };
  }

  updateTablesListOnly(): void {
    this.statuses = seatedStatuses(this.tableList);
    this.patchTableCounts();
    if (this.selectedTableId === null || !findTable(this.tableList, this.selectedTableId)) {
      this.selectedTableId = reconcileSelection(this.selectedTableId, this.tableList);
    }
    setHtmlIfChanged(
      'lobby-tables-list',
      this.tableList.length === 0
        ? renderNoTables(this.currentRoomName, 'btn-refresh-tables-empty')
        : renderTableItems(this.tableList, this.selectedTableId),
    );
    this.drawPreview();
    this.updateUsersListOnly();
  }

  // ---- users -----------------------------------------------------------------------------------

  handleUserJoined(payload: UserJoinedInput | null | undefined): void {
    const user = payload?.user;
    const key = userKey(user);
    const alreadyListed = hasUser(this.userList, key);
    if (user && key !== '') this.userList = upsertUser(this.userList, user);
    this.refreshUsers(new Set(key === '' ? [] : [key]));
    // A re-join of someone already listed only refreshes the entry: the room does not hear a second hello.
    if (!alreadyListed) {
      const name = nonEmpty(user?.username) ?? nonEmpty(payload?.username) ?? 'Un usuario';
      this.addChatMessage(joinLine(name, this.env.now()));
    }
  }

  handleUserLeft(payload: UserLeftInput | null | undefined): void {
    const key = userKey(payload);
    this.userList = removeUsersByKey(this.userList, key);
    this.refreshUsers(new Set(key === '' ? [] : [key]));
    const name = nonEmpty(payload?.username) ?? 'Un usuario';
    this.addChatMessage(leftLine(name, this.env.now()));
  }

  /** Brings the users list, its counts and the seat selects up to date for a few changed users. */
  private refreshUsers(keys: ReadonlySet<string>): void {
    const list = byId('lobby-users-list');
    if (keys.size === 0 || !list) return;
    if (!patchUsers(list, this.snapshot(), keys)) {
      this.updateUsersListOnly();
      return;
    }
    this.patchUserCounts();
  }

  updateUsersListOnly(): void {
    setHtmlIfChanged('lobby-users-list', renderUsersList(this.snapshot()));
    this.patchUserCounts();
    this.updateUserCombos();
  }

  private patchUserCounts(): void {
    setText('lbl-connected-users-title', usersTitle(this.userList.length));
    const filter = byId<HTMLInputElement>('input-filter-users');
    if (filter && filter.value === '') filter.placeholder = filterPlaceholder(this.userList.length);
    const { free, busy } = freeAndBusy(this.userList, this.statuses);
    setText('lbl-free-users-count', freeCountText(free, '🟢'));
    setText('lbl-busy-users-count', busyCountText(busy));
  }

  updateUserCombos(): void {
    const offered = availableUsers(this.snapshot());
    const options = userSeatOptions(offered, 'Disponible');
    const keys = new Set(offered.map((user) => user.userId));
    for (const spec of SEAT_SELECTS) {
      const select = byId<HTMLSelectElement>(spec.selectId);
      if (!select) continue;
      const previous = select.value;
      if (!setElementHtmlIfChanged(select, fixedSeatOptions(spec) + options)) continue;
      select.value = previous === 'none' || previous === 'bot' || keys.has(previous) ? previous : 'none';
    }
  }

  // ---- chat ------------------------------------------------------------------------------------

  addChatMessage(message: LobbyChatMessage | null | undefined): void {
    if (!message || typeof message !== 'object') return;
    this.chatMessages = pushChatLine(this.chatMessages, message);
    this.appendChatHtml(renderMessageBubble(message, this.ownKey(), this.env.now()));
    this.scheduleChatScroll();
  }

  private chatScrollPending = false;

  /** Scrolls once per frame however many lines arrive in it: a flood of lines costs one layout per frame. */
  private scheduleChatScroll(): void {
    if (this.chatScrollPending) return;
    this.chatScrollPending = true;
    const scroll = () => {
      this.chatScrollPending = false;
      this.scrollChatToBottom();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(scroll);
    else setTimeout(scroll, 0);
  }

  /** Appends one bubble; the pane keeps no more lines than the buffer holds. */
  appendChatHtml(markup: string): void {
    const pane = byId('chat-messages-container');
    if (!pane) return;
    pane.insertAdjacentHTML('beforeend', markup);
    while (pane.childElementCount > CHAT_BUFFER_LIMIT) pane.firstElementChild?.remove();
  }

  scrollChatToBottom(): void {
    const pane = byId('chat-messages-container');
    if (pane) pane.scrollTop = pane.scrollHeight;
  }

  sendChatLine(): void {
    if (this.isGuest()) {
      dispatchLobbyEvent('domino:open_auth_modal');
      return;
    }
    const field = byId<HTMLInputElement>('chat-input-text');
    const text = field?.value.trim() ?? '';
    if (!field || text === '') return;
    this.client.send('room:chat', { message: text.slice(0, 250) });
    field.value = '';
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

  render(): void {
    if (!this.currentUser) return;
    const drafts = captureDrafts(this.lastDefaultTableName);
    this.selectedTableId = reconcileSelection(this.selectedTableId, this.tableList);
    this.container.innerHTML = renderPage(this.snapshot(), this.env.now());
    this.lastDefaultTableName = defaultTableName(this.currentUser.username);
    this.attachEvents();
    restoreDrafts(drafts);
    this.scrollChatToBottom();
  }

  /**
   * Wires the page's controls. Every control is reached through listeners on the container, installed
   * once, so each drawing and each partial redraw is live without wiring its pieces again.
   */
  attachEvents(): void {
    if (this.eventsAttached) return;
    this.eventsAttached = true;
    this.container.addEventListener('click', (event) => this.onClick(event));
    this.container.addEventListener('submit', (event) => this.onSubmit(event));
    this.container.addEventListener('input', (event) => this.onInput(event));
    this.container.addEventListener('change', (event) => {
      if (event.target instanceof HTMLSelectElement) clearSeatError(event.target);
    });
  }

  private onSubmit(event: Event): void {
    const form = event.target;
    if (!(form instanceof HTMLFormElement)) return;
    if (form.id === 'chat-form') {
      event.preventDefault();
      this.sendChatLine();
    } else if (form.id === 'form-arma-mesa') {
      this.handleArmaMesaSubmit(event);
    }
  }

  private onInput(event: Event): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || field.id !== 'input-filter-users') return;
    this.userSearchFilter = field.value;
    this.updateUsersListOnly();
  }

  private onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('button, a') : null;
    if (!target || !this.container.contains(target)) return;
    const { classList, id } = target;
    if (classList.contains('btn-select-table')) return this.selectTable(target.dataset.tableId ?? '');
    if (classList.contains('btn-quick-join-seat')) return joinTable(this, target);
    if (classList.contains('btn-spectate')) return watchTable(this, target);
    if (classList.contains('room-combo-option')) {
      this.setRoomDropdown(false);
      return this.handleRoomChangeFromCombo(target.dataset.roomId ?? '');
    }
    switch (id) {
      case 'btn-quick-play-bots':
      case 'btn-header-quick-bots':
        return this.startQuickBotGame();
      case 'btn-room-combo-trigger':
        return this.setRoomDropdown(byId('room-combo-dropdown')?.classList.contains('hidden') ?? false);
      case 'btn-quick-refresh-tables':
      case 'btn-refresh-tables':
      case 'btn-refresh-tables-empty':
        return this.handleRoomChangeFromCombo(this.currentRoomId);
      case 'btn-change-room-modal':
        return this.showChangeRoomModal();
      case 'btn-login-modal':
      case 'btn-login-tables-prompt':
      case 'btn-login-users-prompt':
        return dispatchLobbyEvent('domino:open_auth_modal');
      case 'btn-hamburger-menu':
        return this.showHamburgerMenu();
      case 'btn-clear-user-filter':
        return this.clearUserFilter();
      case 'btn-toggle-theme':
        return this.toggleTheme();
      case 'btn-logout':
        return requestLogout(this.isGuest(), (question) => this.confirmAction(question));
      case 'btn-open-admin-dashboard':
        return openAdminUsers();
      case 'btn-user-profile':
        return dispatchLobbyEvent('domino:open_user_profile');
      default:
        return undefined;
    }
  }

  private clearUserFilter(): void {
    this.userSearchFilter = '';
    const field = byId<HTMLInputElement>('input-filter-users');
    if (field) field.value = '';
    this.updateUsersListOnly();
  }

  // ---- room selector and room change -----------------------------------------------------------

  private setRoomDropdown(open: boolean): void {
    const dropdown = byId('room-combo-dropdown');
    if (!dropdown) return;
    if (open && dropdown.classList.contains('hidden')) this.refreshRoomOptions();
    dropdown.classList.toggle('hidden', !open);
    byId('btn-room-combo-trigger')?.setAttribute('aria-expanded', String(open));
    byId('room-combo-chevron')?.classList.toggle('rotate-180', open);
  }

  private closeRoomDropdownOnOutsideClick(event: MouseEvent): void {
    const wrapper = byId('room-combo-wrapper');
    if (!wrapper || !(event.target instanceof Node)) return;
    if (wrapper.contains(event.target)) return;
    if (byId('btn-quick-refresh-tables')?.contains(event.target)) return;
    if (
      event.target instanceof Element &&
      event.target.closest('#btn-change-room-modal, #btn-menu-change-room')
    )
      return;
    this.setRoomDropdown(false);
  }

  showChangeRoomModal(): void {
    this.setRoomDropdown(true);
  }

  handleRoomChangeFromCombo(roomId: string): void {
    if (!roomId) return;
    this.playTileClack();
    const name = this.roomName(roomId);
    setText('current-room-label', `⏳ ${name} (Cargando...)`);
    setText('lbl-tables-room-name', `${name}...`);
    setHtml('lobby-tables-list', renderLoadingBlock(`Cargando mesas de ${name}...`));
    setHtml('selected-table-preview-container', renderLoadingBlock('Actualizando mesas del salón...'));
    if (roomId !== this.currentRoomId) this.pendingRoomId = roomId;
    if (this.client.ws?.readyState !== SOCKET_OPEN) this.client.reconnectNow();
    this.client.send('room:join', { roomId });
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
    setText('theme-toggle-icon', themeIcon(this.isLightTheme));
    setText('theme-toggle-label', themeLabel(this.isLightTheme));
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
