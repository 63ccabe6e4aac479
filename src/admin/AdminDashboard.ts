import type { SignedInUser } from '../platform/session';

/**
 * The live administration dashboard in the admin section. It is not part of this build yet: the
 * controller already shows the section and calls here, and nothing is drawn until it lands.
 */
export class AdminDashboard {
  constructor(
    readonly container: HTMLElement,
    readonly onReturn: () => void,
  ) {}

  init(_user: SignedInUser | null): void {}

  destroy(): void {}
}
