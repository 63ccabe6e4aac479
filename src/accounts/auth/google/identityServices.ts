/**
 * Google Identity Services behind a small adapter of our own. The script is fetched from Google
 * only when a sign-in dialog asks for it, and never before the page has loaded; once per page, but
 * a failed load is forgotten so that a later call tries again.
 */

export const GSI_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

/** What this client needs of Google Identity Services. */
export interface BrowserGoogle {
  /** `onCredential` receives the ID token, or null when Google's response carries none. */
  initialize(clientId: string, onCredential: (credential: string | null) => void): void;
  /** Draws Google's own button into `holder`, which the caller has emptied. */
  renderButton(holder: HTMLElement): void;
  /** Asks for the One Tap prompt; `onNotShown` runs when it was not displayed or was skipped. */
  prompt(onNotShown: () => void): void;
}

interface GsiPromptNotification {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
}

/** The part of `google.accounts.id` that is called. */
interface GsiId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: unknown }) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
  }): void;
  renderButton(parent: HTMLElement, options: Record<string, string | number>): void;
  prompt(listener?: (notification: GsiPromptNotification) => void): void;
}

const HIDDEN_BUTTON_OPTIONS = {
  theme: 'outline',
  size: 'large',
  type: 'standard',
  text: 'continue_with',
  shape: 'pill',
  logo_alignment: 'left',
  width: 280,
};

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

/** `google.accounts.id` when the script has run and offers the three calls; else null. */
export function presentIdentityServices(win: Window = window): GsiId | null {
  const id = member(member(member(win, 'google'), 'accounts'), 'id');
  if (typeof id !== 'object' || id === null) return null;
  const calls = ['initialize', 'renderButton', 'prompt'];
  return calls.every((name) => typeof Reflect.get(id, name) === 'function') ? (id as GsiId) : null;
}

export function wrapIdentityServices(id: GsiId): BrowserGoogle {
  return {
    initialize(clientId, onCredential) {
      id.initialize({
        client_id: clientId,
        callback: (response) => {
          const credential: unknown = response?.credential;
          onCredential(typeof credential === 'string' && credential !== '' ? credential : null);
        },
        auto_select: false,
        cancel_on_tap_outside: true,
      });
    },
    renderButton(holder) {
      id.renderButton(holder, HIDDEN_BUTTON_OPTIONS);
    },
    prompt(onNotShown) {
      id.prompt((notification) => {
        if (notification?.isNotDisplayed?.() === true || notification?.isSkippedMoment?.() === true) {
          onNotShown();
        }
      });
    },
  };
}

let loading: Promise<BrowserGoogle> | null = null;

/** Resolves once the script has run; rejects when it cannot be fetched or offers no services. */
export function loadIdentityServices(doc: Document = document): Promise<BrowserGoogle> {
  const win = doc.defaultView ?? window;
  const present = presentIdentityServices(win);
  if (present) return Promise.resolve(wrapIdentityServices(present));
  loading ??= new Promise<BrowserGoogle>((resolve, reject) => {
    const script = doc.createElement('script');
    const fail = (reason: string) => {
      script.remove();
      loading = null;
      reject(new Error(reason));
    };
    script.src = GSI_SCRIPT_URL;
    script.async = true;
    script.addEventListener('load', () => {
      // Once the script has run, later calls find the services on the window.
      loading = null;
      const id = presentIdentityServices(win);
      if (id) resolve(wrapIdentityServices(id));
      else fail('Google Identity Services loaded without google.accounts.id');
    });
    script.addEventListener('error', () =>
      fail(`Google Identity Services could not be fetched from ${GSI_SCRIPT_URL}`),
    );
    // A script added before the page's load event holds that event back until Google answers,
    // and with it everything that waits for the load (the offline worker's registration).
    if (doc.readyState === 'complete') doc.head.appendChild(script);
    else win.addEventListener('load', () => doc.head.appendChild(script), { once: true });
  });
  return loading;
}
