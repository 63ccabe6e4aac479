/*
 * Checks the wrapper that fetches the dashboard's code when it is first opened, with a fake
 * dashboard that records `init` and `destroy`. The loader is passed in, so a test decides whether
 * the code arrives at once, late or not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdminDashboard } from './AdminDashboard';
import { LazyAdminDashboard } from './LazyAdminDashboard';

function fakeDashboard() {
  return { init: vi.fn(), destroy: vi.fn() };
}

/**
 * Hands out a promise with its resolve function, so a test can close the dashboard while the code
 * is still on its way. The `!` marks hold because a Promise runs its executor synchronously.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled load has been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the dashboard fetched on first opening', () => {
  it('fetches its code once and opens it with the latest user', async () => {
    const dashboard = fakeDashboard();
    const load = vi.fn(() => Promise.resolve(dashboard as unknown as AdminDashboard));
    const lazy = new LazyAdminDashboard(document.createElement('section'), () => undefined, load);
    lazy.init({ role: 'admin' });
    await flush();
    lazy.init({ role: 'ADMIN' });
    await flush();
    expect(load).toHaveBeenCalledOnce();
    expect(dashboard.init.mock.calls).toEqual([[{ role: 'admin' }], [{ role: 'ADMIN' }]]);
  });

  it('draws nothing for an opening closed before the code arrived', async () => {
    const dashboard = fakeDashboard();
    const code = deferred<AdminDashboard>();
    const lazy = new LazyAdminDashboard(
      document.createElement('section'),
      () => undefined,
      () => code.promise,
    );
    lazy.init({ role: 'admin' });
    lazy.destroy();
    code.resolve(dashboard as unknown as AdminDashboard);
    await flush();
    expect(dashboard.init).not.toHaveBeenCalled();
    lazy.destroy();
    // Two destroys on the wrapper add up to one on the dashboard, as the first came before there
    // was anything to close.
    expect(dashboard.destroy).toHaveBeenCalledOnce();
  });

  it('logs a failed fetch and tries again at the next opening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dashboard = fakeDashboard();
    // Rejects once and then resolves, so the second opening succeeds only if the failed promise
    // was not kept.
    const load = vi
      .fn<() => Promise<AdminDashboard>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(dashboard as unknown as AdminDashboard);
    const lazy = new LazyAdminDashboard(document.createElement('section'), () => undefined, load);
    lazy.init(null);
    await flush();
    expect(error).toHaveBeenCalledWith('[AdminDashboard] No se pudo cargar el panel:', expect.any(Error));
    lazy.init(null);
    await flush();
    expect(dashboard.init).toHaveBeenCalledWith(null);
    error.mockRestore();
  });
});
