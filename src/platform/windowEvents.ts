/** The window events through which the views talk to the controller (and it to the game table). */
export const DOMINO_EVENTS = {
  openAuthModal: 'domino:open_auth_modal',
  openUserProfile: 'domino:open_user_profile',
  openLegal: 'domino:open_legal',
  openRoomSelection: 'domino:open_room_selection',
  logout: 'domino:logout',
  openAdminUsers: 'domino:open_admin_users',
  openAdmin: 'domino:open_admin',
  prepareMultiplayerTable: 'domino:prepare_multiplayer_table',
  openGameTable: 'domino:open_game_table',
  sendTableChat: 'domino:send_table_chat',
  tableChatMessage: 'domino:table_chat_message',
  userUpdated: 'domino:user_updated',
  dragStart: 'domino:drag_start',
  dragEnd: 'domino:drag_end',
} as const;

/** Reads the detail of a window event; a plain `Event` carries none. */
export function detailOf(event: Event): unknown {
  return event instanceof CustomEvent ? (event.detail as unknown) : undefined;
}
