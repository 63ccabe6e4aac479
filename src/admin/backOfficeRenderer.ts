import type { SignedInUser } from '../platform/session';

/** What the back office's lazily loaded chunk gives its manager: draw the panel into an element, or remove it. */
export interface BackOfficeRenderer {
  render(user: SignedInUser | null, onReturn: () => void): void;
  unmount(): void;
}
