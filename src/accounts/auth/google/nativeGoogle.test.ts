/*
 * Exercises the native sign-in adapter through a fake bridge on `window.ZorvanaShell`, which
 * records the calls going in and supplies the result coming out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_PLUGIN_MISSING_TEXT, openNativeGoogle, readNativeAccount } from './nativeGoogle';

// Leaves no bridge behind, which the "no bridge" case relies on.
afterEach(() => {
  Reflect.deleteProperty(window, 'ZorvanaShell');
});

/**
 * signIn resolves with whatever is passed in, so a test can feed it any shape of result; the
 * returned spies show the arguments received.
 */
function installPlugin(signInResult: unknown) {
  const plugin = {
    initialize: vi.fn(() => Promise.resolve()),
    signIn: vi.fn(() => Promise.resolve(signInResult)),
  };
  Reflect.set(window, 'ZorvanaShell', { isNativePlatform: () => true, plugins: { GoogleAuth: plugin } });
  return plugin;
}

describe('the native Google plugin', () => {
  it('is initialised with the client id as client and server id, profile and e-mail scopes, no offline access', async () => {
    const plugin = installPlugin({});
    await openNativeGoogle().initialize('cliente-1');
    expect(plugin.initialize).toHaveBeenCalledWith({
      clientId: 'cliente-1',
      serverClientId: 'cliente-1',
      scopes: ['profile', 'email'],
      grantOfflineAccess: false,
    });
  });

  it('reads the chosen account, the ID token from the authentication part first', async () => {
    installPlugin({
      authentication: { idToken: 'from.auth.part', accessToken: 'ignored' },
      idToken: 'from.result',
      email: 'v@gmail.test',
      givenName: 'Valeria',
      familyName: 'Pérez',
      name: 'Valeria Pérez',
      imageUrl: 'https://p',
    });
    // Both places hold a token here, so this shows that the authentication part wins. `name` comes
    // out as fullName, and accessToken is dropped.
    expect(await openNativeGoogle().signIn()).toEqual({
      idToken: 'from.auth.part',
      email: 'v@gmail.test',
      givenName: 'Valeria',
      familyName: 'Pérez',
      fullName: 'Valeria Pérez',
      imageUrl: 'https://p',
    });
  });

  // An empty token counts as none, so '' in the authentication part gives way to 'from.result'.
  // The number 42 is not turned into text but gives null.
  it.each([
    ['the token on the result itself', { idToken: 'from.result' }, 'from.result'],
    [
      'an empty authentication part',
      { authentication: { idToken: '' }, idToken: 'from.result' },
      'from.result',
    ],
    ['no token at all', { email: 'v@gmail.test' }, null],
    ['a result that is no object', 'texto', null],
    ['a token that is no text', { idToken: 42 }, null],
  ])('finds %s', (_case, result, idToken) => {
    expect(readNativeAccount(result).idToken).toBe(idToken);
  });

  // The bridge alone is not enough: a plugin that offers initialize but no signIn is refused too.
  it.each([
    ['no bridge', undefined],
    ['a bridge without plugins', { isNativePlatform: () => true }],
    ['a plugin without signIn', { plugins: { GoogleAuth: { initialize: () => undefined } } }],
  ])('is missing with %s, which says the app has no Google sign-in', (_case, bridge) => {
    if (bridge) Reflect.set(window, 'ZorvanaShell', bridge);
    // Opening throws at once instead of returning a rejected promise, so the call is wrapped in a
    // function.
    expect(() => openNativeGoogle()).toThrow(NATIVE_PLUGIN_MISSING_TEXT);
  });
});
