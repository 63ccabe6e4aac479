import { DIALOG_PANEL, OVERLAY } from '../templates/classes';

/**
 * Opens one of the lobby's full-page dialogs: an earlier dialog with the same
 * id goes first, and a click on the dimmed area outside the panel closes it.
 * Returns the overlay; `closeOverlay` removes it.
 */
export function openOverlay(id: string, panelMarkup: string, panelWidth: string, label: string): HTMLElement {
  document.getElementById(id)?.remove();
  const overlay = document.createElement('div');
  overlay.id = id;
  overlay.className = OVERLAY;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', label);
  overlay.innerHTML = `<div class="${DIALOG_PANEL} ${panelWidth}" data-dialog-panel>${panelMarkup}</div>`;
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) overlay.remove();
  });
  document.body.appendChild(overlay);
  return overlay;
}

/** Wires a control inside a dialog; a missing control is skipped. */
export function onClick(root: ParentNode, selector: string, action: (event: MouseEvent) => void): void {
  root.querySelector<HTMLElement>(selector)?.addEventListener('click', action);
}
