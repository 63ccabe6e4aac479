/*
 * Drives the reset-password dialog through the real document, with `fetch` stubbed. The tests
 * check that showing twice leaves one dialog, that `destroy` can be repeated, and that each way
 * out removes the dialog before calling its callback. The finished reset and the cross lead to
 * `onFinished`, a request for a new link to `onRequestNewLink`.
 */
import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESET_PASSWORD_ROOT_ID, ResetPasswordManager } from './ResetPasswordManager';

/**
 * A function, so that the document is searched anew at each call, also from inside a callback.
 */
const roots = () => document.querySelectorAll(`#${RESET_PASSWORD_ROOT_ID}`);
/**
 * Collects the managers made by a test so that `afterEach` can remove their dialogs even when the
 * test failed halfway.
 */
const managers: ResetPasswordManager[] = [];

function manager(onFinished = vi.fn(), onRequestNewLink = vi.fn()) {
  const made = new ResetPasswordManager('tok', onFinished, onRequestNewLink);
  managers.push(made);
  return made;
}

/**
 * Answers the token check with 200 or 400 and any other request, such as the reset itself, with
 * 200 and an empty object. Each call builds a new `Response`, since a body can be read only once.
 */
function answerCheck(valid: boolean) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) =>
      input.startsWith('/api/auth/verify-reset-token')
        ? new Response(JSON.stringify({ valid }), { status: valid ? 200 : 400 })
        : new Response('{}'),
    ),
  );
}

// A refused link is the default; the test of a finished reset replaces this stub.
beforeEach(() => answerCheck(false));

afterEach(() => {
  // `splice(0)` empties the list while handing over its managers, so none carries over to the next
  // test. Those already destroyed are destroyed again without effect.
  act(() => managers.splice(0).forEach((made) => made.destroy()));
  vi.unstubAllGlobals();
});

describe('ResetPasswordManager', () => {
  it('mounts at the end of the body; showing again replaces its own dialog', () => {
    const made = manager();
    act(() => made.show());
    // There is no `destroy` in between: `show` itself has to take the first dialog away.
    act(() => made.show());
    expect(roots()).toHaveLength(1);
    expect(document.body.lastElementChild?.id).toBe(RESET_PASSWORD_ROOT_ID);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('destroy removes the dialog and clears both fields; a second call does nothing', () => {
    const made = manager();
    act(() => made.show());
    act(() => made.destroy());
    expect(roots()).toHaveLength(0);
    // Both fields must be null, not just the element gone from the page.
    expect([made.root, made.container]).toEqual([null, null]);
    expect(() => made.destroy()).not.toThrow();
  });

  it('removes the dialog before asking for a new link', async () => {
    const seen: number[] = [];
    const onFinished = vi.fn();
    // The callback notes how many roots exist at the moment it runs. `[0]` therefore proves two
    // things: the dialog was already gone, and the callback ran exactly once.
    const made = manager(
      onFinished,
      vi.fn(() => seen.push(roots().length)),
    );
    act(() => made.show());
    // The button is awaited because it appears only after the refused token check was answered.
    await userEvent.setup().click(await screen.findByRole('button', { name: 'SOLICITAR NUEVO ENLACE' }));
    expect(seen).toEqual([0]);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('removes the dialog before handing over after a reset', async () => {
    // Set before the manager is made, so that its token check already gets the valid answer.
    answerCheck(true);
    const seen: number[] = [];
    const onRequestNewLink = vi.fn();
    const made = manager(
      vi.fn(() => seen.push(roots().length)),
      onRequestNewLink,
    );
    act(() => made.show());
    const user = userEvent.setup();
    // Waits for the form, which follows the valid answer; the second field is then there without
    // waiting.
    await user.type(await screen.findByLabelText('Nueva Contraseña'), 'Domino456!');
    await user.type(screen.getByLabelText('Confirmar Nueva Contraseña'), 'Domino456!');
    await user.click(screen.getByRole('button', { name: /ACTUALIZAR CONTRASEÑA/ }));
    // The sign-in button comes only after the reset was answered, and `onFinished` runs on this
    // click.
    await user.click(await screen.findByRole('button', { name: 'INICIAR SESIÓN AHORA' }));
    expect(seen).toEqual([0]);
    expect(onRequestNewLink).not.toHaveBeenCalled();
  });

  it('the cross removes the dialog, then hands over to the sign-in like a finished reset', async () => {
    const seen: number[] = [];
    const onRequestNewLink = vi.fn();
    const made = manager(
      vi.fn(() => seen.push(roots().length)),
      onRequestNewLink,
    );
    act(() => made.show());
    // Found without waiting: the cross is there as soon as the dialog is shown, whatever the token
    // check says.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(seen).toEqual([0]);
    expect(onRequestNewLink).not.toHaveBeenCalled();
  });
});
