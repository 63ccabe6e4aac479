/**
 * The native phone shell, seen through a small adapter of our own.
 *
 * The shell hosts this page in its web view and announces itself in two ways, both of its own
 * making: a bridge object it injects into the window, which reports whether the page runs on a
 * native platform, and the two URL schemes under which it serves the page. This file is the one
 * place that knows them; everything else asks the adapter, so tests swap in a fake without faking
 * the shell's globals.
 *
 * What the shell must provide for the page to recognise it:
 *
 * - the bridge: `window.ZorvanaShell`, an object whose `isNativePlatform()` answers `true` on a phone;
 * - the URL schemes: "zorvana:" (Android web view) and "zorvana-ios:" (iOS web view).
 *
 * A shell that serves the page from a port-less loopback host is recognised without either (see
 * `isNativeApp`).
 */

export interface NativeBridge {
  /** True when the shell's bridge is present and reports a native platform. */
  isNativePlatform(): boolean;
  /** The shell's own URL schemes, with the trailing colon, as `location.protocol` gives them. */
  readonly urlSchemes: readonly string[];
}

/** The window property under which the shell injects its bridge. */
export const SHELL_BRIDGE_GLOBAL = 'ZorvanaShell';

/** The shell's two URL schemes. */
export const SHELL_URL_SCHEMES: readonly string[] = ['zorvana:', 'zorvana-ios:'];

/** The one method of the injected bridge this client calls. */
interface InjectedShellBridge {
  isNativePlatform?: () => unknown;
}

function injectedBridge(): InjectedShellBridge | null {
  if (typeof window === 'undefined') return null;
  const candidate: unknown = Reflect.get(window, SHELL_BRIDGE_GLOBAL);
  return typeof candidate === 'object' && candidate !== null ? (candidate as InjectedShellBridge) : null;
}

/** The real shell: its injected bridge and its two schemes. */
export const shellBridge: NativeBridge = {
  isNativePlatform(): boolean {
    try {
      const bridge = injectedBridge();
      return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
    } catch {
      // A half-initialised bridge that throws says nothing about the platform.
      return false;
    }
  },
  urlSchemes: SHELL_URL_SCHEMES,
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
