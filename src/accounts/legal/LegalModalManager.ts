/**
 * Mounts the legal texts dialog into a root element of its own.
 *
 *   const legal = new LegalModalManager();
 *   legal.show('terms');   // replaces a dialog already shown, on the given tab
 *   legal.destroy();       // what both close buttons do
 *
 * Closing while the address names a legal text ("#/privacidad", "#/terminos", "#/seguridad") puts
 * "#/lobby" in its place without a new history entry. Replacing the entry fires no hash change,
 * so the view beneath the dialog stays as it was.
 */
import '../../screens.css';
import { createElement } from 'react';
import type { Root } from 'react-dom/client';
import { createDialogRoot, removeDialogRoot } from '../auth/dialogRoot';
import { HASHES, legalTabOfHash, type LegalTab } from '../../platform/hashRoutes';
import { LegalModal } from './LegalModal';

export const LEGAL_MODAL_ROOT_ID = 'legal-modal-root';

export class LegalModalManager {
  container: HTMLElement | null = null;
  root: Root | null = null;

  show(tab: LegalTab = 'privacy'): void {
    // Replacing a shown dialog is no closing: the address stays as it is.
    this.unmount();
    document.getElementById(LEGAL_MODAL_ROOT_ID)?.remove();
    const { container, root } = createDialogRoot(LEGAL_MODAL_ROOT_ID);
    this.container = container;
    this.root = root;
    root.render(createElement(LegalModal, { initialTab: tab, onClose: () => this.destroy() }));
  }

  destroy(): void {
    this.unmount();
    if (legalTabOfHash(window.location.hash) !== null) {
      window.history.replaceState(window.history.state, '', HASHES.lobby);
    }
  }

  private unmount(): void {
    removeDialogRoot(this.root, this.container);
    this.root = null;
    this.container = null;
  }
}
