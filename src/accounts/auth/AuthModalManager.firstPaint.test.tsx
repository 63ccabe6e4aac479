import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthModalManager } from './AuthModalManager';
import { AUTH_MODAL_ROOT_ID, FIRST_PAINT_ATTRIBUTE, hasFirstPaint } from './firstPaint';
import { renderSignInDialog } from './renderFirstPaint';

const managers: AuthModalManager[] = [];

/** The page as a guest gets it: the built markup in its marked root, before any script. */
function paintFirst(): HTMLElement {
  const root = document.createElement('div');
  root.id = AUTH_MODAL_ROOT_ID;
  root.setAttribute(FIRST_PAINT_ATTRIBUTE, '');
  root.setAttribute('inert', '');
  root.innerHTML = renderSignInDialog();
  document.body.appendChild(root);
  return root;
}

function show(canClose = false): AuthModalManager {
  const made = new AuthModalManager(() => undefined, canClose);
  managers.push(made);
  act(() => made.show());
  return made;
}

afterEach(() => {
  act(() => managers.splice(0).forEach((made) => made.destroy()));
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the sign-in dialog painted by the page', () => {
  it('is taken over as it stands: the same elements, no mismatch reported, one root', () => {
    const errors = vi.spyOn(console, 'error');
    const painted = paintFirst();
    const seal = painted.querySelector('img[alt="Zorvana"]');
    const field = painted.querySelector('#auth-identifier');
    const made = show();
    expect(errors).not.toHaveBeenCalled();
    expect(made.container).toBe(painted);
    expect(painted.querySelector('img[alt="Zorvana"]')).toBe(seal);
    expect(screen.getByLabelText('Correo o Nickname')).toBe(field);
    expect(document.querySelectorAll(`#${AUTH_MODAL_ROOT_ID}`)).toHaveLength(1);
    expect(hasFirstPaint()).toBe(false);
    expect(painted.hasAttribute('inert')).toBe(false);
  });

  it('works once taken over', async () => {
    paintFirst();
    show();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Correo o Nickname'), 'carla');
    expect(screen.getByLabelText<HTMLInputElement>('Correo o Nickname').value).toBe('carla');
    await user.click(screen.getByRole('button', { name: 'REGÍSTRATE EN ZORVANA' }));
    expect(screen.getByRole('heading', { name: 'REGÍSTRATE' })).toBeInTheDocument();
  });

  it('is taken over only once: a later dialog, or one with a close button, draws its own', () => {
    const painted = paintFirst();
    const closable = show(true);
    expect(closable.container).not.toBe(painted);
    expect(painted.isConnected).toBe(false);
    act(() => closable.destroy());
    paintFirst();
    const first = show();
    act(() => first.destroy());
    const later = show();
    expect(later.container?.hasAttribute(FIRST_PAINT_ATTRIBUTE)).toBe(false);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
