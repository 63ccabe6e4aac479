/**
 * How far below the top of a container an element inside it ends, kept up to
 * date while either changes size. Lets a layer over the container start just
 * below that element and leave it in view.
 */
import { useEffect, useState } from 'react';

export function useOffsetBelow<A extends HTMLElement, C extends HTMLElement>(): {
  anchorRef: (element: A | null) => void;
  containerRef: (element: C | null) => void;
  offset: number;
} {
  // Elements are kept as state (their setters serve as callback refs) so that the observer follows them.
  const [anchor, anchorRef] = useState<A | null>(null);
  const [container, containerRef] = useState<C | null>(null);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    if (!anchor || !container) return;
    const measure = () => {
      const below = anchor.getBoundingClientRect().bottom - container.getBoundingClientRect().top;
      setOffset(Math.max(0, Math.round(below)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(anchor);
    observer.observe(container);
    return () => observer.disconnect();
  }, [anchor, container]);

  return { anchorRef, containerRef, offset };
}
