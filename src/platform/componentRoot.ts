/**
 * The one way the page mounts a component tree into an element of its own (a dialog's root, the
 * game table's element, the back office's), or takes over one the page painted from its own markup.
 *
 * An unmount here has run every cleanup of the tree's effects by the time it returns, as a React
 * root's does. Preact's own roots run the cleanups of `useEffect` only after the next frame, and
 * until then a closed table's clocks and socket listeners would still fire: an automatic move
 * could go out for a table already left.
 */
import { options } from 'preact';
import type { ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import './oneClassWrite';

/** Runs `work`, then at once the effect flushes it asked to run after the next frame. */
function flushingEffectsAtOnce(work: () => void): void {
  const frameHook = options.requestAnimationFrame;
  const flushes: (() => void)[] = [];
  options.requestAnimationFrame = (flush) => {
    flushes.push(flush);
  };
  try {
    work();
  } finally {
    options.requestAnimationFrame = frameHook;
  }
  for (const flush of flushes) flush();
}

function flushingOnUnmount(root: Root): Root {
  return {
    render: (children) => root.render(children),
    unmount: () => flushingEffectsAtOnce(() => root.unmount()),
  };
}

export function createComponentRoot(container: Element): Root {
  return flushingOnUnmount(createRoot(container));
}

/** A root on markup the page already holds, rendered from `children` beforehand: kept, not redrawn. */
export function hydrateComponentRoot(container: Element, children: ReactNode): Root {
  return flushingOnUnmount(hydrateRoot(container, children));
}
