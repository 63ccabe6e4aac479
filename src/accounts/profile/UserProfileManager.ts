import '../../screens.css';
import { createElement } from 'react';
import type { Root } from 'react-dom/client';
import type { SignedInUser, UserPatch } from '../../platform/session';
import { createDialogRoot, removeDialogRoot } from '../auth/dialogRoot';
import { UserProfileModal } from './UserProfileModal';

export const PROFILE_MODAL_ROOT_ID = 'user-profile-modal-root';

/**
 * Mounts the player's profile dialog into a root element of its own. Mounting while it is open
 * renders the same dialog with the new props, so its state (tab, forms) stays; the dialog's
 * close button unmounts it and removes the element.
 */
export class UserProfileManager {
  private container: HTMLElement | null = null;
  private root: Root | null = null;

  mount(
    currentUser: SignedInUser | null,
    onUserUpdated?: (user: UserPatch) => void,
    initialTab = 'stats',
  ): void {
    if (this.container === null || this.root === null) {
      const created = createDialogRoot(PROFILE_MODAL_ROOT_ID);
      this.container = created.container;
      this.root = created.root;
    }
    this.root.render(
      createElement(UserProfileModal, {
        currentUser,
        initialTab,
        onClose: () => this.unmount(),
        onUserUpdated: (user: UserPatch) => onUserUpdated?.(user),
      }),
    );
  }

  unmount(): void {
    removeDialogRoot(this.root, this.container);
    this.root = null;
    this.container = null;
  }
}
