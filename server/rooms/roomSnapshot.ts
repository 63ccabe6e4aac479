import { encodeTextFrame } from '../socket/textFrame';
import type { Account } from '../store/records';
import type { TableSummary } from '../tables/wire';
import type { RoomInfo, RoomUser } from './rooms';

/** The room's full state as "room:state" carries it and the HTTP endpoint answers it. */
export interface RoomState {
  roomId: string;
  roomName: string;
  tables: TableSummary[];
  userCount: number;
  users: RoomUser[];
}

export function toRoomUser(account: Account): RoomUser {
  const { id, username, role, country_code, avatar_url } = account.user;
  return { userId: id, id, username, role, countryCode: country_code || 'VE', avatarUrl: avatar_url };
}

/** One member as the room lists it, with its JSON written once. */
interface MemberEntry {
  user: RoomUser;
  json: string;
}

/** The users list of a room as last written, and the "room:state" frame built on it. */
interface RoomUsers {
  entries: MemberEntry[];
  json: string;
  frame: { roomName: string; tablesJson: string; bytes: Buffer } | null;
}

/** The account still reads as the entry says (profile changes edit accounts in place). */
function isCurrent(entry: MemberEntry, account: Account): boolean {
  const { user } = entry;
  const fields = account.user;
  return (
    user.id === fields.id &&
    user.username === fields.username &&
    user.role === fields.role &&
    user.countryCode === (fields.country_code || 'VE') &&
    user.avatarUrl === fields.avatar_url
  );
}

/**
 * The room state of every room, written once per change and reused. A member
 * re-joins its room every 8 s and each such join is answered with the whole
 * state: at a thousand members, writing it anew each time (a thousand user
 * records, hundreds of kilobytes of JSON) was most of the server's work. Each
 * member's record and JSON are kept until its account changes; a room's users
 * list is rejoined only when a member came, went or changed; and its
 * "room:state" frame is encoded once for as long as the list and the tables
 * stay the same. Checking that costs one look at each member, no writing.
 */
export class RoomSnapshots {
  private members = new Map<string, MemberEntry>();
  private rooms = new Map<string, RoomUsers>();

  constructor(private readonly accountOf: (userId: string) => Account | undefined) {}

  /** The room's state; `memberIds` in join order, `tables` as listed now. */
  state(room: RoomInfo, memberIds: Iterable<string>, tables: TableSummary[]): RoomState {
    const users = this.usersOf(room.id, memberIds).entries.map((entry) => entry.user);
    return { roomId: room.id, roomName: room.name, tables, userCount: users.length, users };
  }

  /** How many members the room lists (members whose account is gone are not listed). */
  userCount(room: RoomInfo, memberIds: Iterable<string>): number {
    return this.usersOf(room.id, memberIds).entries.length;
  }

  /** The whole "room:state" frame (`encodeFrame`); the same bytes while nothing changed. */
  stateFrame(room: RoomInfo, memberIds: Iterable<string>, tables: TableSummary[]): Buffer {
    const users = this.usersOf(room.id, memberIds);
    const tablesJson = JSON.stringify(tables);
    // An administrator may rename a room while its people and tables stay.
    if (users.frame?.tablesJson !== tablesJson || users.frame.roomName !== room.name) {
      // Written field by field in the order of `RoomState`, so the frame reads exactly as
      // JSON.stringify({ type, payload: state }) would, without writing the users list again.
      const text =
        `{"type":"room:state","payload":{"roomId":${JSON.stringify(room.id)},` +
        `"roomName":${JSON.stringify(room.name)},"tables":${tablesJson},` +
        `"userCount":${users.entries.length},"users":${users.json}}}`;
      users.frame = { roomName: room.name, tablesJson, bytes: encodeTextFrame(text) };
    }
    return users.frame.bytes;
  }

  /** The user went: its entry is written afresh should it come back. */
  forget(userId: string): void {
    this.members.delete(userId);
  }

  private entryOf(account: Account): MemberEntry {
    const kept = this.members.get(account.user.id);
    if (kept && isCurrent(kept, account)) return kept;
    const user = toRoomUser(account);
    const entry = { user, json: JSON.stringify(user) };
    this.members.set(account.user.id, entry);
    return entry;
  }

  /** The room's users list, rewritten only when an entry differs from the last one at its place. */
  private usersOf(roomId: string, memberIds: Iterable<string>): RoomUsers {
    const entries: MemberEntry[] = [];
    for (const id of memberIds) {
      const account = this.accountOf(id);
      if (account) entries.push(this.entryOf(account));
    }
    const kept = this.rooms.get(roomId);
    if (
      kept &&
      kept.entries.length === entries.length &&
      kept.entries.every((entry, i) => entry === entries[i])
    ) {
      return kept;
    }
    const fresh: RoomUsers = {
      entries,
      json: `[${entries.map((entry) => entry.json).join(',')}]`,
      frame: null,
    };
    this.rooms.set(roomId, fresh);
    return fresh;
  }
}
