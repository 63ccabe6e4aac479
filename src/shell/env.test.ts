/*
 * Checks how the page tells the native shell from a browser, and how a host setting falls back to
 * a default. Most shell cases pass an address and a fake bridge straight in, so they touch no
 * globals. The default-input case instead swaps the module-wide bridge and must put it back.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PRODUCTION_HOST,
  PRODUCTION_HOST,
  PRODUCTION_ORIGIN,
  isNativeApp,
  readHostSetting,
} from './env';
import { setNativeBridge, type NativeBridge } from './nativeBridge';

const browserBridge: NativeBridge = { isNativePlatform: () => false, urlSchemes: ['capacitor:', 'ionic:'] };
const nativeBridge: NativeBridge = { ...browserBridge, isNativePlatform: () => true };

function at(url: string, bridge: NativeBridge = browserBridge) {
  const { protocol, hostname, port } = new URL(url);
  return { address: { protocol, hostname, port }, bridge };
}

describe('isNativeApp', () => {
  it.each([
    ['a public site over https', at('https://zorvana.example/'), false],
    ['localhost with a port (dev server)', at('http://localhost:3000/'), false],
    ['127.0.0.1 with a port (the stand-in)', at('http://127.0.0.1:8787/'), false],
    ['localhost without a port', at('http://localhost/'), true],
    ['127.0.0.1 without a port', at('https://127.0.0.1/'), true],
    ['the emulator address, any port', at('http://10.0.2.2:5173/'), true],
    ['a look-alike of the emulator address', at('http://10.0.2.20/'), false],
    ['the first shell scheme', at('capacitor://app.local/'), true],
    ['the second shell scheme', at('ionic://app.local/'), true],
    ['a bridge that reports a native platform', at('https://zorvana.example/', nativeBridge), true],
  ])('%s → %s', (_case, inputs, expected) => {
    expect(isNativeApp(inputs)).toBe(expected);
  });

  it('is false without a page window, whatever the bridge says', () => {
    expect(isNativeApp({ address: null, bridge: nativeBridge })).toBe(false);
  });

  it('asks the bridge again on every call', () => {
    let native = false;
    const bridge: NativeBridge = { ...browserBridge, isNativePlatform: () => native };
    const inputs = at('https://zorvana.example/', bridge);
    expect(isNativeApp(inputs)).toBe(false);
    // The fake's closure reads this variable, so an answer cached from the first call would fail
    // below.
    native = true;
    expect(isNativeApp(inputs)).toBe(true);
  });

  it('reads the live page address and the installed bridge by default', () => {
    // This address alone counts as a browser, so the later true can come only from the installed
    // bridge.
    expect(window.location.host).toBe('localhost:3000');
    expect(isNativeApp()).toBe(false);
    setNativeBridge(nativeBridge);
    try {
      expect(isNativeApp()).toBe(true);
    } finally {
      // Restores shellBridge even when the assertion throws; otherwise later default calls would
      // still see the native fake.
      setNativeBridge();
    }
    expect(isNativeApp()).toBe(false);
  });
});

describe('build settings', () => {
  // Blank and non-string values take the fallback; other strings are trimmed.
  it.each([
    [undefined, 'fallback.test'],
    ['', 'fallback.test'],
    ['   ', 'fallback.test'],
    [42, 'fallback.test'],
    ['  api.zorvana.test ', 'api.zorvana.test'],
  ])('a setting of %j gives %j', (value, expected) => {
    expect(readHostSetting(value, 'fallback.test')).toBe(expected);
  });

  it('derives the production origin from the host over the secure scheme', () => {
    expect(PRODUCTION_HOST).toBe(DEFAULT_PRODUCTION_HOST);
    expect(PRODUCTION_ORIGIN).toBe(`https://${PRODUCTION_HOST}`);
  });
});
