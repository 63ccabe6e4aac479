import { DOMINO_EVENTS } from '../../platform/windowEvents';

/** Asks the controller to open the profile dialog (on its default tab). */
export function openProfile(): void {
  window.dispatchEvent(new CustomEvent(DOMINO_EVENTS.openUserProfile));
}
