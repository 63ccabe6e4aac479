/** The open tables of the dashboard's list, read at the edge: whatever arrives, a typed record comes out. */
import { asRecord, readNumber } from '../../net/messages/fields';
import { idText } from '../../platform/ids';

export interface AdminSeat {
  username: string;
  isBot: boolean;
}

/** A table of the administrators' list; ids are text. */
export interface AdminTable {
  id: string;
  name: string;
  roomId: string;
  creatorUsername: string;
  status: string;
  /** null for a free seat. */
  seats: (AdminSeat | null)[];
  targetScore?: number;
  turnTimeoutSec?: number;
}

function textOf(value: unknown): string {
  return idText(value) ?? '';
}

function readSeat(value: unknown): AdminSeat | null {
  const fields = asRecord(value);
  return fields ? { username: textOf(fields.username), isBot: fields.isBot === true } : null;
}

function readTable(value: unknown): AdminTable | null {
  const fields = asRecord(value);
  const id = fields ? textOf(fields.id) : '';
  if (!fields || id === '') return null;
  const table: AdminTable = {
    id,
    name: textOf(fields.name),
    roomId: textOf(fields.roomId),
    creatorUsername: textOf(fields.creatorUsername),
    status: textOf(fields.status),
    seats: Array.isArray(fields.seats) ? fields.seats.map(readSeat) : [],
  };
  const targetScore = readNumber(fields.targetScore);
  if (targetScore !== undefined) table.targetScore = targetScore;
  const turnTimeoutSec = readNumber(fields.turnTimeoutSec);
  if (turnTimeoutSec !== undefined) table.turnTimeoutSec = turnTimeoutSec;
  return table;
}

/** The reply's `tables`; a reply without them is an empty list, an entry without an id is skipped. */
export function readTables(body: unknown): AdminTable[] {
  const list = asRecord(body)?.tables;
  return Array.isArray(list) ? list.map(readTable).filter((t): t is AdminTable => t !== null) : [];
}
