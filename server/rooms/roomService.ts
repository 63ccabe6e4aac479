import { randomUUID } from 'node:crypto';
import type { Account } from '../store/records';
import type { Store } from '../store/store';
import { encodeFrame, type SocketHub } from '../socket/hub';
import type { Payload } from '../socket/frames';
import type { TableSummary } from '../tables/wire';
import { readChatLine } from './chatLine';
import { RoomSnapshots, toRoomUser, type RoomState } from './roomSnapshot';
import { isAdministratorAccount } from '../store/roles';
import { FALLBACK_ROOM_ID, ROOMS, RoomDirectory, customRoomInfo, type RoomInfo } from './rooms';

/** Why a user not on a room's access list stays out. */
export const ACCESS_REFUSED = 'Solo los usuarios listados y administradores podrán ingresar a esta sala.';

/** A room as every lobby lists it. */
export interface ListedRoom {
  id: string;
  name: string;
  description: string;
  is_restricted: boolean;
}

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

  /** One of the club's rooms or an administrator's, by id. */
  findRoom(id: string): RoomInfo | undefined {
    const own = ROOMS.find((room) => room.id === id);
    if (own) return own;
    const custom = this.store.getRoom(id);
    return custom ? customRoomInfo(custom) : undefined;
  }

  /** Everyone may enter an open room; a restricted one only its listed users and administrators. */
  mayEnter(account: Account, room: RoomInfo): boolean {
    return (
      room.allowed === null ||
      isAdministratorAccount(account) ||
      room.allowed.has(account.user.username.toLowerCase())
    );
  }

  /** The rooms a lobby offers to `account` (none: a visitor): the club's, then those it may enter. */
  listFor(account: Account | null): ListedRoom[] {
    const own = ROOMS.map((room) => ({
      id: room.id,
      name: room.name,
      description: '',
      is_restricted: false,
    }));
    const custom = this.store.rooms
      .filter(
        (room) => !room.is_restricted || (account !== null && this.mayEnter(account, customRoomInfo(room))),
      )
      .map(({ id, name, description, is_restricted }) => ({ id, name, description, is_restricted }));
    return [...own, ...custom];
  }

  /** A deleted room's people go to the traditional room, which tells them where they are now. */
  closeRoom(roomId: string): void {
    for (const userId of this.directory.membersOf(roomId)) {
      this.directory.leave(userId);
      this.join(userId, FALLBACK_ROOM_ID);
    }
  }

  stateOf(room: RoomInfo): RoomState {
    return this.snapshots.state(room, this.directory.membersIn(room.id), this.tablesOf(room.id));
  }

  /** Encoded once; the members are walked as the directory holds them, without a copy. */
  broadcast(roomId: string, type: string, payload: Payload | object, except?: string): void {
    this.hub.sendToAll(this.directory.membersIn(roomId), encodeFrame(type, payload), except);
  }

  join(userId: string, roomId: unknown): void {
    const account = this.store.get(userId);
    if (!account) return;
    const room = typeof roomId === 'string' ? this.findRoom(roomId) : undefined;
    if (!room) return this.refuseJoin(userId, 'El salón solicitado no existe.');
    // The user stays in the room it was in: nothing of the directory changes before this check.
    if (!this.mayEnter(account, room)) return this.refuseJoin(userId, ACCESS_REFUSED);
    const outcome = this.directory.join(userId, room, this.store.settings[room.capacityKey]);
    if (outcome.kind === 'full') return this.refuseJoin(userId, 'El salón está lleno.');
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

  private refuseJoin(userId: string, message: string): void {
    this.hub.send(userId, 'error', { code: 'ROOM_JOIN_FAILED', message });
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
      totalUsers: this.directory.membersIn(roomId).size,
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
