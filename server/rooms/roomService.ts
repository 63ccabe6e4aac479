import { randomUUID } from 'node:crypto';
import type { Account } from '../store/records';
import type { Store } from '../store/store';
import type { SocketHub } from '../socket/hub';
import type { Payload } from '../socket/frames';
import type { TableSummary } from '../tables/wire';
import { readChatLine } from './chatLine';
import { RoomSnapshots, toRoomUser, type RoomState } from './roomSnapshot';
import { RoomDirectory, findRoom, type RoomInfo } from './rooms';

/** Room presence and chat over the socket, and the room state the HTTP endpoint shares. */
export class RoomService {
  readonly directory = new RoomDirectory();
  private readonly snapshots: RoomSnapshots;
  private tablesOf: (roomId: string) => TableSummary[] = () => [];

  constructor(
    private readonly store: Store,
    private readonly hub: SocketHub,
    private readonly now: () => number = Date.now,
  ) {
    this.snapshots = new RoomSnapshots((id) => this.store.get(id));
  }

  /** The tables live in another service; it hands its listing over once built. */
  useTableListing(listing: (roomId: string) => TableSummary[]): void {
    this.tablesOf = listing;
  }

  stateOf(room: RoomInfo): RoomState {
    return this.snapshots.state(room, this.directory.membersIn(room.id), this.tablesOf(room.id));
  }

  broadcast(roomId: string, type: string, payload: Payload | object, except?: string): void {
    const members = this.directory.membersOf(roomId).filter((id) => id !== except);
    this.hub.sendToMany(members, type, payload);
  }

  join(userId: string, roomId: unknown): void {
    const account = this.store.get(userId);
    if (!account) return;
    const room = typeof roomId === 'string' ? findRoom(roomId) : undefined;
    const outcome = room
      ? this.directory.join(userId, room.id, (r) => this.store.settings[r.capacityKey])
      : ({ kind: 'unknown-room' } as const);
    if (outcome.kind === 'unknown-room' || outcome.kind === 'full' || !room) {
      this.hub.send(userId, 'error', {
        code: 'ROOM_JOIN_FAILED',
        message: outcome.kind === 'full' ? 'El salón está lleno.' : 'El salón solicitado no existe.',
      });
      return;
    }
    if (outcome.kind === 'joined') {
      if (outcome.left) this.announceLeft(outcome.left, account);
      const totalUsers = this.snapshots.userCount(room, this.directory.membersIn(room.id));
      this.broadcast(
        room.id,
        'room:user_joined',
        { user: toRoomUser(account), totalUsers, username: account.user.username },
        userId,
      );
    }
    // A member re-joins every 8 s: the same state goes out as the same bytes until the room changes.
    const frame = this.snapshots.stateFrame(room, this.directory.membersIn(room.id), this.tablesOf(room.id));
    this.hub.sendFrame(userId, frame);
  }

  /** The user's socket is gone: it leaves its room and the others are told. */
  leave(userId: string): void {
    const account = this.store.get(userId);
    const roomId = this.directory.leave(userId);
    this.snapshots.forget(userId);
    if (roomId && account) this.announceLeft(roomId, account);
  }

  private announceLeft(roomId: string, account: Account): void {
    this.broadcast(roomId, 'room:user_left', {
      userId: account.user.id,
      id: account.user.id,
      username: account.user.username,
      totalUsers: this.directory.membersOf(roomId).length,
    });
  }

  chat(userId: string, message: unknown): void {
    const account = this.store.get(userId);
    const roomId = this.directory.roomOf(userId);
    if (!account || !roomId) return;
    const line = readChatLine(message);
    if (!line.ok) {
      if (line.error) this.hub.send(userId, 'error', { code: 'CHAT_REJECTED', message: line.error });
      return;
    }
    this.broadcast(roomId, 'room:chat_message', {
      id: randomUUID(),
      senderId: account.user.id,
      username: account.user.username,
      role: account.user.role,
      message: line.text,
      timestamp: this.now(),
    });
  }
}
