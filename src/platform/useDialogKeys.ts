import { useLayoutEffect, useRef } from 'react';
import { closeOnEscape, focusOwner, returnFocus } from './dialogKeys';

/**
 * For a dialog drawn by a component: Escape calls `onClose` while it is the
 * newest dialog, and the focus goes back to its opener when it is removed.
 * Set up as the dialog reaches the page, not a frame later (where Preact runs
 * plain effects), so an Escape pressed the moment it shows is not lost.
 */
export function useDialogKeys(onClose: () => void): void {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useLayoutEffect(() => {
    const opener = focusOwner();
    const release = closeOnEscape(() => closeRef.current());
    return () => {
      release();
      returnFocus(opener);
    };
  }, []);
}
