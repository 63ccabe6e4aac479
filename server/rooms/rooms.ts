import type { RoomRecord, SystemSettings } from '../store/records';

export interface RoomUser {
  userId: string;
  id: string;
  username: string;
  role: string;
  countryCode: string;
  avatarUrl: string;
}

export interface RoomInfo {
  id: string;
  name: string;
  capacityKey: keyof Pick<SystemSettings, 'max_users_standard_room' | 'max_users_premium_room'>;
  /** The lower-case user names that may enter besides administrators; null: everyone may. */
  allowed: ReadonlySet<string> | null;
  /** The most tables open at once; null: no limit. */
  maxTables: number | null;
}

/** The club's own rooms, in the lobby's order; administrators add others. */
export const ROOMS: readonly RoomInfo[] = [
  {
    id: 'traditional',
    name: 'Salón Tradicional',
    capacityKey: 'max_users_standard_room',
    allowed: null,
    maxTables: null,
  },
  {
    id: 'main',
    name: 'Salón Principal',
    capacityKey: 'max_users_standard_room',
    allowed: null,
    maxTables: null,
  },
  {
    id: 'elite',
    name: 'Salón Elite VIP',
    capacityKey: 'max_users_premium_room',
    allowed: null,
    maxTables: null,
  },
];

export const FALLBACK_ROOM_ID = 'traditional';

/** "ana, @Beto ,," gives ana and beto: the list as typed, read the way user names compare. */
export function allowedNames(typed: string): Set<string> {
  return new Set(
    typed
      .split(',')
      .map((name) => name.trim().replace(/^@/, '').toLowerCase())
      .filter((name) => name !== ''),
  );
}

export function customRoomInfo(room: RoomRecord): RoomInfo {
  return {
    id: room.id,
    name: room.name,
    capacityKey: 'max_users_standard_room',
    allowed: room.is_restricted ? allowedNames(room.allowed_users) : null,
    maxTables: room.max_tables,
  };
}

export type JoinOutcome =
  { kind: 'joined'; left: string | undefined } | { kind: 'already-member' } | { kind: 'full' };

const NO_MEMBERS: ReadonlySet<string> = new Set();

/** Who is in which room. A user is in at most one room; membership belongs to the user, not a socket. */
export class RoomDirectory {
  private members = new Map<string, Set<string>>();
  private roomOfUser = new Map<string, string>();

  join(userId: string, room: RoomInfo, capacity: number): JoinOutcome {
    const previous = this.roomOfUser.get(userId);
    if (previous === room.id) return { kind: 'already-member' };
    const members = this.members.get(room.id) ?? new Set<string>();
    if (members.size >= capacity) return { kind: 'full' };
    if (previous) this.members.get(previous)?.delete(userId);
    members.add(userId);
    this.members.set(room.id, members);
    this.roomOfUser.set(userId, room.id);
    return { kind: 'joined', left: previous };
  }

  /** Takes the user out of its room; returns that room's id. */
  leave(userId: string): string | undefined {
    const roomId = this.roomOfUser.get(userId);
    if (!roomId) return undefined;
    this.members.get(roomId)?.delete(userId);
    this.roomOfUser.delete(userId);
    return roomId;
  }

  roomOf(userId: string): string | undefined {
    return this.roomOfUser.get(userId);
  }

  membersOf(roomId: string): string[] {
    return [...this.membersIn(roomId)];
  }

  /** The room's members in the order they joined, without a copy. */
  membersIn(roomId: string): ReadonlySet<string> {
    return this.members.get(roomId) ?? NO_MEMBERS;
  }

  clear(): void {
    this.members.clear();
    this.roomOfUser.clear();
  }
}
