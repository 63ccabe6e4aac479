import type { CoveredLobby } from './coveredLobby';
import type { RoomUsers } from './roomUsers';
import { TablesRegion } from './regions/tables';
import { tableIdText } from './state/keys';
import { diffByKey, sameRecord } from './state/listDiff';
import {
  changedStatuses,
  findTable,
  readTables,
  reconcileSelection,
  removeTable,
  seatedStatuses,
  upsertTable,
  type UserStatus,
} from './state/tables';
import type { KeyedUser, LobbyRoomState, LobbyTable, WireId } from './state/types';
import type { LobbySnapshot } from './templates/snapshot';
import { FILLS_LIST_FROM, selectedTable } from './templates/tables';

/** What the lists ask of the lobby around them. */
export interface RoomListsHost {
  /** The whole lobby as the templates read it, the lists' own state included. */
  snapshot(): LobbySnapshot;
  /** The name of the room shown. */
  roomName(): string;
}

/** What the lists showed before a room state replaced them. */
export interface DrawnRoom {
  tables: readonly LobbyTable[];
  users: readonly KeyedUser[];
  statuses: ReadonlyMap<string, UserStatus>;
  selectedTableId: string | null;
  roomName: string;
}

/**
 * The room's lists as its messages bring them: the tables, where each user sits and the selected
 * table, drawn in the tables panel, with the users list (`RoomUsers`) following every change of
 * the seats; and what a room state changed in both.
 */
export class RoomLists {
  selectedTableId: string | null = null;
  private tableList: LobbyTable[] = [];
  private statusMap: Map<string, Exclude<UserStatus, 'free'>> = new Map();
  private readonly tablesRegion = new TablesRegion();

  constructor(
    private readonly host: RoomListsHost,
    private readonly users: RoomUsers,
    private readonly cover: CoveredLobby,
  ) {}

  /** The room's tables in the server's order. */
  get tables(): LobbyTable[] {
    return this.tableList;
  }

  set tables(list: readonly unknown[]) {
    this.tableList = readTables(list);
    this.statusMap = seatedStatuses(this.tableList);
  }

  get statuses(): ReadonlyMap<string, UserStatus> {
    return this.statusMap;
  }

  /** Keeps the selection on a listed table: the first one, or none, when it is gone. */
  reconcileSelection(): void {
    this.selectedTableId = reconcileSelection(this.selectedTableId, this.tableList);
  }

  /** Takes the tables of a room state, and its users when it lists them. */
  readRoomState(state: LobbyRoomState): void {
    this.tables = state.tables ?? [];
    if (Array.isArray(state.users)) this.users.list = state.users;
    this.reconcileSelection();
  }

  /** The page was drawn whole: long lists draw only the rows in view, from here on. */
  adoptPage(): void {
    const view = this.host.snapshot();
    if (view.tables.length >= FILLS_LIST_FROM)
      this.tablesRegion.drawList(view.tables, view.selectedTableId, view.roomName);
    this.users.adoptPage(view);
  }

  showRoomName(roomName: string): void {
    this.tablesRegion.showRoomName(roomName);
    this.patchTableCounts();
  }

  showLoading(roomName: string): void {
    this.tablesRegion.showLoading(roomName);
  }

  drawnRoom(): DrawnRoom {
    return {
      tables: this.tableList,
      users: this.users.list,
      statuses: this.statusMap,
      selectedTableId: this.selectedTableId,
      roomName: this.host.roomName(),
    };
  }

  /**
   * Brings the lists from what a room state replaced up to the new one by patching only the tables
   * and users that changed: the controller re-joins every 8 s, and a room of a thousand users mostly
   * hears the same room again. Anything the patches cannot place as a full drawing would (a new
   * order, a moved selection, a list showing a placeholder) draws the lists whole instead.
   */
  applyRoomChanges(before: DrawnRoom): void {
    const tables = diffByKey(before.tables, this.tableList, (table) => tableIdText(table.id), sameRecord);
    const wholeTables =
      !this.tablesRegion.showsItems() ||
      this.tableList.length === 0 ||
      !tables.appendOnly ||
      before.selectedTableId !== this.selectedTableId ||
      before.roomName !== this.host.roomName();
    if (wholeTables) {
      this.redrawTables();
      return;
    }
    if (tables.changed.size > 0)
      this.tablesRegion.patchItems(this.tableList, this.selectedTableId, tables.changed);
    this.patchTableCounts();
    this.drawPreview();
    this.users.applyRoomChanges(before.users, before.statuses);
  }

  handleTableUpdated(table: LobbyTable | null | undefined): void {
    const before = this.statusMap;
    const result = upsertTable(this.tableList, table);
    if (!result) return;
    this.tables = result.tables;
    const id = tableIdText(result.merged.id);
    if (this.selectedTableId === null) this.selectedTableId = id;
    if (this.cover.defersListDrawing()) return;
    this.tablesRegion.patchItems(this.tableList, this.selectedTableId, [id]);
    this.patchTableCounts();
    if (id === this.selectedTableId) this.drawPreview();
    this.users.refresh(changedStatuses(before, this.statusMap));
  }

  handleTableRemoved(tableId: WireId | null | undefined): void {
    const id = tableIdText(tableId);
    if (id === '') return;
    const before = this.statusMap;
    this.tables = removeTable(this.tableList, id);
    const selectionGone = this.selectedTableId === id;
    if (selectionGone) this.selectedTableId = reconcileSelection(null, this.tableList);
    if (this.cover.defersListDrawing()) return;
    this.tablesRegion.patchItems(this.tableList, this.selectedTableId, [id]);
    this.patchTableCounts();
    if (selectionGone) {
      this.highlightSelected();
      this.drawPreview();
    }
    this.users.refresh(changedStatuses(before, this.statusMap));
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
    if (!this.cover.isCovered()) this.users.updateUserCombos();
  }

  /** What `updateTablesListOnly` draws, but the seat selects only when the player reaches for them. */
  redrawTables(): void {
    this.statusMap = seatedStatuses(this.tableList);
    if (this.selectedTableId === null || !findTable(this.tableList, this.selectedTableId)) {
      this.reconcileSelection();
    }
    if (this.cover.defersListDrawing()) return;
    this.patchTableCounts();
    this.tablesRegion.drawList(this.tableList, this.selectedTableId, this.host.roomName());
    this.drawPreview();
    this.users.redraw();
  }
}
