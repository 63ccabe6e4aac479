import type { LegalTab } from '../../shell/app/hashRoutes';

/**
 * Opens the legal texts dialog on one of its tabs. The dialog itself is not part of this build yet:
 * the controller's event and routes already arrive here, and nothing is drawn until it lands.
 */
export class LegalModalManager {
  show(_tab: LegalTab = 'privacy'): void {}

  destroy(): void {}
}
