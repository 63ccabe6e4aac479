import { useLayoutEffect, useRef } from 'react';
import { closeOnEscape, focusOwner, returnFocus } from './dialogKeys';

/**
 * For a dialog drawn by a component: Escape calls `onClose` while it is the
 * newest dialog, and the focus goes back to its opener when it is removed.
 */
export function useDialogKeys(onClose: () => void): void {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // Listening from the moment the dialog is drawn: a plain effect waits for the next frame, and
  // an Escape pressed as soon as the dialog showed was lost.
  useLayoutEffect(() => {
    const opener = focusOwner();
    const release = closeOnEscape(() => closeRef.current());
    return () => {
      release();
      returnFocus(opener);
    };
  }, []);
}
