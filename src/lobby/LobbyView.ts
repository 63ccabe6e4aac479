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
 * changes, and never the whole page. The view builds and wires the parts it fronts: `roomSync.ts`
 * keeps the room in step with the server, `roomLists.ts` and `roomUsers.ts` hold the room's lists
 * and decide what a message changed in them, `coveredLobby.ts` keeps what waits while another screen
 * covers the lobby, and `lobbyChat.ts` holds the chat. Each region (`regions/`: header, tables,
 * users, chat, assembly) draws its own part of the page, and `controls.ts` routes the page's clicks,
 * inputs and submits back to the view.
 */
import { isLightThemeStored, writeTheme } from '../platform/storage';
import { installAvatarFallback } from './avatarFallback';
import { CoveredLobby } from './coveredLobby';
import { showHamburgerMenu } from './dialogs/mainMenu';
import { showLobbyNotice } from './dialogs/noticeDialog';
import { showRankingModal } from './dialogs/rankingDialog';
import { showRulesModal } from './dialogs/rulesDialog';
import { captureDrafts, restoreDrafts } from './drafts';
import { defaultEnvironment, type LobbyClient, type LobbyEnvironment } from './environment';
import { wireLobbyControls } from './controls';
import { getCountryFlagEmoji } from './flags';
import { LobbyChat } from './lobbyChat';
import { HeaderRegion } from './regions/header';
import { RoomLists } from './roomLists';
import { RoomSync } from './roomSync';
import { RoomUsers } from './roomUsers';
import { getRoomDisplayIcon, getRoomDisplayName, type RoomOption } from './rooms';
import { isGuest, signedInKey } from './state/keys';
import type {
  KeyedUser,
  LobbyChatMessage,
  LobbyCurrentUser,
  LobbyRoomState,
  LobbyTable,
  UserJoinedInput,
  UserLeftInput,
  WireId,
} from './state/types';
import { startQuickBotGame, handleArmaMesaSubmit } from './tableActions';
import { defaultTableName } from './templates/assembly';
import { renderPage } from './templates/page';
import type { LobbySnapshot } from './templates/snapshot';

export type { LobbyClient, LobbyEnvironment } from './environment';
export type { UserJoinedInput, UserLeftInput } from './state/types';

export class LobbyView {
  readonly container: HTMLElement;
  readonly client: LobbyClient;
  currentUser: LobbyCurrentUser | null = null;
  isLightTheme: boolean;

  private readonly env: LobbyEnvironment;
  private eventsAttached = false;
  private readonly header = new HeaderRegion(() => this.refreshRoomOptions());
  private readonly cover = new CoveredLobby(() => this.isPageDrawn());
  private readonly roomUsers: RoomUsers;
  private readonly lists: RoomLists;
  private readonly chat: LobbyChat;
  private readonly room: RoomSync;
  private lastDefaultTableName: string | null = null;
  /** The key of the user the page was last drawn for ("" for a visitor). */
  private drawnFor = '';

  constructor(container: HTMLElement, client: LobbyClient, environment: Partial<LobbyEnvironment> = {}) {
    this.container = container;
    this.client = client;
    this.env = { ...defaultEnvironment(), ...environment };
    this.isLightTheme = isLightThemeStored();
    const now = () => this.env.now();
    this.chat = new LobbyChat({ now, ownKey: () => this.ownKey() }, this.cover);
    this.roomUsers = new RoomUsers(
      {
        snapshot: () => this.snapshot(),
        statuses: () => this.lists.statuses,
        announce: (line) => this.addChatMessage(line),
        now,
      },
      this.cover,
    );
    this.lists = new RoomLists(
      { snapshot: () => this.snapshot(), roomName: () => this.room.roomName },
      this.roomUsers,
      this.cover,
    );
    this.room = new RoomSync({
      lists: this.lists,
      users: this.roomUsers,
      cover: this.cover,
      header: this.header,
      chat: this.chat,
      client,
      env: this.env,
      render: () => this.render(),
      playTileClack: () => this.playTileClack(),
      showNotice: (title, message) => this.showNotice(title, message),
    });
    installAvatarFallback();
    document.addEventListener('click', (event) => this.header.closeRoomDropdownOnOutsideClick(event));
  }

  get tables(): LobbyTable[] {
    return this.lists.tables;
  }

  set tables(list: readonly unknown[]) {
    this.lists.tables = list;
  }

  get users(): KeyedUser[] {
    return this.roomUsers.list;
  }

  set users(list: readonly unknown[]) {
    this.roomUsers.list = list;
  }

  get currentRoomId(): string {
    return this.room.roomId;
  }

  set currentRoomId(roomId: string) {
    this.room.roomId = roomId;
  }

  get currentRoomName(): string {
    return this.room.roomName;
  }

  set currentRoomName(name: string) {
    this.room.roomName = name;
  }

  get roomOptions(): readonly RoomOption[] {
    return this.room.roomOptions;
  }

  set roomOptions(options: readonly RoomOption[]) {
    this.room.roomOptions = options;
  }

  get selectedTableId(): string | null {
    return this.lists.selectedTableId;
  }

  set selectedTableId(tableId: string | null) {
    this.lists.selectedTableId = tableId;
  }

  get userSearchFilter(): string {
    return this.roomUsers.userSearchFilter;
  }

  set userSearchFilter(text: string) {
    this.roomUsers.userSearchFilter = text;
  }

  get chatMessages(): LobbyChatMessage[] {
    return this.chat.messages;
  }

  set chatMessages(messages: LobbyChatMessage[]) {
    this.chat.messages = messages;
  }

  get roomStateVersion(): number {
    return this.room.version;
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
    return this.roomUsers.isPageDrawn();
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
    this.room.requestShownRoom();
    this.refreshRoomOptions();
  }

  refreshRoomOptions(): void {
    this.room.refreshRoomOptions();
  }

  updateRoomState(state: LobbyRoomState): void {
    this.room.updateRoomState(state);
  }

  /**
   * The lobby under a table still hears its room (the controller re-joins it every 8 s): drawing
   * lists nobody sees would cost the table's frames. It keeps the room's state and draws the lists
   * whole once it is shown again, then asks for an empty room over HTTP as it would have.
   */
  setShown(shown: boolean): void {
    this.cover.setShown(shown);
    if (!shown) return;
    this.chat.prepareLineFonts(this.container);
    this.room.catchUp();
  }

  handleRoomJoinRefused(message: string): void {
    this.room.handleRoomJoinRefused(message);
  }

  showNotice(title: string, message: string): void {
    showLobbyNotice(title, message);
  }

  showChangeRoomModal(): void {
    this.header.setRoomDropdown(true);
  }

  handleRoomChangeFromCombo(roomId: string): void {
    this.room.handleRoomChangeFromCombo(roomId);
  }

  // ---- the lists -------------------------------------------------------------------------------

  handleTableUpdated(table: LobbyTable | null | undefined): void {
    this.lists.handleTableUpdated(table);
  }

  handleTableRemoved(tableId: WireId | null | undefined): void {
    this.lists.handleTableRemoved(tableId);
  }

  selectTable(tableId: string): void {
    this.lists.selectTable(tableId);
  }

  updateTablesListOnly(): void {
    this.lists.updateTablesListOnly();
  }

  handleUserJoined(payload: UserJoinedInput | null | undefined): void {
    this.roomUsers.handleUserJoined(payload);
  }

  handleUserLeft(payload: UserLeftInput | null | undefined): void {
    this.roomUsers.handleUserLeft(payload);
  }

  updateUsersListOnly(): void {
    this.roomUsers.updateUsersListOnly();
  }

  updateUserCombos(): void {
    this.roomUsers.updateUserCombos();
  }

  prepareSeatSelect(target: EventTarget | null): void {
    this.roomUsers.prepareSeatSelect(target);
  }

  filterUsers(text: string): void {
    this.roomUsers.filterUsers(text);
  }

  clearUserFilter(): void {
    this.roomUsers.clearUserFilter();
  }

  // ---- chat ------------------------------------------------------------------------------------

  addChatMessage(message: LobbyChatMessage | null | undefined): void {
    this.chat.add(message);
  }

  appendChatHtml(markup: string): void {
    this.chat.appendHtml(markup);
  }

  scrollChatToBottom(): void {
    this.chat.scrollToBottom();
  }

  sendChatLine(): void {
    this.chat.send(this.client, this.isGuest());
  }

  // ---- the whole page --------------------------------------------------------------------------

  snapshot(): LobbySnapshot {
    const user = this.currentUser ?? { username: 'Invitado', role: 'guest' };
    return {
      currentUser: user,
      ownKey: this.ownKey(),
      guest: this.isGuest(),
      roomId: this.room.roomId,
      roomName: this.room.roomName,
      roomOptions: this.room.roomOptions,
      tables: this.lists.tables,
      users: this.roomUsers.list,
      selectedTableId: this.lists.selectedTableId,
      userSearchFilter: this.roomUsers.userSearchFilter,
      isLightTheme: this.isLightTheme,
      chatMessages: this.chat.messages,
      statuses: this.lists.statuses,
    };
  }

  render(): void {
    if (!this.currentUser) return;
    const drafts = captureDrafts(this.lastDefaultTableName, this.drawnFor);
    this.drawnFor = this.ownKey();
    this.lists.reconcileSelection();
    this.container.innerHTML = renderPage(this.snapshot(), this.env.now());
    this.lists.adoptPage();
    this.lastDefaultTableName = defaultTableName(this.currentUser.username);
    this.attachEvents();
    restoreDrafts(drafts, this.drawnFor);
    this.scrollChatToBottom();
    this.chat.prepareLineFonts(this.container);
  }

  /** Wires the page's controls once; see `wireLobbyControls`. */
  attachEvents(): void {
    if (this.eventsAttached) return;
    this.eventsAttached = true;
    wireLobbyControls(this.container, this, this.header);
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
