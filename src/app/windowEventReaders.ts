// The readers of the details the views put on the window events the controller listens to.
import type { CustomPlayers, CustomSeatEntry } from '../game/core/records';
import type { TableMode } from '../game/table/TableOptions';
import { legalTabOf, type LegalTab } from '../platform/hashRoutes';
import type { TableRequest } from './tableFlow';
import { tableIdText } from './tableFlow';

function record(detail: unknown): Record<string, unknown> | null {
  return typeof detail === 'object' && detail !== null && !Array.isArray(detail)
    ? (detail as Record<string, unknown>)
    : null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The profile dialog's tab; "stats" when none is named. */
export function readProfileTab(detail: unknown): string {
  const tab = text(record(detail)?.tab);
  return tab === undefined || tab === '' ? 'stats' : tab;
}

/** The legal dialog's tab; "privacy" when none or an unknown one is named. */
export function readLegalTab(detail: unknown): LegalTab {
  return legalTabOf(record(detail)?.tab) ?? 'privacy';
}

function readSeatEntry(value: unknown): CustomSeatEntry | undefined {
  const entry = record(value);
  if (!entry || typeof entry.name !== 'string' || typeof entry.isBot !== 'boolean') return undefined;
  return entry as unknown as CustomSeatEntry;
}

/** The lobby's players for seats 1-3; a seat without a name and a bot flag is left out. */
export function readCustomPlayers(value: unknown): CustomPlayers | undefined {
  const players = record(value);
  if (!players) return undefined;
  const result: CustomPlayers = {};
  for (const key of ['seat1', 'seat2', 'seat3'] as const) {
    const entry = readSeatEntry(players[key]);
    if (entry) result[key] = entry;
  }
  return result;
}

const MODES: readonly TableMode[] = ['practice', 'multiplayer', 'spectate'];

function readMode(value: unknown): TableMode | undefined {
  return MODES.find((mode) => mode === value);
}

/** What the lobby asks to open: join or watch a server table, or a practice game. */
export function readTableRequest(detail: unknown): TableRequest {
  const fields = record(detail) ?? {};
  const request: TableRequest = {};
  const tableId = tableIdText(fields.tableId);
  if (tableId !== null) request.tableId = tableId;
  const mode = readMode(fields.mode);
  if (mode) request.mode = mode;
  const mySeat = finiteNumber(fields.mySeat);
  if (mySeat !== undefined) request.mySeat = mySeat;
  const tableName = text(fields.tableName);
  if (tableName !== undefined) request.tableName = tableName;
  const targetScore = finiteNumber(fields.targetScore);
  if (targetScore !== undefined) request.targetScore = targetScore;
  const customPlayers = readCustomPlayers(fields.customPlayers);
  if (customPlayers) request.customPlayers = customPlayers;
  return request;
}

export interface TableChatRequest {
  tableId?: string;
  message?: string;
}

export function readTableChatRequest(detail: unknown): TableChatRequest {
  const fields = record(detail) ?? {};
  const request: TableChatRequest = {};
  const tableId = tableIdText(fields.tableId);
  if (tableId !== null) request.tableId = tableId;
  const message = text(fields.message);
  if (message !== undefined && message !== '') request.message = message;
  return request;
}
