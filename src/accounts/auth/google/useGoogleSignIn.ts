/**
 * The Google half of the sign-in dialog. In a browser, Google Identity Services is fetched when
 * the dialog mounts and set up once it has run; in the native shell the shell's plugin is used.
 * Every path ends in POST "/api/auth/google" with an ID token, and never without one.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { describeAuthError } from '../describeAuthError';
import { requestGoogleSession, type Session } from '../requests';
import {
  nativeCredentialBody,
  type BrowserCredentialBody,
  type NativeCredentialBody,
} from './credentialBodies';
import type { BrowserGoogle } from './identityServices';
import { nativeFailureText } from './nativeFailure';
import type { GoogleSignInServices } from './services';
import {
  GOOGLE_FAILURE_FALLBACK,
  GOOGLE_LOAD_FAILED_TEXT,
  GOOGLE_LOADING_TEXT,
  GOOGLE_NO_CREDENTIAL_TEXT,
  GOOGLE_UNCONFIGURED_TEXT,
} from './texts';

/** Where the Google sign-in of this dialog stands. */
export type GoogleAvailability = 'native' | 'unconfigured' | 'loading' | 'failed' | 'ready';

export interface GoogleSignInActions {
  setError(text: string): void;
  setBusy(busy: boolean): void;
  signIn(session: Session): void;
}

/**
 * The shell is tested before the client ID. A native app without an ID therefore starts as
 * 'native', and the missing ID is reported only on a press, by `signInNatively`.
 */
function initialAvailability(services: GoogleSignInServices): GoogleAvailability {
  if (services.isNative()) return 'native';
  return services.clientId === null ? 'unconfigured' : 'loading';
}

export function useGoogleSignIn(services: GoogleSignInServices, actions: GoogleSignInActions) {
  const [availability, setAvailability] = useState<GoogleAvailability>(() => initialAvailability(services));
  /** The hidden holder Google's own button is drawn into. */
  const holderRef = useRef<HTMLDivElement | null>(null);
  // Filled by `setUpBrowser` and read by `press`. Nothing drawn depends on it, so it needs no
  // state.
  const browserRef = useRef<BrowserGoogle | null>(null);
  const { setError, setBusy, signIn } = actions;

  // Catches every failure of the request itself, so callers may start it with `void`. `signIn`
  // runs inside the same `try`: an error thrown while the session is handed over also becomes
  // error text.
  const requestSession = async (body: BrowserCredentialBody | NativeCredentialBody) => {
    setError('');
    setBusy(true);
    try {
      signIn(await requestGoogleSession(body));
    } catch (failure) {
      setError(describeAuthError(failure, GOOGLE_FAILURE_FALLBACK));
    } finally {
      setBusy(false);
    }
  };

  // Google keeps the callback it got at `initialize`, while the dialog goes on rendering. As an
  // effect event this runs with the latest `actions` instead of those of the render that set
  // Google up.
  const receiveCredential = useEffectEvent((credential: string | null) => {
    if (credential === null) setError(GOOGLE_NO_CREDENTIAL_TEXT);
    else void requestSession({ credential });
  });

  const setUpBrowser = useEffectEvent((google: BrowserGoogle, clientId: string) => {
    browserRef.current = google;
    // A throw while the button is set up is only logged. `browserRef` is filled by then and the
    // caller still moves on to 'ready', so a press can still ask for the prompt.
    try {
      google.initialize(clientId, (credential) => receiveCredential(credential));
      const holder = holderRef.current;
      if (holder) {
        // Emptied first, so that a repeated setup does not leave two buttons in the holder.
        holder.replaceChildren();
        google.renderButton(holder);
      }
    } catch (failure) {
      console.warn('[GSI] Error initializing Google button:', failure);
    }
  });

  const { clientId } = services;
  useEffect(() => {
    // Only 'loading' fetches. That is also how a retry works: `press` turns 'failed' back into
    // 'loading', which runs this effect again.
    if (availability !== 'loading' || clientId === null) return;
    // Belongs to this one run of the effect. After an unmount or a change of `services` the
    // cleanup clears it, and a late answer changes nothing.
    let mounted = true;
    services.loadBrowser().then(
      (google) => {
        if (!mounted) return;
        // Comes before 'ready', so `browserRef` is filled by the time a press takes that branch.
        setUpBrowser(google, clientId);
        setAvailability('ready');
      },
      (failure: unknown) => {
        if (!mounted) return;
        console.warn('[GSI] Google Identity Services could not be loaded:', failure);
        setAvailability('failed');
      },
    );
    return () => {
      mounted = false;
    };
  }, [availability, clientId, services]);

  const signInNatively = async () => {
    if (clientId === null) return setError(GOOGLE_UNCONFIGURED_TEXT);
    setBusy(true);
    try {
      let body: NativeCredentialBody | null;
      try {
        const native = await services.loadNative();
        // A rejected `initialize` is logged and the sign-in still goes ahead; a failure of
        // `loadNative` or `signIn` goes to the outer `catch` and ends the attempt.
        await native.initialize(clientId).catch((notice: unknown) => {
          console.info('[Native GoogleAuth] Notice:', notice);
        });
        body = nativeCredentialBody(await native.signIn());
      } catch (failure) {
        console.warn('[Native GoogleAuth] Error:', failure);
        const text = nativeFailureText(failure);
        // Null means there is nothing to show; the box then stays empty, because `press` cleared
        // it.
        if (text !== null) setError(text);
        return;
      }
      if (body === null) setError(GOOGLE_NO_CREDENTIAL_TEXT);
      else await requestSession(body);
    } finally {
      // `requestSession` has already reset the busy state; this covers the ways out that never
      // reach it, a plugin failure and a missing credential.
      setBusy(false);
    }
  };

  /** The dialog's own "Continuar con Google". */
  const press = () => {
    setError('');
    switch (availability) {
      case 'native':
        void signInNatively();
        return;
      case 'ready':
        try {
          browserRef.current?.prompt(() => console.info('[GSI] Prompt skipped or closed'));
        } catch (failure) {
          console.warn('[GSI] Error showing the Google prompt:', failure);
        }
        return;
      case 'loading':
        setError(GOOGLE_LOADING_TEXT);
        return;
      case 'failed':
        // A press after a failed fetch tries again: the network may be back.
        setError(GOOGLE_LOAD_FAILED_TEXT);
        setAvailability('loading');
        return;
      case 'unconfigured':
        setError(GOOGLE_UNCONFIGURED_TEXT);
    }
  };

  return { availability, holderRef, press };
}
