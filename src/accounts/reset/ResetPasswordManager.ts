/**
 * Mounts the reset-password dialog for the token of an e-mailed link into a root element of its own.
 *
 *   const reset = new ResetPasswordManager(token, onFinished, onRequestNewLink);
 *   reset.show();     // replaces the dialog this manager showed before
 *   reset.destroy();  // unmounts and removes the root; a second call does nothing
 *
 * Each way out removes the dialog first and then calls its callback: "INICIAR SESIÓN AHORA" and the
 * cross `onFinished`, "SOLICITAR NUEVO ENLACE" `onRequestNewLink`. A cross that only removed the
 * dialog would leave a page with neither a lobby nor a sign-in.
 */
import '../../screens.css';
import { createElement } from 'react';
import type { Root } from 'react-dom/client';
import { createDialogRoot, removeDialogRoot } from '../auth/dialogRoot';
import { ResetPasswordModal } from './ResetPasswordModal';

export const RESET_PASSWORD_ROOT_ID = 'reset-password-modal-root';

export class ResetPasswordManager {
  root: Root | null = null;
  container: HTMLElement | null = null;

  constructor(
    readonly token: string,
    readonly onFinished: () => void,
    readonly onRequestNewLink: () => void,
  ) {}

  show(): void {
    this.destroy();
    const { container, root } = createDialogRoot(RESET_PASSWORD_ROOT_ID);
    this.container = container;
    this.root = root;
    root.render(
      createElement(ResetPasswordModal, {
        token: this.token,
        onSuccess: () => {
          this.destroy();
          this.onFinished();
        },
        onClose: () => {
          this.destroy();
          this.onFinished();
        },
        onRequestNewLink: () => {
          this.destroy();
          this.onRequestNewLink();
        },
      }),
    );
  }

  destroy(): void {
    removeDialogRoot(this.root, this.container);
    this.root = null;
    this.container = null;
  }
}
