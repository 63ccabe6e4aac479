import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** How long a success text stays before it is cleared. */
export const SUCCESS_CLEAR_MS = 4000;

export interface Banners {
  error: string;
  success: string;
  setError(text: string): void;
  setSuccess(text: string): void;
  /** Shows a success text and clears it 4 s later; a newer text restarts the 4 s. */
  flashSuccess(text: string): void;
  clear(): void;
}

/** The dialog's error and success banners, shared by every tab. */
export function useBanners(): Banners {
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // One pending clear at a time: an older save's timer must not wipe a newer save's text.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelClear = useCallback(() => {
    clearTimeout(clearTimer.current);
    clearTimer.current = undefined;
  }, []);
  useEffect(() => cancelClear, [cancelClear]);
  const flashSuccess = useCallback(
    (text: string) => {
      cancelClear();
      setSuccess(text);
      clearTimer.current = setTimeout(() => {
        clearTimer.current = undefined;
        setSuccess('');
      }, SUCCESS_CLEAR_MS);
    },
    [cancelClear],
  );
  const clear = useCallback(() => {
    cancelClear();
    setError('');
    setSuccess('');
  }, [cancelClear]);
  return useMemo(
    () => ({ error, success, setError, setSuccess, flashSuccess, clear }),
    [error, success, flashSuccess, clear],
  );
}
