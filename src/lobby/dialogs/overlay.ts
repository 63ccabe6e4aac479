import { closeOnEscape, focusOwner, returnFocus } from '../../platform/dialogKeys';
import { DIALOG_PANEL, OVERLAY } from '../templates/classes';

/** What an open dialog gives up when it closes: its Escape and the focus it borrowed. */
const openOverlays = new WeakMap<HTMLElement, () => void>();

/**
 * Removes a dialog of the lobby, lets go of its Escape and gives the focus
 * back to what had it when the dialog opened.
 */
export function closeOverlay(overlay: HTMLElement): void {
  overlay.remove();
  openOverlays.get(overlay)?.();
  openOverlays.delete(overlay);
}

/**
 * Opens one of the lobby's full-page dialogs: an earlier dialog with the same
 * id goes first, and a click on the dimmed area outside the panel, or Escape,
 * closes it. Returns the overlay; `closeOverlay` removes it.
 */
export function openOverlay(id: string, panelMarkup: string, panelWidth: string, label: string): HTMLElement {
  const earlier = document.getElementById(id);
  if (earlier) closeOverlay(earlier);
  const opener = focusOwner();
  const overlay = document.createElement('div');
  overlay.id = id;
  overlay.className = OVERLAY;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', label);
  overlay.innerHTML = `<div class="${DIALOG_PANEL} ${panelWidth}" data-dialog-panel>${panelMarkup}</div>`;
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) closeOverlay(overlay);
  });
  const release = closeOnEscape(() => closeOverlay(overlay));
  openOverlays.set(overlay, () => {
    release();
    returnFocus(opener);
  });
  document.body.appendChild(overlay);
  return overlay;
}

/** Wires a control inside a dialog; a missing control is skipped. */
export function onClick(root: ParentNode, selector: string, action: (event: MouseEvent) => void): void {
  root.querySelector<HTMLElement>(selector)?.addEventListener('click', action);
}
