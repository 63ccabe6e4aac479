/**
 * Decides whether a room-state reply from the HTTP endpoint may still be
 * applied when it arrives. Replies come back in any order and are never
 * cancelled, so a reply counts only for the room it was asked for, and only
 * while that room is shown or being changed to, and never once a "room:state"
 * of another room has arrived after it was asked for.
 */
export interface RoomReplyTicket {
  roomId: string;
  stamp: number;
}

export class RoomReplyGate {
  private stamp = 0;
  private readonly lastStateStamp = new Map<string, number>();

  request(roomId: string): RoomReplyTicket {
    return { roomId, stamp: this.stamp };
  }

  roomStateArrived(roomId: string): void {
    this.stamp += 1;
    this.lastStateStamp.set(roomId, this.stamp);
  }

  accepts(ticket: RoomReplyTicket, shownRoomId: string, pendingRoomId: string | null): boolean {
    if (ticket.roomId !== shownRoomId && ticket.roomId !== pendingRoomId) return false;
    for (const [roomId, stamp] of this.lastStateStamp) {
      if (roomId !== ticket.roomId && stamp > ticket.stamp) return false;
    }
    return true;
  }
}
