/**
 * The reset dialog's state: the check of the link's token, then the form, then done. A check
 * whose reply arrives after the dialog was removed, or after it was given another token, is dropped.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { describeAuthError } from '../auth/describeAuthError';
import { checkNewPassword, requestPasswordReset, verifyResetToken } from './resetRequests';

export type LinkState =
  { kind: 'verifying' } | { kind: 'valid'; email: string } | { kind: 'unusable'; message: string };

const VERIFYING: LinkState = { kind: 'verifying' };

export function useResetPassword(token: string) {
  const [link, setLink] = useState<LinkState>(VERIFYING);
  const [checkedToken, setCheckedToken] = useState(token);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [newVisible, setNewVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [formError, setFormError] = useState('');
  const [done, setDone] = useState(false);
  // A ref as well as state: two submissions in one tick must not both pass the test.
  const inFlight = useRef(false);

  // Another token is another link: back to its check, with nothing of the last one kept.
  if (checkedToken !== token) {
    setCheckedToken(token);
    setLink(VERIFYING);
    setNewPassword('');
    setConfirmation('');
    setFormError('');
    setDone(false);
  }

  useEffect(() => {
    let current = true;
    void verifyResetToken(token).then((check) => {
      if (!current) return;
      setLink(
        check.valid ? { kind: 'valid', email: check.email } : { kind: 'unusable', message: check.message },
      );
    });
    return () => {
      current = false;
    };
  }, [token]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (inFlight.current) return;
    setFormError('');
    const problem = checkNewPassword(newPassword, confirmation);
    if (problem !== null) return setFormError(problem);
    inFlight.current = true;
    setSubmitting(true);
    try {
      await requestPasswordReset(token, newPassword);
      setDone(true);
    } catch (failure) {
      setFormError(describeAuthError(failure, 'Error al restablecer la contraseña.'));
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return {
    link,
    done,
    newPassword,
    confirmation,
    newVisible,
    confirmVisible,
    submitting,
    formError,
    setNewPassword,
    setConfirmation,
    toggleNew: () => setNewVisible((shown) => !shown),
    toggleConfirm: () => setConfirmVisible((shown) => !shown),
    submit: (event: FormEvent) => void submit(event),
  };
}

export type ResetPasswordState = ReturnType<typeof useResetPassword>;
