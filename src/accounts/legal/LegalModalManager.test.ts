/*
 * Runs the manager against a real DOM and checks two things: which root and tab are on the page
 * after showing, and what the address holds after closing. The tests share one `manager` variable,
 * which is torn down and replaced after each of them together with the address. Calls to `show`
 * and `destroy` are wrapped in `act` so that rendering and effects are finished before the
 * assertions look at the page.
 */
import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { LEGAL_MODAL_ROOT_ID, LegalModalManager } from './LegalModalManager';

/**
 * Looks for all matches, since `getElementById` would return the first and hide a second root left
 * behind.
 */
const roots = () => document.querySelectorAll(`#${LEGAL_MODAL_ROOT_ID}`);
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
let manager = new LegalModalManager();

/** Puts `hash` in place without a hash change, as a page opened on it would have it. */
function openOn(hash: string) {
  // The path starts again from "/", so '#/game' gives "/#/game" and an empty hash gives plain "/".
  window.history.replaceState(null, '', `/${hash}`);
}

/**
 * Call it after the starting address is in place, as it takes the history length at that moment.
 * The function it returns stops the listening and reports the differences since then.
 */
function watchAddress() {
  const length = window.history.length;
  let hashChanges = 0;
  const count = () => (hashChanges += 1);
  window.addEventListener('hashchange', count);
  return () => {
    window.removeEventListener('hashchange', count);
    return { added: window.history.length - length, hashChanges };
  };
}

// The order counts: destroying a dialog on a legal address writes the lobby hash, so the address
// is reset last.
afterEach(() => {
  act(() => manager.destroy());
  manager = new LegalModalManager();
  window.history.replaceState(null, '', '/');
});

describe('showing', () => {
  it('mounts on the given tab at the end of the body, removing a root already there', () => {
    // Made by hand, so the manager holds no reference to it and can find it only by its id.
    const stale = document.createElement('div');
    stale.id = LEGAL_MODAL_ROOT_ID;
    document.body.appendChild(stale);
    act(() => manager.show('security'));
    expect(roots()).toHaveLength(1);
    expect(document.body.lastElementChild?.id).toBe(LEGAL_MODAL_ROOT_ID);
    expect(document.getElementById('modal-legal')).toBeInTheDocument();
    expect(selectedTab()).toContain('Seguridad y Protección');
  });

  it('opens on privacy when no tab is named', () => {
    act(() => manager.show());
    expect(selectedTab()).toContain('Política de Privacidad');
  });

  it('showing again replaces the dialog with a fresh one and leaves a legal address as it is', async () => {
    openOn('#/privacidad');
    act(() => manager.show('privacy'));
    await userEvent.setup().click(screen.getByRole('tab', { name: /Seguridad y Protección/ }));
    // The address changes between the two `show` calls. If replacing a dialog counted as closing,
    // the hash would end as '#/lobby'.
    openOn('#/terminos');
    act(() => manager.show('terms'));
    expect(roots()).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(selectedTab()).toContain('Términos y Juego Limpio');
    expect(window.location.hash).toBe('#/terminos');
  });
});

describe('closing', () => {
  it.each([
    ['#/privacidad', 'Cerrar ventana', '#/lobby'],
    ['#/terminos', 'Entendido y Conforme', '#/lobby'],
    ['#/seguridad', 'Cerrar ventana', '#/lobby'],
    ['#/lobby', 'Entendido y Conforme', '#/lobby'],
    ['#/game', 'Cerrar ventana', '#/game'],
    ['', 'Entendido y Conforme', ''],
  ])(
    'on "%s", "%s" leaves the address at "%s" without a new entry or a hash change',
    async (hash, button, after) => {
      // The dialog shows the terms in every row, so the outcome depends on the address and the
      // button, not on the tab.
      openOn(hash);
      act(() => manager.show('terms'));
      const stop = watchAddress();
      await userEvent.setup().click(screen.getByRole('button', { name: button }));
      expect(roots()).toHaveLength(0);
      expect(window.location.hash).toBe(after);
      expect(stop()).toEqual({ added: 0, hashChanges: 0 });
    },
  );

  it('keeps the path and the query when it puts the lobby back', () => {
    // A bare hash given to `replaceState` is resolved against the current URL, which is why the
    // path and query survive.
    window.history.replaceState(null, '', '/club/?sala=elite#/seguridad');
    act(() => manager.show('security'));
    act(() => manager.destroy());
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/club/?sala=elite#/lobby',
    );
  });

  it('a dialog switched to another tab still puts the lobby back in place of its own address', async () => {
    openOn('#/terminos');
    act(() => manager.show('terms'));
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: /Política de Privacidad/ }));
    await user.click(screen.getByRole('button', { name: 'Entendido y Conforme' }));
    expect(window.location.hash).toBe('#/lobby');
  });

  it('clears both fields; a second destroy does nothing', () => {
    act(() => manager.show());
    act(() => manager.destroy());
    expect([manager.root, manager.container]).toEqual([null, null]);
    expect(() => manager.destroy()).not.toThrow();
  });
});
