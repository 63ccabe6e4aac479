/**
 * The native phone shell, seen through a small adapter of our own.
 *
 * The shell hosts this page in its web view and announces itself in two ways: a bridge object it
 * injects into the window (which reports whether the page runs on a native platform), and the two
 * URL schemes under which it serves the page. Both belong to the shell; everything else in the
 * client asks this adapter, so tests swap in a fake without faking the shell's globals.
 */

export interface NativeBridge {
  /** True when the shell's bridge is present and reports a native platform. */
  isNativePlatform(): boolean;
  /** The shell's own URL schemes, with the trailing colon, as `location.protocol` gives them. */
  readonly urlSchemes: readonly string[];
}

/** The shape of the bridge the shell injects; only the one method we need is typed. */
interface InjectedShellBridge {
  isNativePlatform?: () => unknown;
}

function injectedBridge(): InjectedShellBridge | null {
  if (typeof window === 'undefined') return null;
  const candidate: unknown = Reflect.get(window, 'Capacitor');
  return typeof candidate === 'object' && candidate !== null ? (candidate as InjectedShellBridge) : null;
}

/** The real shell: its injected bridge and its two schemes. */
export const shellBridge: NativeBridge = {
  isNativePlatform(): boolean {
    try {
      const bridge = injectedBridge();
      return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
    } catch {
      return false;
    }
  },
  urlSchemes: ['capacitor:', 'ionic:'],
};

let activeBridge: NativeBridge = shellBridge;

/** The adapter in use: the real shell unless a test installed another. */
export function getNativeBridge(): NativeBridge {
  return activeBridge;
}

/** Installs a replacement (tests); called without an argument it restores the real shell. */
export function setNativeBridge(bridge: NativeBridge = shellBridge): void {
  activeBridge = bridge;
}
