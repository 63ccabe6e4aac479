/**
 * Keeps the pictures a page has drawn for its next start offline: once the worker is ready and the
 * page is idle, each same-origin picture the page loaded goes into the worker's cache. The bytes
 * come from the browser's HTTP cache, so this costs the network next to nothing; pictures drawn
 * later are stored by the worker itself as it answers for the page.
 */
import { CACHE_NAME } from './settings';

const PICTURE_PATH = /\.(png|jpe?g|webp|avif|gif|svg)$/i;

export interface LoadedResource {
  readonly name: string;
}

export interface ShownPicturesHost {
  readonly origin: string;
  workerReady(): Promise<unknown>;
  loadedResources(): readonly LoadedResource[];
  whenIdle(task: () => void): void;
  store(url: string): Promise<void>;
}

/** The page's own pictures among what it loaded, each once; inline and foreign ones are left out. */
export function shownPictures(resources: readonly LoadedResource[], origin: string): string[] {
  const found = new Set<string>();
  for (const { name } of resources) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin === origin && PICTURE_PATH.test(url.pathname)) found.add(url.href);
  }
  return [...found];
}

export async function storeShownPictures(host: ShownPicturesHost): Promise<void> {
  await host.workerReady();
  await new Promise<void>((resolve) => host.whenIdle(resolve));
  // One picture that fails (gone since, or offline now) must not keep the others out.
  await Promise.all(
    shownPictures(host.loadedResources(), host.origin).map((url) => host.store(url).catch(() => undefined)),
  );
}

/** The browser's host; does nothing where there are no service workers or no cache storage. */
export function storeShownPicturesOfPage(): void {
  if (!('serviceWorker' in navigator) || !('caches' in window)) return;
  void storeShownPictures({
    origin: window.location.origin,
    workerReady: () => navigator.serviceWorker.ready,
    loadedResources: () => performance.getEntriesByType('resource'),
    whenIdle: (task) =>
      'requestIdleCallback' in window ? window.requestIdleCallback(() => task()) : setTimeout(task, 1000),
    store: async (url) => (await caches.open(CACHE_NAME)).add(url),
  });
}
