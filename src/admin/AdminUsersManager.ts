import type { SignedInUser } from '../platform/session';

/**
 * Mounts the back office into the admin section. The back office itself is not part of this build
 * yet: the controller already shows the section and calls here, and nothing is drawn until it lands.
 */
export class AdminUsersManager {
  constructor(
    readonly container: HTMLElement | null,
    readonly onReturn: () => void,
  ) {}

  mount(_user: SignedInUser | null): void {}

  unmount(): void {}
}
