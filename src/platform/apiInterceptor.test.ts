/*
 * Checks that API requests go to the production origin when the page runs in the native shell,
 * first on the function that rewrites one request, then on the installer that replaces a page's
 * fetch. The rewriting cases pass their own page and origin, so they rest on no build setting. The
 * installer cases use a fake page that records what reaches its fetch, together with a bridge that
 * answers native or not, and read the reported environment from a spied console.log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installApiInterceptor, rewriteApiRequest, type InterceptorHost } from './apiInterceptor';
import { PRODUCTION_ORIGIN } from './env';
import type { NativeBridge } from './nativeBridge';

/**
 * A URL under a scheme like this reports the opaque origin "null", so these cases pass only while
 * pages are matched by protocol and host.
 */
const SHELL_PAGE = { protocol: 'zorvana:', host: 'localhost' };
const ORIGIN = 'https://prod.zorvana.test';

/**
 * Reduces the three kinds of fetch input to comparable text. A Request has `method` and a URL does
 * not, so a URL falls through to `href`.
 */
function urlOf(request: RequestInfo | URL): string {
  if (typeof request === 'string') return request;
  return 'method' in request ? request.url : request.href;
}

describe('rewriteApiRequest', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a relative API path with its query', '/api/ranking?limit=10', `${ORIGIN}/api/ranking?limit=10`],
    ['a relative page asset', '/flags/VE.svg', '/flags/VE.svg'],
    ['a path that only starts like the API', '/apis/x', '/apis/x'],
    ['a path-relative address', 'api/ranking', 'api/ranking'],
    ['an absolute address elsewhere', 'https://cdn.example/api/ranking', 'https://cdn.example/api/ranking'],
    ['a protocol-relative address', '//cdn.example/api/ranking', '//cdn.example/api/ranking'],
    [
      'a URL on the page origin',
      new URL('zorvana://localhost/api/user/profile?x=1'),
      `${ORIGIN}/api/user/profile?x=1`,
    ],
    [
      'a URL for a page asset',
      new URL('zorvana://localhost/avatars/a.png'),
      'zorvana://localhost/avatars/a.png',
    ],
    ['a URL on another origin', new URL('https://cdn.example/api/x'), 'https://cdn.example/api/x'],
  ])('%s', (_case, input, expected) => {
    // For the profile URL, scheme and host equal those of SHELL_PAGE and the path begins "/api/",
    // so the result is ORIGIN, then "/api/user/profile", then "?x=1". "/apis/x" stays as it is
    // because the prefix ends in a slash.
    expect(urlOf(rewriteApiRequest(input, SHELL_PAGE, ORIGIN))).toBe(expected);
  });

  it('readdresses a Request on the page origin and keeps its method, headers and body', async () => {
    // The test environment wraps Request in a shim that drops a Request passed as the settings of a
    // new one; browsers and Node copy it as the standard says, so the test runs on Node's own class.
    vi.stubGlobal('Request', Object.getPrototypeOf(Request) as typeof Request);
    // Must match the scheme and host of the Request below, or the same object would come back
    // unchanged.
    const page = { protocol: 'http:', host: 'localhost' };
    const original = new Request('http://localhost/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
      body: '{"identifier":"ana"}',
    });
    const rewritten = rewriteApiRequest(original, page, ORIGIN);
    // Narrows the union for the compiler and fails the case if anything but a Request came back.
    if (typeof rewritten === 'string' || !('method' in rewritten)) throw new Error('expected a Request');
    expect(rewritten.url).toBe(`${ORIGIN}/api/auth/login`);
    expect(rewritten.method).toBe('POST');
    expect(rewritten.headers.get('Authorization')).toBe('Bearer abc');
    await expect(rewritten.text()).resolves.toBe('{"identifier":"ana"}');
  });

  it('passes a Request elsewhere through as the same object', () => {
    const request = new Request('https://cdn.example/api/x');
    expect(rewriteApiRequest(request, SHELL_PAGE, ORIGIN)).toBe(request);
  });
});

describe('installApiInterceptor', () => {
  // The address is the same in all installer cases, so the bridge's answer is what separates shell
  // from browser.
  const bridge = (native: boolean): NativeBridge => ({ isNativePlatform: () => native, urlSchemes: [] });
  const address = { protocol: 'https:', hostname: 'zorvana.example', port: '' };

  function host(): InterceptorHost & { calls: (RequestInfo | URL)[] } {
    const calls: (RequestInfo | URL)[] = [];
    return {
      calls,
      location: { protocol: 'https:', host: 'zorvana.example' },
      // Records the address as it arrives after any rewriting; the settings argument is not kept.
      fetch: (input) => {
        calls.push(input);
        return Promise.resolve(new Response('{}'));
      },
    };
  }

  it('in the browser logs the environment only and leaves fetch alone', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = host();
    const before = page.fetch;
    installApiInterceptor(page, { address, bridge: bridge(false) });
    expect(page.fetch).toBe(before);
    // Comparing the whole list also shows that the message about an active interceptor was not
    // written.
    expect(log.mock.calls).toEqual([['[Zorvana Network] Entorno detectado:', 'Navegador Web']]);
  });

  it('in the shell sends API calls to production, others untouched, and wraps only once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = host();
    installApiInterceptor(page, { address, bridge: bridge(true) });
    const wrapped = page.fetch;
    installApiInterceptor(page, { address, bridge: bridge(true) });
    // A second wrapper would not show in the addresses, since one already made absolute passes
    // untouched, so the identity of fetch is compared.
    expect(page.fetch).toBe(wrapped);

    await page.fetch('/api/ranking', { method: 'GET' });
    await page.fetch('/brand.png');
    expect(page.calls).toEqual([`${PRODUCTION_ORIGIN}/api/ranking`, '/brand.png']);
    // Checked by position because the second install logs the environment once more before it
    // finds the mark and stops.
    expect(log.mock.calls[0]).toEqual(['[Zorvana Network] Entorno detectado:', 'APK Nativo Android']);
    expect(log.mock.calls[1]).toEqual(['[Zorvana Network] Interceptor de API activo ->', PRODUCTION_ORIGIN]);
  });

  it('does nothing without a page window', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The null must be given outright, as undefined would select the default host. The bridge says
    // native, so the silence comes from the missing page.
    installApiInterceptor(null, { address, bridge: bridge(true) });
    expect(log).not.toHaveBeenCalled();
  });
});
