import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameTablePort, OneShotDialog, UserProfilePort } from './collaborators';
import {
  LOAD_FAILED_TEXT,
  lazyDialog,
  lazyGameTable,
  lazyUserProfile,
  onDemand,
  type GameTableFactory,
} from './lazyScreens';

/** A module fetch the test settles by hand. */
function pendingLoad<T>() {
  // Filled in when load is called, and overwritten by each further call, so resolve and reject
  // settle the latest fetch; before any call they do nothing.
  let settle: { resolve: (value: T) => void; reject: (failure: Error) => void } | null = null;
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  const flush = async () => {
    // A rejection through onDemand passes its own catch before it reaches the waiting screen's
    // handler, so one microtask turn would not be enough.
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  };
  return {
    load,
    resolve: async (value: T) => {
      settle?.resolve(value);
      await flush();
    },
    reject: async () => {
      settle?.reject(new Error('chunk 404'));
      await flush();
    },
  };
}

const notice = (root: ParentNode = document) => root.querySelector<HTMLElement>('[data-loading-notice]');

afterEach(() => {
  // Profile and dialog notices are not tied to a test's own container, so the whole body is
  // emptied to keep one test's notice out of the next one's queries.
  document.body.innerHTML = '';
});

describe('onDemand', () => {
  it('fetches once for every use, and again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = onDemand(load);
    await expect(get()).rejects.toThrow('offline');
    // Both calls are made before either settles and share one promise. With the failed first fetch
    // that makes two loads in all, not three.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyGameTable', () => {
  function setUp() {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const table: GameTablePort = { mount: vi.fn(), unmount: vi.fn() };
    const create = vi.fn<GameTableFactory>(() => table);
    const onExit = vi.fn();
    const code = pendingLoad<GameTableFactory>();
    return { container, table, create, onExit, code, port: lazyGameTable(code.load, container, onExit) };
  }

  it('shows a notice in the table container while loading, then mounts the latest options only', async () => {
    const { container, table, create, onExit, code, port } = setUp();
    port.mount(undefined, { mode: 'practice' }, null as never);
    expect(notice(container)?.textContent).toBe('Cargando la mesa…');
    // The second mount abandons the first wait and removes its notice before showing its own,
    // hence a single notice.
    port.mount(undefined, { mode: 'multiplayer', tableId: 't1' }, null as never);
    expect(container.querySelectorAll('[data-loading-notice]')).toHaveLength(1);
    await code.resolve(create);
    expect(notice()).toBeNull();
    expect(create).toHaveBeenCalledWith(container, onExit);
    expect(table.mount).toHaveBeenCalledTimes(1);
    expect(table.mount).toHaveBeenCalledWith(undefined, { mode: 'multiplayer', tableId: 't1' }, null);
    // Loaded: later mounts are synchronous, on the same manager.
    port.mount(undefined, { mode: 'practice' }, null as never);
    // No await is needed here: once the value is held, run applies it within the same call.
    expect(table.mount).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('mounts nothing when the player went back to the lobby before the code arrived', async () => {
    const { create, code, port, table } = setUp();
    port.mount(undefined, { mode: 'practice' }, null as never);
    // Abandoning marks the wait as dead. The code that arrives later is still kept for the next
    // mount, but nothing is applied, so no table is even created.
    port.unmount();
    expect(notice()).toBeNull();
    await code.resolve(create);
    expect(table.mount).not.toHaveBeenCalled();
  });

  it('says so when the code cannot be fetched, and its button returns to the lobby', async () => {
    const { container, code, port, onExit } = setUp();
    port.mount(undefined, { mode: 'practice' }, null as never);
    await code.reject();
    expect(notice(container)?.getAttribute('role')).toBe('alert');
    expect(notice(container)?.textContent).toContain(LOAD_FAILED_TEXT);
    // For the table the button's action is onExit itself, while the dialogs' button just closes
    // their notice.
    notice(container)?.querySelector('button')?.click();
    expect(onExit).toHaveBeenCalledOnce();
  });
});

describe('lazy dialogs', () => {
  it('a profile opened twice while loading opens once, with the last call’s arguments', async () => {
    const manager: UserProfilePort = { mount: vi.fn() };
    const code = pendingLoad<UserProfilePort>();
    const port = lazyUserProfile(code.load);
    port.mount(null, undefined, 'stats');
    port.mount(null, undefined, 'coins');
    expect(document.querySelectorAll('[data-loading-notice]')).toHaveLength(1);
    await code.resolve(manager);
    expect(manager.mount).toHaveBeenCalledTimes(1);
    expect(manager.mount).toHaveBeenCalledWith(null, undefined, 'coins');
  });

  it('a failed dialog load closes on its button and the next opening tries again', async () => {
    const first = pendingLoad<UserProfilePort>();
    // Wrapped in onDemand as a shared fetch would be: the rejected promise is forgotten, so the
    // second opening calls load again rather than meeting the old failure.
    const port = lazyUserProfile(onDemand(first.load));
    port.mount(null);
    await first.reject();
    notice()?.querySelector('button')?.click();
    expect(notice()).toBeNull();
    port.mount(null);
    expect(first.load).toHaveBeenCalledTimes(2);
  });

  it('a dialog the page painted already loads without a notice over it, but says when it fails', async () => {
    const code = pendingLoad<() => OneShotDialog>();
    // With drawnAlready true the notice is created lazily, on failure, so nothing shows until the
    // reject below.
    const port = lazyDialog(code.load, () => true);
    port.show();
    expect(notice()).toBeNull();
    await code.reject();
    expect(notice()?.textContent).toContain(LOAD_FAILED_TEXT);
    notice()?.querySelector('button')?.click();
    expect(notice()).toBeNull();
  });

  it('a one-shot dialog destroyed before its code arrives never shows', async () => {
    const dialog: OneShotDialog = { show: vi.fn(), destroy: vi.fn() };
    const code = pendingLoad<() => OneShotDialog>();
    const port = lazyDialog(code.load);
    port.show();
    // The dialog is built inside the waiting callback, so a destroy at this point means that show
    // is never reached.
    port.destroy();
    await code.resolve(() => dialog);
    expect(dialog.show).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
  });
});
