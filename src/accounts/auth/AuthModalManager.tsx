/**
 * Mounts the sign-in dialog into a root element of its own.
 *
 *   const manager = new AuthModalManager((token, user) => { ... });
 *   manager.show();     // replaces any earlier "auth-modal-root" on the page
 *   manager.destroy();  // unmounts and removes the root; a second call does nothing
 *
 * On a successful sign-in the token is already stored under `zorvana_jwt`; the manager removes the
 * dialog first and then calls `onSuccess(token, user)`. With `canClose` left false (as the
 * controller always does) the dialog has no close button and is left only by signing in. The first
 * `show()` on a guest's page takes over the dialog's markup that the page already painted.
 */
import type { Root } from 'react-dom/client';
import { AuthModal } from './AuthModal';
import { createDialogRoot, hydrateDialogRoot, removeDialogRoot, type DialogRoot } from './dialogRoot';
import { AUTH_MODAL_ROOT_ID, takeFirstPaint } from './firstPaint';
import type { UserRecord } from '../../platform/accountRecords';

export { AUTH_MODAL_ROOT_ID };

export type AuthSuccessCallback = (token: string, user: UserRecord) => void;

export class AuthModalManager {
  root: Root | null = null;
  container: HTMLElement | null = null;

  constructor(
    readonly onSuccess: AuthSuccessCallback | null = null,
    readonly canClose = false,
  ) {}

  show(): void {
    const dialog = (
      <AuthModal
        onSuccess={(token, user) => {
          this.destroy();
          this.onSuccess?.(token, user);
        }}
        onClose={this.canClose ? () => this.destroy() : undefined}
      />
    );
    const painted = this.canClose ? null : takeFirstPaint();
    let mounted: DialogRoot;
    if (painted) {
      mounted = hydrateDialogRoot(painted, dialog);
    } else {
      document.getElementById(AUTH_MODAL_ROOT_ID)?.remove();
      mounted = createDialogRoot(AUTH_MODAL_ROOT_ID);
      mounted.root.render(dialog);
    }
    this.container = mounted.container;
    this.root = mounted.root;
  }

  destroy(): void {
    removeDialogRoot(this.root, this.container);
    this.root = null;
    this.container = null;
  }
}
