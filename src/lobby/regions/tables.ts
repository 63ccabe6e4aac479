import {
  byId,
  elementFrom,
  findByTableId,
  forgetDrawnMarkup,
  setHtml,
  setHtmlIfChanged,
  setText,
} from '../dom';
import { setTextParts } from '../textParts';
import { tableIdText } from '../state/keys';
import type { LobbyTable } from '../state/types';
import {
  FILLS_LIST_FROM,
  TABLE_ITEM_HEIGHT_PX,
  TABLE_LIST_GAP_PX,
  renderLoadingBlock,
  renderNoTables,
  renderNoTablesLeft,
  renderSelectedTablePreview,
  renderTableItems,
  renderTableListItem,
  tableItemClasses,
  tablesListClass,
  tablesFooterParts,
  tablesTitleParts,
} from '../templates/tables';
import { WindowedList } from './windowedList';

const LIST_ID = 'lobby-tables-list';
const PREVIEW_ID = 'selected-table-preview-container';

/** Gives the list the class of a list of `count` items (a placeholder counts as none). */
function fitList(list: Element, count: number): void {
  const className = tablesListClass(count);
  if (list.className !== className) list.className = className;
}

/**
 * The tables panel: its counts, the table list and the seat preview. A list that fills its pane
 * draws only the items in view of it.
 */
export class TablesRegion {
  /** The list element whose items were last drawn from the tables (patches keep it so). */
  private itemsList: Element | null = null;
  private readonly window = new WindowedList({
    listId: LIST_ID,
    pitch: TABLE_ITEM_HEIGHT_PX + TABLE_LIST_GAP_PX,
    gap: TABLE_LIST_GAP_PX,
    padding: 0,
    spacerTag: 'div',
    spacerAttribute: 'data-tables-spacer',
  });
  /** Each table's item as last built, and whether it was built selected. */
  private items = new WeakMap<LobbyTable, { selected: boolean; markup: string }>();
  /** The tables a windowed list shows, so that a new selection draws its window again. */
  private windowTables: readonly LobbyTable[] = [];

  /** The list shows one item per table as last drawn or patched, not a placeholder. */
  showsItems(): boolean {
    return this.itemsList !== null && this.itemsList === byId(LIST_ID);
  }

  showRoomName(roomName: string): void {
    setText('lbl-tables-room-name', roomName);
  }

  showCounts(count: number): void {
    setTextParts('lbl-tables-available-title', tablesTitleParts(count));
    setTextParts('lbl-tables-footer-count', tablesFooterParts(count));
  }

  drawList(tables: readonly LobbyTable[], selectedTableId: string | null, roomName: string): void {
    const list = byId(LIST_ID);
    this.itemsList = tables.length === 0 ? null : list;
    if (list) fitList(list, tables.length);
    if (tables.length >= FILLS_LIST_FROM) {
      this.drawWindow(tables, selectedTableId);
      return;
    }
    this.window.stop();
    setHtmlIfChanged(
      LIST_ID,
      tables.length === 0
        ? renderNoTables(roomName, 'btn-refresh-tables-empty')
        : renderTableItems(tables, selectedTableId),
    );
  }

  private itemMarkup(table: LobbyTable, selected: boolean): string {
    const known = this.items.get(table);
    if (known?.selected === selected) return known.markup;
    const markup = renderTableListItem(table, selected);
    this.items.set(table, { selected, markup });
    return markup;
  }

  private drawWindow(tables: readonly LobbyTable[], selectedTableId: string | null): void {
    this.windowTables = tables;
    this.window.draw(tables.length, (first, end) =>
      tables.slice(first, end).map((table) => {
        const key = tableIdText(table.id);
        return { key, markup: this.itemMarkup(table, key === selectedTableId) };
      }),
    );
  }

  /**
   * The tables of the `changed` ids were added, merged or removed, and the list now holds `tables`
   * (any added ones at its end). A short list replaces, appends or removes their items; a long one
   * draws the items in view, so a change out of view costs nothing.
   */
  patchItems(tables: readonly LobbyTable[], selectedTableId: string | null, changed: Iterable<string>): void {
    const list = byId(LIST_ID);
    if (!list) return;
    fitList(list, tables.length);
    forgetDrawnMarkup(list);
    if (tables.length >= FILLS_LIST_FROM) {
      this.itemsList = list;
      this.drawWindow(tables, selectedTableId);
    } else if (this.window.isActive()) {
      this.window.stop();
      this.itemsList = tables.length === 0 ? null : list;
      setHtml(
        LIST_ID,
        tables.length === 0 ? renderNoTablesLeft() : renderTableItems(tables, selectedTableId),
      );
    } else {
      this.patchShortList(list, tables, selectedTableId, new Set(changed));
    }
  }

  private patchShortList(
    list: Element,
    tables: readonly LobbyTable[],
    selectedTableId: string | null,
    changed: ReadonlySet<string>,
  ): void {
    const listed = new Set<string>();
    for (const table of tables) {
      const id = tableIdText(table.id);
      listed.add(id);
      if (changed.has(id)) this.putItem(list, table, id, id === selectedTableId);
    }
    for (const id of changed) if (!listed.has(id)) findByTableId(list, id)?.remove();
    if (tables.length === 0) {
      this.itemsList = null;
      setHtml(LIST_ID, renderNoTablesLeft());
    }
  }

  /** Replaces the table's item, or appends it after clearing the list's placeholder. */
  private putItem(list: Element, table: LobbyTable, id: string, selected: boolean): void {
    const item = elementFrom(renderTableListItem(table, selected));
    if (!item) return;
    const existing = findByTableId(list, id);
    if (existing) {
      existing.replaceWith(item);
      return;
    }
    for (const placeholder of Array.from(list.children)) {
      if (!(placeholder instanceof HTMLElement) || placeholder.dataset.tableId === undefined)
        placeholder.remove();
    }
    list.appendChild(item);
  }

  drawPreview(table: LobbyTable | undefined): void {
    setHtmlIfChanged(PREVIEW_ID, renderSelectedTablePreview(table));
  }

  highlight(selectedTableId: string | null): void {
    const list = byId(LIST_ID);
    if (!list) return;
    if (this.window.isActive()) {
      this.drawWindow(this.windowTables, selectedTableId);
      return;
    }
    for (const item of list.querySelectorAll<HTMLElement>('.btn-select-table')) {
      const selected = item.dataset.tableId === selectedTableId;
      item.className = tableItemClasses(selected);
      item.setAttribute('aria-pressed', String(selected));
    }
  }

  showLoading(roomName: string): void {
    this.itemsList = null;
    this.window.stop();
    const list = byId(LIST_ID);
    if (list) fitList(list, 0);
    setText('lbl-tables-room-name', `${roomName}...`);
    setHtml(LIST_ID, renderLoadingBlock(`Cargando mesas de ${roomName}...`));
    setHtml(PREVIEW_ID, renderLoadingBlock('Actualizando mesas del salón...'));
  }
}
