/**
 * The last size of an element with both sides above zero. A hidden element
 * (a side of 0) keeps the size it had; without a size observer the element
 * is read once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Size } from '../core/layout';

function usable(width: number, height: number): boolean {
  return width > 0 && height > 0;
}

export function useMeasuredSize<E extends HTMLElement>(): [(element: E | null) => void, Size | null] {
  const [size, setSize] = useState<Size | null>(null);
  const observer = useRef<ResizeObserver | null>(null);

  const keep = useCallback((width: number, height: number) => {
    if (!usable(width, height)) return;
    setSize((current) =>
      current && current.width === width && current.height === height ? current : { width, height },
    );
  }, []);

  // A callback ref: each element the view creates is measured and observed, and the last one released.
  const attach = useCallback(
    (element: E | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!element) return;
      const box = element.getBoundingClientRect();
      keep(box.width, box.height);
      if (typeof ResizeObserver === 'undefined') return;
      const watcher = new ResizeObserver((entries) => {
        for (const entry of entries) keep(entry.contentRect.width, entry.contentRect.height);
      });
      watcher.observe(element);
      observer.current = watcher;
    },
    [keep],
  );

  useEffect(() => () => observer.current?.disconnect(), []);
  return [attach, size];
}
