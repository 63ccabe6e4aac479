import type { SignedInUser, UserPatch } from '../../shell/app/session';

/**
 * Opens the player's profile dialog. The dialog itself is not part of this build yet: the
 * controller's event and route already arrive here, and nothing is drawn until it lands.
 */
export class UserProfileManager {
  mount(
    _currentUser: SignedInUser | null,
    _onUserUpdated?: (user: UserPatch) => void,
    _initialTab = 'stats',
  ): void {}

  unmount(): void {}
}
