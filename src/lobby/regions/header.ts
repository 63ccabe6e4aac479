import { byId, setText } from '../dom';
import type { RoomOption } from '../rooms';
import { CURRENT_ROOM_CLASS, renderRoomOptions, roomLabel, themeIcon, themeLabel } from '../templates/header';

/** The header's live parts: the room selector with its dropdown and the theme button. */
export class HeaderRegion {
  /** `onDropdownOpen`: the dropdown is about to open, so its rooms may be read again. */
  constructor(private readonly onDropdownOpen: () => void = () => undefined) {}

  showRoomOptions(roomId: string, options: readonly RoomOption[]): void {
    const dropdown = byId('room-combo-dropdown');
    if (dropdown) dropdown.innerHTML = renderRoomOptions(roomId, options);
  }

  showRoom(roomId: string, roomName: string): void {
    setText('current-room-label', roomLabel(roomId, roomName));
    for (const option of document.querySelectorAll<HTMLElement>('#room-combo-dropdown .room-combo-option')) {
      const current = option.dataset.roomId === roomId;
      option.classList.toggle(CURRENT_ROOM_CLASS, current);
      option.setAttribute('aria-selected', String(current));
    }
  }

  showRoomLoading(roomName: string): void {
    setText('current-room-label', `⏳ ${roomName} (Cargando...)`);
  }

  isRoomDropdownClosed(): boolean {
    return byId('room-combo-dropdown')?.classList.contains('hidden') ?? false;
  }

  setRoomDropdown(open: boolean): void {
    const dropdown = byId('room-combo-dropdown');
    if (!dropdown) return;
    if (open && dropdown.classList.contains('hidden')) this.onDropdownOpen();
    dropdown.classList.toggle('hidden', !open);
    byId('btn-room-combo-trigger')?.setAttribute('aria-expanded', String(open));
    byId('room-combo-chevron')?.classList.toggle('rotate-180', open);
  }

  /** Closes the dropdown on a click anywhere but the selector and the controls that open it. */
  closeRoomDropdownOnOutsideClick(event: MouseEvent): void {
    // Every tap on the page comes here, a table's included: a closed selector is left untouched.
    if (this.isRoomDropdownClosed()) return;
    const wrapper = byId('room-combo-wrapper');
    if (!wrapper || !(event.target instanceof Node)) return;
    if (wrapper.contains(event.target)) return;
    if (byId('btn-quick-refresh-tables')?.contains(event.target)) return;
    if (
      event.target instanceof Element &&
      event.target.closest('#btn-change-room-modal, #btn-menu-change-room')
    )
      return;
    this.setRoomDropdown(false);
  }

  showTheme(light: boolean): void {
    setText('theme-toggle-icon', themeIcon(light));
    setText('theme-toggle-label', themeLabel(light));
  }
}
