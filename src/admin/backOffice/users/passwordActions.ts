/** The password reset dialog's actions, on the back office's one state record. */
import { failureText } from '../../adminHttp';
import type { ActionContext } from '../actionContext';
import { changeUserPassword } from '../requests';
import { CLOSED_PASSWORD_DIALOG, type PasswordDialogState } from '../state';
import type { AdminUser } from '../../records';
import { generatePassword } from './generatePassword';

export const PASSWORD_CLOSE_DELAY_MS = 1800;

export interface PasswordActions {
  openPasswordModal(user: AdminUser): void;
  closePasswordModal(): void;
  setPasswordFields(change: Partial<Pick<PasswordDialogState, 'password' | 'confirmation'>>): void;
  togglePasswordVisible(): void;
  generatePassword(): void;
  submitPasswordChange(): void;
}

export function passwordActions({ update, read, alive, timers }: ActionContext): PasswordActions {
  // Changes only the named fields of the dialog and takes the rest from the current state, so the
  // target and typed text survive a change of error or saving flag.
  const setPassword = (change: Partial<PasswordDialogState>) =>
    update((s) => ({ password: { ...s.password, ...change } }));
  const cancelCloseTimer = () => timers.cancel('passwordClose');
  return {
    openPasswordModal: (user) => {
      // A close still pending from an earlier success would otherwise shut the dialog just opened
      // for the next user.
      cancelCloseTimer();
      // Starting from the closed state drops the previous user's password, messages and flags;
      // only the target is then set.
      update({ password: { ...CLOSED_PASSWORD_DIALOG, target: user } });
    },
    closePasswordModal: () => {
      cancelCloseTimer();
      update({ password: CLOSED_PASSWORD_DIALOG });
    },
    setPasswordFields: (change) => setPassword(change),
    togglePasswordVisible: () =>
      update((s) => ({ password: { ...s.password, visible: !s.password.visible } })),
    generatePassword: () => {
      const password = generatePassword();
      // Both fields get the same value, so the equality check passes, and the text is made visible
      // so it can be read and passed on.
      setPassword({ password, confirmation: password, visible: true });
    },
    submitPasswordChange: () => {
      const { target, password, confirmation } = read().password;
      if (target === null) return;
      // Length is tested before equality, so one error shows at a time: "abc" with a different
      // confirmation reports only the length. Five characters fail, six pass.
      if (password.length < 6) {
        setPassword({ error: 'La contraseña debe tener al menos 6 caracteres.' });
        return;
      }
      if (password !== confirmation) {
        setPassword({ error: 'Las contraseñas no coinciden.' });
        return;
      }
      setPassword({ saving: true, error: '', success: '' });
      changeUserPassword(target.id, password).then(
        () => {
          setPassword({
            saving: false,
            success: `¡Contraseña actualizada con éxito para @${target.username ?? ''}!`,
          });
          // The outcome is written to the state first; no close timer is started once the panel is
          // gone.
          if (!alive()) return;
          timers.start('passwordClose', PASSWORD_CLOSE_DELAY_MS, () =>
            update({ password: CLOSED_PASSWORD_DIALOG }),
          );
        },
        (failure: unknown) =>
          setPassword({ saving: false, error: failureText(failure, 'Error de conexión con el servidor.') }),
      );
    },
  };
}
