/**
 * Registers the offline worker after the page has loaded, and reloads the page when a new version
 * of the worker takes control of a page that an older one controlled, so the page runs the code
 * the new worker serves. The first install taking control needs no reload: the page already runs
 * the current code. A reload never throws away a game or typed text: while the page is busy (a
 * table open, text typed in a field) it waits for the next moment the page is idle.
 */

/** The worker's address; the query names the release so a new one is fetched past any cache. */
export const SERVICE_WORKER_URL = '/sw.js?v=2.8.7';

type WorkerRegistration = Pick<ServiceWorkerRegistration, 'scope' | 'update'>;

export interface WorkerContainer {
  /** The worker controlling the page now; null on a first visit. */
  readonly controller: unknown;
  register(url: string, options: { scope: string }): Promise<WorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface PageHost {
  readonly document: Pick<Document, 'readyState'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  reload(): void;
  /** Nothing would be lost by a reload now: no table open, no text typed. */
  isIdle(): boolean;
  /** Calls back whenever the page may have become idle (back in the lobby, a field emptied). */
  onIdleChance(listener: () => void): void;
}

export function browserContainer(): WorkerContainer | undefined {
  return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

async function register(container: WorkerContainer): Promise<void> {
  try {
    const registration = await container.register(SERVICE_WORKER_URL, { scope: '/' });
    // Offline the update check fails; the worker already running keeps serving, so that is no fault.
    registration.update().catch(() => undefined);
    console.log('[PWA] Service Worker activo y registrado:', registration.scope);
  } catch (failure) {
    console.warn('[PWA] Error registrando Service Worker:', failure);
  }
}

/** Does nothing where the browser has no service workers. */
export function registerServiceWorker(container: WorkerContainer | undefined, page: PageHost): void {
  if (!container) return;
  // Read before registering: a page nobody controlled yet is taken over by the first install.
  let replacesWorker = container.controller !== null && container.controller !== undefined;
  let reloadWanted = false;
  let reloaded = false;
  const reloadWhenIdle = () => {
    if (!reloadWanted || reloaded || !page.isIdle()) return;
    reloaded = true;
    page.reload();
  };
  container.addEventListener('controllerchange', () => {
    if (!replacesWorker) {
      replacesWorker = true;
      return;
    }
    reloadWanted = true;
    reloadWhenIdle();
  });
  page.onIdleChance(reloadWhenIdle);
  if (page.document.readyState === 'complete') void register(container);
  else page.addEventListener('load', () => void register(container), { once: true });
}
