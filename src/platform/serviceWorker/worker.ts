/**
 * The service worker's entry: wires the browser's worker events to the strategies. Bundled on its
 * own into the site's root as "sw.js" (see scripts/build-service-worker.mjs).
 */
import { handleFetch, type FetchContext } from './fetchStrategy';
import { handleActivate, handleInstall } from './lifecycle';
import { CACHE_FIRST_HOSTS, CACHE_NAME, PRECACHE_ASSETS } from './settings';

/** The page's type library describes a window; these are the few worker-scope members used here. */
interface ExtendableEvent extends Event {
  waitUntil(task: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(reply: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

const openCache = () => scope.caches.open(CACHE_NAME);

/** The current cache first: an older one answers only for what the new one does not hold yet. */
async function findStored(request: Request | string): Promise<Response | undefined> {
  return (await (await openCache()).match(request)) ?? (await scope.caches.match(request));
}

async function shellComplete(): Promise<boolean> {
  const cache = await openCache();
  const found = await Promise.all(PRECACHE_ASSETS.map((path) => cache.match(path)));
  return found.every((reply) => reply !== undefined);
}

const warn = (message: string, detail: unknown) => console.warn(message, detail);

scope.addEventListener('install', (event) => {
  event.waitUntil(
    handleInstall({
      openCache,
      skipWaiting: () => scope.skipWaiting(),
      warn,
    }),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    handleActivate({
      cacheNames: () => scope.caches.keys(),
      deleteCache: (name) => scope.caches.delete(name),
      shellComplete,
      claimClients: () => scope.clients.claim(),
      log: (message, detail) => console.log(message, detail),
    }),
  );
});

scope.addEventListener('fetch', (event) => {
  const context: FetchContext = {
    origin: scope.location.origin,
    openCache,
    findStored,
    network: (request) => scope.fetch(request),
    inBackground: (task) => event.waitUntil(task),
    cacheFirstHosts: CACHE_FIRST_HOSTS,
    warn,
  };
  const reply = handleFetch(event.request, context);
  if (reply) event.respondWith(reply);
});
