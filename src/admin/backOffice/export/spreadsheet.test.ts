/*
 * Checks the workbook text that buildSpreadsheet returns and the download that
 * exportUsersSpreadsheet starts. The first group builds the HTML from small player entries and
 * picks it apart as plain strings, so exact tags, classes and escapes are compared. The second
 * group replaces the browser's alert, click and object-URL functions, so nothing is really
 * downloaded and each call can be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdminUser } from '../../records';
import { NOTHING_TO_EXPORT, buildSpreadsheet, exportUsersSpreadsheet } from './spreadsheet';

/**
 * Depends on the layout of the built text: each cell begins its own line. Chunks without "<td" are
 * dropped, which removes the header row and the closing tags after the last row.
 */
function rowsOf(html: string): string[][] {
  // The written text itself, not a browser's re-serialisation of it.
  return html
    .split('</tr>')
    .filter((chunk) => chunk.includes('<td'))
    .map((chunk) => chunk.split('\n').filter((line) => line.startsWith('<td')));
}

function cellsOf(user: AdminUser): string[] {
  return rowsOf(buildSpreadsheet([user]))[0] ?? [];
}

/**
 * Leaves out celular, the country fields, auth_provider, last_login and elo_points on purpose of
 * the fallback test: each missing field must show its default.
 */
const ana: AdminUser = {
  id: '1',
  username: 'ana',
  nombre: 'Ana & Luis <b>',
  apellidos: "O'Neil",
  email: 'ana@zorvana.test',
  role: 'user',
  status: 'ACTIVE',
  token_balance: 1250,
  created_at: '2024-09-22T18:00:00.000Z',
  games_played: 42,
  win_rate: 45.5,
};

describe('the spreadsheet', () => {
  it('holds the workbook head, 22 headers on one line and one row of 22 cells per entry', () => {
    const html = buildSpreadsheet([ana, { id: '2', username: 'beto' }]);
    expect(html).toMatch(
      /^<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" xmlns="http:\/\/www.w3.org\/TR\/REC-html40">/,
    );
    expect(html).toContain('<!--[if gte mso 9]>');
    expect(html).toContain('<x:Name>Jugadores Zorvana</x:Name>');
    // The header cells share one line with their "<tr>", while a data row has "<tr>" alone on its
    // line, so this prefix finds only the header.
    const headerLine = html.split('\n').find((line) => line.startsWith('<tr><th>'));
    expect(headerLine?.match(/<th>/g)).toHaveLength(22);
    expect(rowsOf(html).map((cells) => cells.length)).toEqual([22, 22]);
  });

  it('escapes text, applies the fallbacks and writes numbers plainly', () => {
    const cells = cellsOf(ana);
    expect(cells[1]).toBe('<td>Ana &amp; Luis &lt;b&gt; O&apos;Neil</td>');
    expect(cells.slice(4, 9)).toEqual([
      '<td>N/A</td>',
      '<td>Venezuela</td>',
      '<td>user</td>',
      '<td>ACTIVE</td>',
      '<td>email</td>',
    ]);
    expect(cells[9]).toBe('<td class="num">1250</td>');
    expect(cells[11]).toBe('<td class="date">Nunca</td>');
    expect(cells[15]).toBe('<td class="pct">45.5%</td>');
    expect(cells[21]).toBe('<td class="num">1200</td>');
  });

  it('an entry without names shows its user name as the name', () => {
    expect(cellsOf({ id: '9', username: 'solo' })[1]).toBe('<td>solo</td>');
  });

  it.each([
    ['=HYPERLINK("http://x","clic")'],
    ['+58 412 5550101'],
    ['-2+3'],
    ['@SUM(A1)'],
    ['\tcmd'],
    ['\rcmd'],
  ])('text that would start a formula (%j) is written in the text format', (hostile) => {
    // One hostile text goes into three fields, since each column builds its cell separately and
    // has to recognise the formula start itself.
    const cells = cellsOf({ id: '3', username: 'x', nombre: hostile, celular: hostile, email: hostile });
    // The e-mail and phone columns; the name column trims its blanks first.
    for (const index of [3, 4]) expect(cells[index]).toMatch(/^<td class="txt">/);
    expect(buildSpreadsheet([{ id: '3', nombre: hostile }])).toContain('.txt { mso-number-format: "\\@"; }');
  });

  it('a hostile name comes out as text, escaped', () => {
    expect(cellsOf({ id: '4', nombre: '=1+1' })[1]).toBe('<td class="txt">=1+1</td>');
  });

  it('the user name column is always text, since every cell there starts with "@"', () => {
    expect(cellsOf(ana)[2]).toBe('<td class="txt">@ana</td>');
  });
});

describe('exportUsersSpreadsheet', () => {
  afterEach(() => vi.restoreAllMocks());

  it('an empty list only alerts', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const create = vi.fn();
    URL.createObjectURL = create;
    exportUsersSpreadsheet([], 'x.xls');
    expect(alert).toHaveBeenCalledWith(NOTHING_TO_EXPORT);
    expect(create).not.toHaveBeenCalled();
  });

  it('downloads the file under its name and releases the address', () => {
    const clicks: HTMLAnchorElement[] = [];
    // A regular function, not an arrow, because "this" must be the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    URL.createObjectURL = vi.fn(() => 'blob:zorvana');
    URL.revokeObjectURL = vi.fn();
    exportUsersSpreadsheet([ana], 'directorio_usuarios_domino.xls');
    // isConnected is read after the export has returned, so false shows that the link was taken
    // out of the page again.
    expect(clicks.map((link) => [link.download, link.isConnected])).toEqual([
      ['directorio_usuarios_domino.xls', false],
    ]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:zorvana');
  });
});
