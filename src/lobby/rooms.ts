/** The rooms this client knows; any other id is shown as the traditional room. */
export const DEFAULT_ROOM_ID = 'traditional';

export interface RoomOption {
  id: string;
  name: string;
  icon: string;
  badge: string;
}

const CLASSIC_ICON = '🏛\uFE0F';

/**
 * `readOption` returns these entries unchanged for a matching id, so their name, icon and badge
 * win over the server's.
 */
export const ROOM_OPTIONS: readonly RoomOption[] = [
  { id: 'traditional', name: 'Salón Tradicional', icon: CLASSIC_ICON, badge: '20 Máx' },
  { id: 'main', name: 'Salón Principal', icon: CLASSIC_ICON, badge: '20 Máx' },
  { id: 'elite', name: 'Salón Elite VIP', icon: '👑', badge: '80 VIP' },
];

/**
 * An unknown id such as 'sala-1' gives the first entry, so the list must stay non-empty with the
 * traditional room first.
 */
function roomOption(roomId: unknown): RoomOption {
  return ROOM_OPTIONS.find((room) => room.id === roomId) ?? (ROOM_OPTIONS[0] as RoomOption);
}

export function getRoomDisplayName(roomId: unknown): string {
  return roomOption(roomId).name;
}

export function getRoomDisplayIcon(roomId: unknown): string {
  return roomOption(roomId).icon;
}
