/*
 * Tests signing in with Google through the whole AuthModal, in a browser and in the native shell.
 * The dialog gets its Google access as a services object, so the tests swap in fakes there and
 * stub fetch for the server. Each test builds services, renders through setup, presses the button
 * or plays Google's answer, and then checks the request, the alert text and onSuccess. The order
 * matters: loads and replies are promises, so settle() has to run before their effects can be
 * seen.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AuthModal } from './AuthModal';
import { connectivityText } from './describeAuthError';
import { settle } from '../../platform/testing/settle';
import { reply, stubFetchPerTest } from './testing/fetchStub';
import type { BrowserGoogle } from './google/identityServices';
import type { NativeGoogle, NativeGoogleAccount } from './google/nativeGoogle';
import type { GoogleSignInServices } from './google/services';

const CLIENT_ID = 'cliente-web.apps.googleusercontent.com';
const fetchMock = stubFetchPerTest();

/** A promise with its settle functions outside, to hold a step open. */
function deferred<T>() {
  // Placeholders until the promise below is made. The executor runs at once, so both are replaced
  // by the real functions before deferred returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Google Identity Services as the dialog sees it; `answer` plays Google calling back. */
function fakeBrowserGoogle() {
  // Does nothing until the dialog has called initialize; an answer played earlier than that is
  // lost.
  let onCredential: (credential: string | null) => void = () => undefined;
  // The iframe that renderButton appends stands for Google's drawn button, which lets a test count
  // what the holder contains. satisfies checks the shape but keeps the mock types, so tests can
  // still reach mock.calls.
  const google = {
    initialize: vi.fn((_clientId: string, callback: (credential: string | null) => void) => {
      onCredential = callback;
    }),
    renderButton: vi.fn((holder: HTMLElement) => holder.append(document.createElement('iframe'))),
    prompt: vi.fn<(onNotShown: () => void) => void>(),
  } satisfies BrowserGoogle;
  // act flushes the state changes the callback causes, so the alert can be read right after the
  // await.
  return { google, answer: (credential: string | null) => act(() => onCredential(credential)) };
}

/**
 * Defaults for a browser with a client id. loadBrowser never settles, which is by itself the
 * "still loading" case, and loadNative rejects, so a browser test can't pass by way of the plugin.
 * Overrides come last and win.
 */
function services(overrides: Partial<GoogleSignInServices> = {}): GoogleSignInServices {
  return {
    clientId: CLIENT_ID,
    isNative: () => false,
    loadBrowser: () => new Promise(() => undefined),
    loadNative: () => Promise.reject(new Error('no native shell in a browser')),
    ...overrides,
  };
}

function setup(googleServices: GoogleSignInServices) {
  const user = userEvent.setup();
  const onSuccess = vi.fn();
  render(<AuthModal onSuccess={onSuccess} googleServices={googleServices} />);
  return {
    user,
    onSuccess,
    // Waits for the click only, not for the sign-in it starts; tests call settle() for that.
    pressGoogle: () => user.click(screen.getByRole('button', { name: /Continuar con Google/ })),
  };
}

/**
 * An empty string when no alert is shown, so toBe('') reads as "no message".
 */
const alertText = () => screen.queryByRole('alert')?.textContent ?? '';
const holder = () => document.getElementById('google-signin-button');
/**
 * If request n was never made, String(undefined) is no JSON and the parse throws, so a missing
 * request fails the test instead of passing as an empty body.
 */
const sentBody = (n = 0) => JSON.parse(String(fetchMock.mock.calls[n]?.[1]?.body)) as unknown;

describe('Google sign-in in a browser, by the state of Google Identity Services', () => {
  // The three cases differ only in the services passed in; the press is the same for each.
  it.each([
    ['no client id in the build', services({ clientId: null }), 'El acceso con Google no está configurado'],
    ['the script still loading', services(), 'Cargando servicios de Google, por favor espere un momento.'],
    [
      'the script failed to load',
      services({ loadBrowser: () => Promise.reject(new Error('offline')) }),
      'No se pudieron cargar los servicios de Google',
    ],
  ])('with %s the button says so and nothing is sent', async (_case, google, text) => {
    // Keeps the expected warning about the failed load out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { pressGoogle } = setup(google);
    // Lets the rejected load reach the dialog before the press; without it that case would still
    // look like loading.
    await settle();
    await pressGoogle();
    expect(alertText()).toContain(text);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches nothing of Google without a client id', () => {
    // Has no implementation, as it only has to record whether it was called.
    const loadBrowser = vi.fn<() => Promise<BrowserGoogle>>();
    setup(services({ clientId: null, loadBrowser }));
    expect(loadBrowser).not.toHaveBeenCalled();
  });

  it('tries the script again on a press after a failed load, and sets it up once it comes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { google } = fakeBrowserGoogle();
    // Fails once and then succeeds for good: the first load runs without a press, the second is
    // the one the press asks for.
    const loadBrowser = vi
      .fn<() => Promise<BrowserGoogle>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(google);
    const { pressGoogle } = setup(services({ loadBrowser }));
    await settle();
    await pressGoogle();
    expect(loadBrowser).toHaveBeenCalledTimes(2);
    // The retried script arrives and is initialised here, so that the next press finds it ready.
    await settle();
    await pressGoogle();
    // Two presses but one prompt: the first press was spent on loading the script again.
    expect(google.prompt).toHaveBeenCalledTimes(1);
    expect(alertText()).toBe('');
  });

  it('once loaded: initialises with the client id, draws Google’s button into the emptied hidden holder, prompts on a press', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { google } = fakeBrowserGoogle();
    const { user, pressGoogle } = setup(services({ loadBrowser: () => Promise.resolve(google) }));
    await settle();
    expect(google.initialize).toHaveBeenCalledWith(CLIENT_ID, expect.any(Function));
    // The holder is found by its id, so the id is part of what the dialog must keep. A single
    // child afterwards means nothing else was left in it beside the drawn button.
    expect(google.renderButton).toHaveBeenCalledWith(holder());
    expect(holder()?.children).toHaveLength(1);
    expect(holder()).toHaveClass('hidden');

    // Blanks in the identifier bring up an error on purpose. The empty alert at the end then shows
    // that the press on Google cleared it, not that there never was one.
    await user.type(screen.getByLabelText('Correo o Nickname'), '   ');
    await user.type(screen.getByLabelText('Contraseña'), 'clave1');
    await user.click(screen.getByRole('button', { name: /INICIAR/ }));
    expect(alertText()).toBe('Por favor completa todos los campos.');
    await pressGoogle();
    expect(google.prompt).toHaveBeenCalledTimes(1);
    // Plays Google declining to show its prompt by calling the function the dialog passed in. That
    // is logged and must not become an alert.
    google.prompt.mock.calls[0]?.[0]();
    expect(info).toHaveBeenCalledWith('[GSI] Prompt skipped or closed');
    expect(alertText()).toBe('');
  });

  it('logs a set-up failure and shows nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { google } = fakeBrowserGoogle();
    // Replaces the fake's own implementation, so the callback is never stored and this dialog
    // can't receive an answer.
    google.initialize.mockImplementation(() => {
      throw new Error('client id rejected');
    });
    setup(services({ loadBrowser: () => Promise.resolve(google) }));
    await settle();
    expect(warn).toHaveBeenCalledWith('[GSI] Error initializing Google button:', expect.any(Error));
    expect(alertText()).toBe('');
  });
});

describe('the credential Google hands back', () => {
  // Settles before returning, because answer only reaches the dialog once initialize has handed
  // over its callback.
  async function readyDialog() {
    const fake = fakeBrowserGoogle();
    const dialog = setup(services({ loadBrowser: () => Promise.resolve(fake.google) }));
    await settle();
    return { ...dialog, answer: fake.answer };
  }

  it('is posted alone; the reply signs in like a password sign-in', async () => {
    fetchMock.mockResolvedValue(reply(200, { token: 't.o.k', user: { id: '9', username: 'valeria' } }));
    const { onSuccess, answer } = await readyDialog();
    await answer('id.token.de-google');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[0]).toBe('/api/auth/google');
    // toEqual rejects further keys, so this also proves that no e-mail or name goes along, unlike
    // in the native shell.
    expect(sentBody()).toEqual({ credential: 'id.token.de-google' });
    expect(localStorage.getItem('zorvana_jwt')).toBe('t.o.k');
    expect(onSuccess).toHaveBeenCalledWith('t.o.k', { id: '9', username: 'valeria' });
  });

  it('without a credential sends nothing and says so', async () => {
    const { answer } = await readyDialog();
    await answer(null);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alertText()).toBe('No se recibió la credencial de Google.');
  });

  // The answers are functions, so a reply or rejection comes into being only when fetch is called.
  // A rejected promise built in the table would count as unhandled before its test ran.
  it.each([
    [
      'a refusal with its own text',
      () => Promise.resolve(reply(401, { error: 'Token de Google inválido.' })),
      'Token de Google inválido.',
    ],
    ['a refusal without text', () => Promise.resolve(reply(401, {})), 'Fallo de autenticación con Google.'],
    [
      'a refusal that is no JSON',
      () => Promise.resolve(reply(502, '<html>')),
      'Error del servidor (502). Intente nuevamente.',
    ],
    [
      'a request that never arrived',
      () => Promise.reject(new TypeError('Failed to fetch')),
      connectivityText(),
    ],
  ])('shows %s and stores nothing', async (_case, answerFetch, text) => {
    fetchMock.mockImplementation(answerFetch);
    const { onSuccess, answer } = await readyDialog();
    await answer('id.token');
    await settle();
    expect(alertText()).toBe(text);
    expect(localStorage.getItem('zorvana_jwt')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    // The submit has its normal label back and can be pressed, so a failure doesn't leave the
    // dialog busy.
    expect(screen.getByRole('button', { name: /INICIAR/ })).toBeEnabled();
  });
});

describe('Google sign-in in the native shell', () => {
  // The given and family names are empty so that the dialog has to split fullName: the first word,
  // 'Valeria', becomes nombre and the rest, 'Pérez Rangel', apellidos.
  const ACCOUNT: NativeGoogleAccount = {
    idToken: 'id.token.nativo',
    email: 'valeria@gmail.test',
    givenName: '',
    familyName: '',
    fullName: 'Valeria Pérez Rangel',
    imageUrl: 'https://lh3.googleusercontent.test/a/v',
  };

  // The first argument changes the plugin's calls, the second the services around it. The spies
  // are returned next to the services so tests can check which of the two loaders ran.
  function nativeServices(native: Partial<NativeGoogle> = {}, overrides: Partial<GoogleSignInServices> = {}) {
    const plugin: NativeGoogle = {
      initialize: vi.fn(() => Promise.resolve()),
      signIn: vi.fn(() => Promise.resolve(ACCOUNT)),
      ...native,
    };
    const loadBrowser = vi.fn<() => Promise<BrowserGoogle>>();
    const loadNative = vi.fn(() => Promise.resolve(plugin));
    return {
      plugin,
      loadBrowser,
      loadNative,
      services: services({ isNative: () => true, loadBrowser, loadNative, ...overrides }),
    };
  }

  it('loads the plugin on the first press only, never Google Identity Services, and posts the account with its token', async () => {
    fetchMock.mockResolvedValue(reply(200, { token: 't.o.k', user: { id: '9' } }));
    const native = nativeServices();
    const { onSuccess, pressGoogle } = setup(native.services);
    await settle();
    // Has to be checked before the press; afterwards the call is expected.
    expect(native.loadNative).not.toHaveBeenCalled();
    await pressGoogle();
    await settle();
    expect(native.loadBrowser).not.toHaveBeenCalled();
    expect(native.plugin.initialize).toHaveBeenCalledWith(CLIENT_ID);
    // The same token goes out under both credential and idToken.
    expect(sentBody()).toEqual({
      credential: 'id.token.nativo',
      idToken: 'id.token.nativo',
      email: 'valeria@gmail.test',
      nombre: 'Valeria',
      apellidos: 'Pérez Rangel',
      avatar_url: 'https://lh3.googleusercontent.test/a/v',
    });
    expect(onSuccess).toHaveBeenCalledWith('t.o.k', { id: '9' });
  });

  it('is busy while the account chooser is open, and goes on after a failed initialisation', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const chooser = deferred<NativeGoogleAccount>();
    const native = nativeServices({
      // A rejected initialize is only logged as a notice; signIn is still called, which the open
      // chooser below depends on.
      initialize: () => Promise.reject(new Error('already initialised')),
      signIn: () => chooser.promise,
    });
    const { user, pressGoogle } = setup(native.services);
    await user.type(screen.getByLabelText('Correo o Nickname'), 'ana');
    await pressGoogle();
    // The chooser promise is still pending here, so this sees the dialog in the middle of the
    // sign-in.
    expect(screen.getByRole('button', { name: /VERIFICANDO\.\.\./ })).toBeDisabled();
    expect(info).toHaveBeenCalledWith('[Native GoogleAuth] Notice:', expect.any(Error));
    // Set before the chooser resolves, since the request follows as soon as the account is there.
    fetchMock.mockResolvedValue(reply(401, {}));
    chooser.resolve(ACCOUNT);
    await settle();
    expect(alertText()).toBe('Fallo de autenticación con Google.');
    expect(screen.getByRole('button', { name: /INICIAR/ })).toBeEnabled();
  });

  it('sends nothing for an account without an ID token', async () => {
    // The e-mail and name are still present, which shows that they don't replace the token.
    const native = nativeServices({ signIn: () => Promise.resolve({ ...ACCOUNT, idToken: null }) });
    const { pressGoogle } = setup(native.services);
    await pressGoogle();
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alertText()).toBe('No se recibió la credencial de Google.');
  });

  it('says so without a client id, and opens no plugin', async () => {
    const native = nativeServices({}, { clientId: null });
    const { pressGoogle } = setup(native.services);
    await pressGoogle();
    expect(native.loadNative).not.toHaveBeenCalled();
    expect(alertText()).toContain('El acceso con Google no está configurado');
  });

  // Each failure is a real Error, two of them with a code attached, once as a string and once as a
  // number. An empty expected text means that no alert may appear.
  it.each([
    ['the user cancels', Object.assign(new Error('Sign in canceled'), { code: '12501' }), ''],
    [
      'the plugin is missing',
      new Error('El inicio de sesión con Google no está disponible.'),
      'El inicio de sesión con Google no está disponible.',
    ],
    [
      'the app is misconfigured',
      Object.assign(new Error('Something went wrong'), { code: 10 }),
      'Error de configuración Google OAuth (código 10).',
    ],
  ])('when %s: logs the failure and shows the matching text', async (_case, failure, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const native = nativeServices({ signIn: () => Promise.reject(failure) });
    const { pressGoogle } = setup(native.services);
    await pressGoogle();
    await settle();
    expect(warn).toHaveBeenCalledWith('[Native GoogleAuth] Error:', failure);
    // Compares the beginning only, so the dialog's text may go on after the part listed in the
    // table.
    expect(alertText().startsWith(text)).toBe(true);
    // Every string starts with the empty string, so the cancelled case would pass with any alert;
    // this line makes it exact.
    if (text === '') expect(alertText()).toBe('');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
