/**
 * How the worker answers each request of the pages it controls. The rules are plain functions over
 * a small cache and network interface, so they run the same in the worker and under test fakes.
 */
import { OFFLINE_API_ERROR } from './settings';

/** The part of a cache store the strategies use. */
export interface CacheStore {
  match(request: Request | string): Promise<Response | undefined>;
  put(request: Request, response: Response): Promise<void>;
}

export interface FetchContext {
  /** The site's own origin (the worker's scope). */
  origin: string;
  openCache(): Promise<CacheStore>;
  /** A stored reply from the current cache, else from an older one kept until the new shell is whole. */
  findStored(request: Request | string): Promise<Response | undefined>;
  network(request: Request): Promise<Response>;
  /** Keeps the worker alive for work that must not hold the reply back (storing a copy). */
  inBackground(task: Promise<unknown>): void;
  cacheFirstHosts: readonly string[];
  warn(message: string, detail: unknown): void;
}

export type FetchRule = 'bypass' | 'navigation' | 'api' | 'cache-first' | 'network-first';

/** The subset of a request the rules look at. */
export type RequestSummary = Pick<Request, 'method' | 'url' | 'mode' | 'headers'>;

/** Query parameters that carry a secret (a password-reset link's token). */
const SECRET_PARAMS: readonly string[] = ['reset_token', 'token'];

/**
 * Whether a reply may be kept in the cache, where anyone using the device later can read it. A
 * reply to a request with a login belongs to that user; the sign-in calls carry passwords and
 * tokens; an address with a reset token holds a secret in its key; a reply another site sent with
 * the user's cookies belongs to that user too.
 */
export function mayStore(request: RequestSummary & Pick<Request, 'credentials'>, origin: string): boolean {
  if (request.headers.has('Authorization')) return false;
  const url = new URL(request.url);
  if (url.pathname.startsWith('/api/auth/')) return false;
  if (SECRET_PARAMS.some((name) => url.searchParams.has(name))) return false;
  return url.origin === origin || request.credentials !== 'include';
}

/** The first rule that matches the request decides how it is answered. */
export function classifyRequest(request: RequestSummary, cacheFirstHosts: readonly string[]): FetchRule {
  if (request.method !== 'GET') return 'bypass';
  const url = new URL(request.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'bypass';
  // The socket's handshake is never ours to answer.
  if (url.pathname.startsWith('/ws')) return 'bypass';
  if (request.mode === 'navigate' || (request.headers.get('Accept') ?? '').includes('text/html')) {
    return 'navigation';
  }
  if (url.pathname.startsWith('/api/')) return 'api';
  if (cacheFirstHosts.includes(url.hostname)) return 'cache-first';
  return 'network-first';
}

function offlineApiReply(): Response {
  return new Response(JSON.stringify({ error: OFFLINE_API_ERROR }), {
    status: 503,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Stores a copy of a 200 reply without holding the reply back; never one `mayStore` refuses. */
function keepCopy(request: Request, reply: Response, context: FetchContext): void {
  if (reply.status !== 200 || !mayStore(request, context.origin)) return;
  const copy = reply.clone();
  context.inBackground(
    context
      .openCache()
      .then((cache) => cache.put(request, copy))
      .catch((error: unknown) => context.warn('[SW] No se pudo guardar en caché:', error)),
  );
}

async function networkFirst(
  request: Request,
  context: FetchContext,
  offline: (failure: unknown) => Promise<Response>,
): Promise<Response> {
  let reply: Response;
  try {
    reply = await context.network(request);
  } catch (failure) {
    return offline(failure);
  }
  keepCopy(request, reply, context);
  return reply;
}

async function orFail(found: Promise<Response | undefined>, failure: unknown): Promise<Response> {
  const reply = await found;
  if (reply) return reply;
  throw failure;
}

async function cacheFirst(request: Request, context: FetchContext): Promise<Response> {
  const found = await context.findStored(request);
  if (found) return found;
  const reply = await context.network(request);
  keepCopy(request, reply, context);
  return reply;
}

/** The reply for a request, or null when the worker leaves it to the browser as if it were not there. */
export function handleFetch(request: Request, context: FetchContext): Promise<Response> | null {
  switch (classifyRequest(request, context.cacheFirstHosts)) {
    case 'bypass':
      return null;
    case 'navigation':
      // Every route of the app is the one page, so offline any navigation gets the stored shell.
      return networkFirst(request, context, (failure) => orFail(context.findStored('/index.html'), failure));
    case 'api':
      return networkFirst(
        request,
        context,
        async () => (await context.findStored(request)) ?? offlineApiReply(),
      );
    case 'cache-first':
      return cacheFirst(request, context);
    case 'network-first':
      return networkFirst(request, context, (failure) => orFail(context.findStored(request), failure));
  }
}
