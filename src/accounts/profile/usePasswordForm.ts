/*
 * Keeps the three password fields and sends the change. `submit` stops the browser's own form
 * submission, then `change` checks the new password locally and posts it only when it matches its
 * confirmation and is long enough. The confirmation itself is not sent. The fields are emptied
 * only after a success, so a refused attempt can be corrected and sent again.
 */
import { useState, type FormEvent } from 'react';
import { writeLoginToken } from '../../platform/storage';
import { describeFailure, postForLogin, refusalOf, withProfileUserId } from './requests';
import type { Banners } from './useBanners';

/**
 * The error text below spells out the 6, so the two must change together.
 */
export const MIN_NEW_PASSWORD_LENGTH = 6;

export interface PasswordFields {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

const EMPTY: PasswordFields = { currentPassword: '', newPassword: '', confirmPassword: '' };

export interface PasswordForm {
  fields: PasswordFields;
  setField(field: keyof PasswordFields, value: string): void;
  visible: boolean;
  toggleVisible(): void;
  changing: boolean;
  submit(event: FormEvent): void;
}

export function usePasswordForm(banners: Banners, profileUserId: string | undefined): PasswordForm {
  const [fields, setFields] = useState<PasswordFields>(EMPTY);
  const [visible, setVisible] = useState(false);
  const [changing, setChanging] = useState(false);

  async function change(): Promise<void> {
    banners.clear();
    // The mismatch is reported first: 'abc' with 'abd' gets this message, 'abc' with 'abc' gets
    // the one about length.
    if (fields.newPassword !== fields.confirmPassword) {
      banners.setError('La nueva contraseña y su confirmación no coinciden.');
      return;
    }
    if (fields.newPassword.length < MIN_NEW_PASSWORD_LENGTH) {
      banners.setError('La nueva contraseña debe tener un mínimo de 6 caracteres.');
      return;
    }
    setChanging(true);
    try {
      const body = { currentPassword: fields.currentPassword, newPassword: fields.newPassword };
      const reply = await postForLogin('/api/user/change-password', withProfileUserId(body, profileUserId));
      if (!reply.ok) {
        banners.setError(refusalOf(reply, 'Error al actualizar contraseña.'));
        return;
      }
      // A server that revokes older logins on a password change sends the caller a fresh one.
      const { token } = reply.body;
      // With no token, or an empty one, the stored login stays as it is.
      if (typeof token === 'string' && token !== '') writeLoginToken(token);
      setFields(EMPTY);
      banners.flashSuccess('🔒 ¡Contraseña cambiada exitosamente!');
    } catch (failure) {
      banners.setError(describeFailure(failure, 'Error cambiando contraseña.'));
    } finally {
      // Runs after the early return for a refusal too, so the form can be used again.
      setChanging(false);
    }
  }

  return {
    fields,
    // Builds on the previous state, so two changes before the next render both survive.
    setField: (field, value) => setFields((previous) => ({ ...previous, [field]: value })),
    visible,
    toggleVisible: () => setVisible((shown) => !shown),
    changing,
    submit: (event) => {
      event.preventDefault();
      void change();
    },
  };
}
