/*
 * Checks the life of the dialog's root element through one mount, a second mount, a close and a
 * late unmount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from './testing';
import { PROFILE_MODAL_ROOT_ID, UserProfileManager } from './UserProfileManager';

/**
 * Queries all matches instead of using getElementById, which would hide a duplicate root by
 * returning just the first.
 */
const roots = () => document.querySelectorAll(`#${PROFILE_MODAL_ROOT_ID}`);

afterEach(() => {
  vi.unstubAllGlobals();
  // The manager attaches its root to the body itself, so the body is emptied by hand between
  // tests.
  document.body.innerHTML = '';
});

describe('UserProfileManager', () => {
  it('mounts once at the end of the body, keeps the dialog on a second mount, and removes it on close', async () => {
    fakeApi({ '/api/user/profile': { body: { user: { id: '1', username: 'ana' } } } });
    const manager = new UserProfileManager();
    act(() => manager.mount({ id: '1', username: 'ana', role: 'user' }, undefined, 'chips'));
    expect(document.body.lastElementChild?.id).toBe(PROFILE_MODAL_ROOT_ID);
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Fichas'));

    // Asks for another tab, yet the open one must stay: the initial tab counts only when the
    // dialog first appears.
    act(() => manager.mount({ id: '1', username: 'ana', role: 'user' }, undefined, 'avatar'));
    expect(roots()).toHaveLength(1);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Fichas');

    fireEvent.click(screen.getByRole('button', { name: 'Cerrar perfil' }));
    expect(roots()).toHaveLength(0);
    // Unmounting again after the close button has done so must not throw.
    act(() => manager.unmount());
    expect(roots()).toHaveLength(0);
  });
});
