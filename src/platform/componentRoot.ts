/**
 * The one way the page mounts a component tree into an element of its own (a dialog's root, the
 * game table's element, the back office's).
 *
 * An unmount here has run every cleanup of the tree's effects by the time it returns, as a React
 * root's does. Preact's own roots run the cleanups of `useEffect` only after the next frame, and
 * until then a closed table's clocks and socket listeners would still fire: an automatic move
 * could go out for a table already left.
 */
import { options } from 'preact';
import { createRoot, type Root } from 'react-dom/client';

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

export function createComponentRoot(container: Element): Root {
  const root = createRoot(container);
  return {
    render: (children) => root.render(children),
    unmount: () => flushingEffectsAtOnce(() => root.unmount()),
  };
}
