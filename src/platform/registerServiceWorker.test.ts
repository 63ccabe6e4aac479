/*
 * Drives the registration and reload logic through two fakes built on plain `EventTarget`s, one
 * for the worker container and one for the page. A test picks the starting state (controlled or
 * not, ready state, idle or busy), calls `registerServiceWorker`, then fires load, takeover and
 * idle events by hand and counts registrations and reloads. The takeover and idle listeners run
 * synchronously, so those tests assert at once, while the registration tests first let pending
 * promises finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type PageHost, type WorkerContainer } from './registerServiceWorker';

/** A worker container; `controlled` says whether a worker controlled the page when it loaded. */
function fakeContainer(outcome: 'ok' | 'fails', controlled = true) {
  const target = new EventTarget();
  // Rejects in every test, so a successful registration also exercises the path where the update
  // check fails.
  const update = vi.fn(() => Promise.reject(new Error('sin red')));
  const register = vi.fn(() =>
    outcome === 'ok'
      ? Promise.resolve({ scope: 'http://127.0.0.1/', update })
      : Promise.reject(new Error('bloqueado')),
  );
  // `controller` keeps its starting value even after `takeControl`, which is enough because the
  // code under test reads it once, before registering.
  const container: WorkerContainer = {
    controller: controlled ? {} : null,
    register,
    addEventListener: (type, listener) => target.addEventListener(type, listener),
  };
  return {
    container,
    register,
    update,
    takeControl: () => target.dispatchEvent(new Event('controllerchange')),
  };
}

function fakePage(readyState: DocumentReadyState) {
  const target = new EventTarget();
  const chances = new EventTarget();
  const reload = vi.fn();
  const state = { idle: true };
  const page: PageHost = {
    document: { readyState },
    // Passing `options` on lets `once: true` take real effect, so a second load event finds no
    // listener.
    addEventListener: (type, listener, options) => target.addEventListener(type, listener, options),
    reload,
    // Read at call time, so a test can change `state.idle` after registering.
    isIdle: () => state.idle,
    onIdleChance: (listener) => chances.addEventListener('chance', listener),
  };
  return {
    page,
    reload,
    state,
    load: () => target.dispatchEvent(new Event('load')),
    /** The page may have become idle (back in the lobby, a field emptied). */
    chance: () => chances.dispatchEvent(new Event('chance')),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the registration and its
 * logging have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerServiceWorker', () => {
  it('registers the worker at the root only after the load event, then checks for an update and logs its scope', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const worker = fakeContainer('ok');
    const host = fakePage('interactive');
    registerServiceWorker(worker.container, host.page);
    expect(worker.register).not.toHaveBeenCalled();
    host.load();
    // The repeated event would register twice if the load listener stayed attached.
    host.load();
    await settle();
    expect(worker.register).toHaveBeenCalledTimes(1);
    expect(worker.register).toHaveBeenCalledWith('/sw.js?v=2.8.7', { scope: '/' });
    // A failed update check (offline) is swallowed, so no unhandled rejection reaches the page.
    expect(worker.update).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[PWA] Service Worker activo y registrado:', 'http://127.0.0.1/');
  });

  it('registers at once when the page has already loaded, and only warns when registration fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const worker = fakeContainer('fails');
    registerServiceWorker(worker.container, fakePage('complete').page);
    await settle();
    expect(worker.register).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[PWA] Error registrando Service Worker:', expect.any(Error));
  });

  // With the page still 'loading' nothing is registered, yet the takeover listener is already
  // attached. The first takeover reloads at once; the second takeover and the idle chance are then
  // stopped by the `reloaded` flag.
  it('reloads an idle page once however often a new version takes control', () => {
    const worker = fakeContainer('ok');
    const host = fakePage('loading');
    registerServiceWorker(worker.container, host.page);
    expect(host.reload).not.toHaveBeenCalled();
    worker.takeControl();
    worker.takeControl();
    host.chance();
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  // Starting uncontrolled, the first takeover only marks the page as controlled and requests no
  // reload, so the idle chance has nothing to carry out. The second takeover counts as a
  // replacement and reloads.
  it('never reloads for the first install taking over a page nobody controlled, but does for a later version', () => {
    const worker = fakeContainer('ok', false);
    const host = fakePage('complete');
    registerServiceWorker(worker.container, host.page);
    worker.takeControl();
    host.chance();
    expect(host.reload).not.toHaveBeenCalled();
    worker.takeControl();
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('waits while a table is open or text is typed, and reloads at the next idle moment', () => {
    const worker = fakeContainer('ok');
    const host = fakePage('complete');
    host.state.idle = false;
    registerServiceWorker(worker.container, host.page);
    // The reload is requested here but held back, and the request survives the idle chance that
    // comes while the page is still busy.
    worker.takeControl();
    host.chance();
    expect(host.reload).not.toHaveBeenCalled();
    host.state.idle = true;
    host.chance();
    host.chance();
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no service workers', () => {
    const host = fakePage('complete');
    expect(() => registerServiceWorker(undefined, host.page)).not.toThrow();
    expect(host.reload).not.toHaveBeenCalled();
  });
});
