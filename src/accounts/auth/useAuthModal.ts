/**
 * The sign-in dialog's state and actions. Every mount starts from the initial state; the typed
 * values survive view and mode switches while mounted, and a failure keeps all of them.
 */
import { useRef, useState, type FormEvent } from 'react';
import { writeLoginToken } from '../../platform/storage';
import type { CountryEntry } from '../../platform/countries';
import {
  EMPTY_REGISTRATION,
  checkLogin,
  checkRecovery,
  checkRegistration,
  type RegistrationDraft,
} from './checks';
import { describeAuthError } from './describeAuthError';
import { PAGE_GOOGLE_SERVICES, type GoogleSignInServices } from './google/services';
import { useGoogleSignIn } from './google/useGoogleSignIn';
import type { UserRecord } from '../../platform/accountRecords';
import { requestLogin, requestPasswordRecovery, requestRegistration, type Session } from './requests';

export type AuthMode = 'login' | 'register';

/**
 * The fields `setDraftField` may write one at a time. The two country fields are left out because
 * `chooseCountry` sets them as a pair.
 */
export type TextField = Exclude<
  keyof RegistrationDraft,
  'nacionalidad' | 'country_code' | 'fecha_nacimiento'
>;

export function useAuthModal(
  onSuccess: (token: string, user: UserRecord) => void,
  googleServices: GoogleSignInServices = PAGE_GOOGLE_SERVICES,
) {
  const [mode, setMode] = useState<AuthMode>('login');
  const [recovery, setRecovery] = useState(false);
  const [busy, setBusy] = useState(false);
  // Shared by login, registration, recovery and Google; the empty string means no error, so each
  // action clears it by setting ''.
  const [error, setError] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [rememberMe, setRememberMe] = useState(true);
  // `identifier` and `password` belong to the login form alone; the e-mail and password of a
  // registration live in `draft`.
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [recoveryEmail, setRecoveryEmail] = useState('');
  const [recoveryNotice, setRecoveryNotice] = useState('');
  const [draft, setDraft] = useState<RegistrationDraft>(EMPTY_REGISTRATION);
  // A ref as well as state: two submissions in one tick must not both pass the busy test.
  const inFlight = useRef(false);

  /** Runs one request with the busy state around it; its failure becomes the error text. */
  const run = async (work: () => Promise<void>, fallback: string) => {
    // A second call is dropped without a message while the first is pending. The ref changes at
    // once, whereas `busy` keeps its old value in this closure until the next render.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await work();
    } catch (failure) {
      setError(describeAuthError(failure, fallback));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const signIn = (session: Session) => {
    // Stored whether or not "Recordarme" is ticked: the box only looks like a choice.
    writeLoginToken(session.token);
    // Called after the token has been written, so whatever the owner starts from here runs with
    // the new login already stored.
    onSuccess(session.token, session.user);
  };

  // Google gets the same setters and the same `signIn` as the forms, so its errors land in the one
  // error box and its sessions are stored the same way.
  const google = useGoogleSignIn(googleServices, { setError, setBusy, signIn });

  const submitLogin = (event: FormEvent) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    setError('');
    const problem = checkLogin({ identifier, password });
    // A problem found locally ends here: no request is sent and the busy state is never entered.
    if (problem !== null) return setError(problem);
    void run(async () => signIn(await requestLogin({ identifier, password })), 'Error al iniciar sesión.');
  };

  const submitRegistration = (event: FormEvent) => {
    event.preventDefault();
    setError('');
    const problem = checkRegistration(draft);
    if (problem !== null) return setError(problem);
    // The draft goes in as typed; `registrationBody` trims the names, e-mail and phone, and sends
    // an empty phone as null.
    void run(async () => signIn(await requestRegistration(draft)), 'Error durante el registro.');
  };

  const submitRecovery = (event: FormEvent) => {
    event.preventDefault();
    const problem = checkRecovery(recoveryEmail);
    if (problem !== null) return setError(problem);
    setError('');
    // Success signs nobody in: it only sets the notice, which stays until `leaveRecovery` clears
    // it.
    void run(
      async () => setRecoveryNotice(await requestPasswordRecovery(recoveryEmail)),
      'Error al solicitar recuperación de clave.',
    );
  };

  return {
    mode,
    recovery,
    busy,
    error,
    passwordVisible,
    confirmVisible,
    rememberMe,
    identifier,
    password,
    recoveryEmail,
    recoveryNotice,
    draft,
    setIdentifier,
    setPassword,
    setRecoveryEmail,
    setRememberMe,
    togglePassword: () => setPasswordVisible((shown) => !shown),
    toggleConfirm: () => setConfirmVisible((shown) => !shown),
    // Works on the previous draft rather than the rendered one, so two fields changed before the
    // next render, say `nombre` and `email`, both keep their new values.
    setDraftField: (field: TextField, value: string) => setDraft((was) => ({ ...was, [field]: value })),
    // Name and code come from one entry in one update, so they cannot name different countries.
    chooseCountry: (entry: CountryEntry) =>
      setDraft((was) => ({ ...was, nacionalidad: entry.name, country_code: entry.code })),
    switchMode: () => {
      setMode((was) => (was === 'login' ? 'register' : 'login'));
      setError('');
    },
    // `mode` is left alone, so leaving the recovery view returns to the form it was opened from.
    openRecovery: () => {
      setRecovery(true);
      setError('');
    },
    leaveRecovery: () => {
      setRecovery(false);
      setRecoveryNotice('');
      setError('');
    },
    pressGoogle: google.press,
    googleHolderRef: google.holderRef,
    submitLogin,
    submitRegistration,
    submitRecovery,
  };
}

export type AuthModalState = ReturnType<typeof useAuthModal>;
