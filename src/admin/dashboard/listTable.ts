import { MUTED, TABLE, TH } from './classes';

/**
 * A list as a scrolling table. An empty list says so below the scroller, not in a row of it: the
 * row is as wide as all the columns, so on a phone its centred text would sit off screen.
 */
export function renderListTable(
  columns: readonly string[],
  rows: readonly string[],
  emptyText: string,
): string {
  const head = columns.map((column) => `<th class="${TH}" scope="col">${column}</th>`).join('');
  const empty =
    rows.length === 0
      ? `<p class="px-4 py-8 text-center text-sm ${MUTED}" data-list-empty>${emptyText}</p>`
      : '';
  return `<div class="overflow-x-auto"><table class="${TABLE}"><thead><tr>${head}</tr></thead><tbody>${rows.join('')}</tbody></table></div>${empty}`;
}
