import type { SystemSettings } from '../store/records';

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
}

/** The rooms the lobby knows, in its own order. */
export const ROOMS: readonly RoomInfo[] = [
  { id: 'traditional', name: 'Salón Tradicional', capacityKey: 'max_users_standard_room' },
  { id: 'main', name: 'Salón Principal', capacityKey: 'max_users_standard_room' },
  { id: 'elite', name: 'Salón Elite VIP', capacityKey: 'max_users_premium_room' },
];

export function findRoom(id: string): RoomInfo | undefined {
  return ROOMS.find((room) => room.id === id);
}

export type JoinOutcome =
  | { kind: 'joined'; left: string | undefined }
  | { kind: 'already-member' }
  | { kind: 'unknown-room' }
  | { kind: 'full' };

const NO_MEMBERS: ReadonlySet<string> = new Set();

/** Who is in which room. A user is in at most one room; membership belongs to the user, not a socket. */
export class RoomDirectory {
  private members = new Map<string, Set<string>>(ROOMS.map((r) => [r.id, new Set<string>()]));
  private roomOfUser = new Map<string, string>();

  join(userId: string, roomId: string, capacity: (room: RoomInfo) => number): JoinOutcome {
    const room = findRoom(roomId);
    if (!room) return { kind: 'unknown-room' };
    const previous = this.roomOfUser.get(userId);
    if (previous === roomId) return { kind: 'already-member' };
    const members = this.members.get(roomId) as Set<string>;
    if (members.size >= capacity(room)) return { kind: 'full' };
    if (previous) this.members.get(previous)?.delete(userId);
    members.add(userId);
    this.roomOfUser.set(userId, roomId);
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
    for (const set of this.members.values()) set.clear();
    this.roomOfUser.clear();
  }
}
