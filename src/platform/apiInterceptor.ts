/**
 * Routes API calls to the production server when the page runs inside the native shell.
 *
 * The shell serves the page from its own origin, where no API lives, so every request to a path on
 * the page's own origin beginning "/api/" is sent to `PRODUCTION_ORIGIN` with the same path, query
 * and settings. Everything else (the page's own pictures, absolute addresses elsewhere) passes
 * untouched. In a browser the API sits on the page's origin and nothing is rewritten.
 */
import { PRODUCTION_ORIGIN, isNativeApp, readEnvironmentInputs, type EnvironmentInputs } from './env';

const API_PREFIX = '/api/';
const LOG_TAG = '[Zorvana Network]';

type Fetch = typeof fetch;

/** The page origin a request is compared against: scheme and host (with port). */
export interface PageOrigin {
  protocol: string;
  host: string;
}

function isOnPage(url: URL, page: PageOrigin): boolean {
  // Compared by scheme and host rather than `origin`: the shell's own schemes have an opaque origin.
  return url.protocol === page.protocol && url.host === page.host;
}

function rerouted(url: URL, page: PageOrigin, origin: string): string | null {
  if (!isOnPage(url, page) || !url.pathname.startsWith(API_PREFIX)) return null;
  return `${origin}${url.pathname}${url.search}${url.hash}`;
}

/**
 * The request to send in place of `input`: the same request addressed to `origin` when it targets
 * "/api/" on the page's own origin, else `input` itself.
 *
 * A text address counts only when it is a relative path beginning "/api/"; a `URL` or a `Request`
 * is always absolute, so it counts when it points at the page's own scheme and host.
 */
export function rewriteApiRequest(
  input: RequestInfo | URL,
  page: PageOrigin,
  origin: string,
): RequestInfo | URL {
  if (typeof input === 'string') {
    return input.startsWith(API_PREFIX) ? `${origin}${input}` : input;
  }
  // Told apart by shape, not `instanceof`: a URL or Request may come from another realm (a frame).
  if (!('method' in input)) {
    return rerouted(new URL(input.href), page, origin) ?? input;
  }
  const target = rerouted(new URL(input.url), page, origin);
  return target === null ? input : new Request(target, input);
}

/** The part of the page's window the interceptor needs; tests pass a stand-in. */
export interface InterceptorHost {
  fetch: Fetch;
  location: PageOrigin;
}

const WRAPPED = Symbol('zorvana.apiInterceptor');

type WrappedFetch = Fetch & { [WRAPPED]?: true };

/**
 * Installs the interceptor when the page runs in the native shell; logs which environment it found.
 * Safe to call again: the page's fetch is wrapped at most once.
 */
export function installApiInterceptor(
  host: InterceptorHost | null = typeof window === 'undefined' ? null : window,
  inputs: EnvironmentInputs = readEnvironmentInputs(),
): void {
  if (host === null) return;
  const native = isNativeApp(inputs);
  console.log(`${LOG_TAG} Entorno detectado:`, native ? 'APK Nativo Android' : 'Navegador Web');
  if (!native) return;
  const current: WrappedFetch = host.fetch;
  if (current[WRAPPED] === true) return;
  const original = current.bind(host);
  const wrapped: WrappedFetch = (input, init) =>
    original(rewriteApiRequest(input, host.location, PRODUCTION_ORIGIN), init);
  wrapped[WRAPPED] = true;
  host.fetch = wrapped;
  console.log(`${LOG_TAG} Interceptor de API activo ->`, PRODUCTION_ORIGIN);
}
