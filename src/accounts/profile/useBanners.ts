import { useCallback, useMemo, useState } from 'react';

/** How long a success text stays before it is cleared. */
export const SUCCESS_CLEAR_MS = 4000;

export interface Banners {
  error: string;
  success: string;
  setError(text: string): void;
  setSuccess(text: string): void;
  /** Shows a success text and clears the success banner 4 s later, whatever it then holds. */
  flashSuccess(text: string): void;
  clear(): void;
}

/** The dialog's error and success banners, shared by every tab. */
export function useBanners(): Banners {
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const flashSuccess = useCallback((text: string) => {
    setSuccess(text);
    setTimeout(() => setSuccess(''), SUCCESS_CLEAR_MS);
  }, []);
  const clear = useCallback(() => {
    setError('');
    setSuccess('');
  }, []);
  return useMemo(
    () => ({ error, success, setError, setSuccess, flashSuccess, clear }),
    [error, success, flashSuccess, clear],
  );
}
