// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { handleActivate, handleInstall } from './lifecycle';
import { CACHE_NAME, PRECACHE_ASSETS } from './settings';

describe('handleInstall', () => {
  // Both fakes write to one list, so its final order shows that the install awaits the stored
  // files before it asks to skip waiting.
  it('stores the shell’s pages, then skips waiting', async () => {
    const order: string[] = [];
    const addAll = vi.fn(async () => {
      order.push('stored');
    });
    await handleInstall({
      openCache: async () => ({ addAll }),
      skipWaiting: async () => {
        order.push('skip');
      },
      warn: vi.fn(),
    });
    expect(addAll).toHaveBeenCalledWith([...PRECACHE_ASSETS]);
    expect(order).toEqual(['stored', 'skip']);
    // The pictures are stored later, by the page that drew them: the install downloads none.
    expect(PRECACHE_ASSETS).toEqual(['/', '/index.html', '/manifest.webmanifest']);
  });

  // The two rows fail at different points of the same try block: the first opens the cache and is
  // refused by `addAll`, the second never gets a cache at all. Each must end in the single
  // warning.
  it.each([
    [
      'a shell file is missing',
      { openCache: async () => ({ addAll: () => Promise.reject(new Error('404 /logo.png')) }) },
    ],
    ['the cache cannot be opened', { openCache: () => Promise.reject(new Error('cuota')) }],
  ])('still installs and takes over when %s, with a warning', async (_case, failing) => {
    const warn = vi.fn();
    const skipWaiting = vi.fn(async () => undefined);
    // Resolving matters because the worker passes this promise to `waitUntil`, and a rejected one
    // would make the browser discard the new worker.
    await expect(handleInstall({ ...failing, skipWaiting, warn })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[SW] Error en precache inicial:', expect.any(Error));
    expect(skipWaiting).toHaveBeenCalledTimes(1);
  });
});

describe('handleActivate', () => {
  // Starts an activation with two foreign caches around the current one. The promise is returned
  // unawaited, so a test must await `done` before it reads `order`.
  function activation(shellComplete: boolean) {
    const order: string[] = [];
    const log = vi.fn();
    const done = handleActivate({
      cacheNames: async () => ['zorvana-v2.8.8', CACHE_NAME, 'otra'],
      deleteCache: async (name) => {
        order.push(`delete ${name}`);
        return true;
      },
      shellComplete: async () => shellComplete,
      claimClients: async () => {
        order.push('claim');
      },
      log,
    });
    return { order, log, done };
  }

  it('keeps the older caches while its own shell is incomplete, and still claims the pages', async () => {
    const { order, log, done } = activation(false);
    await done;
    // An incomplete shell skips the whole deletion branch, so the claim is the only step recorded,
    // and the log gets both names in one array.
    expect(order).toEqual(['claim']);
    expect(log).toHaveBeenCalledWith('[SW] Precache incompleto; se conservan las cachés anteriores:', [
      'zorvana-v2.8.8',
      'otra',
    ]);
  });

  it('deletes every other cache, logging each, keeps its own, then claims the open pages', async () => {
    const { order, log, done } = activation(true);
    await done;
    // Deletions start in the order of the names, and the claim waits until all of them have
    // settled.
    expect(order).toEqual(['delete zorvana-v2.8.8', 'delete otra', 'claim']);
    expect(log.mock.calls).toEqual([
      ['[SW] Purgando caché obsoleta:', 'zorvana-v2.8.8'],
      ['[SW] Purgando caché obsoleta:', 'otra'],
    ]);
  });
});
