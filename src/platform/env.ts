/**
 * Where the page runs, and the production addresses it needs when it runs inside the native shell.
 *
 * One build setting (a Vite environment variable, read once at build time) names the production
 * server: `VITE_PRODUCTION_HOST`, default `zorvana.app`. It gives `PRODUCTION_HOST`; the web origin
 * `PRODUCTION_ORIGIN` is "https://" followed by it, and the native shell's socket host
 * `NATIVE_SOCKET_HOST` is the same host, since the API and the socket live on one server. No other
 * module names a production host: they import these constants.
 */
import { getNativeBridge, type NativeBridge } from './nativeBridge';

export const DEFAULT_PRODUCTION_HOST = 'zorvana.app';

/** A setting's value, trimmed; the fallback when it is missing, not text, or blank. */
export function readHostSetting(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed === '' ? fallback : trimmed;
}

// Outside Vite (benchmarks and the stand-in run under plain Node) there is no
// build environment, so the defaults apply.
export const PRODUCTION_HOST: string = readHostSetting(
  import.meta.env?.VITE_PRODUCTION_HOST,
  DEFAULT_PRODUCTION_HOST,
);

export const PRODUCTION_ORIGIN = `https://${PRODUCTION_HOST}`;

export const NATIVE_SOCKET_HOST: string = PRODUCTION_HOST;

/** The parts of the page address that decide the environment. */
export interface PageAddress {
  protocol: string;
  hostname: string;
  port: string;
}

/** What `isNativeApp` looks at; `address` is null when there is no page window at all. */
export interface EnvironmentInputs {
  address: PageAddress | null;
  bridge: NativeBridge;
}

/** Reads the live inputs: the window's address and the bridge adapter in use. */
export function readEnvironmentInputs(): EnvironmentInputs {
  const address =
    typeof window === 'undefined' || typeof window.location === 'undefined'
      ? null
      : {
          protocol: window.location.protocol,
          hostname: window.location.hostname,
          port: window.location.port,
        };
  return { address, bridge: getNativeBridge() };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

/** The address under which a phone emulator reaches the developer's machine. */
const EMULATOR_HOST = '10.0.2.2';

/**
 * True when the page runs inside the native shell. Decided afresh on every call (nothing is cached),
 * so tests and the page always see the current inputs.
 */
export function isNativeApp(inputs: EnvironmentInputs = readEnvironmentInputs()): boolean {
  const { address, bridge } = inputs;
  if (address === null) return false;
  if (bridge.isNativePlatform()) return true;
  if (bridge.urlSchemes.includes(address.protocol)) return true;
  // The shell serves its bundled page from a port-less loopback host; a dev server always has a port.
  if (LOOPBACK_HOSTS.has(address.hostname) && address.port === '') return true;
  return address.hostname === EMULATOR_HOST;
}
