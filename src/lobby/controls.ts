/*
 * Turns raw clicks, typing, choices and submits inside the lobby container into calls on the view,
 * the header's room dropdown or a window event. A click is resolved to its nearest button or link,
 * then matched by class and after that by id; forms are told apart by id. The code keeps no state
 * of its own, so a control works as soon as its markup carries the expected class, id and data
 * attributes.
 */
import { dispatchLobbyEvent, openAdminUsers, requestLogout } from './events';
import type { HeaderRegion } from './regions/header';
import { clearSeatError, joinTable, watchTable, type TableActionsHost } from './tableActions';

/** What the page's controls ask of the lobby view; the view hands itself in. */
export interface LobbyControlsHost extends TableActionsHost {
  selectTable(tableId: string): void;
  handleRoomChangeFromCombo(roomId: string): void;
  showChangeRoomModal(): void;
  showHamburgerMenu(): void;
  toggleTheme(): void;
  confirmAction(question: string): boolean;
  sendChatLine(): void;
  handleArmaMesaSubmit(event?: Event): void;
  filterUsers(text: string): void;
  clearUserFilter(): void;
  prepareSeatSelect(target: EventTarget | null): void;
}

/**
 * What comes before a select opens its list or changes its choice, and the change itself: a list
 * left open while a room message came may offer a user who has gone since.
 */
const REACHING_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'focusin', 'keydown', 'change'] as const;

/**
 * Wires the page's controls. Every control is reached through listeners on the container, installed
 * once, so each drawing and each partial redraw is live without wiring its pieces again.
 */
export function wireLobbyControls(
  container: HTMLElement,
  host: LobbyControlsHost,
  header: HeaderRegion,
): void {
  // These handlers are new functions on each call, so wiring the same container twice would run
  // every action twice; a theme toggle, for example, would cancel itself out. The view's
  // `attachEvents` guards against that.
  container.addEventListener('click', (event) => onClick(event, container, host, header));
  container.addEventListener('submit', (event) => onSubmit(event, host));
  container.addEventListener('input', (event) => {
    const field = event.target;
    if (field instanceof HTMLInputElement && field.id === 'input-filter-users') host.filterUsers(field.value);
  });
  container.addEventListener('change', (event) => {
    if (event.target instanceof HTMLSelectElement) clearSeatError(event.target);
  });
  for (const type of REACHING_EVENTS) {
    // On "change" this runs after the listener above, since listeners on one element fire in the
    // order they were added. Passive means the handler cannot cancel the event, so touches need
    // not wait for it.
    container.addEventListener(type, (event) => host.prepareSeatSelect(event.target), { passive: true });
  }
}

function onSubmit(event: Event, host: LobbyControlsHost): void {
  const form = event.target;
  if (!(form instanceof HTMLFormElement)) return;
  if (form.id === 'chat-form') {
    // Without this the browser would submit the form itself and leave the page. The assembly
    // form's event is handed on uncancelled instead, so its handler decides.
    event.preventDefault();
    host.sendChatLine();
  } else if (form.id === 'form-arma-mesa') {
    host.handleArmaMesaSubmit(event);
  }
}

function onClick(
  event: MouseEvent,
  container: HTMLElement,
  host: LobbyControlsHost,
  header: HeaderRegion,
): void {
  // A click often lands on an icon or label inside a button, so the search climbs to the control.
  // It can climb past the container too, hence the check below.
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('button, a') : null;
  if (!target || !container.contains(target)) return;
  const { classList, id } = target;
  // Classes come first because these controls repeat, one per table or room, and carry their
  // subject in data attributes; the ids below name single controls.
  if (classList.contains('btn-select-table')) return host.selectTable(target.dataset.tableId ?? '');
  if (classList.contains('btn-quick-join-seat')) return joinTable(host, target);
  if (classList.contains('btn-spectate')) return watchTable(host, target);
  if (classList.contains('room-combo-option')) {
    header.setRoomDropdown(false);
    return host.handleRoomChangeFromCombo(target.dataset.roomId ?? '');
  }
  switch (id) {
    case 'btn-quick-play-bots':
    case 'btn-header-quick-bots':
      return host.startQuickBotGame();
    case 'btn-room-combo-trigger':
      // Passing "is it closed" as the wanted state makes the trigger a toggle: closed gives true
      // and opens it, open gives false and closes it.
      return header.setRoomDropdown(header.isRoomDropdownClosed());
    case 'btn-quick-refresh-tables':
    case 'btn-refresh-tables':
    case 'btn-refresh-tables-empty':
      // Refreshing takes the same path as choosing a room, with the current room as the choice.
      return host.handleRoomChangeFromCombo(host.currentRoomId);
    case 'btn-change-room-modal':
      return host.showChangeRoomModal();
    case 'btn-login-modal':
    case 'btn-login-tables-prompt':
    case 'btn-login-users-prompt':
      return dispatchLobbyEvent('domino:open_auth_modal');
    case 'btn-hamburger-menu':
      return host.showHamburgerMenu();
    case 'btn-clear-user-filter':
      return host.clearUserFilter();
    case 'btn-toggle-theme':
      return host.toggleTheme();
    case 'btn-logout':
      return requestLogout(host.isGuest(), (question) => host.confirmAction(question));
    case 'btn-open-admin-dashboard':
      return openAdminUsers();
    case 'btn-user-profile':
      return dispatchLobbyEvent('domino:open_user_profile');
    default:
      return undefined;
  }
}
