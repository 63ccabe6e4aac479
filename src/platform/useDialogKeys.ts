import { useEffect, useRef } from 'react';
import { closeOnEscape, focusOwner, returnFocus } from './dialogKeys';

/**
 * For a dialog drawn by a component: Escape calls `onClose` while it is the
 * newest dialog, and the focus goes back to its opener when it is removed.
 */
export function useDialogKeys(onClose: () => void): void {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    const opener = focusOwner();
    const release = closeOnEscape(() => closeRef.current());
    return () => {
      release();
      returnFocus(opener);
    };
  }, []);
}
