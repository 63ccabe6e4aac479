/*
 * Checks what the manager does with dialog markup that is already in the page when `show()` runs.
 * A case paints a marked root, calls `show()` and then looks at the DOM to see whether those same
 * nodes were kept or a new root was drawn. The managers made along the way are collected in one
 * shared array, so that teardown can unmount them before the body is emptied.
 */
import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthModalManager } from './AuthModalManager';
import { AUTH_MODAL_ROOT_ID, FIRST_PAINT_ATTRIBUTE, hasFirstPaint } from './firstPaint';
import { renderSignInDialog } from './renderFirstPaint';

const managers: AuthModalManager[] = [];

/** The page as a guest gets it: the built markup in its marked root, before any script. */
function paintFirst(): HTMLElement {
  // Id, marker attribute and `inert` are set by hand because the cases check what becomes of each
  // of them once the dialog is taken over.
  const root = document.createElement('div');
  root.id = AUTH_MODAL_ROOT_ID;
  root.setAttribute(FIRST_PAINT_ATTRIBUTE, '');
  root.setAttribute('inert', '');
  root.innerHTML = renderSignInDialog();
  document.body.appendChild(root);
  return root;
}

/**
 * `canClose` defaults to false because a closable manager skips the painted markup. `act` flushes
 * rendering and effects, so the assertions can follow at once.
 */
function show(canClose = false): AuthModalManager {
  const made = new AuthModalManager(() => undefined, canClose);
  managers.push(made);
  act(() => made.show());
  return made;
}

afterEach(() => {
  // `splice(0)` empties the array while handing back its contents, so no manager leaks into the
  // next case. One that a case has already destroyed is destroyed again here, which has no effect.
  act(() => managers.splice(0).forEach((made) => made.destroy()));
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the sign-in dialog painted by the page', () => {
  it('is taken over as it stands: the same elements, nothing reported, one root, no longer inert', () => {
    // The spy has to be in place before `show()`, since complaints about mismatched markup would
    // be logged while hydrating.
    const errors = vi.spyOn(console, 'error');
    const painted = paintFirst();
    // The nodes are picked up before `show()`, so the later `toBe` checks compare identity:
    // equal-looking replacements would fail.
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

  it('ends up as the very dialog a fresh mount draws, element for element', () => {
    // Elements, classes and texts: a field's value is a property when drawn, an attribute when built.
    const shape = (root: Element | null | undefined) => [
      [...(root?.querySelectorAll('*') ?? [])].map((element) => `${element.tagName}.${element.className}`),
      root?.textContent,
    ];
    const painted = paintFirst();
    show();
    const takenOver = shape(painted);
    // The shape was read into plain strings before this teardown. With the painted root gone, the
    // next `show()` has to build its own, which gives the fresh mount to compare with.
    act(() => managers.splice(0).forEach((made) => made.destroy()));
    expect(shape(show().container)).toEqual(takenOver);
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
    // With a close button the manager does not ask for the painted markup; it removes the element
    // with that id and creates a new root, hence the disconnected `painted`.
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
