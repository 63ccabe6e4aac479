/**
 * Install and activation of the worker: fill the one cache, then drop every other. An older cache
 * goes only once the new one holds the whole page shell, so a failed install never leaves the
 * device without an offline page.
 */
import { CACHE_NAME, PRECACHE_ASSETS } from './settings';

export interface InstallContext {
  openCache(): Promise<Pick<Cache, 'addAll'>>;
  skipWaiting(): Promise<void>;
  warn(message: string, detail: unknown): void;
}

export interface ActivateContext {
  cacheNames(): Promise<string[]>;
  deleteCache(name: string): Promise<boolean>;
  /** The current cache holds every page of the shell. */
  shellComplete(): Promise<boolean>;
  claimClients(): Promise<void>;
  log(message: string, detail: unknown): void;
}

/**
 * A missing shell file must not keep the new version from installing: the older cache then keeps
 * serving the offline page, and the worker fills its own as pages are visited online.
 */
export async function handleInstall(context: InstallContext): Promise<void> {
  try {
    const cache = await context.openCache();
    await cache.addAll([...PRECACHE_ASSETS]);
  } catch (failure) {
    context.warn('[SW] Error en precache inicial:', failure);
  }
  await context.skipWaiting();
}

export async function handleActivate(context: ActivateContext): Promise<void> {
  const names = (await context.cacheNames()).filter((name) => name !== CACHE_NAME);
  if (names.length > 0 && !(await context.shellComplete())) {
    context.log('[SW] Precache incompleto; se conservan las cachés anteriores:', names);
  } else {
    await Promise.all(
      names.map(async (name) => {
        context.log('[SW] Purgando caché obsoleta:', name);
        await context.deleteCache(name);
      }),
    );
  }
  await context.claimClients();
}
