/*
 * Checks how the page decides whether it runs in the native shell, and how the production host is
 * read from the build setting. Most shell cases pass a made-up address and bridge to isNativeApp,
 * so they need no change to the window. The remaining ones install a bridge for the whole module
 * or put one on the window, and must undo that before the next test runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_PRODUCTION_HOST,
  NATIVE_SOCKET_HOST,
  PRODUCTION_HOST,
  PRODUCTION_ORIGIN,
  isNativeApp,
  readHostSetting,
} from './env';
import {
  SHELL_BRIDGE_GLOBAL,
  SHELL_URL_SCHEMES,
  setNativeBridge,
  shellBridge,
  type NativeBridge,
} from './nativeBridge';

/**
 * Answers false for the platform but still lists the shell's schemes, so the address rules alone
 * decide the cases that use it.
 */
const browserBridge: NativeBridge = { isNativePlatform: () => false, urlSchemes: SHELL_URL_SCHEMES };
const nativeBridge: NativeBridge = { ...browserBridge, isNativePlatform: () => true };

/**
 * URL keeps the colon in protocol ("zorvana:") and gives an empty port when none is written, the
 * same forms window.location reports. Table rows without a bridge pass undefined, which selects
 * the browser bridge.
 */
function at(url: string, bridge: NativeBridge = browserBridge) {
  const { protocol, hostname, port } = new URL(url);
  return { address: { protocol, hostname, port }, bridge };
}

describe('isNativeApp', () => {
  it.each<[string, string, boolean, NativeBridge?]>([
    ['a public site over https', 'https://zorvana.example/', false],
    ['localhost with a port (dev server)', 'http://localhost:3000/', false],
    ['127.0.0.1 with a port (the stand-in)', 'http://127.0.0.1:8787/', false],
    ['localhost without a port', 'http://localhost/', true],
    ['127.0.0.1 without a port', 'https://127.0.0.1/', true],
    ['the emulator address, any port', 'http://10.0.2.2:5173/', true],
    ['a look-alike of the emulator address', 'http://10.0.2.20/', false],
    ['the first shell scheme', 'zorvana://app.local/', true],
    ['the second shell scheme', 'zorvana-ios://app.local/', true],
    ['a scheme that only starts like a shell scheme', 'zorvana-web://app.local/', false],
    ['a bridge that reports a native platform', 'https://zorvana.example/', true, nativeBridge],
  ])('%s: %s → %s', (_case, url, expected, bridge) => {
    expect(isNativeApp(at(url, bridge))).toBe(expected);
  });

  it('is false without a page window, whatever the bridge says', () => {
    // A null address returns before the bridge is asked, so even a native bridge cannot turn the
    // answer.
    expect(isNativeApp({ address: null, bridge: nativeBridge })).toBe(false);
  });

  it('asks the bridge again on every call', () => {
    let native = false;
    const bridge: NativeBridge = { ...browserBridge, isNativePlatform: () => native };
    const inputs = at('https://zorvana.example/', bridge);
    expect(isNativeApp(inputs)).toBe(false);
    native = true;
    expect(isNativeApp(inputs)).toBe(true);
  });

  it('reads the live page address and the installed bridge by default', () => {
    // A precondition of the next line: on localhost without a port, the loopback rule would
    // already answer true.
    expect(window.location.host).toBe('localhost:3000');
    expect(isNativeApp()).toBe(false);
    setNativeBridge(nativeBridge);
    try {
      expect(isNativeApp()).toBe(true);
    } finally {
      // Puts the default bridge back even when the check fails; otherwise later tests would still
      // see the native one.
      setNativeBridge();
    }
    expect(isNativeApp()).toBe(false);
  });
});

describe('the shell bridge injected into the window', () => {
  afterEach(() => Reflect.deleteProperty(window, SHELL_BRIDGE_GLOBAL));

  it.each<[string, unknown, boolean]>([
    ['no bridge', undefined, false],
    ['a bridge that reports a native platform', { isNativePlatform: () => true }, true],
    ['a bridge that reports the web', { isNativePlatform: () => false }, false],
    ['an answer that is only truthy', { isNativePlatform: () => 'true' }, false],
    ['a bridge without the method', {}, false],
    ['a bridge that is no object', 'native', false],
    [
      'a bridge that throws while it starts',
      {
        isNativePlatform: () => {
          throw new Error('not ready');
        },
      },
      false,
    ],
  ])('%s → %s', (_case, bridge, expected) => {
    if (bridge !== undefined) Reflect.set(window, SHELL_BRIDGE_GLOBAL, bridge);
    // The global is set after shellBridge was imported, so the adapter has to look it up on each
    // call. Only a real true counts: the text "true", a missing method and a throwing bridge all
    // give false.
    expect(shellBridge.isNativePlatform()).toBe(expected);
  });
});

describe('build settings', () => {
  it.each([
    [undefined, 'fallback.test'],
    ['', 'fallback.test'],
    ['   ', 'fallback.test'],
    [42, 'fallback.test'],
    ['  api.zorvana.test ', 'api.zorvana.test'],
  ])('a setting of %j gives %j', (value, expected) => {
    expect(readHostSetting(value, 'fallback.test')).toBe(expected);
  });

  it('derives the production origin and the native socket host from the one host setting', () => {
    // Holds when the test run leaves VITE_PRODUCTION_HOST unset or blank. The constants are
    // computed once on import, so changing the setting later would not move them.
    expect(PRODUCTION_HOST).toBe(DEFAULT_PRODUCTION_HOST);
    expect(PRODUCTION_ORIGIN).toBe(`https://${PRODUCTION_HOST}`);
    expect(NATIVE_SOCKET_HOST).toBe(PRODUCTION_HOST);
  });
});
