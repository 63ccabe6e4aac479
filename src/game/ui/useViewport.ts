/**
 * The window's size and whether the board counts as portrait (taller than
 * wide, or narrower than 768 px), kept up to date on resize and rotation.
 */
import { useEffect, useState } from 'react';
import { isPortraitViewport, type Size } from '../core/layout';

export interface Viewport extends Size {
  isPortrait: boolean;
}

const NO_WINDOW: Viewport = { width: 1200, height: 800, isPortrait: false };

function readViewport(): Viewport {
  if (typeof window === 'undefined') return NO_WINDOW;
  const size = { width: window.innerWidth, height: window.innerHeight };
  return { ...size, isPortrait: isPortraitViewport(size) };
}

export function useViewport(): Viewport {
  const [viewport, setViewport] = useState(readViewport);
  useEffect(() => {
    const update = (): void =>
      setViewport((current) => {
        const next = readViewport();
        return next.width === current.width && next.height === current.height ? current : next;
      });
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return viewport;
}
