/** The root element a dialog manager mounts its component into, and its removal. */
import type { Root } from 'react-dom/client';
import { createComponentRoot } from '../../platform/componentRoot';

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

/** Unmounts the component and removes the element; either may be missing. */
export function removeDialogRoot(root: Root | null, container: HTMLElement | null): void {
  try {
    root?.unmount();
  } catch {
    // An unmount that fails (say, during a render of its own) still lets the element go below.
  }
  container?.remove();
}
