/** The root element a dialog manager mounts its component into, and its removal. */
import { useEffect, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { createComponentRoot, hydrateComponentRoot } from '../../platform/componentRoot';

export interface DialogRoot {
  container: HTMLElement;
  root: Root;
}

/** A new element with `id` at the end of the page body, with a component root on it. */
export function createDialogRoot(id: string): DialogRoot {
  const container = document.createElement('div');
  container.id = id;
  document.body.appendChild(container);
  return { container, root: createComponentRoot(container) };
}

/** Renders `children` and runs `then` once they are on the page and live. */
function WhenLive({ then, children }: { then: () => void; children: ReactNode }) {
  useEffect(() => then(), [then]);
  return children;
}

/**
 * A root on `container`, whose markup the page already holds, rendered from `children`
 * beforehand: kept, not redrawn. The page keeps such markup `inert` while its controls would do
 * nothing; it goes once the take-over has committed.
 */
export function hydrateDialogRoot(container: HTMLElement, children: ReactNode): DialogRoot {
  const live = (): void => container.removeAttribute('inert');
  return { container, root: hydrateComponentRoot(container, <WhenLive then={live}>{children}</WhenLive>) };
}

/** Unmounts the component and removes the element; either may be missing. */
export function removeDialogRoot(root: Root | null, container: HTMLElement | null): void {
  try {
    root?.unmount();
  } catch {
    // An unmount that fails (say, during a render of its own) still lets the element go below.
  }
  container?.remove();
}
