/**
 * Registers the offline worker after the page has loaded, and reloads the page once when a new
 * worker takes control, so the page runs under the worker that now answers its requests.
 */

/** The worker's address; the query names the release so a new one is fetched past any cache. */
export const SERVICE_WORKER_URL = '/sw.js?v=2.8.7';

type WorkerRegistration = Pick<ServiceWorkerRegistration, 'scope' | 'update'>;

export interface WorkerContainer {
  register(url: string, options: { scope: string }): Promise<WorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface PageHost {
  readonly document: Pick<Document, 'readyState'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  reload(): void;
}

const BROWSER_PAGE: PageHost = {
  get document() {
    return document;
  },
  addEventListener: (type, listener, options) => window.addEventListener(type, listener, options),
  reload: () => window.location.reload(),
};

function browserContainer(): WorkerContainer | undefined {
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
export function registerServiceWorker(
  container: WorkerContainer | undefined = browserContainer(),
  page: PageHost = BROWSER_PAGE,
): void {
  if (!container) return;
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    page.reload();
  });
  if (page.document.readyState === 'complete') void register(container);
  else page.addEventListener('load', () => void register(container), { once: true });
}
