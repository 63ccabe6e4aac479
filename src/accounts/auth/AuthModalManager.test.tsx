/*
 * Exercises the manager from mounting to removal with a real rendered dialog, and only the network
 * replaced. The cases count the root elements in the document to prove that one dialog at most is
 * left, and sign in through the form to see in which order removal and callback happen. Teardown
 * destroys what the shared array collected and clears the storage that a sign-in fills.
 */
import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_MODAL_ROOT_ID, AuthModalManager } from './AuthModalManager';

/**
 * A function, so that the document is queried anew at each call. `querySelectorAll` also finds
 * duplicates of the id, which `getElementById` would hide.
 */
const roots = () => document.querySelectorAll(`#${AUTH_MODAL_ROOT_ID}`);

const managers: AuthModalManager[] = [];

/**
 * Taking the constructor's own parameter types keeps this helper in step with the class. Managers
 * made here are registered for teardown.
 */
function manager(...args: ConstructorParameters<typeof AuthModalManager>) {
  const made = new AuthModalManager(...args);
  managers.push(made);
  return made;
}

afterEach(() => {
  act(() => managers.splice(0).forEach((made) => made.destroy()));
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('AuthModalManager', () => {
  it('mounts into one root at the end of the body, replacing an earlier one', () => {
    // A leftover root that no manager owns; `show()` finds it by id and removes it before
    // appending its own.
    const stale = document.createElement('div');
    stale.id = AUTH_MODAL_ROOT_ID;
    document.body.appendChild(stale);
    act(() => manager(() => undefined).show());
    act(() => manager(() => undefined).show());
    expect(roots()).toHaveLength(1);
    expect(document.body.lastElementChild?.id).toBe(AUTH_MODAL_ROOT_ID);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('removes the dialog and its root on destroy; a second destroy does nothing', () => {
    const made = manager(() => undefined);
    act(() => made.show());
    act(() => made.destroy());
    expect(roots()).toHaveLength(0);
    expect(made.root).toBeNull();
    expect(made.container).toBeNull();
    expect(() => made.destroy()).not.toThrow();
  });

  it('after a sign-in removes itself first, then hands over the token and the account', async () => {
    // The stub builds a new `Response` per call, because a response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () => new Response(JSON.stringify({ token: 'x.y.z', user: { id: '3', username: 'carla' } })),
      ),
    );
    // The callback records the root count and the stored token at the moment it runs. A count of 0
    // proves that the dialog was gone before the callback, and `x.y.z` that the token was stored
    // by then.
    const seen: unknown[] = [];
    const made = manager((token, user) =>
      seen.push(token, user, roots().length, localStorage.getItem('zorvana_jwt')),
    );
    act(() => made.show());
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Correo o Nickname'), 'carla');
    await user.type(screen.getByLabelText('Contraseña'), 'Domino123!');
    await user.click(screen.getByRole('button', { name: /INICIAR/ }));
    expect(seen).toEqual(['x.y.z', { id: '3', username: 'carla' }, 0, 'x.y.z']);
  });

  it.each([
    ['as the controller opens it', false, 0],
    ['when allowed to close', true, 1],
  ])('offers a close button only %s', async (_case, canClose, buttons) => {
    const made = manager(() => undefined, canClose);
    act(() => made.show());
    expect(screen.queryAllByRole('button', { name: 'Cerrar' })).toHaveLength(buttons);
    if (canClose) {
      await userEvent.setup().click(screen.getByRole('button', { name: 'Cerrar' }));
      expect(roots()).toHaveLength(0);
    }
  });
});
