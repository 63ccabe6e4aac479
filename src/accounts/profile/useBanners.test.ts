/*
 * Checks with fake time when the success text disappears: on its own after 4 s, later when a newer
 * text restarts the wait, and not at all once the pending clear was cancelled.
 */
import { act, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SUCCESS_CLEAR_MS, useBanners } from './useBanners';

describe('useBanners success text', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears a success text 4 s after it is shown', () => {
    const { result } = renderHook(() => useBanners());
    act(() => result.current.flashSuccess('Datos guardados'));
    act(() => {
      // Stops at 3999 ms, so the two expectations pin the clear to exactly 4000 ms.
      vi.advanceTimersByTime(SUCCESS_CLEAR_MS - 1);
    });
    expect(result.current.success).toBe('Datos guardados');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.success).toBe('');
  });

  it('keeps a second save its full 4 s, whatever the first save had left', () => {
    const { result } = renderHook(() => useBanners());
    act(() => result.current.flashSuccess('Primera'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => result.current.flashSuccess('Segunda'));
    act(() => {
      // Now 4500 ms after the first text and 1500 ms after the second. A timer left over from the
      // first would have fired at 4000 ms and emptied the banner.
      vi.advanceTimersByTime(1500);
    });
    expect(result.current.success).toBe('Segunda');
    act(() => {
      vi.advanceTimersByTime(SUCCESS_CLEAR_MS - 1500);
    });
    expect(result.current.success).toBe('');
  });

  it('drops the pending clear when the banners are cleared or the dialog closes', () => {
    const { result, unmount } = renderHook(() => useBanners());
    act(() => result.current.flashSuccess('Primera'));
    act(() => result.current.clear());
    // `setSuccess` starts no timer, so only a clear left over from 'Primera' could empty this
    // text.
    act(() => result.current.setSuccess('Escrita a mano'));
    act(() => {
      vi.advanceTimersByTime(SUCCESS_CLEAR_MS);
    });
    expect(result.current.success).toBe('Escrita a mano');
    act(() => result.current.flashSuccess('Otra'));
    act(() => unmount());
    // Unmounting must cancel the timer that 'Otra' started, not merely ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });
});
