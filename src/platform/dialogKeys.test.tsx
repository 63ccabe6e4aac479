/*
 * Checks that Escape reaches only the newest open dialog and that focus returns to the opener,
 * first through closeOnEscape directly and then through a component using useDialogKeys. The open
 * dialogs sit in one module-level stack shared by all these tests, so a test that registers a
 * close function must also release it.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createComponentRoot } from './componentRoot';
import { closeOnEscape } from './dialogKeys';
import { useDialogKeys } from './useDialogKeys';

function Dialog({ onClose }: { onClose: () => void }) {
  useDialogKeys(onClose);
  return <div role="dialog">diálogo</div>;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('Escape and the focus of dialogs', () => {
  it('closes only the newest dialog, then the one below it', () => {
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = closeOnEscape(first);
    const releaseSecond = closeOnEscape(second);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // Running a close function does not take it off the stack; only its release does. Without this
    // call the second Escape would reach the second dialog again.
    releaseSecond();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(first).toHaveBeenCalledTimes(1);
    releaseFirst();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('leaves an Escape that a control inside the dialog has taken, and other keys', () => {
    const close = vi.fn();
    const release = closeOnEscape(close);
    const field = document.body.appendChild(document.createElement('input'));
    // The event bubbles from the field up to the document, so this listener runs first and the
    // document's handler finds defaultPrevented already set.
    field.addEventListener('keydown', (event) => event.preventDefault());
    fireEvent.keyDown(field, { key: 'Escape' });
    fireEvent.keyDown(document, { key: 'Enter' });
    expect(close).not.toHaveBeenCalled();
    release();
  });

  it('hears an Escape pressed the moment a component dialog is on the page', () => {
    const onClose = vi.fn();
    const root = createComponentRoot(document.body.appendChild(document.createElement('div')));
    root.render(<Dialog onClose={onClose} />);
    // Nothing is awaited between render and the key press, so a registration that happened any
    // later than render's return would miss this key.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    root.unmount();
  });

  it('gives the focus back to the opener when a component dialog goes', () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const onClose = vi.fn();
    const view = render(<Dialog onClose={onClose} />);
    // Moves the focus off the opener; otherwise it might simply have kept it, and the last check
    // would prove nothing.
    document.body.appendChild(document.createElement('input')).focus();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => view.unmount());
    expect(document.activeElement).toBe(opener);
  });
});
