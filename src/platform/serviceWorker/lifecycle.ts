/** Install and activation of the worker: fill the one cache, then drop every other. */
import { CACHE_NAME, PRECACHE_ASSETS } from './settings';

export interface InstallContext {
  openCache(): Promise<Pick<Cache, 'addAll'>>;
  skipWaiting(): Promise<void>;
  warn(message: string, detail: unknown): void;
}

export interface ActivateContext {
  cacheNames(): Promise<string[]>;
  deleteCache(name: string): Promise<boolean>;
  claimClients(): Promise<void>;
  log(message: string, detail: unknown): void;
}

/**
 * A missing shell file must not keep the new version from installing: the worker then fills the
 * cache as pages are visited online.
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
  const names = await context.cacheNames();
  await Promise.all(
    names
      .filter((name) => name !== CACHE_NAME)
      .map(async (name) => {
        context.log('[SW] Purgando caché obsoleta:', name);
        await context.deleteCache(name);
      }),
  );
  await context.claimClients();
}
