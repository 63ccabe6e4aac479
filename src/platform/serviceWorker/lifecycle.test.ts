// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { handleActivate, handleInstall, storeShellPictures } from './lifecycle';
import { CACHE_NAME, SHELL_PAGES, SHELL_PICTURES } from './settings';

describe('handleInstall', () => {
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
    expect(addAll).toHaveBeenCalledWith([...SHELL_PAGES]);
    expect(order).toEqual(['stored', 'skip']);
  });

  it.each([
    [
      'a shell file is missing',
      { openCache: async () => ({ addAll: () => Promise.reject(new Error('404 /logo.png')) }) },
    ],
    ['the cache cannot be opened', { openCache: () => Promise.reject(new Error('cuota')) }],
  ])('still installs and takes over when %s, with a warning', async (_case, failing) => {
    const warn = vi.fn();
    const skipWaiting = vi.fn(async () => undefined);
    await expect(handleInstall({ ...failing, skipWaiting, warn })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[SW] Error en precache inicial:', expect.any(Error));
    expect(skipWaiting).toHaveBeenCalledTimes(1);
  });
});

describe('handleActivate', () => {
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
    expect(order).toEqual(['claim']);
    expect(log).toHaveBeenCalledWith('[SW] Precache incompleto; se conservan las cachés anteriores:', [
      'zorvana-v2.8.8',
      'otra',
    ]);
  });

  it('deletes every other cache, logging each, keeps its own, then claims the open pages', async () => {
    const { order, log, done } = activation(true);
    await done;
    expect(order).toEqual(['delete zorvana-v2.8.8', 'delete otra', 'claim']);
    expect(log.mock.calls).toEqual([
      ['[SW] Purgando caché obsoleta:', 'zorvana-v2.8.8'],
      ['[SW] Purgando caché obsoleta:', 'otra'],
    ]);
  });
});

describe('storeShellPictures', () => {
  it('stores each picture not yet stored, and skips one that fails with a warning', async () => {
    const stored = new Set([SHELL_PICTURES[0]]);
    const add = vi.fn(async (path: RequestInfo | URL) => {
      if (path === '/logo.png') throw new Error('404 /logo.png');
      stored.add(String(path));
    });
    const warn = vi.fn();
    await storeShellPictures({
      openCache: async () => ({
        add,
        match: async (path: RequestInfo | URL) => (stored.has(String(path)) ? new Response('') : undefined),
      }),
      warn,
    });
    expect(add).toHaveBeenCalledTimes(SHELL_PICTURES.length - 1);
    expect([...stored].sort()).toEqual(SHELL_PICTURES.filter((path) => path !== '/logo.png').sort());
    expect(warn).toHaveBeenCalledWith('[SW] Imagen no guardada:', expect.any(Error));
  });
});
