/**
 * Escape and the focus for the page's dialogs, whatever draws them: one
 * Escape closes only the newest open dialog, and a closed dialog gives the
 * focus back to what had it when the dialog opened. The component form is
 * `useDialogKeys`, apart so that the lobby's plain dialogs never pull in the
 * component framework.
 */
type Close = () => void;

const openDialogs: Close[] = [];

function onKeyDown(event: KeyboardEvent): void {
  // A control inside the dialog that uses Escape itself (a list that folds up) has taken it.
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const newest = openDialogs.at(-1);
  if (!newest) return;
  event.preventDefault();
  newest();
}

/** Lets Escape close a dialog while it is the newest one open; the result stops that. */
export function closeOnEscape(close: Close): () => void {
  if (openDialogs.length === 0) document.addEventListener('keydown', onKeyDown);
  openDialogs.push(close);
  return () => {
    const at = openDialogs.lastIndexOf(close);
    if (at >= 0) openDialogs.splice(at, 1);
    if (openDialogs.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}

/** What holds the focus now, to be given it back later; none when nothing does. */
export function focusOwner(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Gives the focus back, unless that element has left the page meanwhile. */
export function returnFocus(to: HTMLElement | null): void {
  if (to?.isConnected) to.focus();
}
