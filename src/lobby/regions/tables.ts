import {
  byId,
  elementFrom,
  findByTableId,
  forgetDrawnMarkup,
  setHtml,
  setHtmlIfChanged,
  setText,
} from '../dom';
import type { LobbyTable } from '../state/types';
import {
  renderLoadingBlock,
  renderNoTables,
  renderNoTablesLeft,
  renderSelectedTablePreview,
  renderTableItems,
  renderTableListItem,
  tableItemClasses,
  tablesListClass,
  tablesFooter,
  tablesTitle,
} from '../templates/tables';

const LIST_ID = 'lobby-tables-list';
const PREVIEW_ID = 'selected-table-preview-container';

/** Gives the list the class of a list of `count` items (a placeholder counts as none). */
function fitList(list: Element, count: number): void {
  const className = tablesListClass(count);
  if (list.className !== className) list.className = className;
}

/** The tables panel: its counts, the table list and the seat preview. */
export class TablesRegion {
  /** The list element whose items were last drawn from the tables (patches keep it so). */
  private itemsList: Element | null = null;

  /** The list shows one item per table as last drawn or patched, not a placeholder. */
  showsItems(): boolean {
    return this.itemsList !== null && this.itemsList === byId(LIST_ID);
  }

  showRoomName(roomName: string): void {
    setText('lbl-tables-room-name', roomName);
  }

  showCounts(count: number): void {
    setText('lbl-tables-available-title', tablesTitle(count));
    setText('lbl-tables-footer-count', tablesFooter(count));
  }

  drawList(tables: readonly LobbyTable[], selectedTableId: string | null, roomName: string): void {
    const list = byId(LIST_ID);
    this.itemsList = tables.length === 0 ? null : list;
    if (list) fitList(list, tables.length);
    setHtmlIfChanged(
      LIST_ID,
      tables.length === 0
        ? renderNoTables(roomName, 'btn-refresh-tables-empty')
        : renderTableItems(tables, selectedTableId),
    );
  }

  /** Replaces the table's item, or appends it after clearing the list's placeholder; `count`: the tables listed. */
  putItem(table: LobbyTable, id: string, selected: boolean, count: number): void {
    const list = byId(LIST_ID);
    if (!list) return;
    const item = elementFrom(renderTableListItem(table, selected));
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
    fitList(list, count);
  }

  removeItem(id: string, tablesLeft: number): void {
    const list = byId(LIST_ID);
    if (!list) return;
    forgetDrawnMarkup(list);
    findByTableId(list, id)?.remove();
    fitList(list, tablesLeft);
    if (tablesLeft === 0) {
      this.itemsList = null;
      setHtml(LIST_ID, renderNoTablesLeft());
    }
  }

  drawPreview(table: LobbyTable | undefined): void {
    setHtmlIfChanged(PREVIEW_ID, renderSelectedTablePreview(table));
  }

  highlight(selectedTableId: string | null): void {
    const list = byId(LIST_ID);
    if (!list) return;
    for (const item of list.querySelectorAll<HTMLElement>('.btn-select-table')) {
      const selected = item.dataset.tableId === selectedTableId;
      item.className = tableItemClasses(selected);
      item.setAttribute('aria-pressed', String(selected));
    }
  }

  showLoading(roomName: string): void {
    this.itemsList = null;
    const list = byId(LIST_ID);
    if (list) fitList(list, 0);
    setText('lbl-tables-room-name', `${roomName}...`);
    setHtml(LIST_ID, renderLoadingBlock(`Cargando mesas de ${roomName}...`));
    setHtml(PREVIEW_ID, renderLoadingBlock('Actualizando mesas del salón...'));
  }
}
