/*
 * Drives the lobby's main menu and rules dialog through a lobby built by the fixture, and checks
 * the page, the recorded events and the focus. A test builds its own lobby, hands a user to
 * `view.init`, opens a dialog and then clicks real elements by id. Because the menu is built anew
 * at each opening, the tests open it again after a click has closed it or after the theme has
 * changed. The window's hash outlives a single test, so the one that changes it puts it back.
 */
import { describe, expect, it } from 'vitest';
import { ANA, GUEST, byTestId, createLobby } from '../testing/lobbyFixture';

/**
 * Reads the entries in page order, so comparing the result with a list checks their order as well.
 * The package link carries no id, and its empty id is read as 'apk'.
 */
const entryIds = () =>
  Array.from(byTestId('modal-hamburger-menu').querySelectorAll('nav > *')).map((entry) => entry.id || 'apk');

describe('main menu', () => {
  /** What every visitor finds after the quick game and the account entry, in this order. */
  const EVERYONE = [
    'apk',
    'btn-menu-rules',
    'btn-menu-ranking',
    'btn-menu-change-room',
    'btn-menu-toggle-theme',
    'btn-menu-legal',
  ];

  // The fifth value says whether the admin entry is expected. Only the spellings 'admin' and
  // 'ADMIN' bring it; the mixed 'Admin' does not, so the role is not simply compared without
  // regard to case.
  it.each([
    ['guest', GUEST, 'btn-menu-login', false, 'Salir'],
    ['user', ANA, 'btn-menu-profile', false, 'Cerrar Sesión'],
    // The panel refuses a moderator, so the menu never offers it one.
    ['MODERATOR', { ...ANA, role: 'MODERATOR' }, 'btn-menu-profile', false, 'Cerrar Sesión'],
    ['Admin', { ...ANA, role: 'Admin' }, 'btn-menu-profile', false, 'Cerrar Sesión'],
    ['moderator', { ...ANA, role: 'moderator' }, 'btn-menu-profile', false, 'Cerrar Sesión'],
    ['admin', { ...ANA, role: 'admin' }, 'btn-menu-profile', true, 'Cerrar Sesión'],
    ['ADMIN', { ...ANA, role: 'ADMIN' }, 'btn-menu-profile', true, 'Cerrar Sesión'],
  ])('shows the entries of a %s', (_, user, account, staff, logout) => {
    const { view } = createLobby();
    view.init(user);
    view.showHamburgerMenu();
    // The account entry stands second and 'apk' opens `EVERYONE`, so this also pins the package
    // link to the third place. A guest gets 1 + 1 + 6 = 8 entries, and an administrator gets 9
    // with the admin entry last.
    expect(entryIds()).toEqual([
      'btn-menu-quick-bots',
      account,
      ...EVERYONE,
      ...(staff ? ['btn-menu-admin'] : []),
    ]);
    expect(byTestId('btn-menu-logout').textContent).toContain(logout);
  });

  it.each([
    ['rules', 'btn-menu-rules', 'modal-rules'],
    ['ranking', 'btn-menu-ranking', 'modal-ranking'],
  ])(
    'closes the %s dialog and then the menu with Escape, giving the focus back to the menu button',
    (_, entry, dialog) => {
      const { view } = createLobby();
      view.init(ANA);
      const menuButton = byTestId('btn-hamburger-menu');
      // A click made by script does not move the focus, so the button has to take it first;
      // otherwise the menu would not have the button to give the focus back to.
      menuButton.focus();
      menuButton.click();
      // The menu closes before the dialog opens, which returns the focus to the menu button. The
      // dialog then notes that button as its opener, and this is why one Escape is enough to bring
      // the focus back there.
      byTestId(entry).click();
      expect(document.getElementById(dialog)).not.toBeNull();
      // The event must bubble to reach a key listener placed higher up than the body.
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(document.getElementById(dialog)).toBeNull();
      expect(document.activeElement).toBe(menuButton);
      menuButton.click();
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(document.getElementById('modal-hamburger-menu')).toBeNull();
      expect(document.activeElement).toBe(menuButton);
    },
  );

  it('keeps one menu when opened twice and closes on the overlay but not on the panel', () => {
    const { view } = createLobby();
    view.init(ANA);
    view.showHamburgerMenu();
    // Opens the menu a second time by its other way in, the button, while the first one is still
    // on the page.
    byTestId('btn-hamburger-menu').click();
    expect(document.querySelectorAll('#modal-hamburger-menu')).toHaveLength(1);
    // This click bubbles up to the overlay too, but its target is the panel, and the overlay
    // closes only when it is the target itself.
    byTestId('modal-hamburger-menu').querySelector<HTMLElement>('[data-dialog-panel]')?.click();
    expect(document.getElementById('modal-hamburger-menu')).not.toBeNull();
    byTestId('modal-hamburger-menu').click();
    expect(document.getElementById('modal-hamburger-menu')).toBeNull();
  });

  it('closes before each entry acts; the package link leaves it open', () => {
    const { view, events } = createLobby();
    view.init({ ...ANA, role: 'ADMIN' });
    // Opens the menu, clicks one entry and tells whether the menu has gone by the time the click
    // returns.
    const open = (id: string) => {
      view.showHamburgerMenu();
      byTestId(id).click();
      return document.getElementById('modal-hamburger-menu') === null;
    };
    expect(open('btn-menu-profile')).toBe(true);
    expect(open('btn-menu-legal')).toBe(true);
    expect(open('btn-menu-admin')).toBe(true);
    // The admin entry does two things: it moves the hash and it sends an event, which the list of
    // events below expects as well.
    expect(window.location.hash).toBe('#/admin/usuarios');
    expect(open('btn-menu-rules')).toBe(true);
    expect(document.getElementById('modal-rules')).not.toBeNull();
    view.showHamburgerMenu();
    // Cancels the link's own action, so the test page does not try to follow it; the click still
    // reaches the listeners on the overlay.
    byTestId('modal-hamburger-menu')
      .querySelector<HTMLElement>('[data-menu-apk]')
      ?.addEventListener('click', (event) => event.preventDefault());
    byTestId('modal-hamburger-menu').querySelector<HTMLElement>('[data-menu-apk]')?.click();
    expect(document.getElementById('modal-hamburger-menu')).not.toBeNull();
    // The list is exact: the rules entry and the package link send no lobby event. An event sent
    // without a detail shows up with null.
    expect(events.map((event) => [event.type, event.detail])).toEqual([
      ['domino:open_user_profile', null],
      ['domino:open_legal', { tab: 'privacy' }],
      ['domino:open_admin_users', null],
    ]);
    // The hash belongs to the window and not to the lobby under test, so it would carry over into
    // the next test.
    window.location.hash = '';
  });

  it('a guest quick game from the menu asks for a sign-in; the theme entry follows the theme', () => {
    const { view, events } = createLobby();
    view.init(GUEST);
    view.showHamburgerMenu();
    // The entry names the theme a click leads to, so the dark theme offers 'Claro'.
    expect(byTestId('btn-menu-toggle-theme').textContent).toContain('Activar Modo Claro');
    byTestId('btn-menu-quick-bots').click();
    expect(events.map((event) => event.type)).toEqual(['domino:open_auth_modal']);
    view.showHamburgerMenu();
    byTestId('btn-menu-toggle-theme').click();
    // The click closed the menu, and the label is chosen while the menu is built, so the new text
    // is found only in a fresh one.
    view.showHamburgerMenu();
    expect(byTestId('btn-menu-toggle-theme').textContent).toContain('Activar Modo Oscuro');
  });

  it('logs a guest out at once and asks anyone else first; a cancel leaves the user signed in', () => {
    const { view, events, env } = createLobby();
    view.init(GUEST);
    view.showHamburgerMenu();
    byTestId('btn-menu-logout').click();
    expect(env.confirm).not.toHaveBeenCalled();
    view.init(ANA);
    // Answers the next question with a refusal, for one call only.
    env.confirm.mockReturnValueOnce(false);
    view.showHamburgerMenu();
    byTestId('btn-menu-logout').click();
    expect(env.confirm).toHaveBeenCalledWith('¿Deseas cerrar tu sesión en Zorvana?');
    // The menu closes before the question is put, so a refusal does not bring it back.
    expect(document.getElementById('modal-hamburger-menu')).toBeNull();
    // The single event comes from the guest's exit; the refused one adds nothing.
    expect(events.map((event) => event.type)).toEqual(['domino:logout']);
  });

  it('the room entry names the current room and opens the room dropdown', () => {
    const { view } = createLobby();
    view.init(ANA);
    // The room has to be set before the menu opens, because its name is written into the entry at
    // that moment.
    view.updateRoomState({ roomId: 'elite', roomName: 'Salón Elite VIP', tables: [] });
    view.showHamburgerMenu();
    expect(byTestId('btn-menu-change-room').textContent).toContain('Salón Elite VIP');
    byTestId('btn-menu-change-room').click();
    // The room entry opens no overlay; it shows the dropdown, which is hidden by a class.
    expect(byTestId('room-combo-dropdown').classList.contains('hidden')).toBe(false);
  });
});

describe('rules dialog', () => {
  it('opens once, closes on its controls and on the dimmed area only', () => {
    const { view } = createLobby();
    view.init(ANA);
    view.showRulesModal();
    view.showRulesModal();
    // The second call replaces the first dialog rather than stacking another on top of it.
    expect(document.querySelectorAll('#modal-rules')).toHaveLength(1);
    expect(byTestId('modal-rules').textContent).toContain('1,200');
    // A click inside the panel has the section as its target and not the overlay, so the dialog
    // stays.
    byTestId('modal-rules').querySelector<HTMLElement>('section')?.click();
    expect(document.getElementById('modal-rules')).not.toBeNull();
    byTestId('btn-confirm-rules').click();
    expect(document.getElementById('modal-rules')).toBeNull();
    view.showRulesModal();
    byTestId('modal-rules').click();
    expect(document.getElementById('modal-rules')).toBeNull();
  });
});
