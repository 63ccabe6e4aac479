/**
 * The player list as a spreadsheet: an HTML workbook that office spreadsheet applications open
 * from a ".xls" file.
 */
import { formatDateTime } from '../../formatDateTime';
import type { AdminUser, UserNumberField } from '../../records';

export const SPREADSHEET_TYPE = 'application/vnd.ms-excel;charset=utf-8';
export const SHEET_NAME = 'Jugadores Zorvana';

/**
 * Covers both quote characters as well as the markup characters; the keys must match the character
 * class in escapeCell.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". Null and undefined give an empty cell, not the words "null" or "undefined".
 */
function escapeCell(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/**
 * Text that a spreadsheet would read as a formula (or as the start of one). Such a cell is given
 * the text format, so the application shows the characters instead of running them.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * Tests the raw text before escaping, and looks at its first character only. "=1+1" gets the class
 * "txt", which the style block in HEAD ties to the text format; "Ana" gets a plain cell. The
 * characters themselves are kept either way.
 */
function textCell(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return FORMULA_START.test(text)
    ? `<td class="txt">${escapeCell(text)}</td>`
    : `<td>${escapeCell(text)}</td>`;
}

/**
 * Uses "||", so 0 and NaN take the fallback as well as undefined. With the default fallback that
 * makes no difference for 0, but with 1200 a stored 0 is written as 1200.
 */
function numberValue(value: number | undefined, fallback = 0): number {
  return value || fallback;
}

/**
 * Writes its arguments without escaping, so the class name and suffix have to be fixed texts from
 * the code, as they are in row.
 */
function numberCell(value: number, className = 'num', suffix = ''): string {
  return `<td class="${className}">${String(value)}${suffix}</td>`;
}

/**
 * Turns an empty string into undefined, so that "??" moves on to the next choice for blank fields
 * too.
 */
function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The order here has to match the order of the cells in row, because nothing but position links a
 * header to its value. A new column needs an entry in both places.
 */
const HEADERS = [
  'ID',
  'Nombre y Apellidos',
  'Usuario (@)',
  'Email',
  'Celular',
  'País / Nacionalidad',
  'Rol',
  'Estado',
  'Proveedor Auth',
  'Saldo Monedas',
  'Fecha de Registro',
  'Última Conexión',
  'Partidas Jugadas',
  'Partidas Ganadas',
  'Partidas Perdidas',
  '% Efectividad',
  'Zapatos Otorgados (100-0)',
  'Zapatos Recibidos',
  'Trancas Ganadas',
  'Trancas Perdidas',
  'Abandonos (Rage Quits)',
  'Puntos ELO',
];

/**
 * The count columns are split in two lists because the win rate stands between them: three counts,
 * the percentage, then five more.
 */
const COUNT_COLUMNS: readonly UserNumberField[] = ['games_played', 'games_won', 'games_lost'];
const LATER_COUNT_COLUMNS: readonly UserNumberField[] = [
  'shoes_given',
  'shoes_received',
  'closures_won',
  'closures_lost',
  'rage_quits',
];

/**
 * Trimming removes the blank left when one of the two names is missing, and leaves an empty string
 * when both are, which then gives way to the user name.
 */
function displayName(user: AdminUser): string {
  return `${user.nombre ?? ''} ${user.apellidos ?? ''}`.trim() || (user.username ?? '');
}

/**
 * Runs the formatted date through textCell first: if it begins like a formula the text format
 * wins, otherwise the cell gets the date class.
 */
function dateCell(value: string | undefined): string {
  const text = formatDateTime(value);
  const cell = textCell(text);
  return cell.startsWith('<td class="txt">') ? cell : `<td class="date">${escapeCell(text)}</td>`;
}

/**
 * Produces 22 cells, one per header and in the same order. The country column tries nacionalidad,
 * then country_code, then a fixed default. Cells are joined by line breaks, so each stands on a
 * line of its own.
 */
function row(user: AdminUser): string {
  const cells = [
    textCell(user.id),
    textCell(displayName(user)),
    textCell(`@${user.username ?? ''}`),
    textCell(user.email),
    textCell(present(user.celular) ?? 'N/A'),
    textCell(present(user.nacionalidad) ?? present(user.country_code) ?? 'Venezuela'),
    textCell(user.role),
    textCell(user.status),
    textCell(present(user.auth_provider) ?? 'email'),
    numberCell(numberValue(user.token_balance)),
    dateCell(user.created_at),
    dateCell(user.last_login),
    ...COUNT_COLUMNS.map((field) => numberCell(numberValue(user[field]))),
    numberCell(numberValue(user.win_rate), 'pct', '%'),
    ...LATER_COUNT_COLUMNS.map((field) => numberCell(numberValue(user[field]))),
    numberCell(numberValue(user.elo_points, 1200)),
  ];
  return `<tr>\n${cells.join('\n')}\n</tr>`;
}

/**
 * The doubled backslash in the .txt rule is needed inside a template literal: it puts a single
 * backslash before "@" in the style sheet. The class names used by textCell, numberCell and
 * dateCell must exist here, or their cells lose their number format.
 */
const HEAD = `<head>
<meta http-equiv="content-type" content="application/vnd.ms-excel; charset=UTF-8">
<!--[if gte mso 9]>
<xml>
<x:ExcelWorkbook>
<x:ExcelWorksheets>
<x:ExcelWorksheet>
<x:Name>${SHEET_NAME}</x:Name>
<x:WorksheetOptions>
<x:DisplayGridlines/>
</x:WorksheetOptions>
</x:ExcelWorksheet>
</x:ExcelWorksheets>
</x:ExcelWorkbook>
</xml>
<![endif]-->
<style>
th { background-color: #002244; color: #ffffff; font-weight: bold; padding: 8px 12px; border: 1px solid #cccccc; }
td { padding: 6px 10px; border: 1px solid #e2e8f0; font-family: Calibri, Arial, sans-serif; font-size: 11pt; }
.num { mso-number-format: "#,##0"; text-align: center; }
.pct { mso-number-format: "0%"; text-align: center; }
.date { mso-number-format: "yyyy-mm-dd hh:mm"; text-align: center; }
.txt { mso-number-format: "\\@"; }
</style>
</head>`;

export function buildSpreadsheet(users: readonly AdminUser[]): string {
  const header = HEADERS.map((text) => `<th>${escapeCell(text)}</th>`).join('');
  return [
    '<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" xmlns="http://www.w3.org/TR/REC-html40">',
    HEAD,
    '<body>',
    '<table>',
    '<thead>',
    `<tr>${header}</tr>`,
    '</thead>',
    '<tbody>',
    ...users.map(row),
    '</tbody>',
    '</table>',
    '</body>',
    '</html>',
  ].join('\n');
}

export const NOTHING_TO_EXPORT = 'No hay datos disponibles para exportar.';

/** Builds the workbook and hands it to the browser's download; an empty list only alerts. */
export function exportUsersSpreadsheet(users: readonly AdminUser[], fileName: string): void {
  // Stops before any Blob or object URL is made, so there is nothing to release on this path.
  if (users.length === 0) {
    window.alert(NOTHING_TO_EXPORT);
    return;
  }
  // A Blob encodes strings as UTF-8, which agrees with the charset named in the type and in the
  // workbook's head.
  const file = new Blob([buildSpreadsheet(users)], { type: SPREADSHEET_TYPE });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  // The hidden link is in the page only for the click. The address is revoked after the click,
  // since the download has to start from it; without revoking, the Blob would stay in memory as
  // long as the page lives.
  document.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(address);
}
