/** Keeps a chat list scrolled to its newest line whenever the lines or its visibility change. */
import { useEffect, useRef } from 'react';

export function useScrollToNewest<E extends HTMLElement>(lines: unknown, isOpen: boolean) {
  const list = useRef<E | null>(null);
  useEffect(() => {
    const element = list.current;
    if (!isOpen || !element) return;
    if (typeof element.scrollTo === 'function') {
      element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    } else {
      element.scrollTop = element.scrollHeight;
    }
  }, [lines, isOpen]);
  return list;
}
