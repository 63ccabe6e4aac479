/**
 * Decides whether a room-state reply from the HTTP endpoint may still be
 * applied when it arrives. Replies come back in any order and are never
 * cancelled. A reply counts only for the room on screen, and only while no
 * "room:state" was applied after it was asked for: the pushed state is newer,
 * and a late reply would bring back deleted tables and drop users who joined.
 * A reply for a room being changed to is never applied either: the lobby keeps
 * the room it shows until that room's own state arrives.
 */
export interface RoomReplyTicket {
  roomId: string;
  stamp: number;
}

export class RoomReplyGate {
  private stamp = 0;

  /** Counts the room states applied; a reply asked for at an older count is stale. */
  get version(): number {
    return this.stamp;
  }

  request(roomId: string): RoomReplyTicket {
    return { roomId, stamp: this.stamp };
  }

  roomStateArrived(): void {
    this.stamp += 1;
  }

  accepts(ticket: RoomReplyTicket, shownRoomId: string): boolean {
    return ticket.roomId === shownRoomId && ticket.stamp === this.stamp;
  }
}
